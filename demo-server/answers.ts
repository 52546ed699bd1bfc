/** A JSON answer of the demo backend. */
export type Answer = Record<string, unknown>;

/** A refusal as the server words it: `status` 0 with the reason in `msg`. */
export function refuse(msg: string): Answer {
  return { status: 0, msg };
}
