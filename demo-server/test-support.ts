import { IncomingHttpHeaders, request } from 'node:http';
import { AddressInfo } from 'node:net';
import { expect } from 'vitest';
import { StoreDocumentRecord, documentsOf, keyFieldOf } from './documents';
import { boxesOf } from './packing-book';
import { DemoServer, DemoServerOptions, createDemoServer } from './server';
import { stockBookOf } from './stock';

/** A demo backend listening on a free loopback port. */
export interface RunningServer {
  demo: DemoServer;
  port: number;
  close(): Promise<void>;
}

export async function startServer(options: DemoServerOptions = {}): Promise<RunningServer> {
  const demo = createDemoServer(options);
  await new Promise<void>((resolve) => demo.server.listen(0, '127.0.0.1', resolve));
  const { port } = demo.server.address() as AddressInfo;
  return {
    demo,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        demo.server.close((error) => (error ? reject(error) : resolve()));
        demo.server.closeAllConnections();
      }),
  };
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as sent, still compressed where the server compressed it. */
  body: Buffer;
  text: string;
}

export interface CallOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Rejects with "no answer" when the server has not answered by then. */
  timeoutMs?: number;
  /** The HTTP status a JSON call must answer with; 200 when not given. */
  httpStatus?: number;
}

/** One raw HTTP call: the path is sent exactly as given, and nothing is decompressed. */
export function call(port: number, path: string, options: CallOptions = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body, text: body.toString('utf8') });
      });
    });
    outgoing.on('error', reject);
    if (options.timeoutMs) {
      outgoing.setTimeout(options.timeoutMs, () => {
        outgoing.destroy();
        reject(new Error('no answer'));
      });
    }
    outgoing.end(options.body);
  });
}

/**
 * A call whose answer must be JSON with the expected HTTP status, so a crashed route (500) or a misspelt
 * path (404) never passes for a refusal.
 */
export async function callJson<T = Record<string, unknown>>(port: number, path: string, options: CallOptions = {}): Promise<T> {
  const answer = await call(port, path, options);
  const expected = options.httpStatus ?? 200;
  if (answer.status !== expected) throw new Error(`${path} answered HTTP ${answer.status}, not ${expected}: ${answer.text.slice(0, 200)}`);
  return JSON.parse(answer.text) as T;
}

/** Form-encodes values the way the app does. */
export function formBody(values: Record<string, string>, headers: Record<string, string> = {}): CallOptions {
  const body = Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...headers }, body };
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/** Signs a demo clerk in and returns the session token. */
export async function signIn(port: number, username: string, password: string): Promise<string> {
  const answer = await callJson<{ status: number; result: { token: string } }>(port, '/sellerapp/user/do_login', formBody({ username, password }));
  if (answer.status !== 1) throw new Error(`sign-in of ${username} refused`);
  return answer.result.token;
}

/** The signed-in calls of a demo test: GET, POST form and POST JSON on "sellerapp/" paths with the clerk's token. */
export function clerkCalls<A = Record<string, unknown>>(port: () => number, token: () => string) {
  const path = (route: string) => `/sellerapp/${route}`;
  return {
    get: <T = A>(route: string) => callJson<T>(port(), path(route), { headers: bearer(token()) }),
    post: (route: string, values: Record<string, string> = {}) => callJson<A>(port(), path(route), formBody(values, bearer(token()))),
    postJson: (route: string, body: unknown) =>
      callJson<A>(port(), path(route), { method: 'POST', headers: { ...bearer(token()), 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  };
}

/** The cash-desk calls of a demo test: SellerFlow actions, a cart filled by scans, and a verified balance authorisation. */
export function deskCalls(port: () => number, token: () => string) {
  const post = (action: string, values: Record<string, string> = {}) => callJson<Record<string, unknown>>(port(), `/sellerapp/SellerFlow/${action}`, formBody(values, bearer(token())));
  return {
    post,
    /** Signs the member in at the desk (none for null) and scans the barcodes into the cart. */
    async fillCart(member: string | null, barcodes: string[]): Promise<void> {
      if (member) expect((await post('ajax_login_vip', { vipname: member })).status).toBe(1);
      for (const barcode of barcodes) expect((await post('sm_add_to_cart', { barcode })).status).toBe(1);
    },
    /** Sends and verifies a balance authorisation of member 1001; its demo code is "0123". */
    async authorise(amount: string): Promise<string> {
      const sent = await post('send_auth', { surplus: amount, vip_user: 'V1001' });
      expect(sent).toMatchObject({ status: 1 });
      const checked = await post('check_surplus', { surplus: amount, authcode: '0123', authid: String(sent['authid']), vip_user: 'V1001' });
      expect(checked).toMatchObject({ status: 1, authmoney: amount, authcode: '0123' });
      return String(sent['authid']);
    },
  };
}

/** The order calls of a demo test on "SellerOrder/": GET and POST, a tab's rows, and today's paid fixture sale. */
export function orderCalls(port: () => number, token: () => string) {
  type Answer = Record<string, unknown>;
  const get = <T = Answer>(action: string, query: Record<string, string> = {}) => {
    const search = new URLSearchParams(query).toString();
    return callJson<T>(port(), `/sellerapp/SellerOrder/${action}${search ? `?${search}` : ''}`, { headers: bearer(token()) });
  };
  const post = <T = Answer>(action: string, values: Record<string, string>) => callJson<T>(port(), `/sellerapp/SellerOrder/${action}`, formBody(values, bearer(token())));
  const list = (sel: string, extra: Record<string, string> = {}) => get<Answer[] | Answer>('order_list', { sel, page_num: '1', keyword: '', begin_date: '', end_date: '', ...extra });
  async function rows(sel: string, extra: Record<string, string> = {}): Promise<Answer[]> {
    const answer = await list(sel, extra);
    if (!Array.isArray(answer)) throw new Error(`no rows: ${JSON.stringify(answer)}`);
    return answer;
  }
  /** The fixture sale of the demo store paid with a member discount today. */
  async function paidSaleToday(): Promise<Answer> {
    const sale = (await rows('two')).find((row) => row['paystate'] === 1 && row['oldmatioid'] === '');
    if (!sale) throw new Error('no paid sale today');
    return sale;
  }
  return { get, post, list, rows, paidSaleToday };
}

/** A refusal row of a rule's table test: the request, the refusal's `msg` (and fields beside it), after an optional set-up. */
export interface Refusal {
  case: string;
  prepare?: () => Promise<unknown>;
  send: () => Promise<unknown>;
  msg: string;
  extra?: Record<string, unknown>;
}

/** The document kinds of the store's document book. */
const DOCUMENT_KINDS = ['bh', 'dh', 'th', 'fh', 'pur', 'db', 'qs', 'check', 'send'];

/**
 * What the demo backend holds that a refusal must leave as it was: its store (balances, members, orders,
 * the clerks' desks), every store's documents, the stock and the packing boxes. Sessions are left out.
 */
export function demoState(demo: DemoServer): unknown {
  const { sessions: _sessions, ...store } = demo.store;
  const documents = Object.fromEntries(DOCUMENT_KINDS.map((kind) => [kind, demo.store.clerks.map((clerk) => documentsOf(demo.store, clerk, kind))]));
  const boxes = documents['fh'].flat().map((record) => [record['matioid'], boxesOf(demo.store, record)]);
  return structuredClone({ store, documents, stock: stockBookOf(demo.store), boxes });
}

/** A document of a kind by its number, whichever store holds it. */
export function documentOf(demo: DemoServer, kind: string, key: string): StoreDocumentRecord {
  const found = demo.store.clerks.flatMap((clerk) => documentsOf(demo.store, clerk, kind)).find((record) => record[keyFieldOf(kind)] === key);
  if (!found) throw new Error(`no ${kind} document ${key}`);
  return found;
}

/** Runs a refusal row: the answer is exactly the refusal, and the state read before it (a copy) is the state after it. */
export async function expectRefusal(row: Refusal, state: () => unknown): Promise<void> {
  await row.prepare?.();
  const before = structuredClone(await state());
  expect(await row.send()).toEqual({ status: 0, msg: row.msg, ...row.extra });
  expect(await state()).toEqual(before);
}
