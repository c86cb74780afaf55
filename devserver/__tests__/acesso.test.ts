// The local back end lets no one in where they don't belong: the control interface wants the
// run's secret and no page of another origin, the request log holds no credential, person-level
// routes answer by role, and stored files cannot be reached by a guessed name.
import { devRequest, startDevServer, type StartedDevServer } from '#/__testing__/servidorLocal';

import { configFromEnv } from '../config';
import { callControl, CONTROL_SECRET_HEADER } from '../controlClient';
import { TENANTS } from '../seed';

let server: StartedDevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.controls.reset());

const P = TENANTS.padaria;
type Json = Record<string, unknown>;

const INSCRICOES = {
  ana: '01234567890',
  carlos: '98765432100',
  beatriz: '11122233344',
  helena: '44455566677',
  marina: '77788899900',
};

function como(email: string, tenant: string = P) {
  const { token } = server.controls.issueLogin(email);
  return <T = Json>(method: string, path: string, body?: unknown) =>
    devRequest<T>(server.origin, method, `/api/${path}`, { token, tenant, body });
}

const filtro = (inscricao: string) =>
  `filtro=${encodeURIComponent(JSON.stringify([{ campo: 'inscricao', valor: inscricao }]))}`;

const controle = (path: string, headers: Record<string, string>, method = 'GET') =>
  devRequest(server.origin, method, `/__control/${path}`, { headers });

describe('the control interface', () => {
  const segredo = () => ({ [CONTROL_SECRET_HEADER]: server.controlSecret });

  it('answers a caller with the secret and no browser origin', async () => {
    expect((await controle('routes', segredo())).status).toBe(200);
    await expect(
      callControl(server.origin, 'routes', { secret: server.controlSecret }),
    ).resolves.toMatchObject({ routes: expect.arrayContaining(['GET /api/recibos']) });
  });

  it.each([
    ['without the secret', {}],
    ['with a wrong secret', { [CONTROL_SECRET_HEADER]: 'adivinhado' }],
  ])('refuses a request %s', async (_caso, headers) => {
    const res = await controle('received', headers);
    expect(res).toMatchObject({ status: 403, body: { mensagem: expect.any(String) } });
    expect((await controle('password', headers, 'POST')).status).toBe(403);
  });

  it.each([
    ['another Origin', { Origin: 'http://127.0.0.1:8081' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('refuses %s even with the secret', async (_caso, headers) => {
    const res = await controle('received', { ...segredo(), ...headers });
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it("gives a browser's preflight no permission, while the services keep theirs", async () => {
    const [daWeb] = configFromEnv().allowedOrigins;
    const preflight = (path: string) =>
      devRequest(server.origin, 'OPTIONS', path, {
        headers: {
          Origin: daWeb,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': `content-type,${CONTROL_SECRET_HEADER}`,
        },
      });
    expect((await preflight('/__control/reset')).headers['access-control-allow-origin']).toBe(
      undefined,
    );
    expect((await preflight('/api/frequencias')).headers['access-control-allow-origin']).toBe(
      daWeb,
    );
  });
});

describe('the request log', () => {
  it('holds no password, token or Authorization credential', async () => {
    const login = await devRequest<Json>(
      server.origin,
      'POST',
      '/identity/api/autenticacao/login',
      {
        body: { usuario: 'colaborador@zentra.dev', senha: 'zentra123' },
        headers: { ServiceIdentify: '' },
      },
    );
    const token = String(login.body.token);
    const refreshToken = String(login.body.refreshToken);
    await devRequest(server.origin, 'POST', '/identity/api/autenticacao/login', {
      body: { usuario: 'colaborador@zentra.dev', refreshToken },
      headers: { ServiceIdentify: '' },
    });
    await devRequest(server.origin, 'GET', '/api/enumeradores/tipos-dia', { token, tenant: P });

    const log = JSON.stringify(
      await callControl(server.origin, 'received', {
        secret: server.controlSecret,
      }),
    );
    expect(log).toContain('autenticacao/login');
    expect(log).toContain('tipos-dia');
    for (const segredo of ['zentra123', token, refreshToken, token.split('.')[2]]) {
      expect(log).not.toContain(segredo);
    }
    const [pedido] = server.controls.received('GET /api/enumeradores/tipos-dia');
    expect(pedido.headers.authorization).toMatch(/^Bearer hmac:[0-9a-f]{16}$/);
  });
});

describe('person-level routes answer by role', () => {
  const rotasDeOutraPessoa = (outra: string): [string, string, unknown?][] => [
    ['GET', `recibos?${filtro(outra)}`],
    ['GET', `frequencias?${filtro(outra)}`],
    ['GET', `justificativas-frequencia?${filtro(outra)}`],
    ['GET', `empregados?${filtro(outra)}`],
    [
      'POST',
      'frequencias',
      [
        {
          inscricao: outra,
          data: '20300110',
          tipoDia: 1,
          registros: [{ horario: '08:00:00', origem: 3 }],
        },
      ],
    ],
  ];

  it.each([
    ['Colaborador', 'colaborador@zentra.dev', INSCRICOES.carlos],
    ['Gestor', 'gestor@zentra.dev', INSCRICOES.ana],
    ['Contribuinte Individual', 'contribuinte@zentra.dev', INSCRICOES.ana],
  ])('a "%s" asking for another person gets 403', async (_tipo, email, outra) => {
    const pedir = como(email);
    for (const [method, path, body] of rotasDeOutraPessoa(outra)) {
      const res = await pedir(method, path, body);
      expect({ method, path, status: res.status }).toEqual({ method, path, status: 403 });
    }
    expect(server.controls.data().frequencias.some((f) => f.data === '20300110')).toBe(false);
  });

  it('a "Colaborador" reads and posts for their own person', async () => {
    const ana = como('colaborador@zentra.dev');
    expect(
      (await ana<Json[]>('GET', `recibos?${filtro(INSCRICOES.ana)}`)).body.length,
    ).toBeGreaterThan(0);
    expect((await ana('GET', 'empregados/101')).status).toBe(200);
    const ponto = await ana('POST', 'frequencias', [
      {
        inscricao: INSCRICOES.ana,
        data: '20300110',
        tipoDia: 1,
        registros: [{ horario: '08:00:00', origem: 3 }],
      },
    ]);
    expect(ponto).toMatchObject({ status: 200, body: { erros: [] } });
  });

  it('a "Colaborador" cannot pick another person\'s records by id, form or lookup', async () => {
    const ana = como('colaborador@zentra.dev');
    const carlos = server.controls.data().empregados.find((e) => e.inscricao === INSCRICOES.carlos);
    expect((await ana('GET', `empregados/${carlos?.id}`)).status).toBe(403);
    const daBeatriz = server.controls
      .data()
      .justificativas.find((j) => j.inscricao === INSCRICOES.beatriz && j.situacao === 4);
    expect((await ana('DELETE', `justificativas-frequencia/${daBeatriz?.id}`)).status).toBe(403);
    expect(server.controls.data().justificativas).toContain(daBeatriz);

    const face = new FormData();
    face.append('Id', INSCRICOES.beatriz);
    face.append('Imagens', new Blob([new Uint8Array([255, 216])], { type: 'image/jpeg' }), 'r.jpg');
    expect((await ana('POST', 'reconhecimento-facial/buscar-face', face)).status).toBe(403);

    const justificativa = new FormData();
    justificativa.append('inscricao', INSCRICOES.carlos);
    justificativa.append('data', '20240304');
    justificativa.append('observacao', 'Em nome de outro');
    justificativa.append('situacao', 'Pendente');
    expect((await ana('POST', 'justificativas-frequencia', justificativa)).status).toBe(403);

    expect((await ana('GET', 'empregados/por-pin/654321')).status).toBe(403);
    const coletiva = await ana('POST', 'frequencias/frequencias-temporarias', []);
    expect(coletiva.status).toBe(403);
  });

  it('a "Colaborador"\'s lists hold only their own person', async () => {
    const ana = como('colaborador@zentra.dev');
    const configuracao = await ana<Json[]>('GET', 'configuracao-batida-remota');
    expect(configuracao.body).toEqual([
      expect.objectContaining({ inscricao: INSCRICOES.ana, pessoaId: 1 }),
    ]);
    const recibos = await ana<Json[]>('GET', 'recibos');
    expect(recibos.body.length).toBeGreaterThan(0);
    expect(new Set(recibos.body.map((r) => r.inscricao))).toEqual(new Set([INSCRICOES.ana]));
    expect((await ana<Json[]>('GET', 'empregados')).body).toEqual([
      expect.objectContaining({ inscricao: INSCRICOES.ana }),
    ]);
  });

  it.each([
    ['Administrador', 'admin@zentra.dev', P],
    ['Cliente', 'cliente@zentra.dev', TENANTS.oficina],
  ])('an "%s" reaches the employees of their own company', async (_tipo, email, tenant) => {
    const conta = como(email, tenant);
    const empregados = server.controls.data().empregados.filter((e) => e.tenantId === tenant);
    const lista = await conta<Json[]>('GET', 'configuracao-batida-remota');
    expect(lista.body).toHaveLength(empregados.length);
    const comPin = empregados.find((e) => e.configuracaoBatidaRemota?.codigoPIN);
    const porPin = await conta(
      'GET',
      `empregados/por-pin/${comPin?.configuracaoBatidaRemota?.codigoPIN}`,
    );
    expect(porPin).toMatchObject({ status: 200, body: { inscricao: comPin?.inscricao } });
    const recibos = await conta<Json[]>('GET', `recibos?${filtro(String(comPin?.inscricao))}`);
    expect(recibos.body.length).toBeGreaterThan(0);
    const lote = await conta('POST', 'frequencias/frequencias-temporarias', [
      {
        inscricao: comPin?.inscricao,
        data: '20300110',
        tipoDia: 1,
        registros: [{ horario: '08:00:00', origem: 4 }],
      },
    ]);
    expect(lote).toMatchObject({ status: 200, body: { sucesso: true } });
  });

  it("nobody reaches another company's employees", async () => {
    const admin = como('admin@zentra.dev');
    // Marina works at the workshop, not at the bakery.
    expect((await admin<Json[]>('GET', `recibos?${filtro(INSCRICOES.marina)}`)).body).toEqual([]);
    expect((await admin('GET', 'empregados/por-pin/135790')).status).toBe(404);
    expect((await como('admin@zentra.dev', TENANTS.oficina)('GET', 'recibos')).status).toBe(403);
  });
});

describe('file-storage names', () => {
  it('embed a random part, new at every reset, so a CPF does not give them away', async () => {
    const nomes = () => server.controls.data().recibos.map((r) => r.anexo);
    const antes = nomes();
    expect(antes[0]).toMatch(/^recibo-\d{11}-\d{6}-\d-[0-9a-f]{16}\.pdf$/);
    server.controls.reset();
    const depois = nomes();
    expect(depois).toHaveLength(antes.length);
    expect(depois.filter((nome) => antes.includes(nome))).toEqual([]);
    const adivinhado = antes[0].replace(/-[0-9a-f]{16}\.pdf$/, '.pdf');
    const res = await devRequest(server.origin, 'GET', `/storage/zentra/recibos/${adivinhado}`);
    expect(res.status).toBe(404);
  });
});
