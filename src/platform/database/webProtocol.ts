// The messages between the browser's database client (`index.web.ts`, on the page) and the
// database worker (`webWorker.ts`), which owns SQLite and the files in the origin-private file
// system. Every request carries an id; the worker answers each with the same id, in order.
import type { DriverValue } from './connection';
import type { RunResult } from './types';

export type WorkerRequest =
  | { id: number; op: 'open'; name: string; key: string }
  | { id: number; op: 'exec'; name: string; sql: string }
  | { id: number; op: 'run'; name: string; sql: string; params: DriverValue[] }
  | { id: number; op: 'getAll'; name: string; sql: string; params: DriverValue[] }
  | { id: number; op: 'getFirst'; name: string; sql: string; params: DriverValue[] }
  | { id: number; op: 'close'; name: string };

/** What a failed request reports: the message, and SQLite's result code name when it has one. */
export interface WorkerError {
  message: string;
  name: string;
  code?: string;
}

export type WorkerResponse =
  | { id: number; ok: true; result: null | RunResult | unknown[] | unknown }
  | { id: number; ok: false; error: WorkerError };

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

/** A request as the client writes it, before it is given its id. */
export type WorkerCall = WithoutId<WorkerRequest>;
