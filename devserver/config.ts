// Settings of the local back end, read from the environment. The defaults are development values
// for a server that listens on the loopback interface only.
import { randomBytes } from 'node:crypto';

export interface DevServerConfig {
  /** Port to listen on; 0 picks a free port. */
  port: number;
  /** Always the loopback interface: the local back end is never reachable from the network. */
  host: '127.0.0.1';
  /** Secret that signs the access tokens (HS256). */
  jwtSecret: string;
  /** Validity of an access token, in seconds. */
  tokenLifetimeSeconds: number;
  /** Password of every demo account. */
  demoPassword: string;
  /**
   * What every request to the control interface must carry (header `X-Control-Secret`): set by
   * whoever starts the server for its tests, or made at random for each run.
   */
  controlSecret: string;
  /**
   * Origins of the web app whose pages may call the services (CORS). Set by
   * DEVSERVER_ALLOWED_ORIGINS (comma-separated); by default the addresses of the web app under
   * `npm start` (WEB_PORT), the browser tests (E2E_WEB_PORT) and the benchmarks (BENCH_WEB_PORT and
   * the next port), each on localhost and 127.0.0.1.
   */
  allowedOrigins: string[];
}

function inteiro(texto: string | undefined, padrao: number): number {
  if (texto === undefined || texto.trim() === '') return padrao;
  const n = Number(texto);
  return Number.isInteger(n) && n >= 0 ? n : padrao;
}

export const DEFAULT_JWT_SECRET = 'ordim-zentra-servidor-local-somente-desenvolvimento';
export const DEFAULT_DEMO_PASSWORD = 'zentra123';
/** Eight hours: well beyond the two hours before expiry at which the app refreshes the token. */
export const DEFAULT_TOKEN_LIFETIME_SECONDS = 8 * 60 * 60;

/** The web app's default origins, from the same port settings that place it. */
export function defaultAllowedOrigins(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string[] {
  const bench = inteiro(env.BENCH_WEB_PORT, 8096);
  const portas = [inteiro(env.WEB_PORT, 8081), inteiro(env.E2E_WEB_PORT, 8090), bench, bench + 1];
  return [...new Set(portas)].flatMap((porta) => [
    `http://localhost:${porta}`,
    `http://127.0.0.1:${porta}`,
  ]);
}

function origensDe(texto: string | undefined): string[] | undefined {
  const origens = (texto ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
  return origens.length > 0 ? origens : undefined;
}

export function configFromEnv(
  env: Readonly<Record<string, string | undefined>> = process.env,
): DevServerConfig {
  return {
    port: inteiro(env.DEVSERVER_PORT, 4010),
    host: '127.0.0.1',
    jwtSecret: env.DEVSERVER_JWT_SECRET?.trim() || DEFAULT_JWT_SECRET,
    tokenLifetimeSeconds: inteiro(env.DEVSERVER_TOKEN_LIFETIME, DEFAULT_TOKEN_LIFETIME_SECONDS),
    demoPassword: env.DEVSERVER_DEMO_PASSWORD?.trim() || DEFAULT_DEMO_PASSWORD,
    controlSecret: env.DEVSERVER_CONTROL_SECRET?.trim() || randomBytes(24).toString('base64url'),
    allowedOrigins: origensDe(env.DEVSERVER_ALLOWED_ORIGINS) ?? defaultAllowedOrigins(env),
  };
}
