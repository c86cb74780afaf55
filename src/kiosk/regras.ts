// The kiosk screens' own rules, apart from their views: the keypad's typing, the PIN checks
// before a punch or the history, the date texts, the temporary user's PIN draw and form checks.
import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';

import { diasDaSemana } from '#/punch/relogio';

export const TAMANHO_PIN = 6;

/** Appends a digit while the PIN holds fewer than six; further digits are ignored. */
export function adicionarDigito(senha: string, digito: string): string {
  if (!/^\d$/.test(digito) || senha.length >= TAMANHO_PIN) return senha;
  return senha + digito;
}

/** Removes the last digit; an empty PIN stays empty. */
export function apagarDigito(senha: string): string {
  return senha.slice(0, -1);
}

export const AVISO = 'Aviso';
export const MENSAGEM_SEM_PIN_REGISTRO = 'Você não inseriu nenhum PIN!';
export const MENSAGEM_PIN_CURTO_REGISTRO = 'Seu código PIN precisa ter 6 dígitos.';
export const MENSAGEM_SEM_PIN_HISTORICO = 'Você não inseriu Nenhum PIN!';
export const MENSAGEM_PIN_CURTO_HISTORICO =
  'Para visualizar seu histórico, seu código PIN necessita ter 6 dígitos.';

/** The warning a punch with this PIN gets before anything is asked, or null for six digits. */
export function avisoDoRegistro(senha: string): string | null {
  if (senha.length === 0) return MENSAGEM_SEM_PIN_REGISTRO;
  if (senha.length < TAMANHO_PIN) return MENSAGEM_PIN_CURTO_REGISTRO;
  return null;
}

/** The warning the history tab gets with this PIN, or null for six digits. */
export function avisoDoHistorico(senha: string): string | null {
  if (senha.length === 0) return MENSAGEM_SEM_PIN_HISTORICO;
  if (senha.length < TAMANHO_PIN) return MENSAGEM_PIN_CURTO_HISTORICO;
  return null;
}

export function nomeDoDia(data: Date): string {
  return diasDaSemana[data.getDay()];
}

/** "5 de Março de 2024": the day without a leading zero and the month with a capital. */
export function dataPorExtensoMaiuscula(data: Date): string {
  const mes = format(data, 'LLLL', { locale: ptBR });
  return `${data.getDate()} de ${mes.charAt(0).toUpperCase()}${mes.slice(1)} de ${format(data, 'yyyy')}`;
}

/** "5 de março de 2024": the month as the Brazilian Portuguese locale writes it. */
export function dataPorExtenso(data: Date): string {
  return `${data.getDate()} de ${format(data, 'LLLL', { locale: ptBR })} de ${format(data, 'yyyy')}`;
}

/** "HH:mm:ss" read and shown as "HH:mm" (a text that is not a time is shown as it came). */
export function horaMinuto(horario: string): string {
  const partes = /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(horario);
  return partes ? `${partes[1]}:${partes[2]}` : horario;
}

/** "yyyyMMdd" shown as "dd/MM/yyyy" (a text of another shape is shown as it came). */
export function dataDoServidor(data: string): string {
  return /^\d{8}$/.test(data)
    ? `${data.slice(6, 8)}/${data.slice(4, 6)}/${data.slice(0, 4)}`
    : data;
}

/** A whole number from 100000 to 999999, drawn uniformly, as its six digits. */
export function sortearPin(aleatorio: () => number = Math.random): string {
  return String(100000 + Math.floor(aleatorio() * 900000));
}

/** Keeps only the digits 0 to 9 of what was typed in the CPF field. */
export function somenteDigitos(texto: string): string {
  return texto.replace(/[^0-9]/g, '');
}
