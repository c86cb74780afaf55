/*
 * Exercises the local development server over real HTTP: stored files, app services, cross-origin
 * headers, content-type rules and the controls that inject faults and outages. One server is
 * started for the whole run and reset before each test, so a test may leave faults, punches or
 * documents behind. The cross-origin group runs a second server with its own origin list, which
 * that shared reset does not touch. Requests go through devRequest, or through baixar where raw
 * bytes matter, while the controls object changes and reads server state without a request.
 */
import http from 'node:http';

import { devRequest, startDevServer, type StartedDevServer } from '#/__testing__/servidorLocal';

import { configFromEnv } from '../config';
import { CONTROL_SECRET_HEADER } from '../controlClient';
import { TENANTS } from '../seed';

let server: StartedDevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(async () => {
  await server.close();
});
// Several tests compare whole lists (documents, stored punches, logged requests) and some end with
// a fault still in place, so they depend on starting from the seeded state.
beforeEach(() => server.controls.reset());

/**
 * Downloads a path as raw bytes. An error status still resolves, which lets the 404 tests read it;
 * the promise rejects when the request itself fails.
 */
function baixar(path: string): Promise<{ status: number; tipo: string; dados: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${server.origin}${path}`, (res) => {
        const partes: Buffer[] = [];
        res.on('data', (c: Buffer) => partes.push(c));
        // Chunks are joined once at the end because they can split anywhere in the file. A missing
        // content type becomes the text 'undefined', so the caller's comparison fails with a
        // readable value.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            tipo: String(res.headers['content-type']),
            dados: Buffer.concat(partes),
          }),
        );
      })
      .on('error', reject);
  });
}

describe('public file storage', () => {
  // Each row pairs a folder with a function that picks a file name from the seed data. The name
  // has to be picked inside the test, because this table is built before beforeAll has started the
  // server.
  it.each([
    ['recibos', (d: { recibos: { anexo: string }[] }) => d.recibos[0].anexo],
    ['informesrendimentos', (d: { informes: { anexo: string }[] }) => d.informes[0].anexo],
    ['folhasponto', (d: { folhasPonto: { anexo: string }[] }) => d.folhasPonto[0].anexo],
  ])('serves the PDF documents of the folder %s', async (pasta, anexo) => {
    // The three pickers expect different data shapes; `never` is assignable to each of them, so a
    // single call satisfies the type checker.
    const nome = anexo(server.controls.data() as never);
    const res = await baixar(`/storage/zentra/${pasta}/${nome}`);
    expect(res.status).toBe(200);
    expect(res.tipo).toBe('application/pdf');
    // Latin-1 maps one byte to one character, so positions in the string equal byte offsets in the
    // file. The startxref check below relies on that; UTF-8 decoding could shift the offsets after
    // a non-ASCII byte.
    const texto = res.dados.toString('latin1');
    expect(texto.startsWith('%PDF-1.4')).toBe(true);
    expect(texto.trimEnd().endsWith('%%EOF')).toBe(true);
    // The cross-reference table points at the objects it lists.
    const xref = Number(/startxref\n(\d+)/.exec(texto)?.[1]);
    // If startxref is absent, the number is NaN and the slice is empty, so the comparison fails
    // here too.
    expect(texto.slice(xref, xref + 4)).toBe('xref');
  });

  /** The stored pictures whose names the seed made (each with its random part). */
  const figuras = () => {
    // Read at call time, since the random parts of the names are known only once the server has
    // seeded its data.
    const dados = server.controls.data();
    // One call builds the paths of the four cases, so the optional chaining further down keeps a
    // missing employee or configuration from throwing and breaking the other three.
    const beatriz = dados.empregados.find((e) => e.inscricao === '11122233344');
    const anexos = dados.justificativas.flatMap((j) => j.anexos);
    return {
      'the default profile picture': 'perfil/default-profile-app.png',
      "Ana's profile photo": `perfil/${dados.pessoas[0].foto}`,
      "Beatriz's first reference face": `perfil/${beatriz?.configuracaoBatidaRemota?.imagensReconhecimentoFacial[0]}`,
      'a justification attachment': `justificativasfrequencia/${anexos.find((a) => a.endsWith('.png'))}`,
    };
  };

  // `as const` keeps the case names as literal types, which lets them index the object that
  // figuras returns.
  it.each([
    ['the default profile picture'],
    ["Ana's profile photo"],
    ["Beatriz's first reference face"],
    ['a justification attachment'],
  ] as const)('serves %s as a PNG', async (caso) => {
    const res = await baixar(`/storage/zentra/${figuras()[caso]}`);
    expect(res.tipo).toBe('image/png');
    // Checks the content as well as the declared type: these eight bytes are the standard PNG
    // signature. Spreading the buffer gives a plain array that toEqual can compare with the
    // literal.
    expect([...res.dados.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  });

  // In the second row the slashes are written as %2F, so the HTTP client does not fold the '..'
  // parts away and the server receives the whole text as one path segment.
  it.each([
    ['an unknown folder', '/storage/zentra/segredos/a.pdf'],
    ['a file outside the folders', '/storage/zentra/recibos/..%2F..%2Fpackage.json'],
    ['an unknown file', '/storage/zentra/recibos/nao-existe.pdf'],
  ])('answers 404 to %s', async (_caso, caminho) => {
    expect((await baixar(caminho)).status).toBe(404);
  });

  it('serves the privacy policy under the web site', async () => {
    const res = await baixar('/site/politicaprivacidade/zentra-aplicativo.pdf');
    expect(res.tipo).toBe('application/pdf');
  });
});

describe('app services', () => {
  it('answers the remote-configuration parameters as JSON texts', async () => {
    const res = await devRequest<{ parameters: Record<string, string> }>(
      server.origin,
      'GET',
      '/app-services/remote-config',
    );
    // The parameter value is itself a JSON text inside the JSON answer, so it needs a second
    // parse. Comparing parsed values keeps key order and spacing out of the test.
    expect(JSON.parse(res.body.parameters.appHelpers)).toEqual({
      exportAppDataEmails: ['dev@zentra.dev'],
    });
    expect(JSON.parse(res.body.parameters.globalConfigs)).toEqual({ appVersion: '3.7.3' });
  });

  it('streams a topic message when the remote configuration changes', async () => {
    const recebido = await new Promise<string>((resolve, reject) => {
      const req = http.get(
        `${server.origin}/app-services/topics/UPDATE_ALL_REMOTE_CONFIG/events`,
        { headers: { Origin: 'http://localhost:8081' } },
        (res) => {
          expect(res.headers['content-type']).toContain('text/event-stream');
          expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
          let texto = '';
          res.on('data', (c: Buffer) => {
            // The text accumulates because an event may arrive split over several chunks; testing
            // a single chunk could miss a marker cut in two.
            texto += c.toString('utf8');
            // The change is made after the greeting has arrived, when the subscription is known to
            // be open. A change made earlier could be published before this client was listening.
            if (texto.includes(': conectado')) {
              server.controls.setRemoteConfig({ appHelpers: { exportAppDataEmails: [] } });
            }
            if (texto.includes('event: message')) {
              // An event stream stays open after a message, so the client has to close it once it
              // has what it needs.
              req.destroy();
              resolve(texto);
            }
          });
        },
      );
      req.on('error', (e) => {
        // Closing the request from this side can surface as ECONNRESET, which is no failure here.
        // An error without a code makes the optional call undefined, so it is rejected like the
        // others.
        if (!(e as NodeJS.ErrnoException).code?.includes('ECONNRESET')) reject(e);
      });
    });
    const linha = recebido.split('\n').find((l) => l.startsWith('data: '));
    // 'data: ' is six characters long, so slice(6) leaves the JSON payload. With no data line, the
    // text 'undefined' is cut to 'ned', which JSON.parse refuses, and the test fails.
    expect(JSON.parse(String(linha).slice(6))).toEqual({ REMOTE_CONFIG_STATE: 'OUTDATED' });
    // The control was given an object, yet the store holds its compact JSON text, the same form in
    // which the parameters are served.
    expect(server.controls.data().remoteConfig.appHelpers).toBe('{"exportAppDataEmails":[]}');
  });

  it('keeps a remote parameter that is not JSON as its text', async () => {
    // A string is stored exactly as given, unlike the object in the test above, so a client can be
    // handed a parameter that fails to parse.
    server.controls.setRemoteConfig({ quebrado: '{nao json' }, { publish: false });
    const res = await devRequest<{ parameters: Record<string, string> }>(
      server.origin,
      'GET',
      '/app-services/remote-config',
    );
    expect(res.body.parameters.quebrado).toBe('{nao json');
  });

  describe('the DeviceStorages store', () => {
    const base = '/app-services/collections/DeviceStorages/documents';
    type Documentos = { documents: { id: string; data: Record<string, unknown> }[] };
    const tokenDe = (email: string) => server.controls.issueLogin(email).token;
    // The email filter defaults to the dev account whatever token is passed. Calling this with
    // another account's token therefore asks for documents that are not the caller's.
    const buscar = (token: string | undefined, email = 'dev@zentra.dev') =>
      devRequest<Documentos>(
        server.origin,
        'GET',
        `${base}?field=email&value=${encodeURIComponent(email)}`,
        { token },
      );
    const adicionar = (token: string | undefined, data: Record<string, unknown>) =>
      devRequest<{ id: string }>(server.origin, 'POST', base, { token, body: { data } });
    const alterar = (token: string | undefined, id: string, data: Record<string, unknown>) =>
      devRequest(server.origin, 'PATCH', `${base}/${id}`, { token, body: { data } });

    it('finds, adds and updates the documents of the signed-in account', async () => {
      const dev = tokenDe('dev@zentra.dev');
      expect((await buscar(dev)).body.documents).toEqual([]);
      const novo = await adicionar(dev, { email: 'dev@zentra.dev', appData: '{"a":1}' });
      expect(novo.status).toBe(201);
      expect((await alterar(dev, novo.body.id, { appData: '{"a":2}' })).status).toBe(200);
      // The update sent appData alone, and the email is still there: a PATCH merges fields into
      // the document rather than replacing it.
      expect((await buscar(dev)).body.documents).toEqual([
        { id: novo.body.id, data: { email: 'dev@zentra.dev', appData: '{"a":2}' } },
      ]);
      // An unknown id answers 404 even with nothing to change, and a POST whose body lacks `data`
      // answers 400.
      expect((await alterar(dev, 'nada', {})).status).toBe(404);
      expect((await devRequest(server.origin, 'POST', base, { token: dev, body: {} })).status).toBe(
        400,
      );
    });

    it.each([
      ['no token', undefined],
      ['a token that is not one', 'abc.def.ghi'],
    ])('answers 401 to a caller with %s, and changes nothing', async (_caso, token) => {
      // A valid document is stored first, so the refused update has a real target and the last
      // read can show that its value stayed the same.
      const dev = tokenDe('dev@zentra.dev');
      const { id } = (await adicionar(dev, { email: 'dev@zentra.dev', appData: '{"pin":"1"}' }))
        .body;
      expect((await buscar(token)).status).toBe(401);
      expect((await adicionar(token, { email: 'x@zentra.dev' })).status).toBe(401);
      expect((await alterar(token, id, { appData: 'roubado' })).status).toBe(401);
      expect((await buscar(dev)).body.documents[0].data.appData).toBe('{"pin":"1"}');
    });

    it("neither shows nor changes another account's documents", async () => {
      const dev = tokenDe('dev@zentra.dev');
      const ana = tokenDe('colaborador@zentra.dev');
      const { id } = (await adicionar(dev, { email: 'dev@zentra.dev', appData: '{"pin":"1"}' }))
        .body;
      // Asking for another account's email yields an empty list, and so does the request below
      // with no filter at all.
      expect((await buscar(ana)).body.documents).toEqual([]);
      expect(
        (await devRequest<Documentos>(server.origin, 'GET', base, { token: ana })).body,
      ).toEqual({ documents: [] });
      // Another account's document answers 404, the same as an id that does not exist, so the
      // status does not reveal that it is there.
      expect((await alterar(ana, id, { appData: 'roubado' })).status).toBe(404);
      // An email other than the caller's answers 403, both when adding a document and when an
      // owner tries to move an existing one to another account.
      expect((await adicionar(ana, { email: 'dev@zentra.dev', appData: '{}' })).status).toBe(403);
      expect((await alterar(dev, id, { email: 'colaborador@zentra.dev' })).status).toBe(403);
      expect((await buscar(dev)).body.documents).toEqual([
        { id, data: { email: 'dev@zentra.dev', appData: '{"pin":"1"}' } },
      ]);
    });
  });
});

describe('cross-origin access', () => {
  const DA_WEB = 'http://127.0.0.1:8290';
  let restrito: StartedDevServer;
  // The outer beforeEach resets the other server, so a test that changes this one has to restore
  // it itself.
  beforeAll(async () => {
    restrito = await startDevServer({ allowedOrigins: [DA_WEB] });
  });
  afterAll(async () => {
    await restrito.close();
  });

  // Sends by hand what a browser sends before a cross-origin PATCH. Node does not enforce
  // cross-origin rules, so these tests judge the answer's headers, which a browser would act on.
  const preflight = (origem: string, path: string) =>
    devRequest(restrito.origin, 'OPTIONS', path, {
      headers: {
        Origin: origem,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type,serviceidentify',
      },
    });

  it.each([
    ['/api/frequencias'],
    ['/identity/api/autenticacao/login'],
    ['/app-services/collections/DeviceStorages/documents/doc-1'],
    ['/storage/zentra/recibos/a.pdf'],
  ])('lets only the web app in on %s, never echoing the caller', async (path) => {
    const permitido = await preflight(DA_WEB, path);
    expect(permitido.headers['access-control-allow-origin']).toBe(DA_WEB);
    expect(String(permitido.headers['access-control-allow-headers'])).toMatch(/authorization/i);
    // An origin includes its port, so 8291 is foreign even though 8290 on the same host is
    // allowed. 'null' is the literal text browsers send for an opaque origin, such as a sandboxed
    // frame.
    for (const outra of ['http://127.0.0.1:8291', 'https://atacante.example', 'null']) {
      const recusado = await preflight(outra, path);
      expect(recusado.headers['access-control-allow-origin']).toBeUndefined();
      expect(recusado.headers['access-control-allow-headers']).toBeUndefined();
    }
  });

  it('answers a simple request of another origin without letting it read the answer', async () => {
    const res = await devRequest(restrito.origin, 'GET', '/app-services/remote-config', {
      headers: { Origin: 'https://atacante.example' },
    });
    // A simple GET has no preflight, so the server handles it normally. It is the missing
    // permission header that makes the browser withhold the answer from the page.
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    [DA_WEB, DA_WEB],
    ['https://atacante.example', undefined],
  ])('opens the push topic to %s with that permission', async (origem, permitida) => {
    const cabecalhos = await new Promise<http.IncomingHttpHeaders>((resolve, reject) => {
      const pedido = http.get(
        `${restrito.origin}/app-services/topics/UPDATE_ALL_REMOTE_CONFIG/events`,
        { headers: { Origin: origem } },
        (res) => {
          // The headers arrive while the stream is still open, so the promise resolves on them
          // without waiting for an end. An error caused by the destroy that follows comes after
          // that and has no effect.
          resolve(res.headers);
          pedido.destroy();
        },
      );
      pedido.on('error', reject);
    });
    expect(cabecalhos['access-control-allow-origin']).toBe(permitida);
  });

  it('lets one more origin in through the controls until the reset', async () => {
    const outra = 'http://127.0.0.1:43210';
    restrito.controls.allowOrigin(outra);
    expect(
      (await preflight(outra, '/api/frequencias')).headers['access-control-allow-origin'],
    ).toBe(outra);
    // The reset is part of the check and also takes the extra origin away again for later tests on
    // this server.
    restrito.controls.reset();
    expect(
      (await preflight(outra, '/api/frequencias')).headers['access-control-allow-origin'],
    ).toBeUndefined();
    // An origin is scheme, host and port; a value with a path is refused at once, as it could not
    // equal an Origin header.
    expect(() => restrito.controls.allowOrigin('http://127.0.0.1:1/caminho')).toThrow('inválida');
  });
});

describe('the default origins of the web app', () => {
  // The benchmark port brings its successor along: BENCH_WEB_PORT 8396 allows 8396 and 8397, just
  // as the default gives 8096 and 8097.
  it.each([
    ['no settings', {}, [8081, 8090, 8096, 8097]],
    [
      'the ports of npm start, the browser tests and the benchmarks',
      { WEB_PORT: '8281', E2E_WEB_PORT: '8290', BENCH_WEB_PORT: '8396' },
      [8281, 8290, 8396, 8397],
    ],
  ])('follow %s', (_caso, env, portas) => {
    expect(configFromEnv(env).allowedOrigins).toEqual(
      portas.flatMap((p) => [`http://localhost:${p}`, `http://127.0.0.1:${p}`]),
    );
  });

  it('give way to DEVSERVER_ALLOWED_ORIGINS', () => {
    // The explicit list replaces the derived one, so WEB_PORT adds nothing here. Spaces around
    // entries and a trailing slash are removed, since an Origin header carries neither.
    expect(
      configFromEnv({
        WEB_PORT: '8281',
        DEVSERVER_ALLOWED_ORIGINS: ' https://app.exemplo.com.br/ , http://127.0.0.1:9000',
      }).allowedOrigins,
    ).toEqual(['https://app.exemplo.com.br', 'http://127.0.0.1:9000']);
  });
});

describe('the content type the identity and main services require', () => {
  // A function rather than a constant, because the server does not exist yet while the tests are
  // being collected.
  const sessao = () => ({
    token: server.controls.issueLogin('colaborador@zentra.dev').token,
    tenant: TENANTS.padaria,
  });

  it.each([
    ['GET', '/api/enumeradores/tipos-dia'],
    ['POST', '/api/frequencias/recuperar'],
    ['GET', '/api/pessoas-usuarios/pessoa-logada'],
  ])('refuses %s %s without "Content-Type", session or not', async (method, path) => {
    // A valid session is sent along, so the 415 can come from nothing but the missing header.
    const res = await devRequest(server.origin, method, path, {
      ...sessao(),
      semContentType: true,
    });
    expect(res).toMatchObject({
      status: 415,
      body: { mensagem: expect.stringContaining('Content-Type') },
    });
  });

  it('refuses an identity request without "Content-Type" and one with another type', async () => {
    const resetar = (opcoes: Parameters<typeof devRequest>[3]) =>
      devRequest(server.origin, 'POST', '/identity/api/usuarios/resetar-senha', opcoes);
    expect((await resetar({ semContentType: true })).status).toBe(415);
    // A header with the wrong media type is refused with the same status as a missing one.
    expect(
      (await resetar({ raw: 'usuario=gestor', headers: { 'Content-Type': 'text/plain' } })).status,
    ).toBe(415);
  });

  // The media type is matched without regard to its parameters or letter case.
  it.each([['application/json'], ['application/json; charset=utf-8'], ['Application/JSON']])(
    'accepts a GET with "Content-Type: %s" and no body',
    async (tipo) => {
      const res = await devRequest(server.origin, 'GET', '/api/enumeradores/tipos-dia', {
        ...sessao(),
        headers: { 'Content-Type': tipo },
      });
      expect(res.status).toBe(200);
    },
  );

  it('asks nothing of the file storage and the app services, which browsers reach by address', async () => {
    expect((await baixar('/storage/zentra/perfil/default-profile-app.png')).status).toBe(200);
    const config = await devRequest(server.origin, 'GET', '/app-services/remote-config', {
      semContentType: true,
    });
    expect(config.status).toBe(200);
  });
});

describe('controls', () => {
  // A plain read that normally answers 200, used to see whether a fault or an outage is in effect.
  const tiposDia = (token: string) =>
    devRequest(server.origin, 'GET', '/api/enumeradores/tipos-dia', {
      token,
      tenant: TENANTS.padaria,
    });

  // The second row shows that a status fault can also replace a successful answer's body, not just
  // produce an error.
  it.each([
    [{ kind: 'status', status: 503 } as const, 503],
    [{ kind: 'status', status: 200, body: { sucesso: false } } as const, 200],
  ])('answers an injected status fault %#', async (fault, status) => {
    const { token } = server.controls.issueLogin('colaborador@zentra.dev');
    // With `times: 1` the fault is used up by the first request, so the second one gets the normal
    // answer.
    server.controls.injectFault('GET /api/enumeradores/tipos-dia', { ...fault, times: 1 });
    expect((await tiposDia(token)).status).toBe(status);
    expect((await tiposDia(token)).status).toBe(200);
  });

  it('answers a malformed body and drops connections on request', async () => {
    const { token } = server.controls.issueLogin('colaborador@zentra.dev');
    server.controls.injectFault('GET /api/enumeradores/tipos-dia', { kind: 'malformed', times: 1 });
    const malformado = await tiposDia(token);
    expect(malformado.status).toBe(200);
    expect(typeof malformado.body).toBe('string');
    // A string alone could still be a valid JSON string, so the failing parse is what proves the
    // body is malformed.
    expect(() => JSON.parse(String(malformado.body))).toThrow();
    server.controls.injectFault('GET /api/enumeradores/tipos-dia', { kind: 'drop' });
    await expect(tiposDia(token)).rejects.toThrow();
    // An outage covers a whole service rather than one route, and the client sees a failed
    // connection, not an error status.
    server.controls.setServiceDown('identity', true);
    await expect(
      devRequest(server.origin, 'POST', '/identity/api/usuarios/resetar-senha', {
        body: { usuario: 'x' },
      }),
    ).rejects.toThrow();
    server.controls.setServiceDown('identity', false);
  });

  it('stores a post and then drops its answer, or holds the answer past a time limit', async () => {
    const { token } = server.controls.issueLogin('colaborador@zentra.dev');
    const ponto = (horario: string) => [
      {
        inscricao: '01234567890',
        data: '20240315',
        tipoDia: 1,
        registros: [{ horario, origem: 3 }],
      },
    ];
    const postar = (horario: string) =>
      devRequest(server.origin, 'POST', '/api/frequencias', {
        token,
        tenant: TENANTS.padaria,
        body: ponto(horario),
      });
    // Reads the stored times straight from the server's data, because a client whose answer was
    // dropped cannot tell whether its post was kept.
    const guardados = () =>
      server.controls
        .data()
        .frequencias.filter((f) => f.inscricao === '01234567890' && f.data === '20240315')
        .flatMap((f) => f.registros.map((r) => r.horario));

    // Unlike `drop`, this fault lets the request be processed first: the client sees a failure
    // although the punch is stored.
    server.controls.injectFault('POST /api/frequencias', { kind: 'dropAnswer', times: 1 });
    await expect(postar('08:00:00')).rejects.toThrow();
    expect(guardados()).toEqual(['08:00:00']);

    server.controls.injectFault('POST /api/frequencias', {
      kind: 'delayAnswer',
      ms: 400,
      times: 1,
    });
    const inicio = Date.now();
    // Not awaited yet, so the store can be inspected while the answer is still held.
    const tardia = postar('12:00:00');
    // 150 ms gives the server time to store the punch and stays well under the 400 ms for which
    // the answer is held.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Stored before the answer leaves.
    expect(guardados()).toEqual(['08:00:00', '12:00:00']);
    expect((await tardia).status).toBe(200);
    // The bound sits 10 ms below the configured delay to tolerate timer and clock rounding.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(390);
    // A punch posted again is held again, as the service does.
    expect((await postar('08:00:00')).status).toBe(200);
    // The repeat was posted last but stands next to the first 08:00:00, so this list does not
    // follow posting order.
    expect(guardados()).toEqual(['08:00:00', '08:00:00', '12:00:00']);
  });

  it('refuses a fault for a route that does not exist', () => {
    // Failing at injection exposes a mistyped route immediately; otherwise the fault would sit
    // there unused and the test would mislead.
    expect(() => server.controls.injectFault('GET /api/nada', { kind: 'drop' })).toThrow(
      /Rota desconhecida/,
    );
    // Routes are named by method and pattern, with placeholders such as :pin rather than actual
    // values.
    expect(server.controls.routes()).toContain('GET /api/empregados/por-pin/:pin');
  });

  it('logs what each route received, headers and body included', async () => {
    await devRequest(server.origin, 'POST', '/identity/api/usuarios/resetar-senha', {
      body: { usuario: 'gestor@zentra.dev' },
      headers: { ServiceIdentify: '' },
    });
    // Node lower-cases incoming header names, so the header sent as ServiceIdentify is logged as
    // serviceidentify. The one-element list also shows that the log was empty when the test began.
    expect(server.controls.received('POST /identity/api/usuarios/resetar-senha')).toEqual([
      expect.objectContaining({
        body: { usuario: 'gestor@zentra.dev' },
        headers: expect.objectContaining({ serviceidentify: '' }),
      }),
    ]);
  });

  it('works over HTTP too: faults, the log, a main-service outage and reset', async () => {
    const { token } = server.controls.issueLogin('colaborador@zentra.dev');
    // Calls the control routes with the server's own secret in the header they use for it.
    const c = (method: string, path: string, body?: unknown) =>
      devRequest(server.origin, method, `/__control/${path}`, {
        body,
        headers: { [CONTROL_SECRET_HEADER]: server.controlSecret },
      });
    expect(
      (
        await c('POST', 'faults', {
          route: 'GET /api/enumeradores/tipos-dia',
          fault: { kind: 'status', status: 418 },
        })
      ).status,
    ).toBe(200);
    expect((await tiposDia(token)).status).toBe(418);
    // The route name contains a space and slashes, so it is encoded to travel as one query value.
    const log = await c(
      'GET',
      `received?route=${encodeURIComponent('GET /api/enumeradores/tipos-dia')}`,
    );
    // The request answered by the fault is logged as well, not just those that reach the normal
    // handler.
    expect((log.body as { received: unknown[] }).received).toHaveLength(1);
    // Taking the main service down leaves the control routes reachable, as the next two control
    // calls show; otherwise a test could not undo the outage over HTTP.
    await c('POST', 'services/main', { down: true });
    await expect(tiposDia(token)).rejects.toThrow();
    // The bad route that throws when injected directly becomes a 400 here.
    expect(
      (await c('POST', 'faults', { route: 'GET /api/nada', fault: { kind: 'drop' } })).status,
    ).toBe(400);
    await c('POST', 'reset');
    // A 200 needs both the outage and the 418 fault to be out of the way.
    expect((await tiposDia(token)).status).toBe(200);
  });

  it('answers the browser preflight with the app headers allowed', async () => {
    // A browser sends a preflight without the user's token, so it has to be answered before a
    // session is asked for.
    const res = await devRequest(server.origin, 'OPTIONS', '/api/enumeradores/tipos-dia', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,serviceidentify,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(res.headers['access-control-allow-headers'])).toContain('serviceidentify');
  });
});
