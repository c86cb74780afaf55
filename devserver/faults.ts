// Injected faults and the log of received requests, per route. A route is named by its method and
// its path pattern as registered, for example "GET /api/empregados/por-pin/:pin".

export type Fault =
  /** Wait this long before handling the request normally (past the client's time limit). */
  | { kind: 'delay'; ms: number; times?: number }
  /** Answer with this status and body (default body: a message) without handling the request. */
  | { kind: 'status'; status: number; body?: unknown; times?: number }
  /** Answer 200 with a body that is not valid JSON. */
  | { kind: 'malformed'; times?: number }
  /** Close the connection without any answer. */
  | { kind: 'drop'; times?: number }
  /**
   * Handle the request (a post is stored), then close the connection with the answer unsent: only
   * its status line and headers leave, none of its body. (Closed before the first byte, a browser
   * on a reused keep-alive connection sends the request again by itself, and the client never
   * learns that its answer was lost.)
   */
  | { kind: 'dropAnswer'; times?: number }
  /** Handle the request at once, then hold its answer this long (past the client's time limit). */
  | { kind: 'delayAnswer'; ms: number; times?: number };

export interface ReceivedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
}

export interface ReceivedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  /** "METHOD /pattern" of the route that answered, or "METHOD url" when none did. */
  route: string;
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, unknown>;
  /** JSON body; for a multipart form, `{ fields, files }`. */
  body: unknown;
  at: string;
}

export type Service = 'main' | 'identity' | 'storage' | 'appServices';

export const SERVICE_PREFIXES: Record<Service, string> = {
  main: '/api/',
  identity: '/identity/api/',
  storage: '/storage/',
  appServices: '/app-services/',
};

const MAX_LOG = 5000;

export class FaultBook {
  private faults = new Map<string, Fault & { restantes: number }>();
  private log: ReceivedRequest[] = [];
  readonly down = new Set<Service>();

  inject(route: string, fault: Fault): void {
    const restantes = fault.times === undefined ? Infinity : fault.times;
    if (!(restantes > 0)) throw new Error('times deve ser positivo');
    this.faults.set(route, { ...fault, restantes });
  }

  clear(route?: string): void {
    if (route === undefined) this.faults.clear();
    else this.faults.delete(route);
  }

  /** The fault that applies to this request, counting it. */
  take(route: string): Fault | undefined {
    const f = this.faults.get(route);
    if (!f) return undefined;
    f.restantes -= 1;
    if (f.restantes <= 0) this.faults.delete(route);
    return f;
  }

  record(req: ReceivedRequest): void {
    this.log.push(req);
    // A demo server may run for days: keep the most recent requests only.
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
  }

  received(route?: string): ReceivedRequest[] {
    return route === undefined ? [...this.log] : this.log.filter((r) => r.route === route);
  }

  clearReceived(): void {
    this.log = [];
  }

  reset(): void {
    this.faults.clear();
    this.log = [];
    this.down.clear();
  }
}
