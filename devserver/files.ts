// Small real files made in code: one-page PDF documents and PNG pictures, so the public storage
// serves files that a viewer can open without shipping binaries.
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';

/**
 * A storage file name that no one can make up from what it embeds (a CPF, a month): the public
 * storage serves any file to whoever has its name, so every name gets a random part.
 */
export function nomeDeArquivo(base: string, extensao: string): string {
  return `${base}-${randomBytes(8).toString('hex')}.${extensao}`;
}

/** Text as PDF string content in WinAnsi (Latin-1) with the special characters escaped. */
function textoPdf(texto: string): string {
  let saida = '';
  for (const ch of texto) {
    const code = ch.codePointAt(0) ?? 63;
    const c = code <= 0xff ? ch : '?';
    saida += c === '(' || c === ')' || c === '\\' ? `\\${c}` : c;
  }
  return saida;
}

/** A one-page A4 PDF with a title and lines of text. */
export function makePdf(titulo: string, linhas: readonly string[]): Buffer {
  const conteudo = [
    'BT',
    '/F1 18 Tf',
    '56 780 Td',
    `(${textoPdf(titulo)}) Tj`,
    '/F1 11 Tf',
    '0 -30 Td',
    ...linhas.flatMap((linha) => [`(${textoPdf(linha)}) Tj`, '0 -16 Td']),
    'ET',
  ].join('\n');
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(conteudo, 'latin1')} >>\nstream\n${conteudo}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let pdf = '%PDF-1.4\n';
  const posicoes: number[] = [];
  objetos.forEach((obj, i) => {
    posicoes.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  for (const p of posicoes) pdf += `${String(p).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

const tabelaCrc = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(dados: Buffer): number {
  let c = 0xffffffff;
  for (const b of dados) c = tabelaCrc[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(tipo: string, dados: Buffer): Buffer {
  const tamanho = Buffer.alloc(4);
  tamanho.writeUInt32BE(dados.length);
  const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tamanho, corpo, crc]);
}

export type Rgb = readonly [number, number, number];

/**
 * A PNG picture of a round badge (a simple portrait): a disc of one colour on a background of
 * another, with a lighter "head" circle inside.
 */
export function makePng(tamanho: number, fundo: Rgb, cor: Rgb): Buffer {
  const linha = 1 + tamanho * 3;
  const bruto = Buffer.alloc(linha * tamanho);
  const centro = (tamanho - 1) / 2;
  const raio = tamanho * 0.45;
  const cabeca: Rgb = [
    Math.min(255, cor[0] + 70),
    Math.min(255, cor[1] + 70),
    Math.min(255, cor[2] + 70),
  ];
  for (let y = 0; y < tamanho; y++) {
    bruto[y * linha] = 0;
    for (let x = 0; x < tamanho; x++) {
      const dentro = Math.hypot(x - centro, y - centro) <= raio;
      const naCabeca = Math.hypot(x - centro, y - centro * 0.8) <= raio * 0.4;
      const px = naCabeca ? cabeca : dentro ? cor : fundo;
      const i = y * linha + 1 + x * 3;
      bruto[i] = px[0];
      bruto[i + 1] = px[1];
      bruto[i + 2] = px[2];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(tamanho, 0);
  ihdr.writeUInt32BE(tamanho, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(bruto)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const tiposPorExtensao: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  txt: 'text/plain; charset=utf-8',
  xml: 'application/xml',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export function contentTypeFor(nome: string): string {
  const ext = nome.includes('.') ? nome.slice(nome.lastIndexOf('.') + 1).toLowerCase() : '';
  return tiposPorExtensao[ext] ?? 'application/octet-stream';
}
