import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiResult } from './api-result';
import type { BackOfficeContext, BackOfficeHandler, BackOfficeMethod, BackOfficeReply, BackOfficeRoute } from './back-office-route';
import { BACK_OFFICE_ROUTES } from './back-office-routes';
import { FaultPlan, type Fault } from './fault-plan';
import { readRequest } from './read-request';
import type { RecordedRequest } from './recorded-request';
import { createSeed, type BackOfficeSeed, type SeedSignIn } from './seed';
import { SimTokenStore } from './sim-token-store';

export interface BackOfficeOptions {
  host?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /**
   * Where the branch's access token is kept across starts (`npm start` puts it in the data
   * folder), so a tablet signed in before a restart stays signed in; a fresh token per start
   * without it.
   */
  stateFile?: string;
}

export interface BackOfficeSimulator {
  /** Base address of the REST API, without a trailing "/": what API_BASE_URL points at. */
  readonly url: string;
  readonly port: number;
  /** Every request received (browser CORS preflights aside), oldest first. */
  readonly requests: RecordedRequest[];
  readonly faults: FaultPlan;
  readonly seed: BackOfficeSeed;
  /** The branch's sign-in for the login page. */
  readonly signIn: SeedSignIn;
  /** Adds an endpoint, or replaces the table's answer for one, for the rest of this simulator's life. */
  handle(method: BackOfficeMethod, path: string, handler: BackOfficeHandler, options?: { auth?: boolean }): void;
  /** The first request (already received or still to come) that matches; fails after the time-out. */
  waitForRequest(match: string | ((request: RecordedRequest) => boolean), timeoutMs?: number): Promise<RecordedRequest>;
  /** Issues a new access token; requests with the old one are refused with "Expired Token". */
  expireToken(): string;
  close(): Promise<void>;
}

/** Starts the back-office REST simulator on loopback with a freshly seeded shop. */
export async function startBackOffice({ host = '127.0.0.1', port = 0, stateFile }: BackOfficeOptions = {}): Promise<BackOfficeSimulator> {
  const tokens = new SimTokenStore(stateFile);
  const seed = createSeed(tokens.load() ?? tokens.save(newToken()));
  const requests: RecordedRequest[] = [];
  const faults = new FaultPlan();
  const routes = routeTable(BACK_OFFICE_ROUTES);
  const waiters = new Set<(request: RecordedRequest) => void>();
  // Delayed replies: each timer with what ends its wait, so close() never waits on a delay.
  const delays = new Map<NodeJS.Timeout, () => void>();
  const context: BackOfficeContext = {
    seed,
    isAuthorized(request) {
      const header = request.headers.authorization ?? '';
      const token = seed.branch.accessToken;
      return token !== '' && (header === token || header === `Bearer ${token}`);
    },
  };

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      delays.set(timer, resolve);
    });

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') {
      // The browser's own preflight for the "web" demo; not a request of the POS.
      res.writeHead(204, corsHeaders(req)).end();
      return;
    }
    let request: RecordedRequest;
    try {
      request = await readRequest(req);
    } catch (error) {
      send(res, req, { status: 400, json: { status: false, response: [], error: `Unreadable request: ${messageOf(error)}` } });
      return;
    }
    requests.push(request);
    for (const waiter of [...waiters]) waiter(request);

    const fault: Fault | undefined = faults.take(request.path);
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'refuse') {
      const body = fault.body;
      send(res, req, typeof body === 'string' ? { status: fault.status, text: body } : { status: fault.status, json: body });
      return;
    }
    if (fault?.kind === 'delay') {
      await sleep(fault.ms);
      if (res.destroyed) return;
    }

    const route = routes.get(routeKey(request.method, request.path));
    if (!route) {
      send(res, req, { status: 404, json: { status: false, response: [], error: `No endpoint ${request.method} ${request.path}` } });
      return;
    }
    if (route.auth && !context.isAuthorized(request)) {
      send(res, req, apiResult.refused('Expired Token'));
      return;
    }
    try {
      send(res, req, await route.handle(request, context));
    } catch (error) {
      send(res, req, { status: 500, json: { status: false, response: [], error: messageOf(error) } });
    }
  }

  const server = createServer((req, res) => {
    serve(req, res).catch(() => res.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const bound = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${bound}`,
    port: bound,
    requests,
    faults,
    seed,
    signIn: seed.signIn,
    handle(method, path, handler, options = {}) {
      routes.set(routeKey(method, path), { method, path, auth: options.auth ?? false, handle: handler });
    },
    waitForRequest(match, timeoutMs = 5000) {
      const test = typeof match === 'string' ? (r: RecordedRequest) => r.path === match : match;
      const seen = requests.find(test);
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(new Error(`No request to ${typeof match === 'string' ? match : 'the back office'} within ${timeoutMs} ms`));
        }, timeoutMs);
        const waiter = (request: RecordedRequest) => {
          if (!test(request)) return;
          clearTimeout(timer);
          waiters.delete(waiter);
          resolve(request);
        };
        waiters.add(waiter);
      });
    },
    expireToken() {
      seed.branch.accessToken = tokens.save(newToken());
      return seed.branch.accessToken;
    },
    async close() {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      for (const [timer, resolve] of delays) {
        clearTimeout(timer);
        resolve();
      }
      delays.clear();
      await closed;
    },
  };
}

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

/** The endpoints by method and path; one defined twice is a mistake that would hide one of them. */
export function routeTable(list: readonly BackOfficeRoute[]): Map<string, BackOfficeRoute> {
  const routes = new Map<string, BackOfficeRoute>();
  for (const route of list) {
    const key = routeKey(route.method, route.path);
    if (routes.has(key)) throw new Error(`The back-office route ${key} is defined twice`);
    routes.set(key, route);
  }
  return routes;
}

function newToken(): string {
  return randomBytes(24).toString('hex');
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? 'Content-Type, Authorization, withCredentials',
    'access-control-allow-credentials': 'true',
    vary: 'Origin',
  };
}

function send(res: ServerResponse, req: IncomingMessage, reply: BackOfficeReply): void {
  if (res.destroyed) return;
  const headers: Record<string, string> = { ...corsHeaders(req), ...reply.headers };
  let body: Buffer = Buffer.alloc(0);
  if (reply.json !== undefined) {
    body = Buffer.from(JSON.stringify(reply.json));
    headers['content-type'] ??= 'application/json; charset=utf-8';
  } else if (reply.text !== undefined) {
    body = Buffer.from(reply.text);
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  }
  headers['content-length'] = String(body.length);
  res.writeHead(reply.status ?? 200, headers).end(body);
}
