// What the file storage accepts and how it serves it. A received file is typed by its extension
// and its content together, never by the type its sender declared: attachments of the types the
// app lets users pick (documents, PDF, raster pictures), profile photos in JPEG or PNG only.
// Files are served with the type decided here, never sniffed, shown inline only when a browser
// shows them without running anything (PDF and raster pictures) and otherwise as downloads.

/** A received file as the storage keeps it: the extension of its stored name and its type. */
export interface TipoAceito {
  extensao: string;
  contentType: string;
}

export type Classificacao = ({ ok: true } & TipoAceito) | { ok: false; mensagem: string };

type Verificacao = (dados: Buffer) => boolean;

const comeca =
  (...assinatura: number[]): Verificacao =>
  (dados) =>
    assinatura.every((byte, i) => dados[i] === byte);

const PDF = comeca(0x25, 0x50, 0x44, 0x46, 0x2d);
const PNG = comeca(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const JPEG = comeca(0xff, 0xd8, 0xff);
const GIF: Verificacao = (dados) =>
  comeca(0x47, 0x49, 0x46, 0x38, 0x37, 0x61)(dados) ||
  comeca(0x47, 0x49, 0x46, 0x38, 0x39, 0x61)(dados);
/** Office Open XML (docx, xlsx): a ZIP archive. */
const ZIP = comeca(0x50, 0x4b, 0x03, 0x04);
/** The older Office formats (doc, xls): an OLE compound file. */
const OLE = comeca(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1);
const RTF = comeca(0x7b, 0x5c, 0x72, 0x74, 0x66);

/** Text: valid UTF-8 without NUL characters. */
const TEXTO: Verificacao = (dados) => {
  if (dados.includes(0)) return false;
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(dados);
    return true;
  } catch {
    return false;
  }
};

/** XML data, but no page a browser would run: no HTML, no SVG, no script. */
const XML: Verificacao = (dados) => {
  if (!TEXTO(dados)) return false;
  const texto = dados.toString('utf8').toLowerCase();
  return !/<script|<svg|<html|www\.w3\.org\/(1999\/xhtml|2000\/svg)/.test(texto);
};

interface Regra {
  contentType: string;
  conteudo: Verificacao;
}

const DOCUMENTOS: Record<string, Regra> = {
  pdf: { contentType: 'application/pdf', conteudo: PDF },
  doc: { contentType: 'application/msword', conteudo: (d) => OLE(d) || RTF(d) },
  word: { contentType: 'application/msword', conteudo: (d) => OLE(d) || RTF(d) },
  docx: {
    contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    conteudo: ZIP,
  },
  xls: { contentType: 'application/vnd.ms-excel', conteudo: OLE },
  xlsx: {
    contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    conteudo: ZIP,
  },
  txt: { contentType: 'text/plain; charset=utf-8', conteudo: TEXTO },
  xml: { contentType: 'application/xml; charset=utf-8', conteudo: XML },
};

/** Raster pictures, by content: the extension of the stored name comes from the content. */
const IMAGENS: { extensoes: string[]; tipo: TipoAceito; conteudo: Verificacao }[] = [
  {
    extensoes: ['jpg', 'jpeg'],
    tipo: { extensao: 'jpg', contentType: 'image/jpeg' },
    conteudo: JPEG,
  },
  { extensoes: ['png'], tipo: { extensao: 'png', contentType: 'image/png' }, conteudo: PNG },
  { extensoes: ['gif'], tipo: { extensao: 'gif', contentType: 'image/gif' }, conteudo: GIF },
];

/** Picture types an attachment may declare when its name has no allowed extension. */
const TIPOS_DE_IMAGEM = new Set(['image/gif', 'image/jpeg', 'image/jpg', 'image/png']);

export const MENSAGEM_TIPO_NAO_ACEITO =
  'Tipo de arquivo não aceito. Envie PDF, DOC, DOCX, XLS, XLSX, TXT, XML ou uma imagem JPEG, PNG ou GIF.';
export const MENSAGEM_FOTO_NAO_ACEITA = 'A foto deve ser uma imagem JPEG ou PNG.';

export function extensaoDe(nome: string): string {
  const ponto = nome.lastIndexOf('.');
  return ponto < 0 ? '' : nome.slice(ponto + 1).toLowerCase();
}

function conteudoDiferente(nome: string): Classificacao {
  return {
    ok: false,
    mensagem: `O conteúdo do arquivo "${nome}" não corresponde ao seu tipo. ${MENSAGEM_TIPO_NAO_ACEITO}`,
  };
}

/**
 * The type of a justification attachment: a document by its extension whose content is of that
 * kind, or a raster picture (named as one, or declared as one) whose content is a picture of the
 * type its name gives.
 */
export function classificarAnexo(
  nome: string,
  tipoDeclarado: string,
  dados: Buffer,
): Classificacao {
  const extensao = extensaoDe(nome);
  const documento = DOCUMENTOS[extensao];
  if (documento) {
    return documento.conteudo(dados)
      ? { ok: true, extensao, contentType: documento.contentType }
      : conteudoDiferente(nome);
  }
  const nomeada = IMAGENS.find((i) => i.extensoes.includes(extensao));
  if (nomeada)
    return nomeada.conteudo(dados) ? { ok: true, ...nomeada.tipo } : conteudoDiferente(nome);
  if (TIPOS_DE_IMAGEM.has(tipoDeclarado.toLowerCase())) {
    const imagem = IMAGENS.find((i) => i.conteudo(dados));
    return imagem ? { ok: true, ...imagem.tipo } : conteudoDiferente(nome);
  }
  return { ok: false, mensagem: MENSAGEM_TIPO_NAO_ACEITO };
}

/** The type of a profile photo: JPEG or PNG by content. */
export function classificarFoto(dados: Buffer): Classificacao {
  const imagem = IMAGENS.find((i) => i.tipo.extensao !== 'gif' && i.conteudo(dados));
  return imagem ? { ok: true, ...imagem.tipo } : { ok: false, mensagem: MENSAGEM_FOTO_NAO_ACEITA };
}

/** Types a browser shows without running anything in them. */
const MOSTRADOS = new Set(['application/pdf', 'image/jpeg', 'image/png', 'image/gif']);

/** "Content-Disposition" of a served file: inline for PDF and raster pictures, a download
 * otherwise, with the name the user gave the file (UTF-8, RFC 6266) and a plain fallback. */
export function disposicao(contentType: string, nome: string): string {
  const tipo = MOSTRADOS.has(contentType.split(';')[0].trim()) ? 'inline' : 'attachment';
  const simples = nome
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]|["\\]/g, '_');
  const codificado = encodeURIComponent(nome).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `${tipo}; filename="${simples}"; filename*=UTF-8''${codificado}`;
}
