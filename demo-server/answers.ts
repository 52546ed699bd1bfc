import type { RequestContext } from './router';
import type { Clerk } from './store';

/** A JSON answer of the demo backend. */
export type Answer = Record<string, unknown>;

/** A refusal as the server words it: `status` 0 with the reason in `msg`, and any fields the app reads beside it. */
export function refuse(msg: string, extra: Answer = {}): Answer {
  return { status: 0, msg, ...extra };
}

/** The signed-in clerk of a request; the server answers routes that are not public only with one. */
export function clerkOf(context: RequestContext): Clerk {
  return context.clerk as Clerk;
}
