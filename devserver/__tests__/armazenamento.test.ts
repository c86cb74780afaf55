// What the file storage accepts (attachments of the app's types, profile photos in JPEG or PNG,
// each checked by name and content) and how it serves them: never sniffed, never a page, the
// user's own file name given back, and a removed justification's files gone with it.
import { devRequest, startDevServer, type StartedDevServer } from '#/__testing__/servidorLocal';

import { TENANTS } from '../seed';

let server: StartedDevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(async () => {
  await server.close();
});
// Tests here count stored files and look for justifications dated 20240304, the date of every form
// they send, so leftovers from an earlier test would spoil both checks.
beforeEach(() => server.controls.reset());

const ANA = '01234567890';
type Json = Record<string, unknown>;

function como(email: string) {
  const { token } = server.controls.issueLogin(email);
  return <T = Json>(method: string, path: string, body?: unknown) =>
    devRequest<T>(server.origin, method, `/api/${path}`, { token, tenant: TENANTS.padaria, body });
}
/**
 * Issues a fresh token for each request, so nothing is held across a reset. The type parameter is
 * passed through to let a caller name the shape of the body.
 */
const ana = <T = Json>(method: string, path: string, body?: unknown) =>
  como('colaborador@zentra.dev')<T>(method, path, body);

/**
 * The samples below hold little more than the opening bytes by which a format is recognised; they
 * are not complete documents.
 */
const bytes = (...b: number[]) => Buffer.from(b);
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
/**
 * The first eight bytes are the PNG signature.
 */
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46);
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00');
/**
 * DOCX and XLSX files are ZIP containers, so this one sample stands for both and only the file
 * name can tell them apart.
 */
const ZIP = bytes(0x50, 0x4b, 0x03, 0x04, 20, 0);
/**
 * The older DOC and XLS formats share this container signature in the same way.
 */
const OLE = bytes(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0);
const HTML = Buffer.from('<!doctype html><script>alert(document.domain)</script>');
const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>',
);
/**
 * Buffer.from writes text as UTF-8, so \x90 becomes two bytes. The leading MZ and the zero bytes
 * are unaffected, and the zero bytes make this binary content for the text file case.
 */
const EXE = Buffer.from('MZ\x90\x00\x03\x00');

/**
 * Name, declared type and content are independent, so that a test can make them contradict each
 * other.
 */
interface Anexo {
  nome: string;
  tipo: string;
  dados: Buffer;
}

/**
 * The text parts go first, in this order, and the files last. The route answers 400 to another
 * order, which would hide the 415 that the refusal tests look for.
 */
function formulario(anexos: Anexo[]): FormData {
  const form = new FormData();
  form.append('inscricao', ANA);
  form.append('data', '20240304');
  form.append('observacao', 'Consulta');
  form.append('situacao', 'Pendente');
  for (const a of anexos)
    form.append('arquivos', new Blob([new Uint8Array(a.dados)], { type: a.tipo }), a.nome);
  return form;
}

const enviar = (anexos: Anexo[]) =>
  ana<Json>('POST', 'justificativas-frequencia', formulario(anexos));
/**
 * Sends neither token nor company. The name is encoded so that it stays a single path segment
 * whatever characters it has.
 */
const baixar = (pasta: string, nome: string) =>
  devRequest<string>(server.origin, 'GET', `/storage/zentra/${pasta}/${encodeURIComponent(nome)}`);

/** The name a Content-Disposition offers, from its UTF-8 form. */
function nomeOferecido(disposicao: unknown): string {
  // Takes what follows filename*=UTF-8'' up to a semicolon and decodes it:
  // Atestado%20m%C3%A9dico.pdf gives "Atestado médico.pdf". Without that form the result is an
  // empty string, which matches no expected name.
  const codificado = /filename\*=UTF-8''([^;]+)/.exec(String(disposicao))?.[1];
  return decodeURIComponent(codificado ?? '');
}

describe('justification attachments', () => {
  // The declared type decides nothing: a PDF sent as text/html is still served as application/pdf,
  // and a workbook sent as image/png is still an XLSX. A name without an extension gets one from
  // the content, and JPEG names are all stored as jpg. PDFs and pictures open in the browser;
  // text, XML and office files are offered as downloads.
  it.each([
    // name, declared type, content; stored extension, served type, disposition
    ['atestado.pdf', 'application/pdf', PDF, 'pdf', 'application/pdf', 'inline'],
    ['atestado.pdf', 'text/html', PDF, 'pdf', 'application/pdf', 'inline'],
    ['foto.png', 'image/png', PNG, 'png', 'image/png', 'inline'],
    ['foto.jpeg', 'image/jpeg', JPEG, 'jpg', 'image/jpeg', 'inline'],
    ['FOTO.JPG', 'image/jpeg', JPEG, 'jpg', 'image/jpeg', 'inline'],
    ['animacao.gif', 'image/gif', GIF, 'gif', 'image/gif', 'inline'],
    ['foto-da-camera', 'image/jpeg', JPEG, 'jpg', 'image/jpeg', 'inline'],
    [
      'notas.txt',
      'text/plain',
      Buffer.from('Atestado de um dia, sem mais.'),
      'txt',
      'text/plain; charset=utf-8',
      'attachment',
    ],
    [
      'dados.xml',
      'text/xml',
      Buffer.from('<?xml version="1.0"?><ponto dia="1"/>'),
      'xml',
      'application/xml; charset=utf-8',
      'attachment',
    ],
    ['carta.doc', 'application/msword', OLE, 'doc', 'application/msword', 'attachment'],
    ['carta.word', 'application/octet-stream', OLE, 'word', 'application/msword', 'attachment'],
    [
      'carta.docx',
      '',
      ZIP,
      'docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'attachment',
    ],
    [
      'planilha.xls',
      'application/vnd.ms-excel',
      OLE,
      'xls',
      'application/vnd.ms-excel',
      'attachment',
    ],
    [
      'planilha.xlsx',
      'image/png',
      ZIP,
      'xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'attachment',
    ],
  ])(
    'accepts %s sent as "%s", typed by name and content',
    async (nome, tipo, dados, extensao, servido, disposicao) => {
      const res = await enviar([{ nome, tipo, dados }]);
      expect(res.status).toBe(200);
      // The answer lists the names under which the files were stored, which are the ones to
      // download by; the user's own name comes back only in the disposition header.
      const [armazenado] = res.body.anexos as string[];
      expect(armazenado.endsWith(`.${extensao}`)).toBe(true);
      const arquivo = await baixar('justificativasfrequencia', armazenado);
      expect(arquivo.status).toBe(200);
      expect(arquivo.headers['content-type']).toBe(servido);
      // Tells the browser to keep to the declared type instead of guessing one from the content.
      expect(arquivo.headers['x-content-type-options']).toBe('nosniff');
      expect(String(arquivo.headers['content-disposition'])).toMatch(new RegExp(`^${disposicao};`));
      expect(nomeOferecido(arquivo.headers['content-disposition'])).toBe(nome);
      // With sandbox, a file opened directly in the browser is denied scripts and the origin's
      // privileges.
      expect(String(arquivo.headers['content-security-policy'])).toMatch(/^sandbox;/);
    },
  );

  // An accepted extension is not enough, nor is accepted content: the two must agree. A real PNG
  // named foto.jpg is refused, and so is XML whose content is an SVG page.
  it.each([
    ['an HTML page named as a PDF', 'atestado.pdf', 'text/html', HTML],
    ['an HTML page sent as a PDF', 'atestado.pdf', 'application/pdf', HTML],
    ['an HTML page', 'pagina.html', 'text/html', HTML],
    ['an SVG picture with a script', 'desenho.svg', 'image/svg+xml', SVG],
    ['an SVG picture named as a JPEG', 'foto.jpg', 'image/jpeg', SVG],
    ['HTML under a picture name', 'foto.jpg', 'image/jpeg', HTML],
    ['a program renamed as a picture', 'foto.jpg', 'image/jpeg', EXE],
    ['a program', 'programa.exe', 'application/octet-stream', EXE],
    ['a PNG picture named as a JPEG', 'foto.jpg', 'image/jpeg', PNG],
    ['a picture of another type declared as one', 'foto.bmp', 'image/png', HTML],
    ['an archive', 'documentos.zip', 'application/zip', ZIP],
    ['an XML file that is an SVG page', 'dados.xml', 'application/xml', SVG],
    ['a text file with binary content', 'notas.txt', 'text/plain', EXE],
    ['a spreadsheet that is no spreadsheet', 'planilha.xlsx', 'application/vnd.ms-excel', HTML],
  ])('refuses %s with 415 and a message, and stores nothing', async (_caso, nome, tipo, dados) => {
    // A good PDF is sent ahead of the bad file. The unchanged count shows that the request is
    // taken whole or not at all, and that the good file is not left behind.
    const antes = server.controls.data().arquivos.size;
    const res = await enviar([
      { nome: 'bom.pdf', tipo: 'application/pdf', dados: PDF },
      { nome, tipo, dados },
    ]);
    expect(res.status).toBe(415);
    // The wording depends on the case, a type that is not taken or content that does not match the
    // name, so either is allowed; the list of accepted types must follow in both.
    expect(res.body.mensagem).toMatch(/não (é aceito|corresponde)|não aceito/);
    expect(res.body.mensagem).toContain('Envie PDF, DOC, DOCX, XLS, XLSX, TXT, XML ou uma imagem');
    expect(server.controls.data().arquivos.size).toBe(antes);
    // No record may be left either, since a justification without its files would look complete.
    expect(server.controls.data().justificativas.filter((j) => j.data === '20240304')).toEqual([]);
  });

  // The longest name is a 73-character phrase repeated four times, 292 characters, cut to 251 and
  // completed by the four of ".pdf" to make 255.
  it.each([
    ['81', 'Atestado médico - Dra. Fernanda Oliveira - Hospital São Luiz - 05-01-2026 (1).pdf'],
    ['80', 'Atestado médico - Dra. Fernanda Oliveira - Hospital São Luiz - 05-01-2026 1a.pdf'],
    [
      '255',
      `${'Declaração de comparecimento à consulta — Clínica Ação & Saúde, São João '.repeat(4)}`.slice(
        0,
        251,
      ) + '.pdf',
    ],
  ])(
    'stores a name of %s characters with accents and spaces and gives it back',
    async (tamanho, nome) => {
      // Guards the table itself: an edit to a name that changed its length would otherwise leave
      // the row testing something other than its title says.
      expect(nome).toHaveLength(Number(tamanho));
      const res = await enviar([{ nome, tipo: 'application/pdf', dados: PDF }]);
      expect(res.status).toBe(200);
      const [armazenado] = res.body.anexos as string[];
      // The stored name is kept to 100 characters although the user's may have 255, so the full
      // name has to be remembered apart from it.
      expect(armazenado.length).toBeLessThanOrEqual(100);
      const arquivo = await baixar('justificativasfrequencia', armazenado);
      expect(arquivo.status).toBe(200);
      expect(arquivo.body).toBe(PDF.toString());
      expect(nomeOferecido(arquivo.headers['content-disposition'])).toBe(nome);
    },
  );

  it("deletes a removed justification's files, and keeps a file another one still names", async () => {
    const res = await enviar([{ nome: 'atestado.pdf', tipo: 'application/pdf', dados: PDF }]);
    const [novo] = res.body.anexos as string[];
    expect((await ana('DELETE', `justificativas-frequencia/${String(res.body.id)}`)).status).toBe(
      200,
    );
    expect((await baixar('justificativasfrequencia', novo)).status).toBe(404);

    // The seed's pending justification shares its PDF with an accepted one.
    const pendente = server.controls
      .data()
      .justificativas.find((j) => j.situacao === 4 && j.inscricao === ANA);
    // The justification filed above was pending too but is already deleted, so the search can only
    // find the seeded one.
    const [compartilhado] = pendente?.anexos ?? [];
    expect((await ana('DELETE', `justificativas-frequencia/${String(pendente?.id)}`)).status).toBe(
      200,
    );
    // The accepted justification still names this file, so removing the pending one must not take
    // it away.
    expect((await baixar('justificativasfrequencia', compartilhado)).status).toBe(200);
  });

  // A missing file is answered with the same protective headers as a real one, so an error body
  // cannot be read as a page.
  it('serves its errors as data too', async () => {
    const res = await baixar('justificativasfrequencia', 'nao-existe.pdf');
    expect(res.status).toBe(404);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(String(res.headers['content-security-policy'])).toMatch(/^sandbox;/);
  });
});

describe('profile photos', () => {
  // The answer is a plain string, the new file name, on success and an object with a message on
  // refusal, hence the two body types.
  const foto = (nome: string, tipo: string, dados: Buffer) => {
    const form = new FormData();
    form.append('foto', new Blob([new Uint8Array(dados)], { type: tipo }), nome);
    return ana<string | Json>('POST', 'configuracoes-usuario/atualizar-foto', form);
  };

  // Unlike attachments, a photo whose name disagrees with its content is not refused. The PNG sent
  // as eu.gif is stored as png, whereas a PNG attached to a justification as foto.jpg gets 415.
  it.each([
    ['a JPEG', 'eu.jpg', 'image/jpeg', JPEG, 'jpg', 'image/jpeg'],
    ['a PNG sent under another name and type', 'eu.gif', 'image/gif', PNG, 'png', 'image/png'],
  ])('stores %s typed by its content', async (_caso, nome, tipo, dados, extensao, servido) => {
    const res = await foto(nome, tipo, dados);
    expect(res.status).toBe(200);
    expect(String(res.body).endsWith(`.${extensao}`)).toBe(true);
    const arquivo = await baixar('perfil', String(res.body));
    expect(arquivo.headers['content-type']).toBe(servido);
    expect(String(arquivo.headers['content-disposition'])).toMatch(/^inline;/);
  });

  // The GIF is refused here although justifications accept it: photos are limited to JPEG and PNG.
  it.each([
    ['an SVG picture', 'eu.svg', 'image/svg+xml', SVG],
    ['HTML named as a JPEG', 'eu.jpg', 'image/jpeg', HTML],
    ['a GIF picture', 'eu.gif', 'image/gif', GIF],
  ])('refuses %s with 415 and keeps the photo', async (_caso, nome, tipo, dados) => {
    // Remembers the stored name of the current photo, which a refused upload must leave in place.
    const antes = server.controls.data().pessoas.find((p) => p.inscricao === ANA)?.foto;
    const res = await foto(nome, tipo, dados);
    expect(res).toMatchObject({
      status: 415,
      body: { mensagem: 'A foto deve ser uma imagem JPEG ou PNG.' },
    });
    expect(server.controls.data().pessoas.find((p) => p.inscricao === ANA)?.foto).toBe(antes);
  });
});
