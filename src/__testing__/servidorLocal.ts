// Test harness: starts the local back end in-process on a free port and points the app's HTTP
// clients, file storage and app services at it until `close()`.
import axios from 'axios';

import { pointServersAt } from '#/server/settings';

import type { DevServerConfig } from '../../devserver/config';
import { createDevServer, type DevServerControls } from '../../devserver/server';

export interface StartedDevServer {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /** What the control interface over HTTP requires in its X-Control-Secret header. */
  controlSecret: string;
  controls: DevServerControls;
  /** Stops the server and gives the app its previous addresses back. */
  close(): Promise<void>;
}

export async function startDevServer(
  overrides: Partial<DevServerConfig> = {},
): Promise<StartedDevServer> {
  const server = await createDevServer({ port: 0, ...overrides });
  const restaurar = pointServersAt(server.origin);
  return {
    origin: server.origin,
    controlSecret: server.controlSecret,
    controls: server.controls,
    async close() {
      restaurar();
      await server.close();
    },
  };
}

export type { DevServerControls } from '../../devserver/server';
export type { Fault, ReceivedRequest } from '../../devserver/faults';

export interface DevResponse<T = unknown> {
  status: number;
  headers: Record<string, unknown>;
  /** The body parsed as JSON when it is JSON, else its text. */
  body: T;
}

/**
 * A plain HTTP call to the local back end for its own tests (not through the app's clients). Like
 * the app, it says "Content-Type: application/json" unless told otherwise (a multipart form gets
 * its own type).
 */
export async function devRequest<T = unknown>(
  origin: string,
  method: string,
  path: string,
  options: {
    body?: unknown;
    /** A body sent as it is (for example broken JSON). */
    raw?: string;
    token?: string;
    tenant?: string;
    headers?: Record<string, string>;
    /** Sends no "Content-Type" at all. */
    semContentType?: boolean;
  } = {},
): Promise<DevResponse<T>> {
  const headers: Record<string, string> = { ...options.headers };
  const comTipo = Object.keys(headers).some((h) => h.toLowerCase() === 'content-type');
  const formulario = typeof FormData !== 'undefined' && options.body instanceof FormData;
  if (!options.semContentType && !comTipo && !formulario) {
    headers['Content-Type'] = 'application/json';
  }
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.tenant !== undefined) headers.ServiceIdentify = options.tenant;
  const res = await axios.request({
    baseURL: origin,
    url: path,
    method,
    headers,
    data: options.raw ?? options.body,
    ...(options.raw !== undefined ? { transformRequest: [(d: unknown) => d] } : {}),
    validateStatus: () => true,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
  });
  const texto = typeof res.data === 'string' ? res.data : '';
  const tipo = String(res.headers['content-type'] ?? '');
  let body: unknown = texto;
  if (tipo.includes('json') && texto !== '') {
    try {
      body = JSON.parse(texto);
    } catch {
      body = texto; // a malformed body (injected fault) is kept as its text
    }
  }
  return { status: res.status, headers: res.headers as Record<string, unknown>, body: body as T };
}
