import { Platform } from 'react-native';

import type { Fault } from '#/__testing__/servidorLocal';
import {
  agruparJustificativas,
  deleteJustificativaAction,
  getJustificativasAction,
  getJustificativasSituacoesAction,
  postJustificativaAction,
  setJustificativaInicialState,
  setJustificativas,
  validarDataJustificativa,
} from '#/justifications/actions';
import type { Anexo, DadosJustificativa } from '#/justifications/types';
import { resetToasts } from '#/platform/toast/jest';
import { store } from '#/state/store';

import {
  ANA,
  dadosDe,
  diaDoTipo,
  entrarComo,
  lerEnderecosDeDados,
  ROTAS,
  servidorDosTestes,
  TENANTS,
  toasts,
} from '../__testing__/sessao';

const server = servidorDosTestes();

beforeEach(() => {
  resetToasts();
  entrarComo(server, ANA.email);
});
afterEach(() => jest.restoreAllMocks());

const slice = () => store.getState().JustificativaReducer;

function j(id: number, situacao: number): DadosJustificativa {
  return { id, situacao, data: '20240304', observacao: `j${id}` };
}

const SITUACOES = [
  { id: 3, descricao: 'Em processamento' },
  { id: 4, descricao: 'Pendente' },
  { id: 5, descricao: 'Cancelada' },
  { id: 6, descricao: 'Recusada' },
  { id: 7, descricao: 'Aceita' },
];

describe('agruparJustificativas', () => {
  it.each([
    { caso: 'situation 3', lista: [j(1, 3)], situacoes: SITUACOES, grupo: 'processando' },
    { caso: 'situation 4', lista: [j(1, 4)], situacoes: SITUACOES, grupo: 'pendentes' },
    { caso: 'situation 6', lista: [j(1, 6)], situacoes: SITUACOES, grupo: 'recusadas' },
    { caso: 'situation 7', lista: [j(1, 7)], situacoes: SITUACOES, grupo: 'aceitas' },
    { caso: 'a listed situation of no group', lista: [j(1, 5)], situacoes: SITUACOES, grupo: null },
    {
      caso: 'a situation missing from the list',
      lista: [j(1, 4)],
      situacoes: SITUACOES.filter((s) => s.id !== 4),
      grupo: null,
    },
    { caso: 'an empty situation list', lista: [j(1, 7)], situacoes: [], grupo: null },
  ])('$caso', ({ lista, situacoes, grupo }) => {
    const grupos = agruparJustificativas(lista, situacoes);
    expect(Object.keys(grupos)).toEqual(['processando', 'aceitas', 'pendentes', 'recusadas']);
    for (const [chave, itens] of Object.entries(grupos)) {
      expect(itens).toEqual(chave === grupo ? lista : []);
    }
  });

  it("keeps the server's order inside each group", () => {
    const lista = [j(1, 4), j(2, 7), j(3, 4), j(4, 6), j(5, 4)];
    const grupos = agruparJustificativas(lista, SITUACOES);
    expect(grupos.pendentes.map((x) => x.id)).toEqual([1, 3, 5]);
    expect(grupos.aceitas.map((x) => x.id)).toEqual([2]);
    expect(grupos.recusadas.map((x) => x.id)).toEqual([4]);
  });
});

describe('loading', () => {
  it('stores the grouped justifications and the situation list', async () => {
    await store.dispatch(getJustificativasSituacoesAction(ANA.inscricao));
    const { justificativas, situacoesJustificativas } = slice();
    expect(situacoesJustificativas?.map((s) => s.id)).toEqual([3, 4, 5, 6, 7]);
    expect(justificativas?.pendentes.map((x) => x.observacao)).toEqual([
      'Consulta médica pela manhã.',
    ]);
    expect(justificativas?.aceitas).toHaveLength(1);
    expect(justificativas?.recusadas[0]).toMatchObject({ retorno: 'Sem comprovante anexado.' });
    expect(justificativas?.processando).toHaveLength(1);
  });

  it.each([ROTAS.lista, ROTAS.situacoes])('stores nothing when %s fails', async (rota) => {
    server.controls.injectFault(rota, { kind: 'status', status: 500 });
    await store.dispatch(getJustificativasSituacoesAction(ANA.inscricao));
    expect(slice()).toEqual({ justificativas: null, situacoesJustificativas: null });
    expect(toasts()).toEqual([]);
  });

  it('reloads with a known situation list, and keeps the lists when the reload fails', async () => {
    await store.dispatch(getJustificativasSituacoesAction(ANA.inscricao));
    const situacoes = slice().situacoesJustificativas ?? [];
    server.controls.data().justificativas.push({
      tenantId: TENANTS.padaria,
      id: 900,
      inscricao: ANA.inscricao,
      data: '20240304',
      observacao: 'Nova',
      situacao: 4,
      retorno: null,
      anexos: [],
    });
    await store.dispatch(getJustificativasAction(ANA.inscricao, situacoes));
    expect(slice().justificativas?.pendentes.map((x) => x.id)).toContain(900);
    expect(server.controls.received(ROTAS.situacoes)).toHaveLength(1);

    const antes = slice().justificativas;
    server.controls.injectFault(ROTAS.lista, { kind: 'drop' });
    await store.dispatch(getJustificativasAction(ANA.inscricao, situacoes));
    expect(slice().justificativas).toBe(antes);
  });

  it('empties both lists', async () => {
    await store.dispatch(getJustificativasSituacoesAction(ANA.inscricao));
    store.dispatch(setJustificativaInicialState());
    expect(slice()).toEqual({ justificativas: null, situacoesJustificativas: null });
  });
});

describe('validarDataJustificativa', () => {
  it('accepts a normal working day', async () => {
    await expect(validarDataJustificativa(ANA.inscricao, diaDoTipo(server, 1))).resolves.toEqual({
      tipo: 1,
    });
    const [pedido] = server.controls.received(ROTAS.frequencias);
    const filtro = JSON.parse(String(pedido.query.filtro)) as { valor: string }[];
    expect(filtro.map((f) => f.valor)).toEqual([
      ANA.inscricao,
      diaDoTipo(server, 1),
      diaDoTipo(server, 1),
    ]);
  });

  it.each([
    {
      caso: 'a rest day',
      preparar: () => undefined,
      dia: () => diaDoTipo(server, 2),
      tipo: 2,
      mensagem:
        'Não é possível justificar, pois não é um dia normal de trabalho. Se necessário procure o RH.',
    },
    {
      caso: 'a day without a frequency record',
      preparar: () => undefined,
      dia: () => '19990104',
      tipo: 3,
      mensagem:
        'Ooops! Justificativas para este dia ainda não estão disponíveis, tente novamente mais tarde.',
    },
    ...[
      ['no answer', { kind: 'drop' }],
      ['an error status', { kind: 'status', status: 503 }],
      ['a cut JSON body', { kind: 'malformed' }],
    ].map(([caso, falha]) => ({
      caso: caso as string,
      preparar: () => server.controls.injectFault(ROTAS.frequencias, falha as Fault),
      dia: () => diaDoTipo(server, 1),
      tipo: 4,
      mensagem:
        'Ooops! Houve um erro de comunicação com o servidor, verifique sua conexão de internet e tente novamente.',
    })),
    {
      caso: 'an answer whose first element is no record',
      preparar: () =>
        server.controls.injectFault(ROTAS.frequencias, {
          kind: 'status',
          status: 200,
          body: [null, { tipoDia: 1 }],
        }),
      dia: () => diaDoTipo(server, 1),
      tipo: 4,
      mensagem: 'Tente novamente, se o erro persistir procure o suporte.',
    },
  ])('$caso gives tipo $tipo', async ({ preparar, dia, tipo, mensagem }) => {
    preparar();
    await expect(validarDataJustificativa(ANA.inscricao, dia())).resolves.toEqual({
      tipo,
      mensagem,
    });
  });

  it('judges a day with two records by the first one only', async () => {
    server.controls.injectFault(ROTAS.frequencias, {
      kind: 'status',
      status: 200,
      body: [
        { data: '20240302', tipoDia: 2 },
        { data: '20240302', tipoDia: 1 },
      ],
    });
    await expect(validarDataJustificativa(ANA.inscricao, '20240302')).resolves.toMatchObject({
      tipo: 2,
    });
  });
});

describe('postJustificativaAction', () => {
  const PDF = dadosDe('%PDF-1.4 atestado', 'application/pdf');
  // The storage keeps only what its content shows to be of its type: the first bytes of a JPEG.
  const FOTO = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0]).toString('base64')}`;
  const recebido = () => server.controls.received(ROTAS.post)[0]?.body;

  beforeEach(() => {
    // The browser's FormData: the files' bytes travel in the form.
    jest.replaceProperty(Platform, 'OS', 'web');
    lerEnderecosDeDados();
  });

  it('sends the four text parts in order, then one file part per attachment', async () => {
    const doPicker: Anexo = { uri: PDF, name: 'atestado.pdf', type: 'application/pdf', size: 17 };
    const daCamera: Anexo = {
      uri: FOTO,
      type: 'image/jpeg',
      filename: 'a1b2c3.jpg',
      width: 1280,
      height: 960,
    };
    const ok = await store.dispatch(
      postJustificativaAction({
        inscricao: ANA.inscricao,
        dataJustificativa: diaDoTipo(server, 1),
        observacoes: 'Consulta médica',
        arquivos: [doPicker, daCamera],
      }),
    );
    expect(ok).toBe(true);
    expect(recebido()).toEqual({
      ordem: ['inscricao', 'data', 'observacao', 'situacao', 'arquivos'],
      fields: {
        inscricao: [ANA.inscricao],
        data: [diaDoTipo(server, 1)],
        observacao: ['Consulta médica'],
        situacao: ['Pendente'],
      },
      files: [
        { field: 'arquivos', filename: 'atestado.pdf', mimetype: 'application/pdf', size: 17 },
        { field: 'arquivos', filename: 'a1b2c3.jpg', mimetype: 'image/jpeg', size: 4 },
      ],
    });
    expect(toasts()).toEqual(['Sucesso! sua falta foi justificada.']);
    const guardada = server.controls.data().justificativas.at(-1);
    expect(guardada).toMatchObject({ situacao: 4, observacao: 'Consulta médica' });
    expect(guardada?.anexos).toHaveLength(2);
  });

  it('without attachments sends only the four text parts', async () => {
    await store.dispatch(
      postJustificativaAction({
        inscricao: ANA.inscricao,
        dataJustificativa: '20240304',
        observacoes: 'Sem anexos',
        arquivos: [],
      }),
    );
    expect(recebido()).toMatchObject({
      ordem: ['inscricao', 'data', 'observacao', 'situacao'],
      files: [],
    });
  });

  it.each([
    {
      caso: 'path, fileName and mime win over uri, filename, name and type',
      anexo: {
        path: PDF,
        uri: 'data:,nada',
        fileName: 'laudo.pdf',
        filename: 'outro.pdf',
        name: 'terceiro.pdf',
        mime: 'application/pdf',
        type: 'text/plain',
      },
      esperado: { filename: 'laudo.pdf', mimetype: 'application/pdf', size: 17 },
    },
    {
      caso: 'filename wins over name',
      anexo: { uri: FOTO, filename: 'foto.jpg', name: 'nome.jpg', type: 'image/jpeg' },
      esperado: { filename: 'foto.jpg', mimetype: 'image/jpeg', size: 4 },
    },
  ])('names the file part by the precedence of the fields: $caso', async ({ anexo, esperado }) => {
    await store.dispatch(
      postJustificativaAction({
        inscricao: ANA.inscricao,
        dataJustificativa: '20240304',
        observacoes: 'x',
        arquivos: [anexo],
      }),
    );
    expect(recebido()).toMatchObject({ files: [{ field: 'arquivos', ...esperado }] });
  });

  it.each([
    { caso: 'the service refuses it', falha: { kind: 'status', status: 500 } as const },
    { caso: 'no answer comes', falha: { kind: 'drop' } as const },
  ])('yields false and tells the failure when $caso', async ({ falha }) => {
    server.controls.injectFault(ROTAS.post, falha);
    const ok = await store.dispatch(
      postJustificativaAction({
        inscricao: ANA.inscricao,
        dataJustificativa: '20240304',
        observacoes: 'x',
        arquivos: [],
      }),
    );
    expect(ok).toBe(false);
    expect(toasts()).toEqual(['Ooops! Aconteceu um erro ao tentar enviar sua justificativa.']);
  });

  it('yields false when an attachment cannot be read, and sends nothing', async () => {
    const ok = await store.dispatch(
      postJustificativaAction({
        inscricao: ANA.inscricao,
        dataJustificativa: '20240304',
        observacoes: 'x',
        arquivos: [{ uri: 'blob:revogado', name: 'a.pdf', type: 'application/pdf' }],
      }),
    );
    expect(ok).toBe(false);
    expect(server.controls.received(ROTAS.post)).toHaveLength(0);
    expect(toasts()).toEqual(['Ooops! Aconteceu um erro ao tentar enviar sua justificativa.']);
  });
});

describe('deleteJustificativaAction', () => {
  const carregar = () => store.dispatch(getJustificativasSituacoesAction(ANA.inscricao));
  const ids = () => {
    const g = slice().justificativas!;
    return {
      processando: g.processando.map((x) => x.id),
      aceitas: g.aceitas.map((x) => x.id),
      pendentes: g.pendentes.map((x) => x.id),
      recusadas: g.recusadas.map((x) => x.id),
    };
  };

  it.each([
    { chave: 'pendentes', situacao: 4, grupo: 'pendentes' },
    { chave: 'recusadas', situacao: 6, grupo: 'recusadas' },
  ] as const)(
    'removes a justification of "$chave" on the server and from that group only',
    async ({ chave, situacao, grupo }) => {
      await carregar();
      const antes = ids();
      const alvo = slice().justificativas![grupo][0];
      expect(alvo.situacao).toBe(situacao);
      await expect(store.dispatch(deleteJustificativaAction(alvo.id, chave))).resolves.toBe(true);
      expect(ids()).toEqual({ ...antes, [grupo]: antes[grupo].filter((id) => id !== alvo.id) });
      expect(server.controls.data().justificativas.some((x) => x.id === alvo.id)).toBe(false);
      expect(toasts()).toEqual(['Sucesso! sua justificativa foi removida.']);
      // The lists change on the device only: nothing is loaded again.
      expect(server.controls.received(ROTAS.lista)).toHaveLength(1);
    },
  );

  it('any key other than "pendentes" changes "recusadas" only', async () => {
    await carregar();
    const pendente = slice().justificativas!.pendentes[0];
    // Put the pending one into "recusadas" too, as a stale list might hold it.
    store.dispatch(
      setJustificativas({
        ...slice().justificativas!,
        recusadas: [...slice().justificativas!.recusadas, pendente],
      }),
    );
    const antes = ids();
    await store.dispatch(deleteJustificativaAction(pendente.id, 'qualquer'));
    expect(ids()).toEqual({
      ...antes,
      recusadas: antes.recusadas.filter((id) => id !== pendente.id),
    });
  });

  it('keeps the lists and tells the failure when the service refuses', async () => {
    await carregar();
    const antes = slice().justificativas;
    const aceita = antes!.aceitas[0];
    // The service removes pending and refused ones only.
    await expect(store.dispatch(deleteJustificativaAction(aceita.id, 'pendentes'))).resolves.toBe(
      false,
    );
    expect(slice().justificativas).toBe(antes);
    expect(toasts()).toEqual([
      'Erro! Não conseguimos remover sua justificativa. Tente novamente mais tarde!',
    ]);
  });
});
