// The local back end for benchmarks that run it as a process of its own: started with this run's
// control secret, and its control interface reached only through the shared client
// (devserver/controlClient.ts), as the browser tests do.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import {
  callControl,
  type ControlMethod,
  controlSecret,
  waitForControl,
} from '../../devserver/controlClient';

const root = join(__dirname, '..', '..');

/** Starts `devserver/main.ts` on `port`, in a process group of its own (stop it with `-pid`). */
export function startBackendProcess(port: string | number): ChildProcess {
  return spawn('npx', ['tsx', join(root, 'devserver', 'main.ts')], {
    env: {
      ...process.env,
      DEVSERVER_PORT: String(port),
      DEVSERVER_CONTROL_SECRET: controlSecret(),
    },
    stdio: 'ignore',
    detached: true,
  });
}

/** Resolves once the back end at `origin` answers its control interface. */
export function waitForBackend(origin: string, ms?: number): Promise<void> {
  return waitForControl(origin, ms);
}

/** Calls `/__control/<path>` of the back end at `origin` with this run's secret. */
export function control<T = unknown>(
  origin: string,
  path: string,
  body?: unknown,
  method?: ControlMethod,
): Promise<T> {
  return callControl<T>(origin, path, { body, method });
}
