import { Clerk, DemoStore } from './store';

/** What a handler gets of one request. */
export interface RequestContext {
  store: DemoStore;
  method: string;
  /** "controller/action", lower case */
  route: string;
  /** Path segments after the action, read as key/value pairs ("/soid/12" gives {soid: "12"}). */
  segments: Record<string, string>;
  query: Record<string, string>;
  form: Record<string, string>;
  json: unknown;
  /** The signed-in clerk of the request's token; null on public routes without one. */
  clerk: Clerk | null;
  /** The bearer token of the request, empty when none. */
  token: string;
}

/** A handler answers with the JSON value to send. */
export type Handler = (context: RequestContext) => unknown;

export interface Route {
  handler: Handler;
  /** Answered without a signed-in clerk. */
  public?: boolean;
}

/** Routes keyed by "controller/action" in lower case. */
export type RouteTable = Record<string, Route | Handler>;

export function asRoute(entry: Route | Handler): Route {
  return typeof entry === 'function' ? { handler: entry } : entry;
}

/** The first path segments that belong to the server's endpoints and never to the app's files. */
const API_PREFIXES = ['sellerapp', 'dorv'];

/**
 * Splits "sellerapp/SellerBH/add_to_solist/soid/12" into its route and segment pairs. A path under an
 * endpoint prefix that is not of controller/action form gets the route of what it has ("no_such_path"),
 * which no endpoint has; any other path is none of the server's (null).
 */
export function parsePath(path: string): { route: string; segments: Record<string, string> } | null {
  const parts = path.split('/').filter(Boolean);
  if (!API_PREFIXES.includes(parts[0]?.toLowerCase() ?? '')) return null;
  const rest = parts.slice(1);
  if (rest.length < 2) return { route: rest.join('/').toLowerCase(), segments: {} };
  const route = `${rest[0].toLowerCase()}/${rest[1].toLowerCase()}`;
  const segments: Record<string, string> = {};
  for (let i = 2; i + 1 < rest.length; i += 2) segments[decodeURIComponent(rest[i])] = decodeURIComponent(rest[i + 1]);
  return { route, segments };
}
