// Control interface for tests over HTTP (the same operations as the in-process controls). It
// takes no request from a browser page of another origin, and none without the run's secret
// (header X-Control-Secret, see controlClient.ts): it can read the request log, change
// passwords and take services down.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { erro } from '../context';
import { CONTROL_SECRET_HEADER } from '../controlClient';
import type { Fault, Service } from '../faults';
import type { DevServerControls } from '../server';
import { isRecord } from './validate';

/**
 * Needed at run time: the `Service` type of a route parameter is only a cast and checks nothing.
 */
const SERVICOS: Service[] = ['main', 'identity', 'storage', 'appServices'];

/**
 * Gives 32 bytes for a text of any length. `timingSafeEqual` throws when its two buffers differ in
 * length, so secrets are compared through their digests.
 */
const resumo = (texto: string) => createHash('sha256').update(texto).digest();

/** Whether the request comes from no browser page, or from a page of the server's own origin. */
function semOutraOrigem(request: FastifyRequest): boolean {
  const origem = request.headers.origin;
  if (origem !== undefined && origem !== `http://${request.headers.host}`) return false;
  // Browsers omit Origin on some requests, such as a plain image load from another site, so this
  // header covers those. `none` means the user opened the address directly; `same-site` is refused
  // along with `cross-site`.
  const site = request.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

/**
 * Requests pass the hook first, then a handler checks the shape of the body and calls the matching
 * operation of `controls`. `onRequest` runs before the body is parsed, so a refused request never
 * has its body read by a handler.
 */
export function registerControl(
  app: FastifyInstance,
  controls: DevServerControls,
  segredo: string,
): void {
  const esperado = resumo(segredo);
  app.addHook('onRequest', async (request, reply) => {
    if (!semOutraOrigem(request)) {
      return erro(reply, 403, 'A interface de controle não atende páginas de outra origem.');
    }
    // Node stores incoming header names in lower case, so the constant must be lowered before the
    // lookup.
    const enviado = request.headers[CONTROL_SECRET_HEADER.toLowerCase()];
    // The type test comes first because a missing header is undefined, which `resumo` cannot hash.
    if (typeof enviado !== 'string' || !timingSafeEqual(resumo(enviado), esperado)) {
      return erro(reply, 403, `Envie o segredo do controle no cabeçalho ${CONTROL_SECRET_HEADER}.`);
    }
  });

  // Turns an operation into an answer: undefined becomes `{ ok: true }`, any other result, null
  // included, is sent as it is, and a thrown error becomes a 400 with its message. The catch
  // covers only what `f` throws while running; the rejection of a returned promise would pass it
  // by.
  const tentar = async <T>(reply: import('fastify').FastifyReply, f: () => T) => {
    try {
      const r = f();
      return r === undefined ? { ok: true } : r;
    } catch (e) {
      return erro(reply, 400, e instanceof Error ? e.message : String(e));
    }
  };

  app.post('/reset', async (request, reply) => {
    // A POST without a body counts as `{}`, a reset with no chosen start instant.
    const body = request.body ?? {};
    if (!isRecord(body) || (body.clockFrom !== undefined && typeof body.clockFrom !== 'string')) {
      return erro(reply, 400, 'Envie {} ou { clockFrom: "instante ISO" }.');
    }
    const clockFrom = body.clockFrom as string | undefined;
    return tentar(reply, () => controls.reset(clockFrom === undefined ? {} : { clockFrom }));
  });
  app.get('/routes', async () => ({ routes: controls.routes() }));
  app.get('/received', async (request) => {
    const { route } = request.query as { route?: string };
    return { received: controls.received(route) };
  });
  app.delete('/received', async (_req, reply) => tentar(reply, () => controls.clearReceived()));
  app.post('/faults', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.route !== 'string' || !isRecord(body.fault)) {
      return erro(reply, 400, 'Envie { route: "METHOD /padrão", fault: { kind, ... } }.');
    }
    // Only the outer shape was checked above; the cast does not verify the fields of `fault`.
    return tentar(reply, () => controls.injectFault(String(body.route), body.fault as Fault));
  });
  app.delete('/faults', async (request, reply) => {
    const { route } = request.query as { route?: string };
    return tentar(reply, () => controls.clearFaults(route));
  });
  app.post('/remote-config', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || !isRecord(body.parameters)) {
      return erro(reply, 400, 'Envie { parameters: { nome: valor }, replace?, publish? }.');
    }
    // The two flags have opposite defaults: `{ parameters: {...} }` alone merges into `replace:
    // false, publish: true`. Only a literal `true` turns replacing on, and only a literal `false`
    // turns publishing off.
    return tentar(reply, () =>
      controls.setRemoteConfig(body.parameters as Record<string, unknown>, {
        replace: body.replace === true,
        publish: body.publish !== false,
      }),
    );
  });
  app.post('/topics/:topic', async (request, reply) => {
    const { topic } = request.params as { topic: string };
    const body = request.body;
    if (!isRecord(body) || !isRecord(body.data)) return erro(reply, 400, 'Envie { data: {...} }.');
    // Values are turned into text: `{ n: 5, ok: true }` is published as `{ n: "5", ok: "true" }`.
    // A nested object would become "[object Object]", so callers should serialise it first.
    const data = Object.fromEntries(Object.entries(body.data).map(([k, v]) => [k, String(v)]));
    return tentar(reply, () => controls.publish(topic, data));
  });
  app.post('/services/:service', async (request, reply) => {
    const { service } = request.params as { service: Service };
    const body = request.body;
    if (!SERVICOS.includes(service) || !isRecord(body) || typeof body.down !== 'boolean') {
      return erro(reply, 400, `Envie { down: true|false } para um de: ${SERVICOS.join(', ')}.`);
    }
    return tentar(reply, () => controls.setServiceDown(service, body.down as boolean));
  });
  app.post('/clock', async (request, reply) => {
    const body = request.body;
    // `null` is a valid value and is passed on, but leaving `now` out gives undefined and a 400.
    if (!isRecord(body) || (body.now !== null && typeof body.now !== 'string')) {
      return erro(reply, 400, 'Envie { now: "instante ISO" | null }.');
    }
    return tentar(reply, () => controls.setClock(body.now as string | null));
  });
  app.post('/allowed-origins', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.origin !== 'string') {
      return erro(reply, 400, 'Envie { origin: "http://host:porta" }.');
    }
    return tentar(reply, () => controls.allowOrigin(String(body.origin)));
  });
  app.post('/token-lifetime', async (request, reply) => {
    const body = request.body;
    // Checks the type alone, so zero and negative numbers also reach `setTokenLifetime`.
    if (!isRecord(body) || typeof body.seconds !== 'number') {
      return erro(reply, 400, 'Envie { seconds: número }.');
    }
    return tentar(reply, () => controls.setTokenLifetime(body.seconds as number));
  });
  app.post('/revoke-refresh-tokens', async (_req, reply) =>
    tentar(reply, () => controls.revokeRefreshTokens()),
  );
  app.post('/password', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.email !== 'string' || typeof body.password !== 'string') {
      return erro(reply, 400, 'Envie { email, password }.');
    }
    return tentar(reply, () => controls.setPassword(String(body.email), String(body.password)));
  });
  app.post('/face-search', async (request, reply) => {
    const body = request.body;
    // `faceDetected` must be present, even if null; `times` may be left out, but null is refused
    // for it.
    if (
      !isRecord(body) ||
      (body.faceDetected !== null && typeof body.faceDetected !== 'boolean') ||
      (body.times !== undefined && typeof body.times !== 'number')
    ) {
      return erro(reply, 400, 'Envie { faceDetected: true|false|null, times?: número }.');
    }
    return tentar(reply, () =>
      controls.setFaceSearch(body.faceDetected as boolean | null, body.times as number | undefined),
    );
  });
}
