/*
 * Runs the operation catalogue against a local back end over real HTTP and checks both what a call
 * yields and what the server received. Before each test the server is reset and a default employee
 * is signed in through the store, from which the operations take their session. The first half
 * plays out scenarios by topic; the second drives the operacoes table through success, injected
 * faults, a refused connection, a missing session and the time limits. All tests share one server
 * and one store, so changes of account, target address or timers are undone by the hooks.
 */
import net from 'node:net';

import * as api from '#/server/endpoints';
import { LIMITES_MS } from '#/server/endpoints';
import { pointServersAt } from '#/server/settings';
import type { PontoDia } from '#/server/types';
import * as actions from '#/state/actions';
import * as T from '#/state/actionTypes';
import { store } from '#/state/store';

import type { Fault } from '../../../devserver/faults';
import { impressaoDaCredencial } from '../../../devserver/redacao';
import { TENANTS } from '../../../devserver/seed';
import { startDevServer, type StartedDevServer } from '#/__testing__/servidorLocal';

// jest moves this call above the imports, so the operations already load with the replacement. A
// 401 then just counts a call to validaToken instead of starting the real session check.
jest.mock('#/state/actions', () => ({ validaToken: jest.fn(() => async () => undefined) }));

const validaToken = actions.validaToken as unknown as jest.Mock;

let server: StartedDevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(async () => {
  store.dispatch({ type: T.GLOBAL_INITIAL_STATE });
  await server.close();
});

/**
 * Signs an account in without HTTP: issueLogin makes the login result on the server side, so no
 * login request shows in the log, and the store gets the result and then the tenant. A test calls
 * it again to change from the default employee to another account.
 */
function entrar(email = 'colaborador@zentra.dev', tenant: string = TENANTS.padaria): void {
  store.dispatch([
    { type: T.LOGIN_SET_RESULT, payload: server.controls.issueLogin(email) },
    { type: T.LOGIN_SET_TENANT, payload: tenant },
  ]);
}

// The reset comes before the login, so the session is issued by the cleaned server. Tests that
// expect a single request or a single stored device depend on the reset, as those that count calls
// of validaToken depend on mockClear.
beforeEach(() => {
  server.controls.reset();
  validaToken.mockClear();
  entrar();
});

/** Lets pending I/O callbacks run (no timers involved). */
async function rodarIO(vezes = 20): Promise<void> {
  // Each turn waits for one setImmediate, which stays real in the time limit tests; one turn may
  // not be enough for a request to cross the socket.
  for (let i = 0; i < vezes; i++) await new Promise<void>((r) => setImmediate(r));
}

async function esperarRecebido(rota: string, quantos = 1): Promise<void> {
  // At most 500 turns are spent, and running out raises no error: the expectation that follows in
  // the test has to report the missing request.
  for (let i = 0; i < 500 && server.controls.received(rota).length < quantos; i++) {
    await rodarIO(1);
  }
}

/** The query parameter of a received request, decoded. */
function parametro(rota: string, nome: string): string | null {
  // Only the first logged request of the route is read. With none, the access to url throws; a
  // parameter that is absent gives null.
  const [recebido] = server.controls.received(rota);
  return new URL(recebido.url, server.origin).searchParams.get(nome);
}

/**
 * Builds one day with a single punch. origem is 3 unless given; the kiosk tests pass 4.
 */
const ponto = (inscricao: string, data: string, horario: string, origem = 3): PontoDia => ({
  inscricao,
  data,
  tipoDia: 1,
  registros: [{ horario, origem, dadosBatida: { tipoBatida: 2, internetConnection: true } }],
});

/**
 * A fresh form is built for each call. The text of the file has 8 characters, which is the size
 * the filing test expects from the log.
 */
function formJustificativa(): FormData {
  const form = new FormData();
  form.append('inscricao', '01234567890');
  form.append('data', '20240304');
  form.append('observacao', 'Consulta médica');
  form.append('situacao', 'Pendente');
  form.append('arquivos', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'atestado.pdf');
  return form;
}

function formFoto(): FormData {
  const form = new FormData();
  form.append(
    'foto',
    new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
    'eu.png',
  );
  return form;
}

function formFace(): FormData {
  const form = new FormData();
  form.append('Id', '11122233344');
  form.append(
    'Imagens',
    new Blob([new Uint8Array([255, 216])], { type: 'image/jpeg' }),
    'rosto.jpg',
  );
  return form;
}

/**
 * Flips two of the seeded values: notificarNovoReciboPagamento from true to false and
 * notificarNovoInformeRendimentos from false to true. Reading it back therefore shows that the
 * save took effect.
 */
const configuracao = {
  id: 1,
  inscricao: '01234567890',
  notificacaoEmail: {
    notificarNovoReciboPagamento: false,
    notificarAtualizacaoReciboPagamento: false,
    notificarAtualizacaoInformeRendimentos: true,
    notificarNovoInformeRendimentos: true,
  },
};

describe('identity operations', () => {
  it('logs in by password and by refresh token', async () => {
    const porSenha = await api.loginRequest({
      usuario: 'colaborador@zentra.dev',
      senha: 'zentra123',
    });
    expect(porSenha).toMatchObject({ token: expect.any(String), refreshToken: expect.any(String) });
    expect(porSenha?.tenants).toContainEqual(
      expect.objectContaining({ tenantId: TENANTS.padaria, modulo: 4 }),
    );
    const porRefresh = await api.loginRequest({
      usuario: 'colaborador@zentra.dev',
      refreshToken: String(porSenha?.refreshToken),
    });
    expect(porRefresh?.token).toEqual(expect.any(String));
    // Credentials are logged as fingerprints, so the expected ones are computed by the same
    // function. toEqual also shows that neither body carries the other kind of credential.
    expect(
      server.controls.received('POST /identity/api/autenticacao/login').map((r) => r.body),
    ).toEqual([
      { usuario: 'colaborador@zentra.dev', senha: impressaoDaCredencial('zentra123') },
      {
        usuario: 'colaborador@zentra.dev',
        refreshToken: impressaoDaCredencial(String(porSenha?.refreshToken)),
      },
    ]);
  });

  it('yields null for refused credentials', async () => {
    await expect(
      api.loginRequest({ usuario: 'colaborador@zentra.dev', senha: 'x' }),
    ).resolves.toBeNull();
  });

  it('registers the device and yields the status', async () => {
    const dispositivo = {
      usuarioId: '7d2a9e40-55c3-4b8e-a1f0-000000000001',
      dispositivoModelo: 'Pixel 7',
      dispositivoKey: 'e10adc3949ba59abbe56e057f20f883e',
      modulo: 4,
    };
    await expect(api.usuarioDispositivoRequest(dispositivo)).resolves.toBe(200);
    // The reset leaves no devices from other tests, hence the list of exactly one.
    expect(server.controls.data().dispositivos).toEqual([expect.objectContaining(dispositivo)]);
  });

  // The operation yields the status even for an error answer: an unknown e-mail gives 400, not
  // null.
  it.each([
    ['a known e-mail', 'gestor@zentra.dev', 200],
    ['an e-mail that no user has', 'ninguem@zentra.dev', 400],
  ])('asks a password reset for %s and yields %s', async (_caso, usuario, status) => {
    await expect(api.recuperarSenha({ usuario })).resolves.toBe(status);
  });
});

describe('main-service operations', () => {
  it('reads the day types, the logged person and the situations', async () => {
    await expect(api.getEnumeradoresTipoDia()).resolves.toContainEqual({
      id: 1,
      descricao: 'Normal',
    });
    await expect(api.getPessoaLogada()).resolves.toMatchObject({
      pessoaUsuarioJaExiste: true,
      tipo: 'Colaborador',
      inscricao: '01234567890',
      foto: expect.stringMatching(/^perfil-01234567890-[0-9a-f]{16}\.png$/),
    });
    const situacoes = await api.getSituacaoJustificativa();
    expect(situacoes?.map((s) => s.id)).toEqual(expect.arrayContaining([3, 4, 6, 7]));
  });

  it('finds the employee summary by inscrição, with the compact filtro, percent-encoded', async () => {
    await expect(api.getEmpregadoResumido('01234567890')).resolves.toMatchObject({ id: 101 });
    const [recebido] = server.controls.received('GET /api/empregados');
    // Compared in its encoded form, because decoding would hide a raw character. The JSON is
    // compact here, with no space after a colon.
    expect(recebido.url).toBe(
      `/api/empregados?filtro=${encodeURIComponent('[{"campo":"inscricao","valor":"01234567890"}]')}`,
    );
    expect(recebido.url).not.toMatch(/["{ ]/);
  });

  it('yields null for an inscrição without employee, but the empty list for a contributor', async () => {
    entrar('admin@zentra.dev');
    // This inscrição belongs to a contributor and the next one to an employee, so each lookup
    // misses with the other's number: the employee lookup gives null, the contributor lookup an
    // empty list.
    await expect(api.getEmpregadoResumido('44455566677')).resolves.toBeNull();
    await expect(api.getContribuinteIndividual('01234567890')).resolves.toEqual([]);
    await expect(api.getContribuinteIndividual('44455566677')).resolves.toMatchObject({
      nome: 'Helena Castro',
    });
  });

  it('reads the full employee record, and null for an unknown id', async () => {
    await expect(api.getEmpregadoCompleto(101)).resolves.toMatchObject({
      id: 101,
      contrato: { dispensadoPonto: false, cargo: { descricao: 'Padeira' } },
      horario: { escalaRevezamento: false, horarioTrabalho: { horarios: expect.any(Array) } },
      configuracaoBatidaRemota: { aplicativoHabilitado: true },
    });
    await expect(api.getEmpregadoCompleto(999)).resolves.toBeNull();
    // An id with ../ would climb from /api/empregados to the route of the logged person if joined
    // into the path as it is. The result must be null and that route must see no request.
    await expect(api.getEmpregadoCompleto('../pessoas-usuarios/pessoa-logada')).resolves.toBeNull();
    expect(server.controls.received('GET /api/pessoas-usuarios/pessoa-logada')).toEqual([]);
  });

  it('reads the remote-punch configuration list of the company', async () => {
    const lista = await api.getPermissaoBatidaRemota();
    expect(lista).toContainEqual(
      expect.objectContaining({
        pessoaId: 1,
        inscricao: '01234567890',
        configuracaoBatidaRemota: expect.objectContaining({
          aplicativoHabilitado: true,
          fusoHorario: 'America/Sao_Paulo',
          codigoPIN: '012345',
        }),
      }),
    );
  });

  it('posts punches and reads them back as today’s punches', async () => {
    const lista = [ponto('01234567890', '20300110', '08:03:00')];
    const resposta = await api.postPonto(lista);
    expect(resposta).toMatchObject({ status: 200, data: { erros: [] } });
    expect(server.controls.received('POST /api/frequencias')[0].body).toEqual(lista);
    const hoje = await api.getPontosDeHoje('01234567890', '20300110');
    expect(hoje).toEqual([
      expect.objectContaining({
        data: '20300110',
        registros: [expect.objectContaining({ horario: '08:03:00', origem: 3 })],
      }),
    ]);
    // Both limits of the range are the same day: gte and lte on 20300110 select that day alone.
    expect(parametro('GET /api/frequencias', 'filtro')).toBe(
      '[{"campo": "inscricao", "valor": "01234567890"},' +
        '{"campo": "data", "valor": "20300110", "condicao": "gte"},' +
        '{"campo": "data", "valor": "20300110", "condicao": "lte"}]',
    );
  });

  // Each row is a zone, the expected offset text and the local time at 11:15:59 UTC:
  // America/Noronha with -2 gives 09:15:59, America/Manaus with -4 gives 07:15:59. Europe/Lisbon
  // and null end up with -3.
  it.each([
    ['America/Sao_Paulo', '-3', '08:15:59'],
    ['America/Bahia', '-3', '08:15:59'],
    ['America/Manaus', '-4', '07:15:59'],
    ['America/Rio_Branco', '-5', '06:15:59'],
    ['America/Noronha', '-2', '09:15:59'],
    ['Europe/Lisbon', '-3', '08:15:59'],
    [null, '-3', '08:15:59'],
  ])('asks the server time of %s with the offset %s', async (fuso, offset, hora) => {
    server.controls.setClock('2024-03-05T11:15:59Z');
    await expect(api.getHoraServidor(fuso)).resolves.toMatchObject({
      dataComTimeZone: '20240305',
      horaComTimeZone: hora,
    });
    expect(parametro('GET /api/batida-remota/hora-servidor', 'timeZone')).toBe(offset);
  });

  it('yields null for a server time answer without date or time', async () => {
    // A success status with the time but no date: the caller gets null rather than a half-filled
    // answer.
    server.controls.injectFault('GET /api/batida-remota/hora-servidor', {
      kind: 'status',
      status: 200,
      body: { horaComTimeZone: '08:00:00' },
    });
    await expect(api.getHoraServidor('America/Sao_Paulo')).resolves.toBeNull();
  });

  it('reads the payslips, frequencies and timesheets of a month and the statements of a year', async () => {
    // The whole test hangs on the month of a seeded payslip. If none were found, mes would be the
    // text undefi and not a month.
    const recibo = server.controls.data().recibos.find((r) => r.inscricao === '01234567890');
    const mes = String(recibo?.data).slice(0, 6);
    const [inicio, fim] = [`${mes}01`, `${mes}28`];

    const recibos = await api.getRecibos('01234567890', inicio, fim);
    expect(recibos?.length).toBeGreaterThan(0);
    expect(
      recibos?.every((r) => r.data >= inicio && r.data <= fim && r.anexo.endsWith('.pdf')),
    ).toBe(true);
    expect(parametro('GET /api/recibos', 'filtro')).toBe(
      '[{"campo": "inscricao", "valor": "01234567890"},' +
        `{"campo": "data", "valor": "${inicio}", "condicao": "gte"},` +
        `{"campo": "data", "valor": "${fim}", "condicao": "lte"}]`,
    );

    const frequencias = await api.getFrequencias('01234567890', inicio, fim);
    // The answer has a row for each day of the range, in date order: 28 days from 01 to 28, padded
    // to two digits.
    expect(frequencias?.map((f) => f.data)).toEqual(
      Array.from({ length: 28 }, (_, i) => `${mes}${String(i + 1).padStart(2, '0')}`),
    );

    const folhas = await api.getFolhaDePonto('01234567890', inicio, fim);
    expect(folhas).toEqual([expect.objectContaining({ dataInicial: inicio })]);
    const [folha] = server.controls.received('GET /api/folhas-ponto');
    expect(folha.url).toBe(
      `/api/folhas-ponto?filtro=${encodeURIComponent('[{"campo": "inscricao", "valor": "01234567890"}]')}` +
        `&dataInicial=${inicio}&dataFinal=${fim}`,
    );

    await expect(api.getInformeRendimentos('01234567890', '2023')).resolves.toEqual([
      expect.objectContaining({
        ano: '2023',
        anexo: expect.stringMatching(/^informe-01234567890-2023-[0-9a-f]{16}\.pdf$/),
      }),
    ]);
    expect(parametro('GET /api/informes-rendimentos', 'filtro')).toBe(
      '[{"campo": "inscricao", "valor": "01234567890"},{"campo": "ano", "valor": "2023"}]',
    );
  });

  // The rows give the name, the call, the route and the result when nothing matches. The value
  // holds a quote and a backslash, which correct JSON carries as \" and \\.
  it.each([
    ['getEmpregadoResumido', () => api.getEmpregadoResumido('1"2\\3'), 'GET /api/empregados', null],
    [
      'getContribuinteIndividual',
      () => api.getContribuinteIndividual('1"2\\3'),
      'GET /api/contribuintes-individuais',
      [],
    ],
    ['getRecibos', () => api.getRecibos('1"2\\3', '20240101', '20240131'), 'GET /api/recibos', []],
    [
      'getInformeRendimentos',
      () => api.getInformeRendimentos('1"2\\3', '2023'),
      'GET /api/informes-rendimentos',
      [],
    ],
    [
      'getFolhaDePonto',
      () => api.getFolhaDePonto('1"2\\3', '20240101', '20240131'),
      'GET /api/folhas-ponto',
      [],
    ],
    [
      'getJustificativas',
      () => api.getJustificativas('1"2\\3'),
      'GET /api/justificativas-frequencia',
      [],
    ],
    [
      'getPontosDeHoje',
      () => api.getPontosDeHoje('1"2\\3', '20240101'),
      'GET /api/frequencias',
      [],
    ],
  ])(
    '%s sends valid filtro JSON for an inscrição with a quote and a backslash',
    async (_nome, chamar, rota, esperado) => {
      entrar('admin@zentra.dev'); // a company account may ask for anyone of the company
      await expect(chamar()).resolves.toEqual(esperado);
      // Parsing fails on a filter assembled without escaping, and the first clause must give back
      // the exact value.
      const filtro = JSON.parse(String(parametro(rota, 'filtro'))) as {
        campo: string;
        valor: string;
      }[];
      expect(filtro[0]).toEqual({ campo: 'inscricao', valor: '1"2\\3' });
    },
  );

  it('lists, files and removes justifications', async () => {
    const todas = await api.getJustificativas('01234567890');
    expect(todas?.map((j) => j.situacao).sort()).toEqual([3, 4, 5, 6, 7]);

    const criada = await api.postJustificativa(formJustificativa());
    expect(criada).toMatchObject({
      id: expect.any(Number),
      situacao: 4,
      anexos: [expect.stringMatching(/-atestado-[0-9a-f]{16}\.pdf$/)],
    });
    expect(server.controls.received('POST /api/justificativas-frequencia')[0].body).toEqual({
      fields: {
        inscricao: ['01234567890'],
        data: ['20240304'],
        observacao: ['Consulta médica'],
        situacao: ['Pendente'],
      },
      files: [
        { field: 'arquivos', filename: 'atestado.pdf', mimetype: 'application/pdf', size: 8 },
      ],
    });
    expect(
      server.controls.received('POST /api/justificativas-frequencia')[0].headers['content-type'],
    ).toMatch(/^multipart\/form-data; boundary=/);

    // Taken from the list read before the filing, so it is a seeded entry and not criada.
    const pendente = todas?.find((j) => j.situacao === 4);
    const aceita = todas?.find((j) => j.situacao === 7);
    await expect(api.deleteJustificativa(String(pendente?.id))).resolves.toEqual({
      sucesso: true,
      id: pendente?.id,
    });
    // An entry with situacao 7 cannot be removed; the refusal appears as null.
    await expect(api.deleteJustificativa(String(aceita?.id))).resolves.toBeNull();
  });

  it('finds a kiosk employee by PIN, and null for a PIN nobody has', async () => {
    entrar('admin@zentra.dev');
    await expect(api.getUsuarioPorPin('000123')).resolves.toMatchObject({
      inscricao: '22233344455',
      codigoPIN: '000123',
      nome: 'Fernanda Alves',
      configuracaoBatidaRemota: { fusoHorario: 'America/Sao_Paulo' },
    });
    await expect(api.getUsuarioPorPin('999999')).resolves.toBeNull();
  });

  it('uploads the kiosk punches and then asks the server to process them, without a body', async () => {
    entrar('admin@zentra.dev');
    const lista = [
      ponto('22233344455', '20300110', '08:00:00', 4),
      ponto('22233344455', '20300110', '12:00:00', 4),
    ];
    await expect(api.enviarRegistrosColetivos(lista)).resolves.toBe(true);
    // The upload's result may come before this second request shows in the log, so reading at once
    // could find nothing.
    await esperarRecebido('POST /api/frequencias/recuperar');
    const [recuperar] = server.controls.received('POST /api/frequencias/recuperar');
    expect(recuperar.body).toBeNull();
    expect(recuperar.headers['content-length'] ?? '0').toBe('0');
    const hoje = await api.getPontosDeHoje('22233344455', '20300110');
    expect(hoje?.[0].registros.map((r) => r.horario)).toEqual(['08:00:00', '12:00:00']);
  });

  it('yields false and does not ask for processing when the upload is not a success', async () => {
    // The transport succeeds and only sucesso says otherwise, so the body decides both the result
    // and whether processing is asked for.
    server.controls.injectFault('POST /api/frequencias/frequencias-temporarias', {
      kind: 'status',
      status: 200,
      body: { sucesso: false },
    });
    await expect(
      api.enviarRegistrosColetivos([ponto('22233344455', '20300110', '08:00:00', 4)]),
    ).resolves.toBe(false);
    // Another call is made and answered first, so a processing request sent by mistake would have
    // had time to reach the log.
    await api.getSituacaoJustificativa();
    expect(server.controls.received('POST /api/frequencias/recuperar')).toEqual([]);
  });

  it('uploads a profile photo and yields its stored file name', async () => {
    const nome = await api.uploadFotoPerfil(formFoto());
    expect(nome).toMatch(/^foto-01234567890-\d+-[0-9a-f]{16}\.png$/);
    await expect(api.getPessoaLogada()).resolves.toMatchObject({ foto: nome });
  });

  it('reads and saves the notification settings; status 204 means saved', async () => {
    await expect(api.obterConfiguracaoNotificacao()).resolves.toMatchObject({
      id: 1,
      inscricao: '01234567890',
      notificacaoEmail: {
        notificarNovoReciboPagamento: true,
        notificarNovoInformeRendimentos: false,
      },
    });
    const resposta = await api.alterarConfiguracaoNotificacao(configuracao);
    expect(resposta && resposta.status).toBe(204);
    await expect(api.obterConfiguracaoNotificacao()).resolves.toMatchObject(configuracao);

    // A status of 200 is still handed over as a response and not as false; only 204 tells the
    // caller that the settings were stored.
    server.controls.injectFault('POST /api/configuracoes-usuario', {
      kind: 'status',
      status: 200,
      body: {},
    });
    const semSalvar = await api.alterarConfiguracaoNotificacao(configuracao);
    expect(semSalvar && semSalvar.status).toBe(200);
  });

  it('searches the face of the employee', async () => {
    entrar('facial@zentra.dev');
    await expect(api.validarReconhecimentoFacial(formFace())).resolves.toMatchObject({
      faceDetected: true,
    });
    expect(
      server.controls.received('POST /api/reconhecimento-facial/buscar-face')[0].body,
    ).toMatchObject({
      fields: { Id: ['11122233344'] },
      files: [
        expect.objectContaining({
          field: 'Imagens',
          filename: 'rosto.jpg',
          mimetype: 'image/jpeg',
        }),
      ],
    });
  });
});

/**
 * A function, because server does not exist yet when the table below is built and the data is
 * reset before each test. With no pending entry it would give NaN.
 */
const idPendente = () =>
  Number(server.controls.data().justificativas.find((j) => j.situacao === 4)?.id);

/**
 * One row of the table that drives the success, fault, refused connection, session and time limit
 * tests. nome must equal the exported name, as the coverage test compares the two.
 */
interface Operacao {
  nome: string;
  chamar: () => Promise<unknown>;
  /**
   * The method and route pattern under which the server takes faults and logs requests; a path
   * parameter stays a placeholder, as in /api/empregados/:id.
   */
  rota: string;
  /**
   * What the call yields when it fails: null, or false for enviarRegistrosColetivos,
   * alterarConfiguracaoNotificacao and validarReconhecimentoFacial.
   */
  falha: unknown;
  /**
   * Set only for operations with an entry in LIMITES_MS; a row without it is skipped by the time
   * limit tests.
   */
  limite?: number;
  /**
   * True for operations that work without a session; a 401 to them does not call validaToken.
   */
  identidade?: boolean;
  /** The account that may make the call, when not the employee signed in by default. */
  conta?: string;
}

/**
 * it.each puts a row's nome into the test title. The success test alone applies conta; the fault
 * tests keep the default employee, because the injected fault decides the outcome there.
 */
const operacoes: Operacao[] = [
  {
    nome: 'loginRequest',
    chamar: () => api.loginRequest({ usuario: 'colaborador@zentra.dev', senha: 'zentra123' }),
    rota: 'POST /identity/api/autenticacao/login',
    falha: null,
    identidade: true,
  },
  {
    nome: 'usuarioDispositivoRequest',
    chamar: () =>
      api.usuarioDispositivoRequest({
        usuarioId: '7d2a9e40-55c3-4b8e-a1f0-000000000001',
        dispositivoModelo: 'Pixel',
        dispositivoKey: 'e10adc3949ba59abbe56e057f20f883e',
        modulo: 4,
      }),
    rota: 'POST /identity/api/dispositivos/adicionar',
    falha: null,
    identidade: true,
  },
  {
    nome: 'recuperarSenha',
    chamar: () => api.recuperarSenha({ usuario: 'gestor@zentra.dev' }),
    rota: 'POST /identity/api/usuarios/resetar-senha',
    falha: null,
    identidade: true,
  },
  {
    nome: 'getEnumeradoresTipoDia',
    chamar: () => api.getEnumeradoresTipoDia(),
    rota: 'GET /api/enumeradores/tipos-dia',
    falha: null,
    limite: LIMITES_MS.getEnumeradoresTipoDia,
  },
  {
    nome: 'getPessoaLogada',
    chamar: () => api.getPessoaLogada(),
    rota: 'GET /api/pessoas-usuarios/pessoa-logada',
    falha: null,
  },
  {
    nome: 'getEmpregadoResumido',
    chamar: () => api.getEmpregadoResumido('01234567890'),
    rota: 'GET /api/empregados',
    falha: null,
  },
  {
    nome: 'getEmpregadoCompleto',
    chamar: () => api.getEmpregadoCompleto(101),
    rota: 'GET /api/empregados/:id',
    falha: null,
  },
  {
    nome: 'getPermissaoBatidaRemota',
    chamar: () => api.getPermissaoBatidaRemota(),
    rota: 'GET /api/configuracao-batida-remota',
    falha: null,
    limite: LIMITES_MS.getPermissaoBatidaRemota,
  },
  {
    nome: 'getContribuinteIndividual',
    chamar: () => api.getContribuinteIndividual('44455566677'),
    rota: 'GET /api/contribuintes-individuais',
    falha: null,
    conta: 'contribuinte@zentra.dev',
  },
  {
    nome: 'postPonto',
    chamar: () => api.postPonto([ponto('01234567890', '20300110', '08:00:00')]),
    rota: 'POST /api/frequencias',
    falha: null,
    limite: LIMITES_MS.postPonto,
  },
  {
    nome: 'getHoraServidor',
    chamar: () => api.getHoraServidor('America/Sao_Paulo'),
    rota: 'GET /api/batida-remota/hora-servidor',
    falha: null,
    limite: LIMITES_MS.getHoraServidor,
  },
  {
    nome: 'getRecibos',
    chamar: () => api.getRecibos('01234567890', '20240101', '20240131'),
    rota: 'GET /api/recibos',
    falha: null,
    limite: LIMITES_MS.getRecibos,
  },
  {
    nome: 'getFrequencias',
    chamar: () => api.getFrequencias('01234567890', '20240101', '20240131'),
    rota: 'GET /api/frequencias',
    falha: null,
    limite: LIMITES_MS.getFrequencias,
  },
  {
    nome: 'getInformeRendimentos',
    chamar: () => api.getInformeRendimentos('01234567890', '2023'),
    rota: 'GET /api/informes-rendimentos',
    falha: null,
    limite: LIMITES_MS.getInformeRendimentos,
  },
  {
    nome: 'getFolhaDePonto',
    chamar: () => api.getFolhaDePonto('01234567890', '20240101', '20240131'),
    rota: 'GET /api/folhas-ponto',
    falha: null,
    limite: LIMITES_MS.getFolhaDePonto,
  },
  {
    nome: 'getJustificativas',
    chamar: () => api.getJustificativas('01234567890'),
    rota: 'GET /api/justificativas-frequencia',
    falha: null,
    limite: LIMITES_MS.getJustificativas,
  },
  {
    nome: 'postJustificativa',
    chamar: () => api.postJustificativa(formJustificativa()),
    rota: 'POST /api/justificativas-frequencia',
    falha: null,
    limite: LIMITES_MS.postJustificativa,
  },
  {
    nome: 'deleteJustificativa',
    chamar: () => api.deleteJustificativa(idPendente()),
    rota: 'DELETE /api/justificativas-frequencia/:id',
    falha: null,
  },
  {
    nome: 'getUsuarioPorPin',
    chamar: () => api.getUsuarioPorPin('012345'),
    rota: 'GET /api/empregados/por-pin/:pin',
    falha: null,
    conta: 'admin@zentra.dev',
    limite: LIMITES_MS.getUsuarioPorPin,
  },
  {
    nome: 'enviarRegistrosColetivos',
    chamar: () => api.enviarRegistrosColetivos([ponto('22233344455', '20300110', '08:00:00', 4)]),
    rota: 'POST /api/frequencias/frequencias-temporarias',
    falha: false,
    conta: 'admin@zentra.dev',
  },
  {
    nome: 'uploadFotoPerfil',
    chamar: () => api.uploadFotoPerfil(formFoto()),
    rota: 'POST /api/configuracoes-usuario/atualizar-foto',
    falha: null,
  },
  {
    nome: 'obterConfiguracaoNotificacao',
    chamar: () => api.obterConfiguracaoNotificacao(),
    rota: 'GET /api/configuracoes-usuario',
    falha: null,
  },
  {
    nome: 'alterarConfiguracaoNotificacao',
    chamar: () => api.alterarConfiguracaoNotificacao(configuracao),
    rota: 'POST /api/configuracoes-usuario',
    falha: false,
  },
  {
    nome: 'validarReconhecimentoFacial',
    chamar: () => api.validarReconhecimentoFacial(formFace()),
    rota: 'POST /api/reconhecimento-facial/buscar-face',
    falha: false,
    conta: 'facial@zentra.dev',
  },
  {
    nome: 'getPontosDeHoje',
    chamar: () => api.getPontosDeHoje('01234567890', '20240105'),
    rota: 'GET /api/frequencias',
    falha: null,
    limite: LIMITES_MS.getPontosDeHoje,
  },
  {
    nome: 'getSituacaoJustificativa',
    chamar: () => api.getSituacaoJustificativa(),
    rota: 'GET /api/enumeradores/situacoes',
    falha: null,
  },
];

it('covers every operation of the catalogue', () => {
  const exportadas = Object.entries(api)
    .filter(([, v]) => typeof v === 'function')
    .map(([k]) => k)
    .filter((k) => k !== 'offsetDoFuso');
  // A new export fails this test until it has a row, which also brings it under the fault and
  // session tests.
  expect(operacoes.map((o) => o.nome).sort()).toEqual(exportadas.sort());
});

it.each(operacoes)('$nome succeeds against the local back end', async (op) => {
  if (op.conta) entrar(op.conta);
  const resultado = await op.chamar();
  expect(resultado).not.toEqual(op.falha);
  expect(resultado).not.toBeNull();
  expect(resultado).not.toBe(false);
  expect(server.controls.received(op.rota)).toHaveLength(1);
});

/** Status-only operations read no body, so a malformed body still yields the status. */
const falhaEsperada = (op: Operacao, caso: string, status?: number): unknown => {
  // This operation passes the status through: a fault of 500 is expected as 500, one of 404 as
  // 404. A dropped connection has no status and falls through to null.
  if (op.nome === 'recuperarSenha' && status !== undefined) return status;
  // The malformed fault still arrives with status 200, and these two operations look no further.
  if (
    (op.nome === 'recuperarSenha' || op.nome === 'usuarioDispositivoRequest') &&
    caso === 'malformed'
  ) {
    return 200;
  }
  return op.falha;
};

/**
 * Case name, fault, and the status the fault sets; it is undefined where the fault sets none.
 */
const faltas: [string, Fault, number | undefined][] = [
  ['status 500', { kind: 'status', status: 500 }, 500],
  ['status 404', { kind: 'status', status: 404 }, 404],
  ['status 401', { kind: 'status', status: 401 }, 401],
  ['malformed', { kind: 'malformed' }, undefined],
  ['drop', { kind: 'drop' }, undefined],
];

describe.each(faltas)('with a fault: %s', (caso, fault, status) => {
  it.each(operacoes)('$nome yields its failure value', async (op) => {
    server.controls.injectFault(op.rota, fault);
    await expect(op.chamar()).resolves.toEqual(falhaEsperada(op, caso, status));
    // A count of one shows both that the call really met the fault and that it was not repeated.
    expect(server.controls.received(op.rota)).toHaveLength(1);
    // A 401 on getRecibos expects one check, a 401 on loginRequest none, and a 500 on either none.
    const verificacoes = caso === 'status 401' && !op.identidade ? 1 : 0;
    expect(validaToken).toHaveBeenCalledTimes(verificacoes);
  });
});

describe('with the connection refused', () => {
  let restaurar: () => void;
  beforeEach(async () => {
    // Opening and closing a server on port 0 finds a port that is free, so a connection to it is
    // refused. The promise resolves in the close callback, when the listener is really gone.
    const porta = await new Promise<number>((resolve) => {
      const s = net.createServer().listen(0, '127.0.0.1', () => {
        const p = (s.address() as net.AddressInfo).port;
        s.close(() => resolve(p));
      });
    });
    // pointServersAt hands back a function that undoes it; without that call, later tests would go
    // to the dead port.
    restaurar = pointServersAt(`http://127.0.0.1:${porta}`);
  });
  afterEach(() => restaurar());

  it.each(operacoes)('$nome yields its failure value', async (op) => {
    await expect(op.chamar()).resolves.toEqual(op.falha);
    expect(validaToken).not.toHaveBeenCalled();
  });
});

describe('while nobody is logged in', () => {
  it.each(operacoes.filter((o) => !o.identidade))(
    '$nome yields its failure value without any traffic',
    async (op) => {
      // Runs after the hook has signed in, so it takes that session away again.
      store.dispatch({ type: T.LOGIN_SET_SESSION_EXPIRED_WITH_LOGIN_ERROR, payload: false });
      await expect(op.chamar()).resolves.toEqual(op.falha);
      // Without a route, received covers the entire log, so a request to an unexpected route would
      // show too.
      expect(server.controls.received()).toEqual([]);
    },
  );

  it.each(operacoes.filter((o) => o.identidade))(
    '$nome still reaches the identity service',
    async (op) => {
      store.dispatch({ type: T.GLOBAL_INITIAL_STATE });
      await expect(op.chamar()).resolves.not.toEqual(op.falha);
    },
  );
});

describe('time limits', () => {
  beforeEach(() => {
    // setTimeout is faked so that a limit of 60 seconds passes at once. The listed functions stay
    // real: the request travels over a real socket, and rodarIO would hang on a faked
    // setImmediate.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'queueMicrotask',
        'Date',
        'hrtime',
        'performance',
      ],
    });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each(operacoes.filter((o) => o.limite !== undefined))(
    '$nome gives up after its limit and yields its failure value',
    async (op) => {
      const limite = op.limite as number;
      // With limite at 5000 the answer is set for 65,000, far past the moment the call gives up.
      server.controls.injectFault(op.rota, { kind: 'delay', ms: limite + 60_000 });
      // A value that no failure uses, so an open call can be told from one that yielded null or
      // false.
      let resultado: unknown = 'pendente';
      const chamada = op.chamar().then((r) => {
        resultado = r;
      });
      // The request has to be in flight before the clock moves; otherwise the steps below would
      // not measure the limit of a waiting call.
      await esperarRecebido(op.rota);
      await rodarIO();
      // Checks the limit from both sides: at 4999 of 5000 the call is open, and 1 more ends it.
      jest.advanceTimersByTime(limite - 1);
      await rodarIO();
      expect(resultado).toBe('pendente');
      jest.advanceTimersByTime(1);
      await chamada;
      expect(resultado).toEqual(op.falha);
      // The late answer changes nothing.
      jest.advanceTimersByTime(60_000);
      await rodarIO();
      expect(resultado).toEqual(op.falha);
    },
  );

  it('leaves an answered request alone when its timer would have fired', async () => {
    const hora = await api.getHoraServidor('America/Manaus');
    jest.advanceTimersByTime(LIMITES_MS.getHoraServidor);
    expect(hora).toMatchObject({ dataComTimeZone: expect.any(String) });
    // The time has moved by the full limit; nothing may still be scheduled.
    expect(jest.getTimerCount()).toBe(0);
  });
});

it('keeps the time limit of each operation', () => {
  // The whole object is compared, so an added or removed limit fails as well as a changed one. The
  // longest, 60000, is for the filing that uploads files; the shortest, 5000, is for the server
  // time.
  expect(LIMITES_MS).toEqual({
    getEnumeradoresTipoDia: 10000,
    getPermissaoBatidaRemota: 30000,
    postPonto: 30000,
    getHoraServidor: 5000,
    getRecibos: 8000,
    getFrequencias: 8000,
    getInformeRendimentos: 8000,
    getFolhaDePonto: 8000,
    getJustificativas: 30000,
    postJustificativa: 60000,
    getUsuarioPorPin: 10000,
    getPontosDeHoje: 8000,
  });
});
