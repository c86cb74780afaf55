// The one way tests and benchmarks reach the local back end's control interface over HTTP: the
// per-run secret in its header, no browser origin. Whoever starts the server (the browser tests'
// configuration, a benchmark) sets the secret in DEVSERVER_CONTROL_SECRET, which the server
// reads at start and every caller here reads back.
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';

/** The header that carries the control secret. */
export const CONTROL_SECRET_HEADER = 'X-Control-Secret';

/**
 * The control secret of this run: DEVSERVER_CONTROL_SECRET, set to a fresh random value first
 * when it is missing (so that a server started afterwards by this process, or by its children,
 * shares it).
 */
export function controlSecret(env: NodeJS.ProcessEnv = process.env): string {
  env.DEVSERVER_CONTROL_SECRET ||= randomBytes(24).toString('base64url');
  return env.DEVSERVER_CONTROL_SECRET;
}

export type ControlMethod = 'GET' | 'POST' | 'DELETE';

/**
 * Calls `/__control/<path>` of the back end at `origin` and yields its JSON (undefined for an
 * empty answer). Without a body the method is GET, with one POST. Rejects on any status but 2xx.
 */
export function callControl<T = unknown>(
  origin: string,
  path: string,
  options: { body?: unknown; method?: ControlMethod; secret?: string } = {},
): Promise<T> {
  const { body } = options;
  const texto = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = {
    [CONTROL_SECRET_HEADER]: options.secret ?? controlSecret(),
  };
  if (texto !== undefined) {
    headers['Content-Type'] = 'application/json';
    headers['Content-Length'] = String(Buffer.byteLength(texto));
  }
  // node:http rather than fetch: the same code runs under Playwright, the benchmarks and Jest.
  return new Promise<T>((resolve, reject) => {
    const pedido = request(
      `${origin}/__control/${path}`,
      { method: options.method ?? (body === undefined ? 'GET' : 'POST'), headers },
      (resposta) => {
        const partes: Buffer[] = [];
        resposta.on('data', (parte: Buffer) => partes.push(parte));
        resposta.on('error', reject);
        resposta.on('end', () => {
          const recebido = Buffer.concat(partes).toString('utf8');
          const status = resposta.statusCode ?? 0;
          if (status < 200 || status >= 300) {
            reject(new Error(`control ${path}: ${status} ${recebido}`));
            return;
          }
          try {
            resolve((recebido ? JSON.parse(recebido) : undefined) as T);
          } catch (error) {
            reject(error as Error);
          }
        });
      },
    );
    pedido.on('error', reject);
    pedido.end(texto);
  });
}

/** Resolves once the back end at `origin` answers its control interface; rejects after `ms`. */
export async function waitForControl(origin: string, ms = 30_000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      await callControl(origin, 'routes');
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}
