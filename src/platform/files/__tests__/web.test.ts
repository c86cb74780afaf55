// The browser implementation on Node's own Response and Blob. The page's fetch and object URLs
// come from the browser; here stand-ins answer two addresses and keep each Blob under its URL.
import {
  documentPath,
  downloadToDocuments,
  moveFile,
  openWithViewer,
  writeTextFile,
} from '#/platform/files/index.web';

const STORAGE = 'https://armazenamento.teste/zentra/';
const blobs = new Map<string, Blob>();
const fetched: string[] = [];

beforeEach(() => {
  let next = 0;
  fetched.length = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    fetched.push(url);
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
});

afterEach(() => jest.restoreAllMocks());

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
