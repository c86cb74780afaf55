// The PDF documents the public storage serves: a payslip, a timesheet and an income statement of
// one person, each naming the document, the company, the person and the period, with made-up
// but consistent amounts and the person's frequency days.
import { meses, tipoFolha } from '../src/server/helpers/calendar';
import { diasNoMes } from './clock';
import type { Frequencia } from './data';
import { makePdf } from './files';
import { TIPOS_DIA } from './routes/enumeradores';

/** Who a document belongs to. */
export interface Titular {
  /** CNPJ, " - " and the company name. */
  empresa: string;
  nome: string;
  inscricao: string;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** A small deterministic number from a text (varies the amounts per person). */
function semente(texto: string): number {
  let h = 2166136261;
  for (const ch of texto) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function reais(centavos: number): string {
  const inteiro = Math.floor(centavos / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `R$ ${inteiro},${dois(centavos % 100)}`;
}

function cpf(inscricao: string): string {
  return /^\d{11}$/.test(inscricao)
    ? `${inscricao.slice(0, 3)}.${inscricao.slice(3, 6)}.${inscricao.slice(6, 9)}-${inscricao.slice(9)}`
    : inscricao;
}

function empresaDe(titular: Titular): { razao: string; cnpj: string } {
  const partes = titular.empresa.split(' - ');
  return { cnpj: partes[0], razao: partes[partes.length - 1] };
}

/** "dd/MM/yyyy" of "yyyyMMdd". */
function dataBr(data: string): string {
  return `${data.slice(6, 8)}/${data.slice(4, 6)}/${data.slice(0, 4)}`;
}

function cabecalho(titular: Titular): string[] {
  const { razao, cnpj } = empresaDe(titular);
  return [
    `Empresa: ${razao}`,
    `CNPJ: ${cnpj}`,
    `Empregado: ${titular.nome}`,
    `CPF: ${cpf(titular.inscricao)}`,
  ];
}

/** Monthly salary of a person, in cents. */
function salario(titular: Titular): number {
  return (2500 + (semente(titular.inscricao) % 30) * 100) * 100;
}

/** Share of the salary each payslip kind pays, in percent. */
const PARTE_DO_SALARIO: Readonly<Record<number, number>> = { 1: 40, 3: 133, 4: 50, 5: 50 };

export function pdfRecibo(titular: Titular, recibo: { codigoTipoFolha: number; data: string }) {
  const ano = Number(recibo.data.slice(0, 4));
  const mes = Number(recibo.data.slice(4, 6));
  const tipo = tipoFolha(recibo.codigoTipoFolha);
  const bruto = Math.round(
    (salario(titular) * (PARTE_DO_SALARIO[recibo.codigoTipoFolha] ?? 100)) / 100,
  );
  const comDescontos = recibo.codigoTipoFolha !== 1 && recibo.codigoTipoFolha !== 4;
  const inss = comDescontos ? Math.round(bruto * 0.09) : 0;
  const irrf = comDescontos ? Math.round(Math.max(0, bruto - inss - 228000) * 0.075) : 0;
  return makePdf(`Recibo de pagamento - ${tipo}`, [
    ...cabecalho(titular),
    `Competência: ${meses[mes - 1].label} de ${ano}`,
    `Data do pagamento: ${dataBr(recibo.data)}`,
    '',
    'Proventos',
    `    ${tipo}: ${reais(bruto)}`,
    'Descontos',
    `    INSS: ${reais(inss)}`,
    `    IRRF: ${reais(irrf)}`,
    '',
    `Valor líquido: ${reais(bruto - inss - irrf)}`,
  ]);
}

function linhaDoDia(dia: Frequencia): string {
  const horarios = dia.registros.map((r) => r.horario.slice(0, 5)).join('   ');
  // A day without punches is named by its type, as the frequency screen names it; an absence is
  // a normal day with its negative balance.
  const tipo = TIPOS_DIA.find((t) => t.id === dia.tipoDia)?.descricao ?? '';
  const saldo = dia.saldo ? `    saldo ${dia.tipoSaldo ?? ''}${dia.saldo.slice(0, 5)}` : '';
  return `${dataBr(dia.data)}    ${horarios || tipo}${saldo}`;
}

/** The timesheet of a month, with the person's frequency days of that month. */
export function pdfFolhaPonto(
  titular: Titular,
  folha: { dataInicial: string },
  dias: readonly Frequencia[],
) {
  const ano = Number(folha.dataInicial.slice(0, 4));
  const mes = Number(folha.dataInicial.slice(4, 6));
  const ultimo = diasNoMes(ano, mes);
  const prefixo = folha.dataInicial.slice(0, 6);
  const doMes = dias
    .filter((d) => d.data.startsWith(prefixo))
    .sort((a, b) => (a.data < b.data ? -1 : 1));
  return makePdf(`Folha de ponto - ${meses[mes - 1].label} de ${ano}`, [
    ...cabecalho(titular),
    `Período: 01/${dois(mes)}/${ano} a ${ultimo}/${dois(mes)}/${ano}`,
    '',
    ...(doMes.length > 0 ? doMes.map(linhaDoDia) : ['Sem registros de frequência no período.']),
  ]);
}

export function pdfInforme(titular: Titular, informe: { ano: string }) {
  const { razao, cnpj } = empresaDe(titular);
  const anual = salario(titular) * 13;
  const previdencia = Math.round(anual * 0.09);
  const imposto = Math.round(Math.max(0, anual - previdencia - 2700000) * 0.075);
  return makePdf(`Informe de rendimentos - Ano-calendário ${informe.ano}`, [
    `Fonte pagadora: ${razao}`,
    `CNPJ: ${cnpj}`,
    `Beneficiário: ${titular.nome}`,
    `CPF: ${cpf(titular.inscricao)}`,
    `Ano-calendário: ${informe.ano}`,
    `Exercício: ${Number(informe.ano) + 1}`,
    '',
    `Total dos rendimentos: ${reais(anual)}`,
    `Contribuição previdenciária oficial: ${reais(previdencia)}`,
    `Imposto sobre a renda retido na fonte: ${reais(imposto)}`,
  ]);
}
