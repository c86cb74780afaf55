import { screen } from '@testing-library/react-native';
import axios from 'axios';

import { nomeCurto } from '#/justifications/anexos';
import type { DadosJustificativa } from '#/justifications/types';
import { VisualizarJustificativa } from '#/justifications/VisualizarJustificativa';
import { getShownAlerts, resetAlerts } from '#/platform/alert/jest';
import {
  failNextDownload,
  failNextOpen,
  getDownloads,
  getOpenedFiles,
  readFakeFile,
  resetFiles,
  setDownloadHandler,
} from '#/platform/files/jest';
import { resetToasts } from '#/platform/toast/jest';
import { renderTela } from '#/shell/__testing__/telas';

import { justificativaNaSituacao, servidorDosTestes, toasts } from '../__testing__/sessao';
import { ate, esperarIO, tocar } from '../__testing__/telas';

const server = servidorDosTestes();

beforeEach(() => {
  resetAlerts();
  resetToasts();
  resetFiles();
  // Downloads really come from the local back end's file storage.
  setDownloadHandler(async (url) => (await axios.get<string>(url, { responseType: 'text' })).data);
});

async function abrir(justificativa: DadosJustificativa) {
  await renderTela(VisualizarJustificativa, {
    nome: 'VisualizarJustificativaScreen',
    params: { justificativa },
  });
}

const titulo = () => screen.getByTestId('botao-anexos').props.accessibilityLabel as string;

describe('the fields', () => {
  it.each([
    { situacao: 4, motivo: false },
    { situacao: 7, motivo: false },
    { situacao: 6, motivo: true },
  ])('situation $situacao shows the reason: $motivo', async ({ situacao, motivo }) => {
    const justificativa = justificativaNaSituacao(server, situacao);
    await abrir(justificativa);
    const data = justificativa.data;
    expect(screen.getByTestId('visualizar-data').props.value).toBe(
      `${data.slice(6)}/${data.slice(4, 6)}/${data.slice(0, 4)}`,
    );
    expect(screen.getByTestId('visualizar-observacoes').props.value).toBe(justificativa.observacao);
    expect(screen.getByTestId('visualizar-data').props.editable).toBe(false);
    if (motivo) {
      expect(screen.getByTestId('visualizar-motivo').props.value).toBe('Sem comprovante anexado.');
    } else {
      expect(screen.queryByTestId('visualizar-motivo')).toBeNull();
    }
  });

  it('a justification without attachments shows no button', async () => {
    await abrir(justificativaNaSituacao(server, 6));
    expect(screen.queryByTestId('botao-anexos')).toBeNull();
  });
});

describe('the attachments button', () => {
  it.each([
    { anexos: ['a.pdf'], fechado: 'Visualizar anexo', aberto: 'Esconder anexo' },
    {
      anexos: ['a.pdf', 'b.png', 'c.docx'],
      fechado: 'Visualizar anexos',
      aberto: 'Esconder anexos',
    },
  ])('$fechado, then $aberto with the names listed', async ({ anexos, fechado, aberto }) => {
    await abrir({ id: 1, data: '20240304', observacao: 'x', situacao: 4, anexos });
    expect(titulo()).toBe(fechado);
    expect(screen.queryByTestId('anexo-0')).toBeNull();
    await tocar('botao-anexos');
    expect(titulo()).toBe(aberto);
    expect(screen.getAllByTestId(/^anexo-\d$/)).toHaveLength(anexos.length);
    await tocar('botao-anexos');
    expect(screen.queryByTestId('anexo-0')).toBeNull();
  });

  it.each([
    ['atestado.pdf', 'atestado.pdf'],
    ['a'.repeat(25) + '.pdf', 'a'.repeat(25) + '.pdf'],
    ['2041-1-atestado_medico_da_consulta.pdf', '2041-1-atestado_medico_da.pdf'],
    ['uma.foto.tirada.no.consultorio.jpg', 'uma.foto.tirada.no.consul.jpg'],
  ])('lists %s as %s', (nome, mostrado) => {
    expect(nomeCurto(nome)).toBe(mostrado);
  });
});

describe('opening an attachment', () => {
  it('downloads it from "justificativasfrequencia" under its name before the first dot, then opens it', async () => {
    const aceita = justificativaNaSituacao(server, 7);
    await abrir(aceita);
    await tocar('botao-anexos');

    let soltar: () => void = () => undefined;
    const retida = new Promise<void>((resolve) => {
      soltar = resolve;
    });
    setDownloadHandler(async (url) => {
      await retida;
      return (await axios.get<string>(url, { responseType: 'text' })).data;
    });
    await tocar('anexo-0');
    expect(titulo()).toBe('Baixando...');
    soltar();
    await ate(() => getOpenedFiles().length === 1, 'aberto');
    await esperarIO();
    expect(titulo()).toBe('Esconder anexos');

    // The stored name carries a random part before its extension.
    const [nome = ''] = aceita.anexos ?? [];
    expect(nome).toMatch(/^atestado-01234567890-1-[0-9a-f]{16}\.pdf$/);
    const local = `file:///documents/${nome.split('.')[0]}.pdf`;
    expect(getDownloads()).toEqual([
      { url: `${server.origin}/storage/zentra/justificativasfrequencia/${nome}`, path: local },
    ]);
    expect(getOpenedFiles()).toEqual([local]);
    expect(readFakeFile(local)).toMatch(/^%PDF-/);
  });

  it.each([
    { caso: 'the download fails', preparar: () => failNextDownload() },
    { caso: 'the viewer fails', preparar: () => failNextOpen() },
  ])('clears the flag without a message when $caso', async ({ preparar }) => {
    await abrir(justificativaNaSituacao(server, 4));
    await tocar('botao-anexos');
    preparar();
    await tocar('anexo-0');
    await ate(() => titulo() !== 'Baixando...', 'fim');
    expect(titulo()).toBe('Esconder anexo');
    expect(getDownloads()).toHaveLength(1);
    expect(getOpenedFiles()).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(getShownAlerts()).toEqual([]);
  });

  it('a stored name that starts with "." downloads nothing', async () => {
    await abrir({ id: 1, data: '20240304', observacao: 'x', situacao: 4, anexos: ['.pdf'] });
    await tocar('botao-anexos');
    await tocar('anexo-0');
    await esperarIO();
    expect(getDownloads()).toEqual([]);
    expect(titulo()).toBe('Esconder anexo');
  });

  it('a second tap during a download downloads the name again', async () => {
    await abrir(justificativaNaSituacao(server, 4));
    await tocar('botao-anexos');
    const pendentes: Array<() => void> = [];
    setDownloadHandler(async (url) => {
      await new Promise<void>((resolve) => pendentes.push(resolve));
      return (await axios.get<string>(url, { responseType: 'text' })).data;
    });
    await tocar('anexo-0');
    await tocar('anexo-0');
    expect(getDownloads()).toHaveLength(2);
    pendentes.shift()?.();
    await ate(() => getOpenedFiles().length === 1, 'primeiro aberto');
    expect(titulo()).toBe('Baixando...');
    pendentes.shift()?.();
    await ate(() => getOpenedFiles().length === 2, 'segundo aberto');
    await esperarIO();
    expect(titulo()).toBe('Esconder anexo');
    const [primeiro, segundo] = getDownloads().map((d) => d.path);
    expect(primeiro).toMatch(/^file:\/\/\/documents\/atestado-01234567890-1-[0-9a-f]{16}\.pdf$/);
    expect(segundo).toBe(primeiro);
  });
});
