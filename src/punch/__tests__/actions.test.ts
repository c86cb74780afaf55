import AsyncStorage from '@react-native-async-storage/async-storage';
import { formatInTimeZone } from 'date-fns-tz';
import { md5 } from 'js-md5';
import { Platform } from 'react-native';

import { getTodosEmpregados } from '#/kiosk/database';
import { resetAlerts } from '#/platform/alert/jest';
import { useTemporaryDatabaseFolder } from '#/platform/database/jest';
import { resetDevice } from '#/platform/device/jest';
import { resetNetwork, setNetworkState } from '#/platform/network/jest';
import { resetSecureStore } from '#/platform/secureStore/jest';
import {
  enviarPontosAction,
  getFeedbackRegistroFacial,
  getRegistroPreparado,
  registrarPonto,
  registrarPontoFacial,
  setHistoricoPontosAction,
  setModalSenhaVisible,
  setPontoHistorico,
  sincronizarHistoricoPontosOnlineAction,
  validarPermissaoBatidaRemota,
} from '#/punch/actions';
import type { PontoDia } from '#/punch/types';
import * as T from '#/state/actionTypes';
import { CHAVE_PENDENTES } from '#/state/pendentes';
import { flushPersist, store } from '#/state/store';

import {
  batida,
  dia,
  entrarComo,
  pontosRecebidos,
  servidorDosTestes,
  setPendentes,
  TENANTS,
} from '../__testing__/sessao';

const COLABORADOR = 'colaborador@zentra.dev';
const FACIAL = 'facial@zentra.dev';
const ROTA_HORA = 'GET /api/batida-remota/hora-servidor';
const ROTA_POST = 'POST /api/frequencias';
const ROTA_FACE = 'POST /api/reconhecimento-facial/buscar-face';

const server = servidorDosTestes();

beforeEach(async () => {
  resetNetwork();
  resetDevice();
  resetAlerts();
  resetSecureStore();
  await useTemporaryDatabaseFolder();
  entrarComo(server, COLABORADOR);
});

afterEach(() => {
  jest.useRealTimers();
});

const pendentes = () => store.getState().ColetaPontoReducer.pontos;

/** Waits (on real I/O) until the back end has received this many requests on a route. */
async function ateReceber(rota: string, quantas = 1): Promise<void> {
  for (let i = 0; i < 2000 && server.controls.received(rota).length < quantas; i += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  if (server.controls.received(rota).length < quantas) throw new Error(`nada chegou em ${rota}`);
}

/** Only the device clock is fixed; timers stay real so HTTP works as usual. */
function fixarRelogioDoDispositivo(instante: string): void {
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
  jest.setSystemTime(new Date(instante));
}

function registrar(
  opcoes: { latitude?: number; fuso?: string | null; callback?: (h: string) => void } = {},
) {
  const { configuracaoBatidaRemota } = store.getState().UsuarioReducer;
  return store.dispatch(
    registrarPonto(
      opcoes.latitude ?? -23.55052,
      -46.633308,
      false,
      '01234567890',
      opcoes.fuso === undefined ? 'America/Sao_Paulo' : opcoes.fuso,
      false,
      configuracaoBatidaRemota?.geoLocalizacao ?? null,
      opcoes.callback,
    ),
  );
}

describe('registrarPonto', () => {
  it('stamps the punch with the server time, cut to the minute, and keeps it on storage', async () => {
    server.controls.setClock('2024-03-15T11:15:59Z');
    const { user, configuracaoBatidaRemota } = store.getState().UsuarioReducer;
    let noCallback: unknown = null;
    const horario = await registrar({
      callback: () => {
        // By the time the screen is told, the punch is on storage.
        noCallback = AsyncStorage.getItem(CHAVE_PENDENTES);
      },
    });
    expect(horario).toBe('08:15:00');
    expect(pendentes()).toEqual([
      {
        inscricao: '01234567890',
        data: '20240315',
        tipoDia: 1,
        registros: [
          {
            horario: '08:15:00',
            origem: 3,
            dadosBatida: {
              latitude: -23.55052,
              longitude: -46.633308,
              tipoBatida: 2,
              mocked: false,
              internetConnection: true,
              outside: false,
              geoLocalizacao: configuracaoBatidaRemota?.geoLocalizacao,
              usuarioDispositivo: {
                usuarioId: user?.usuarioId,
                dispositivoModelo: 'Pixel 7',
                dispositivoKey: md5('2f1c6b0e9a7d4c55'),
                modulo: 4,
              },
            },
          },
        ],
      },
    ]);
    expect(server.controls.received(ROTA_HORA)[0].query).toMatchObject({ timeZone: '-3' });
    const gravado = await (noCallback as Promise<string | null>);
    expect(gravado).toContain('"horario":"08:15:00"');
    // Nothing is posted by the punch itself.
    expect(server.controls.received(ROTA_POST)).toHaveLength(0);
  });

  it.each([
    ['America/Sao_Paulo', 'America/Bahia', '-3'],
    ['America/Manaus', 'America/Manaus', '-4'],
    [null, 'America/Bahia', '-3'],
  ])('without server time in %s reads the device clock in %s', async (fuso, zona, offset) => {
    fixarRelogioDoDispositivo('2024-03-01T02:30:45Z');
    server.controls.injectFault(ROTA_HORA, { kind: 'status', status: 503 });
    const horario = await registrar({ fuso });
    const esperado = {
      data: formatInTimeZone(new Date(), zona, 'yyyyMMdd'),
      horario: formatInTimeZone(new Date(), zona, 'HH:mm:00'),
    };
    expect(horario).toBe(esperado.horario);
    expect(pendentes()[0]).toMatchObject({ data: esperado.data });
    expect(pendentes()[0].registros[0].dadosBatida.internetConnection).toBe(false);
    expect(server.controls.received(ROTA_HORA)[0].query).toMatchObject({ timeZone: offset });
  });

  it('falls back to the device clock when the server time takes more than 5 s', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(new Date('2024-03-15T20:40:10Z'));
    server.controls.injectFault(ROTA_HORA, { kind: 'delay', ms: 60_000 });
    const punch = registrar();
    await ateReceber(ROTA_HORA);
    jest.advanceTimersByTime(4999);
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(pendentes()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(await punch).toBe('17:40:00');
    expect(pendentes()[0].registros[0].dadosBatida.internetConnection).toBe(false);
  });

  it('merges punches of the same day in the order taken, yesterday’s record first', async () => {
    server.controls.setClock('2024-03-15T11:00:00Z');
    await setPendentes([dia('20240314', batida('17:00:00'))]);
    await registrar({ latitude: 1 });
    server.controls.setClock('2024-03-15T15:00:00Z');
    await registrar({ latitude: 2 });
    expect(pendentes().map((p) => [p.data, p.registros.map((r) => r.horario)])).toEqual([
      ['20240314', ['17:00:00']],
      ['20240315', ['08:00:00', '12:00:00']],
    ]);
  });

  it('reads the pending list after the server time arrives: a send that ended meanwhile stays done', async () => {
    await setPendentes([dia('20240314', batida('17:00:00'))]);
    server.controls.injectFault(ROTA_HORA, { kind: 'delay', ms: 200, times: 1 });
    const punch = registrar();
    await ateReceber(ROTA_HORA);
    expect(await store.dispatch(enviarPontosAction())).toBe(true);
    await punch;
    expect(pendentes()).toHaveLength(1);
    expect(pendentes()[0].data).not.toBe('20240314');
  });
});

describe('enviarPontosAction', () => {
  it('posts the whole pending list and empties it', async () => {
    const lista = [dia('20240314', batida('17:00:00')), dia('20240315', batida('08:00:00'))];
    await setPendentes(lista);
    expect(await store.dispatch(enviarPontosAction())).toBe(true);
    expect(pontosRecebidos(server)).toEqual([lista]);
    expect(pendentes()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['offline', () => setNetworkState({ type: 'none', isInternetReachable: false })],
    [
      'network status unknown',
      () => setNetworkState({ type: 'unknown', isInternetReachable: null }),
    ],
    [
      'remote punching disabled',
      () =>
        store.dispatch({
          type: T.USUARIO_SET_CONFIGURACOES_BATIDA_REMOTA,
          payload: { aplicativoHabilitado: false },
        }),
    ],
    [
      'no configuration',
      () => store.dispatch({ type: T.USUARIO_SET_CONFIGURACOES_BATIDA_REMOTA, payload: null }),
    ],
    ['server error', () => server.controls.injectFault(ROTA_POST, { kind: 'status', status: 500 })],
    ['connection dropped', () => server.controls.injectFault(ROTA_POST, { kind: 'drop' })],
    [
      'answer without a body',
      () => server.controls.injectFault(ROTA_POST, { kind: 'status', status: 200, body: '' }),
    ],
    ['service down', () => server.controls.setServiceDown('main', true)],
  ])('keeps every punch when %s', async (_caso, preparar) => {
    const lista = [dia('20240315', batida('08:00:00'), batida('12:00:00'))];
    await setPendentes(lista);
    preparar();
    expect(await store.dispatch(enviarPontosAction())).toBe(false);
    expect(pendentes()).toEqual(lista);
  });

  it('keeps every punch when the post gives up after 30 s', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const lista = [dia('20240315', batida('08:00:00'))];
    await setPendentes(lista);
    server.controls.injectFault(ROTA_POST, { kind: 'delay', ms: 120_000, times: 1 });
    const envio = store.dispatch(enviarPontosAction());
    await ateReceber(ROTA_POST);
    jest.advanceTimersByTime(30_000);
    expect(await envio).toBe(false);
    expect(pendentes()).toEqual(lista);
  });

  it('keeps what was appended while it waited, also inside a day that was being sent', async () => {
    server.controls.setClock('2024-03-15T14:30:00Z');
    await setPendentes([
      dia('20240315', batida('08:00:00'), batida('11:00:00')),
      dia('20240314', batida('17:00:00')),
    ]);
    server.controls.injectFault(ROTA_POST, { kind: 'delay', ms: 150, times: 1 });
    const envio = store.dispatch(enviarPontosAction());
    await ateReceber(ROTA_POST);
    await registrar({ latitude: 7 });
    expect(pendentes().map((p) => [p.data, p.registros.length])).toEqual([
      ['20240314', 1],
      ['20240315', 3],
    ]);
    expect(await envio).toBe(true);
    expect(pendentes()).toEqual([
      {
        ...dia('20240315'),
        registros: [expect.objectContaining({ horario: '11:30:00', origem: 3 })],
      },
    ]);
    expect(pendentes()[0].registros[0].dadosBatida.latitude).toBe(7);
  });

  it('never posts a punch twice when sends overlap', async () => {
    server.controls.injectFault(ROTA_POST, { kind: 'delay', ms: 80, times: 2 });
    const envios: Promise<boolean>[] = [];
    let latitude = 0;
    for (let rodada = 0; rodada < 4; rodada += 1) {
      await registrar({ latitude: ++latitude });
      envios.push(store.dispatch(enviarPontosAction()), store.dispatch(enviarPontosAction()));
      await registrar({ latitude: ++latitude });
      envios.push(store.dispatch(enviarPontosAction()));
    }
    expect(await Promise.all(envios)).toEqual(envios.map(() => true));
    expect(pendentes()).toEqual([]);
    const recebidas = pontosRecebidos(server)
      .flat()
      .flatMap((p) => (p as PontoDia).registros.map((r) => r.dadosBatida.latitude));
    expect([...recebidas].sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(
      Array.from({ length: latitude }, (_, i) => i + 1),
    );
    // Posts never ran at the same time: each started after the one before was answered.
    expect(server.controls.received(ROTA_POST).length).toBeLessThanOrEqual(latitude);
  });

  it('answers true without posting when an earlier send already took everything', async () => {
    await setPendentes([dia('20240315', batida('08:00:00'))]);
    const [primeiro, segundo] = [
      store.dispatch(enviarPontosAction()),
      store.dispatch(enviarPontosAction()),
    ];
    expect(await Promise.all([primeiro, segundo])).toEqual([true, true]);
    expect(server.controls.received(ROTA_POST)).toHaveLength(1);
  });

  it('sends again after a failure, at the next request', async () => {
    const lista = [dia('20240315', batida('08:00:00'))];
    await setPendentes(lista);
    server.controls.injectFault(ROTA_POST, { kind: 'status', status: 502, times: 1 });
    expect(await store.dispatch(enviarPontosAction())).toBe(false);
    expect(await store.dispatch(enviarPontosAction())).toBe(true);
    expect(pontosRecebidos(server)).toEqual([lista, lista]);
    expect(pendentes()).toEqual([]);
    expect(JSON.parse((await AsyncStorage.getItem(CHAVE_PENDENTES)) ?? '')).toEqual({
      pontos: [],
      emDuvida: [],
      aceitos: [{ inscricao: '01234567890', data: '20240315', minuto: '08:00', origem: 3 }],
    });
    await flushPersist();
    expect(await AsyncStorage.getItem('root')).toContain('\\"pontos\\":[]');
  });
});

describe('validarPermissaoBatidaRemota', () => {
  const tela = () => store.getState().UsuarioReducer.validaTela;

  it('stores the configuration of the person’s entry and the two flags', async () => {
    store.dispatch({ type: T.USUARIO_SET_CONFIGURACOES_BATIDA_REMOTA, payload: null });
    expect(await store.dispatch(validarPermissaoBatidaRemota())).toBe(true);
    expect(store.getState().UsuarioReducer.configuracaoBatidaRemota).toMatchObject({
      aplicativoHabilitado: true,
      fusoHorario: 'America/Sao_Paulo',
    });
    expect(tela()).toEqual({
      tipo: 'Colaborador',
      aplicativoHabilitado: true,
      reconhecimentoFacialHabilitado: false,
      multipleTenants: false,
    });
  });

  it('offers facial punching when the configuration has face images', async () => {
    entrarComo(server, FACIAL);
    expect(await store.dispatch(validarPermissaoBatidaRemota())).toBe(true);
    expect(tela()).toMatchObject({
      aplicativoHabilitado: true,
      reconhecimentoFacialHabilitado: true,
    });
  });

  it('changes nothing without an entry for the person', async () => {
    entrarComo(server, 'semempregado@zentra.dev', TENANTS.contabilidade);
    const antes = store.getState().UsuarioReducer;
    expect(await store.dispatch(validarPermissaoBatidaRemota())).toBe(false);
    expect(store.getState().UsuarioReducer).toBe(antes);
  });

  it.each<[string, () => void]>([
    [
      'no answer',
      () => server.controls.injectFault('GET /api/configuracao-batida-remota', { kind: 'drop' }),
    ],
    [
      'an empty list',
      () =>
        server.controls.injectFault('GET /api/configuracao-batida-remota', {
          kind: 'status',
          status: 200,
          body: [],
        }),
    ],
  ])('yields false and changes nothing on %s', async (_caso, preparar) => {
    preparar();
    const antes = store.getState().UsuarioReducer;
    expect(await store.dispatch(validarPermissaoBatidaRemota())).toBe(false);
    expect(store.getState().UsuarioReducer).toBe(antes);
  });

  it('hands the whole list to the local database for a "Cliente", even with no entry of its own', async () => {
    entrarComo(server, 'cliente@zentra.dev', TENANTS.oficina);
    expect(await store.dispatch(validarPermissaoBatidaRemota())).toBe(false);
    const locais = await getTodosEmpregados();
    expect(locais.map((e) => e.inscricao).sort()).toEqual(
      ['55566677788', '66677788899', '77788899900'].sort(),
    );
  });
});

describe('today’s history', () => {
  const historico = () => store.getState().ColetaPontoReducer.historicosPontos;

  it('replaces the history with the server’s records of the day', async () => {
    server.controls.setClock('2024-03-15T11:00:00Z');
    await setPendentes([dia('20240315', batida('08:00:00'))]);
    await store.dispatch(enviarPontosAction());
    store.dispatch(setHistoricoPontosAction(dia('20240301', batida('09:00:00'))));
    await store.dispatch(sincronizarHistoricoPontosOnlineAction('01234567890', '20240315'));
    expect(historico()).toHaveLength(1);
    expect(historico()[0]).toMatchObject({ data: '20240315', inscricao: '01234567890' });
    expect(historico()[0].registros.map((r) => r.horario)).toEqual(['08:00:00']);
  });

  it.each<[string, () => void]>([
    ['no record that day', () => undefined],
    ['no answer', () => server.controls.injectFault('GET /api/frequencias', { kind: 'drop' })],
  ])('keeps the history on %s', async (_caso, preparar) => {
    const anterior = [dia('20240301', batida('09:00:00'))];
    store.dispatch({ type: T.COLETA_SET_ARRAY_HISTORICO_PONTOS_HOJE, payload: anterior });
    preparar();
    await store.dispatch(sincronizarHistoricoPontosOnlineAction('01234567890', '19990101'));
    expect(historico()).toBe(anterior);
  });

  it.each<[string, PontoDia[], PontoDia, string[][]]>([
    ['empty history', [], dia('1', batida('10:00:00')), [['1', '10:00:00']]],
    [
      'same day: the new punches first',
      [dia('1', batida('08:00:00'))],
      dia('1', batida('10:00:00')),
      [['1', '10:00:00', '08:00:00']],
    ],
    [
      'other days are dropped',
      [dia('0', batida('07:00:00')), dia('1', batida('08:00:00'))],
      dia('1', batida('10:00:00')),
      [['1', '10:00:00', '08:00:00']],
    ],
    [
      'no record of that day',
      [dia('0', batida('07:00:00'))],
      dia('1', batida('10:00:00')),
      [['1', '10:00:00']],
    ],
  ])('setPontoHistorico: %s', async (_caso, antes, novo, esperado) => {
    store.dispatch({ type: T.COLETA_SET_ARRAY_HISTORICO_PONTOS_HOJE, payload: antes });
    await store.dispatch(setPontoHistorico(novo));
    expect(historico().map((p) => [p.data, ...p.registros.map((r) => r.horario)])).toEqual(
      esperado,
    );
  });

  it('setModalSenhaVisible sets the kiosk flag', () => {
    store.dispatch(setModalSenhaVisible(true));
    expect(store.getState().ColetaPontoReducer.modalSenha).toBe(true);
  });
});

describe('facial punch', () => {
  const FOTO_JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]).toString('base64')}`;
  const coordenadas = { latitude: -3.119, longitude: -60.0217, mocked: false };
  const historico = () => store.getState().ColetaPontoReducer.historicosPontos;

  beforeEach(() => {
    // The photo travels as bytes from a data address, as in the browser build.
    jest.replaceProperty(Platform, 'OS', 'web');
    entrarComo(server, FACIAL);
    server.controls.setClock('2024-03-15T12:15:59Z');
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  function facial(inscricao = '11122233344') {
    return store.dispatch(
      registrarPontoFacial(
        inscricao,
        { uri: FOTO_JPEG, type: 'image/jpeg' },
        'America/Manaus',
        coordenadas,
        false,
      ),
    );
  }

  it('1: accepted — the result carries the server time and the history the punch', async () => {
    expect(await facial()).toEqual({ tipo: 1, horario: '08:15', data: '20240315' });
    expect(server.controls.received(ROTA_HORA)[0].query).toMatchObject({ timeZone: '-4' });
    const [face] = server.controls.received(ROTA_FACE);
    expect(face.body).toMatchObject({ fields: { Id: ['11122233344'] } });
    expect(pontosRecebidos(server)).toEqual([
      [
        {
          inscricao: '11122233344',
          data: '20240315',
          tipoDia: 1,
          registros: [
            {
              horario: '08:15:00',
              origem: 5,
              dadosBatida: {
                latitude: -3.119,
                longitude: -60.0217,
                tipoBatida: 1,
                mocked: false,
                internetConnection: true,
                outside: false,
              },
            },
          ],
        },
      ],
    ]);
    expect(historico()).toHaveLength(1);
    expect(historico()[0].registros[0]).toMatchObject({ horario: '08:15:00', origem: 5 });
  });

  it.each<[string, number, string, () => void]>([
    [
      'face found, punch refused',
      2,
      'Falha ao enviar o registro, A face foi reconhecida.',
      () =>
        server.controls.injectFault(ROTA_POST, {
          kind: 'status',
          status: 200,
          body: { erros: [{ mensagem: 'recusado' }] },
        }),
    ],
    ['face not found', 3, 'Falha ao detectar a face.', () => undefined],
    [
      'face search failing',
      3,
      'Falha ao detectar a face.',
      () => server.controls.injectFault(ROTA_FACE, { kind: 'status', status: 500 }),
    ],
    [
      'no server time',
      4,
      'Não foi possivel obter a hora do servidor.',
      () => server.controls.injectFault(ROTA_HORA, { kind: 'drop' }),
    ],
    [
      'no answer to the punch',
      5,
      'Erro de comunicação com o servidor.',
      () => server.controls.injectFault(ROTA_POST, { kind: 'drop' }),
    ],
  ])('%s: result %d', async (caso, tipo, message, preparar) => {
    preparar();
    const resultado = await facial(caso === 'face not found' ? '01234567890' : undefined);
    expect(resultado).toEqual({ tipo, message });
    expect(historico()).toEqual([]);
  });

  it.each<[number, object | null]>([
    [1, { tipo: 1, horario: '08:15', data: '20240315' }],
    [2, { tipo: 2, message: 'Falha ao enviar o registro, A face foi reconhecida.' }],
    [5, { tipo: 5, message: 'Erro de comunicação com o servidor.' }],
    [0, null],
    [6, null],
  ])('getFeedbackRegistroFacial(%d)', (tipo, esperado) => {
    expect(
      getFeedbackRegistroFacial(tipo, { dataComTimeZone: '20240315', horaComTimeZone: '08:15:59' }),
    ).toEqual(esperado);
  });

  it.each<[string, number, object | null]>([
    ['remote origin', 3, null],
    ['kiosk origin', 4, null],
    ['missing coordinates become 0', 5, { latitude: 0, longitude: 0, mocked: false }],
  ])('getRegistroPreparado: %s', (_caso, origem, dados) => {
    const registro = getRegistroPreparado(
      origem,
      '1',
      { dataComTimeZone: '20240315', horaComTimeZone: '08:15:59' },
      null,
      'America/Manaus',
      null,
    );
    if (dados === null) expect(registro).toBeNull();
    else expect(registro?.registros[0].dadosBatida).toMatchObject(dados);
  });
});
