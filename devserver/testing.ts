// Test harness: starts the local back end in-process on a free port and points the app's HTTP
// clients, file storage and app services at it until `close()`.
import { pointServersAt } from '#/server/settings';

import type { DevServerConfig } from './config';
import { createDevServer, type DevServerControls } from './server';

export interface StartedDevServer {
  /** "http://127.0.0.1:PORT" */
  origin: string;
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
    controls: server.controls,
    async close() {
      restaurar();
      await server.close();
    },
  };
}

export type { DevServerControls } from './server';
export type { Fault, ReceivedRequest } from './faults';
