import type { MarcacaoOffline } from './types';

/** The keys of a `MarcacaoOffline`, in the order they are written (and the backup's columns). */
export const CAMPOS_MARCACAO_OFFLINE = [
  'inscricao',
  'data',
  'tipoDia',
  'horario',
  'origem',
  'tipoBatida',
  'internetConnection',
] as const satisfies readonly (keyof MarcacaoOffline)[];

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/**
 * An identifier for a new row: the base-36 digits of a random fraction (without the leading
 * "0.") followed by the current time in milliseconds, in base 36. About 19 characters.
 */
export function gerarIdentificador(): string {
  return Math.random().toString(36).substring(2) + Date.now().toString(36);
}

/**
 * The offline punch of `inscricao` at `agora`, read on the device clock in the device's own
 * time zone (no conversion to the employee's zone). Seconds are always written as ":00".
 */
export function criarMarcacaoOffline(inscricao: string, agora: Date): MarcacaoOffline {
  const data =
    String(agora.getFullYear()).padStart(4, '0') +
    doisDigitos(agora.getMonth() + 1) +
    doisDigitos(agora.getDate());
  const horario = `${doisDigitos(agora.getHours())}:${doisDigitos(agora.getMinutes())}:00`;
  return {
    inscricao,
    data,
    tipoDia: 1,
    horario,
    origem: 4,
    tipoBatida: 2,
    internetConnection: false,
  };
}
