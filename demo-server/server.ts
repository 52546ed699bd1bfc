/*
 * Builds an HTTP server around one replaceable store and leaves listening to the caller. With
 * hooks on, a request is tried first as a test hook, then by api, which finds the route, checks
 * the session, decodes the body and runs the handler, then as a static file, and ends as a bare
 * 404 if nothing takes it. Hooks and handlers share the store, so a failure armed by a hook is met
 * by a later api call. Errors thrown on the way reach one catch.
 */
import { IncomingMessage, Server, ServerResponse, createServer } from 'node:http';
import { refuse } from './answers';
import { RequestContext, asRoute, parsePath } from './router';
import { routes } from './routes';
import { completePayment } from './routes/payment';
import { Clerk, DemoStore, createStore } from './store';
import { staticFiles } from './static-files';

export interface DemoServerOptions {
  /** Folder of the production build to serve; nothing is served when absent. */
  staticDir?: string;
  /** Test-only hooks under "/__demo/". */
  hooks?: boolean;
}

export interface DemoServer {
  server: Server;
  /** The current store; replaced on reset. */
  readonly store: DemoStore;
}

const JSON_TYPE = 'application/json; charset=utf-8';

function send(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' });
  response.end(text);
}

/**
 * Joins the chunks before decoding, because a multi-byte character may be split between two of
 * them. A request without a body gives ''.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * A repeated key keeps its last value: a=1&a=2 gives { a: '2' }.
 */
function record(params: URLSearchParams): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of params) result[key] = value;
  return result;
}

/**
 * The match is case-sensitive and 'Bearer ' is 7 characters long, so 'Bearer abc' gives 'abc'; any
 * other header, or none, gives ''.
 */
function tokenOf(request: IncomingMessage): string {
  const header = String(request.headers.authorization ?? '');
  return header.startsWith('Bearer ') ? header.slice(7) : '';
}

/** The clerk of a bearer token, if the token is a live session. */
function sessionClerk(store: DemoStore, token: string): Clerk | null {
  const name = token ? store.sessions.get(token) : undefined;
  return name ? (store.clerks.find((clerk) => clerk.username === name) ?? null) : null;
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  // The store sits in a holder so that a reset can swap it and later requests, as well as the
  // getter below, see the new one.
  const state = { store: createStore() };
  const serveStatic = options.staticDir ? staticFiles(options.staticDir) : null;

  async function hook(request: IncomingMessage, response: ServerResponse, name: string): Promise<void> {
    const body = await readBody(request);
    const input = body ? (JSON.parse(body) as Record<string, unknown>) : {};
    if (name === 'reset') {
      state.store = createStore();
      return send(response, 200, { ok: true });
    }
    if (name === 'fail') {
      // The path is lower-cased to compare equal to the parsed route. Without a path it becomes
      // '', which api takes as a match for any route.
      state.store.failures.push({ path: String(input['path'] ?? '').toLowerCase(), mode: (input['mode'] as never) ?? 'error' });
      return send(response, 200, { ok: true });
    }
    if (name === 'paid') return send(response, 200, completePayment(state.store, input));
    if (name === 'state') {
      const { sessions, desk, ...rest } = state.store;
      return send(response, 200, { ...rest, sessions: [...sessions.values()], desk: Object.fromEntries(desk) });
    }
    send(response, 404, { ok: false });
  }

  // Resolves to true once the request is dealt with, even if it is left unanswered on purpose;
  // false means the path is not an endpoint and static files may try.
  async function api(request: IncomingMessage, response: ServerResponse, url: URL): Promise<boolean> {
    const parsed = parsePath(url.pathname);
    if (!parsed) return false;
    // Taken once, so a reset during the awaits below cannot switch stores in the middle of a
    // request.
    const store = state.store;
    const armed = store.failures.findIndex((failure) => !failure.path || parsed.route === failure.path);
    if (armed >= 0) {
      // Removing the entry makes it fail one call only; two failures armed for a path hit two
      // successive calls, in the order they were armed.
      const [failure] = store.failures.splice(armed, 1);
      // True without writing anything keeps the connection open; false would pass the request on
      // to the static files.
      if (failure.mode === 'hang') return true;
      if (failure.mode === 'empty') return void response.writeHead(200, { 'Content-Type': JSON_TYPE }).end(), true;
      if (failure.mode === 'text') return void response.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>oops</html>'), true;
      if (failure.mode === 'ended') return send(response, 200, { status: -101, msg: '登录已失效' }), true;
      return send(response, 500, refuse('server error')), true;
    }
    const entry = routes[parsed.route];
    if (!entry) return send(response, 404, refuse(`unknown endpoint ${parsed.route}`)), true;
    const route = asRoute(entry);
    const token = tokenOf(request);
    const clerk = sessionClerk(store, token);
    // Refused before the body is read, with HTTP 200: the client learns of it from the status
    // field.
    if (!route.public && !clerk) return send(response, 200, { status: -100, msg: '请先登录' }), true;
    const body = request.method === 'POST' ? await readBody(request) : '';
    const isJson = String(request.headers['content-type'] ?? '').includes('application/json');
    let json: unknown = null;
    if (isJson && body) {
      try {
        json = JSON.parse(body);
      } catch {
        return send(response, 400, refuse('bad JSON')), true;
      }
    }
    const context: RequestContext = {
      store,
      method: request.method ?? 'GET',
      route: parsed.route,
      segments: parsed.segments,
      query: record(url.searchParams),
      form: isJson ? {} : record(new URLSearchParams(body)),
      json,
      clerk,
      token,
    };
    send(response, 200, await route.handler(context));
    return true;
  }

  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    if (request.method === 'OPTIONS') return void response.writeHead(204).end();
    const url = new URL(request.url ?? '/', 'http://localhost');
    const handle = async () => {
      // '/__demo/' has 8 characters, so '/__demo/reset' calls the hook 'reset'.
      if (options.hooks && url.pathname.startsWith('/__demo/')) return hook(request, response, url.pathname.slice(8));
      if (await api(request, response, url)) return;
      if (serveStatic) return serveStatic(request, response);
      response.writeHead(404).end();
    };
    handle().catch((error: unknown) => {
      console.error(error);
      // Once headers are out, a second writeHead would throw, so the error is then only logged.
      if (!response.headersSent) send(response, 500, refuse('server error'));
    });
  });

  return {
    server,
    get store() {
      return state.store;
    },
  };
}
