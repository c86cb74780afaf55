// The local back end: one Fastify server on the loopback interface playing the identity service,
// the main service, the public file storage and the app services of the browser build, with a
// control interface for tests.
import type { ServerResponse } from 'node:http';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { createClock } from './clock';
import { configFromEnv, type DevServerConfig } from './config';
import { type Contexto, erro } from './context';
import type { Banco } from './data';
import {
  type Fault,
  FaultBook,
  type ReceivedRequest,
  type Service,
  SERVICE_PREFIXES,
} from './faults';
import { cabecalhosRedigidos, corpoRedigido } from './redacao';
import { registerAppServices } from './routes/appServices';
import { registerControl } from './routes/control';
import { formSummary, readForm } from './routes/form';
import { issueLogin, type LoginAnswer, registerIdentity } from './routes/identity';
import { registerMain } from './routes/main';
import { registerSite } from './routes/site';
import { registerStorage } from './routes/storage';
import { buildSeed, type DemoAccount, demoAccounts, hashPassword } from './seed';

export interface DevServerControls {
  /**
   * Back to the seed data; clears faults, the request log, service outages and a fixed clock.
   * The clock runs on from `clockFrom` (the real time without it), before the seed is made.
   */
  reset(options?: { clockFrom?: Date | string }): void;
  /** Requests received (all, or those of one route "METHOD /pattern"). */
  received(route?: string): ReceivedRequest[];
  clearReceived(): void;
  /** Makes the next requests of a route fail ("METHOD /pattern", see `routes()`). */
  injectFault(route: string, fault: Fault): void;
  clearFaults(route?: string): void;
  /** Every route that faults can be injected into. */
  routes(): string[];
  /** Sets remote-configuration parameters (values as JSON texts, or records turned into JSON);
   * with `replace` the others are dropped. Publishes "OUTDATED" on the topic unless told not to. */
  setRemoteConfig(
    parameters: Record<string, unknown>,
    options?: { replace?: boolean; publish?: boolean },
  ): void;
  /** Sends a message to the subscribers of a push topic. */
  publish(topic: string, data: Record<string, string>): void;
  /** Takes a service down (every request's connection is closed unanswered) or brings it back. */
  setServiceDown(service: Service, down: boolean): void;
  /** Fixes the server clock at an instant, or lets it run again with null. */
  setClock(instant: Date | string | null): void;
  /** Lets browser pages of one more origin call the services, until the next reset. */
  allowOrigin(origin: string): void;
  /** Validity of the access tokens issued from now on, in seconds. */
  setTokenLifetime(seconds: number): void;
  /** Changes the password of an account. */
  setPassword(email: string, password: string): void;
  /** Makes every refresh token issued so far invalid. */
  revokeRefreshTokens(): void;
  /**
   * The answer (`faceDetected`) of the next face searches, whatever the photo; `times` searches
   * (1 unless given). `null` drops the answers still waiting: the face-search rule applies again.
   */
  setFaceSearch(faceDetected: boolean | null, times?: number): void;
  /** The login answer the identity service would give to this account, without a request. */
  issueLogin(email: string, options?: { lifetimeSeconds?: number }): LoginAnswer;
  /** The data itself, for inspection in-process. */
  data(): Banco;
}

export interface DevServer {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  port: number;
  /** What the control interface requires in its X-Control-Secret header. */
  controlSecret: string;
  controls: DevServerControls;
  demoAccounts: DemoAccount[];
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Routes that are never logged nor faulted: the control interface itself. */
const CONTROL_PREFIX = '/__control/';

function serviceOf(url: string): Service | undefined {
  return (Object.keys(SERVICE_PREFIXES) as Service[]).find((s) =>
    url.startsWith(SERVICE_PREFIXES[s]),
  );
}

function routeKey(request: FastifyRequest): string {
  const pattern = request.routeOptions.url;
  return `${request.method} ${pattern ?? request.url.split('?')[0]}`;
}

/** Sends the answer's status line and headers, announcing a body, and closes the connection. */
async function cortarResposta(reply: FastifyReply): Promise<void> {
  const cabecalhos = { ...reply.getHeaders(), 'content-length': '1024', connection: 'close' };
  const linhas = Object.entries(cabecalhos)
    .filter(([, valor]) => valor !== undefined)
    .map(([nome, valor]) => `${nome}: ${Array.isArray(valor) ? valor.join(', ') : String(valor)}`);
  const socket = reply.raw.socket;
  if (!socket) return;
  const cabeca = `HTTP/1.1 ${reply.statusCode} OK\r\n${linhas.join('\r\n')}\r\n\r\n`;
  await new Promise<void>((resolve) => socket.write(cabeca, () => resolve()));
  // Whatever the server writes after this goes nowhere.
  socket.destroy();
}

function instante(valor: Date | string): Date {
  const d = new Date(valor);
  if (Number.isNaN(d.getTime())) throw new Error(`Instante inválido: ${String(valor)}`);
  return d;
}

function dropConnection(reply: FastifyReply): void {
  reply.hijack();
  reply.raw.socket?.destroy();
}

export async function createDevServer(
  overrides: Partial<DevServerConfig> = {},
): Promise<DevServer> {
  const config: DevServerConfig = { ...configFromEnv(), ...overrides, host: '127.0.0.1' };
  const origensIniciais = [...config.allowedOrigins];
  const clock = createClock();
  const faults = new FaultBook();
  let banco = buildSeed({ demoPassword: config.demoPassword, now: clock.now() });
  const streams = new Set<ServerResponse>();
  const timers = new Set<{ timer: ReturnType<typeof setTimeout>; resolve: () => void }>();
  const registered: string[] = [];

  const publish = (topic: string, data: Record<string, string>) => {
    // One event per message; its data is the JSON object of the message's data members.
    const linha = `event: message\ndata: ${JSON.stringify(data)}\n\n`;
    for (const s of streams) {
      if ((s as ServerResponse & { zentraTopic?: string }).zentraTopic === topic) s.write(linha);
    }
  };

  const ctx: Contexto = {
    get banco() {
      return banco;
    },
    clock,
    config,
    publish,
  };

  /** Waits this long, or until the server closes. */
  const esperar = (ms: number) =>
    new Promise<void>((resolve) => {
      const item = {
        timer: setTimeout(() => {
          timers.delete(item);
          resolve();
        }, ms),
        resolve,
      };
      timers.add(item);
    });

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 8 * 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
  });
  app.decorateRequest('sessao', null);

  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const m of methods) {
      if (m === 'HEAD' || m === 'OPTIONS' || route.url.startsWith(CONTROL_PREFIX)) continue;
      if (!serviceOf(route.url)) continue;
      registered.push(`${m} ${route.url}`);
    }
  });

  // JSON bodies; an empty body with the JSON content type is no body at all (the app sends
  // "Content-Type: application/json" on every request, GET and body-less POST included).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const texto = typeof body === 'string' ? body : body.toString('utf8');
    if (texto.trim() === '') {
      done(null, null);
      return;
    }
    try {
      done(null, JSON.parse(texto));
    } catch {
      const e = new Error('O corpo da requisição não é um JSON válido.') as Error & {
        statusCode: number;
      };
      e.statusCode = 400;
      done(e, undefined);
    }
  });

  // Any other content type is accepted only without a body (a body-less POST).
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const texto = typeof body === 'string' ? body : body.toString('utf8');
    if (texto === '') {
      done(null, null);
      return;
    }
    const e = new Error(
      `Tipo de conteúdo não aceito: ${String(request.headers['content-type'])}.`,
    ) as Error & { statusCode: number };
    e.statusCode = 415;
    done(e, undefined);
  });

  // Browser pages of the web app's origins may call the services. Any other origin, and every
  // page on the control interface, gets no CORS answer at all: no origin, method or header is
  // granted, and nothing the request sent is echoed.
  await app.register(cors, {
    delegator: (request, callback) => {
      const origem = request.headers.origin;
      const permitida =
        !(request.url ?? '').startsWith(CONTROL_PREFIX) &&
        typeof origem === 'string' &&
        config.allowedOrigins.includes(origem);
      callback(null, {
        origin: permitida ? origem : false,
        methods: ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
      });
    },
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 5 * 1024 * 1024, files: 20, fields: 50 },
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith(CONTROL_PREFIX)) return;
    const service = serviceOf(request.url);
    const entrada: ReceivedRequest = {
      method: request.method,
      url: request.url,
      route: routeKey(request),
      headers: cabecalhosRedigidos(request.headers),
      query: { ...(request.query as Record<string, unknown>) },
      body: undefined,
      at: clock.now().toISOString(),
    };
    (request as FastifyRequest & { entrada?: ReceivedRequest }).entrada = entrada;
    faults.record(entrada);
    if (service && faults.down.has(service)) {
      dropConnection(reply);
      return reply;
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    const entrada = (request as FastifyRequest & { entrada?: ReceivedRequest }).entrada;
    if (!entrada) return;
    const form = await readForm(request);
    entrada.body = corpoRedigido(form ? formSummary(form) : request.body);
    const fault = faults.take(entrada.route);
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        await esperar(fault.ms);
        return;
      case 'status':
        reply
          .code(fault.status)
          .send(
            fault.body === undefined
              ? { mensagem: `Falha simulada (${fault.status}).` }
              : fault.body,
          );
        return reply;
      case 'malformed':
        reply.code(200).type('application/json').send('{"mensagem": "corpo cortado');
        return reply;
      case 'drop':
        dropConnection(reply);
        return reply;
      case 'dropAnswer':
      case 'delayAnswer':
        (request as FastifyRequest & { depois?: Fault }).depois = fault;
        return;
    }
  });

  // The faults that strike once the request was handled: the answer is held or never sent.
  app.addHook('onSend', async (request, reply, payload) => {
    const depois = (request as FastifyRequest & { depois?: Fault }).depois;
    if (depois?.kind === 'delayAnswer') await esperar(depois.ms);
    if (depois?.kind === 'dropAnswer') await cortarResposta(reply);
    return payload;
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    const mensagem =
      error.code === 'FST_REQ_FILE_TOO_LARGE'
        ? 'Arquivo maior que o permitido (5 MB).'
        : status === 500
          ? 'Erro interno do servidor local.'
          : error.message;
    return erro(reply, status, mensagem);
  });
  app.setNotFoundHandler((request, reply) =>
    erro(reply, 404, `Rota não encontrada: ${request.method} ${request.url.split('?')[0]}`),
  );

  const controls: DevServerControls = {
    reset(options = {}) {
      clock.runFrom(options.clockFrom === undefined ? null : instante(options.clockFrom));
      config.tokenLifetimeSeconds = configFromEnv().tokenLifetimeSeconds;
      if (overrides.tokenLifetimeSeconds !== undefined) {
        config.tokenLifetimeSeconds = overrides.tokenLifetimeSeconds;
      }
      config.allowedOrigins = [...origensIniciais];
      banco = buildSeed({ demoPassword: config.demoPassword, now: clock.now() });
      faults.reset();
    },
    received: (route) => faults.received(route),
    clearReceived: () => faults.clearReceived(),
    injectFault(route, fault) {
      if (!registered.includes(route)) {
        throw new Error(`Rota desconhecida: ${route}. Rotas: ${registered.join(', ')}`);
      }
      faults.inject(route, fault);
    },
    clearFaults: (route) => faults.clear(route),
    routes: () => [...registered],
    setRemoteConfig(parameters, options = {}) {
      const textos: Record<string, string> = {};
      for (const [k, v] of Object.entries(parameters)) {
        textos[k] = typeof v === 'string' ? v : JSON.stringify(v);
      }
      banco.remoteConfig = options.replace ? textos : { ...banco.remoteConfig, ...textos };
      if (options.publish !== false) {
        publish('UPDATE_ALL_REMOTE_CONFIG', { REMOTE_CONFIG_STATE: 'OUTDATED' });
      }
    },
    publish,
    setServiceDown(service, down) {
      if (down) faults.down.add(service);
      else faults.down.delete(service);
    },
    setClock(instant) {
      clock.set(instant === null ? null : instante(instant));
    },
    allowOrigin(origin) {
      const lida = new URL(origin);
      if (!/^https?:$/.test(lida.protocol) || lida.origin !== origin) {
        throw new Error(`Origem inválida: ${origin}`);
      }
      if (!config.allowedOrigins.includes(origin)) config.allowedOrigins.push(origin);
    },
    setTokenLifetime(seconds) {
      if (!Number.isInteger(seconds) || seconds < 0) throw new Error('segundos inválidos');
      config.tokenLifetimeSeconds = seconds;
    },
    setPassword(email, password) {
      const conta = banco.contas.find((c) => c.email === email.toLowerCase());
      if (!conta) throw new Error(`Conta desconhecida: ${email}`);
      Object.assign(conta, hashPassword(password));
    },
    revokeRefreshTokens() {
      banco.refreshTokens.clear();
    },
    setFaceSearch(faceDetected, times = 1) {
      if (faceDetected === null) {
        banco.respostasBuscaFacial = [];
        return;
      }
      if (!Number.isInteger(times) || times < 1)
        throw new Error('times deve ser um inteiro positivo');
      for (let i = 0; i < times; i += 1) banco.respostasBuscaFacial.push(faceDetected);
    },
    issueLogin(email, options = {}) {
      const conta = banco.contas.find((c) => c.email === email.toLowerCase());
      if (!conta) throw new Error(`Conta desconhecida: ${email}`);
      return issueLogin(ctx, conta, options.lifetimeSeconds);
    },
    data: () => banco,
  };

  await app.register(async (scope) => registerIdentity(scope, ctx), { prefix: '/identity/api' });
  await app.register(async (scope) => registerMain(scope, ctx), { prefix: '/api' });
  await app.register(async (scope) => registerStorage(scope, ctx), { prefix: '/storage/zentra' });
  await app.register(async (scope) => registerAppServices(scope, ctx, streams), {
    prefix: '/app-services',
  });
  await app.register(async (scope) => registerSite(scope), { prefix: '' });
  await app.register(async (scope) => registerControl(scope, controls, config.controlSecret), {
    prefix: '/__control',
  });

  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const origin = `http://${config.host}:${port}`;

  return {
    origin,
    port,
    controlSecret: config.controlSecret,
    controls,
    demoAccounts: demoAccounts(banco),
    app,
    async close() {
      for (const t of timers) {
        clearTimeout(t.timer);
        t.resolve();
      }
      timers.clear();
      for (const s of streams) s.end();
      streams.clear();
      await app.close();
    },
  };
}
