// The lines of the punch receipt and the name of its saved image.
import { format } from 'date-fns/format';

export const TITULO_COMPROVANTE = 'COMPROVANTE DE REGISTRO DE PONTO DO TRABALHADOR';
export const MENSAGEM_ERRO_SALVAR = 'Ooops! Houve um erro em salvar seu Registro.';
export const TITULO_SEM_APLICATIVO = 'Ops';
export const MENSAGEM_SEM_APLICATIVO =
  'Não há um aplicativo em seu dispositivo que dê suporte há esse tipo de arquivo.';

const SEPARADOR = ' - ';

function texto(valor: unknown): string {
  return typeof valor === 'string' || typeof valor === 'number' ? String(valor) : '';
}

export interface DadosComprovante {
  /** CNPJ, " - " and the company name. */
  empresa?: unknown;
  nome?: unknown;
  pisPasep?: unknown;
  /** "HH:mm:ss" */
  horario?: unknown;
  /** The punch's day. */
  dia: Date;
}

/** The five lines below the title, in order. */
export function linhasComprovante(dados: DadosComprovante): string[] {
  const empresa = texto(dados.empresa);
  const partes = empresa.split(SEPARADOR);
  const cnpj = partes[0];
  const razaoSocial = partes[partes.length - 1];
  return [
    `RAZÃO SOCIAL: ${razaoSocial}`,
    `CNPJ: ${cnpj}`,
    `NOME: ${texto(dados.nome)}`,
    `PIS: ${texto(dados.pisPasep)}`,
    `DATA: ${format(dados.dia, 'dd/MM/yyyy')} -  ${texto(dados.horario)}`,
  ];
}

/** "ddMMyyyy_HHmmss.jpg" of the device's clock. */
export function nomeArquivoComprovante(agora: Date = new Date()): string {
  return `${format(agora, 'ddMMyyyy_HHmmss')}.jpg`;
}

/** The day of a "yyyyMMdd" text, at local midnight; null when it is not one. */
export function diaDeData(data: string | null | undefined): Date | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(data ?? '');
  if (!m) return null;
  const dia = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(dia.getTime()) ? null : dia;
}
