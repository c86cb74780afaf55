import { render, screen } from '@testing-library/react-native';

import { getShownAlerts, resetAlerts } from '#/platform/alert/jest';
import { resetDocumentPicker, setNextPickedDocument } from '#/platform/documentPicker/jest';
import {
  documentsDirectory,
  failNextDownload,
  failNextOpen,
  getDownloads,
  getOpenedFiles,
  listFakeFiles,
  readFakeFile,
  resetFiles,
} from '#/platform/files/jest';
import {
  type ArquivoSelecionado,
  getFile,
  getUrlFilename,
  openFile,
  renderExtension,
  renderExtensionMin,
  SELECAO_CANCELADA,
  selectFiles,
} from '#/server/helpers';
import { getSettings, pointServersAt } from '#/server/settings';

beforeEach(() => {
  resetFiles();
  resetAlerts();
  resetDocumentPicker();
});

describe('getUrlFilename', () => {
  it.each([
    ['https://arquivos.exemplo/zentra/perfil/foto.jpg', 'foto.jpg'],
    ['file:///data/user/0/cache/Camera/IMG_0001.jpg', 'IMG_0001.jpg'],
    ['relatorio.pdf', 'relatorio.pdf'],
    ['pasta/', ''],
  ])('of %j is %j', (endereco, nome) => {
    expect(getUrlFilename(endereco)).toBe(nome);
  });
});

describe('getFile', () => {
  it('downloads the stored file into the documents folder under the local name', async () => {
    const resultado = await getFile('recibo-abc.pdf', 'pdf', '20230531', 'recibos');

    const caminho = `${documentsDirectory()}20230531.pdf`;
    expect(getDownloads()).toEqual([
      { url: `${getSettings().azureUrl}recibos/recibo-abc.pdf`, path: caminho },
    ]);
    expect(resultado).toMatchObject({ path: caminho });
    expect(readFakeFile(caminho)).toBeDefined();
  });

  it('sends the stored name as one segment of the address', async () => {
    await getFile('atestado médico #2?.pdf', 'pdf', 'atestado', 'justificativasfrequencia');
    expect(getDownloads()[0].url).toBe(
      `${getSettings().azureUrl}justificativasfrequencia/atestado%20m%C3%A9dico%20%232%3F.pdf`,
    );
  });

  it('reads the storage address at call time', async () => {
    const restaurar = pointServersAt('http://127.0.0.1:59999');
    try {
      await getFile('2022.pdf', 'pdf', '2022', 'informesrendimentos');
    } finally {
      restaurar();
    }
    expect(getDownloads()[0].url).toBe(
      'http://127.0.0.1:59999/storage/zentra/informesrendimentos/2022.pdf',
    );
  });

  it('with an empty local name yields null and downloads nothing', async () => {
    await expect(getFile('.oculto', 'pdf', '', 'justificativasfrequencia')).resolves.toBeNull();
    expect(getDownloads()).toEqual([]);
  });

  it.each([
    ['a local name climbing out of the folder', 'x.pdf', 'pdf', '../../shared_prefs/conta'],
    ['a local name with a folder', 'x.pdf', 'pdf', 'sub/arquivo'],
    ['a local name with a Windows separator', 'x.pdf', 'pdf', '..\\arquivo'],
    ['a local name of dots', 'x.pdf', 'pdf', '..'],
    ['an extension with a folder', 'x.pdf', 'pdf/../../x', 'arquivo'],
    ['a local name with a control character', 'x.pdf', 'pdf', 'arq\u0000uivo'],
    ['a stored name with a folder', '../../outra-empresa/recibo.pdf', 'pdf', 'recibo'],
    ['a stored name with a separator', 'sub/recibo.pdf', 'pdf', 'recibo'],
  ])('refuses %s and writes nothing', async (_caso, armazenado, extensao, nomeLocal) => {
    await expect(getFile(armazenado, extensao, nomeLocal, 'recibos')).rejects.toMatchObject({
      name: 'UnsafeFileNameError',
    });
    expect(getDownloads()).toEqual([]);
    expect(listFakeFiles()).toEqual([]);
  });

  it('fails with a plain copy of the download error', async () => {
    failNextDownload(Object.assign(new Error('Unable to download: 404'), { code: 'ERR_404' }));

    const falha = await getFile('perdido.pdf', 'pdf', '20230101', 'recibos').catch((e) => e);

    expect(falha).toEqual({ name: 'Error', message: 'Unable to download: 404', code: 'ERR_404' });
    expect(falha).not.toBeInstanceOf(Error);
  });
});

describe('openFile', () => {
  it('opens a downloaded file and yields true', async () => {
    const baixado = await getFile('2022.pdf', 'pdf', '2022', 'informesrendimentos');
    await expect(openFile(baixado!.path)).resolves.toBe(true);
    expect(getOpenedFiles()).toEqual([baixado!.path]);
  });

  it('fails with a plain copy of the viewer error', async () => {
    const baixado = await getFile('2022.pdf', 'pdf', '2022', 'informesrendimentos');
    failNextOpen(new Error('No Activity found to handle Intent'));
    await expect(openFile(baixado!.path)).rejects.toEqual({
      name: 'Error',
      message: 'No Activity found to handle Intent',
    });
  });
});

describe('selectFiles', () => {
  const KIB = 1024;
  const NAO_PERMITIDO = 'O arquivo selecionado não é permitido.';
  const COM_ERRO = 'O arquivo selecionado possui algum erro, tente novamente com outro arquivo.';
  const GRANDE = 'O arquivo selecionado excede o tamanho de 5MB.';

  async function escolher(name: string, mimeType: string | null, size: number) {
    setNextPickedDocument({ uri: `file:///cache/${name}`, name, mimeType, size });
    const recebido: (ArquivoSelecionado | string)[] = [];
    await selectFiles((r) => recebido.push(r));
    return { recebido, alertas: getShownAlerts().map((a) => [a.title, a.message]) };
  }

  it.each([
    ['a 0-byte PDF', 'vazio.pdf', 'application/pdf', 0, COM_ERRO],
    ['a 6 MB PNG picture', 'foto.png', 'image/png', 6 * 1024 * KIB, GRANDE],
    ['a compressed archive', 'fotos.zip', 'application/zip', 100 * KIB, NAO_PERMITIDO],
    ['an empty archive (type before size)', 'vazio.zip', 'application/zip', 0, NAO_PERMITIDO],
    ['a huge archive (type before size)', 'enorme.rar', 'application/x-rar', 9e9, NAO_PERMITIDO],
    ['a name without extension', 'README', 'application/octet-stream', KIB, NAO_PERMITIDO],
    ['a picture type outside the list', 'foto.webp', 'image/webp', KIB, NAO_PERMITIDO],
    ['an empty picture', 'foto.jpg', 'image/jpeg', 0, COM_ERRO],
    ['a document just over 5 MB', 'planilha.xlsx', null, 5120 * KIB + 1, GRANDE],
  ])('refuses %s', async (_caso, nome, tipo, tamanho, texto) => {
    const { recebido, alertas } = await escolher(nome, tipo, tamanho);
    expect(alertas).toEqual([['Ooops!', texto]]);
    expect(recebido).toEqual([]);
  });

  it.each([
    ['a PDF', 'atestado.pdf', 'application/pdf', 200 * KIB],
    ['an upper-case PDF extension', 'RECIBO.PDF', 'application/pdf', 10 * KIB],
    ['a mixed-case Word extension, without a type', 'Carta.DocX', null, KIB],
    ['a Word document of exactly 5 MB', 'carta.docx', null, 5120 * KIB],
    ['a JPEG picture without extension', 'IMG_0001', 'image/jpeg', 800 * KIB],
    ['a picture typed image/jpg', 'foto.JPG', 'image/jpg', KIB],
    ['a text file', 'notas.txt', 'text/plain', 1],
  ])('hands over %s', async (_caso, nome, tipo, tamanho) => {
    const { recebido, alertas } = await escolher(nome, tipo, tamanho);
    expect(alertas).toEqual([]);
    expect(recebido).toEqual([
      { uri: `file:///cache/${nome}`, name: nome, type: tipo ?? '', size: tamanho },
    ]);
  });

  it('hands over a message text when the user cancels', async () => {
    setNextPickedDocument('cancel');
    const recebido: unknown[] = [];
    await selectFiles((r) => recebido.push(r));
    expect(recebido).toEqual([SELECAO_CANCELADA]);
    expect(getShownAlerts()).toEqual([]);
  });

  it("hands over the failure's message when the picker fails", async () => {
    setNextPickedDocument(new Error('Different document picking in progress'));
    const recebido: unknown[] = [];
    await selectFiles((r) => recebido.push(r));
    expect(recebido).toEqual(['Different document picking in progress']);
  });
});

describe('renderExtension', () => {
  it.each([
    ['word', 'doc'],
    ['doc', 'doc'],
    ['docx', 'doc'],
    ['pdf', 'pdf'],
    ['txt', 'txt'],
    ['xlsx', 'xls'],
    ['xls', 'xls'],
    ['xml', 'xml'],
    ['PDF', 'pdf'],
    ['Docx', 'doc'],
  ])('draws %j with the %s picture', async (extensao, figura) => {
    await render(
      <>
        {renderExtension(extensao)}
        {renderExtensionMin(extensao)}
      </>,
    );
    const [grande, pequena] = screen.getAllByTestId(`extensao-${figura}`);
    expect(grande).toHaveStyle({ width: 80, height: 80, borderRadius: 5, marginTop: 5 });
    expect(pequena).toHaveStyle({ width: 60, height: 60 });
  });

  it.each(['zip', 'JPG', 'jpg', '', 'constructor', 'CONSTRUCTOR'])(
    'draws nothing for %j',
    (extensao) => {
      expect(renderExtension(extensao)).toBeNull();
      expect(renderExtensionMin(extensao)).toBeNull();
    },
  );
});
