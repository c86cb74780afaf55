// The browser implementation on Node's own Response and Blob. The page's fetch and object URLs
// come from the browser; here stand-ins answer two addresses and keep each Blob under its URL.
import {
  documentPath,
  downloadToDocuments,
  moveFile,
  openWithViewer,
  writeTextFile,
} from '#/platform/files/index.web';
import { presentationOf } from '#/platform/files/types';

const STORAGE = 'https://armazenamento.teste/zentra/';
const blobs = new Map<string, Blob>();
const fetched: string[] = [];
/** What the storage answers at `${STORAGE}plantado/<name>`: this body with this type. */
let plantado: { body: BodyInit; type: string } = { body: '', type: 'text/plain' };
/** Addresses opened in a new tab, and files saved through a download link. */
const tabs: string[] = [];
const saved: { href: string; download: string }[] = [];

const PDF = '%PDF-1.4\n%%EOF\n';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const GIF = 'GIF89a\u0001\u0000';
const HTML = '<!doctype html><script>parent.roubado = true</script>';
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>roubado = true</script></svg>';

beforeEach(() => {
  let next = 0;
  fetched.length = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    fetched.push(url);
    if (url.startsWith(`${STORAGE}plantado/`)) {
      return new Response(plantado.body, {
        status: 200,
        headers: { 'Content-Type': plantado.type },
      });
    }
    return url === `${STORAGE}recibos/ok.pdf`
      ? new Response('%PDF-1.4 conteúdo', {
          status: 200,
          headers: { 'Content-Type': 'application/octet-stream' },
        })
      : new Response('not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
  });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob: Blob | MediaSource) => {
    const url = `blob:teste/${(next += 1)}`;
    if (blob instanceof Blob) blobs.set(url, blob);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => {
    blobs.delete(url);
  });
  tabs.length = 0;
  saved.length = 0;
  const page = globalThis as unknown as { window: unknown; document: unknown };
  page.window = {
    open: (url: string) => {
      tabs.push(url);
      return {};
    },
  };
  page.document = {
    createElement: () => {
      const link = { href: '', download: '', rel: '', click: () => saved.push(link), remove() {} };
      return link;
    },
    body: { appendChild: () => undefined },
  };
});

afterEach(() => {
  jest.restoreAllMocks();
  const page = globalThis as { window?: unknown; document?: unknown };
  delete page.window;
  delete page.document;
});

describe('files in the browser', () => {
  it('keeps a downloaded document under its name, typed by its extension', async () => {
    const result = await downloadToDocuments(`${STORAGE}recibos/ok.pdf`, '20230531.pdf');
    expect(result.path).toBe(documentPath('20230531.pdf'));
    expect(result.mimeType).toBe('application/pdf');
    expect(await blobs.get(result.uri)?.text()).toBe('%PDF-1.4 conteúdo');
  });

  it('replaces a file of the same name and lets its old address go', async () => {
    const first = await downloadToDocuments(`${STORAGE}recibos/ok.pdf`, '2022.pdf');
    const second = await downloadToDocuments(`${STORAGE}recibos/ok.pdf`, '2022.pdf');
    expect(second.uri).not.toBe(first.uri);
    expect(blobs.has(first.uri)).toBe(false);
  });

  it('fails on an answer that is not a success and keeps nothing', async () => {
    await expect(downloadToDocuments(`${STORAGE}recibos/nao.pdf`, 'nao.pdf')).rejects.toThrow(
      'HTTP 404',
    );
    await expect(openWithViewer(documentPath('nao.pdf'))).rejects.toThrow('não encontrado');
  });

  it('refuses a name that is not a plain file name before asking the network', async () => {
    await expect(
      downloadToDocuments(`${STORAGE}recibos/ok.pdf`, '../ok.pdf'),
    ).rejects.toMatchObject({ name: 'UnsafeFileNameError' });
    expect(fetched).toEqual([]);
  });

  it('moves a written file to its new path', async () => {
    const from = documentPath('BackupPontos.csv');
    const to = 'externo/BackupPontos.csv';
    await writeTextFile(from, 'a;b\n1;2');
    await moveFile(from, to);
    await expect(moveFile(from, to)).rejects.toThrow('não encontrado');
    await expect(moveFile(to, from)).resolves.toBeUndefined();
  });
});

describe('what the browser does with a file from the server', () => {
  // Name of the file, what the storage answers (body and declared type), and the outcome: the
  // type of the local copy and whether it is shown in a tab (otherwise it is saved).
  const casos: [string, BodyInit, string, string, 'mostra' | 'salva'][] = [
    ['20230531.pdf', PDF, 'application/pdf', 'application/pdf', 'mostra'],
    ['20230531.pdf', PDF, 'text/html', 'application/pdf', 'mostra'],
    ['foto.png', PNG, 'text/html; charset=utf-8', 'image/png', 'mostra'],
    ['foto.jpg', JPEG, 'application/octet-stream', 'image/jpeg', 'mostra'],
    ['foto.jpeg', JPEG, 'image/svg+xml', 'image/jpeg', 'mostra'],
    ['animacao.gif', GIF, 'image/gif', 'image/gif', 'mostra'],
    ['ATESTADO.PDF', PDF, 'application/pdf', 'application/pdf', 'mostra'],
    // A PDF or picture name over something else: the bytes decide.
    ['atestado.pdf', HTML, 'text/html', 'application/octet-stream', 'salva'],
    ['atestado.pdf', HTML, 'application/pdf', 'application/octet-stream', 'salva'],
    ['foto.jpg', SVG, 'image/jpeg', 'application/octet-stream', 'salva'],
    ['foto.png', '', 'image/png', 'application/octet-stream', 'salva'],
    // Never shown, whatever they hold and whatever the server says.
    ['desenho.svg', SVG, 'image/svg+xml', 'application/octet-stream', 'salva'],
    ['pagina.html', HTML, 'text/html', 'application/octet-stream', 'salva'],
    ['pagina.htm', HTML, 'application/pdf', 'application/octet-stream', 'salva'],
    ['notas.txt', HTML, 'text/html', 'text/plain', 'salva'],
    ['dados.xml', SVG, 'image/svg+xml', 'application/xml', 'salva'],
    ['carta.doc', 'x', 'text/html', 'application/msword', 'salva'],
    [
      'planilha.xlsx',
      'x',
      'image/png',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'salva',
    ],
    ['programa.exe', 'MZ', 'image/jpeg', 'application/octet-stream', 'salva'],
    ['sem-extensao', PDF, 'application/pdf', 'application/octet-stream', 'salva'],
  ];

  it.each(
    casos.map(([nome, corpo, servidor, tipo, fim]) => ({ nome, corpo, servidor, tipo, fim })),
  )('$nome served as $servidor: $tipo, $fim', async ({ nome, corpo, servidor, tipo, fim }) => {
    plantado = { body: corpo, type: servidor };
    const baixado = await downloadToDocuments(`${STORAGE}plantado/${nome}`, nome);
    expect(baixado.mimeType).toBe(tipo);
    expect(blobs.get(baixado.uri)?.type).toBe(tipo);
    await openWithViewer(baixado.path);
    if (fim === 'mostra') {
      expect(tabs).toEqual([baixado.uri]);
      expect(saved).toEqual([]);
    } else {
      expect(tabs).toEqual([]);
      expect(saved).toEqual([expect.objectContaining({ href: baixado.uri, download: nome })]);
    }
  });

  it('saves a PDF when the browser blocks the new tab', async () => {
    plantado = { body: PDF, type: 'application/pdf' };
    (globalThis as unknown as { window: { open: () => null } }).window.open = () => null;
    const baixado = await downloadToDocuments(`${STORAGE}plantado/a.pdf`, 'a.pdf');
    await openWithViewer(baixado.path);
    expect(saved).toEqual([expect.objectContaining({ href: baixado.uri, download: 'a.pdf' })]);
  });

  it('decides from the first bytes it is given, not from how many there are', () => {
    expect(presentationOf('a.pdf', new Uint8Array([0x25, 0x50, 0x44]))).toEqual({
      type: 'application/octet-stream',
      show: false,
    });
    expect(presentationOf('pasta/a.png', PNG)).toEqual({ type: 'image/png', show: true });
  });
});
