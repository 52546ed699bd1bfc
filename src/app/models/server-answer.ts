/** A JSON answer of the server: `status` > 0 is success, `msg` the text shown to the clerk. */
export interface ServerAnswer {
  status?: number | string;
  msg?: string;
  [key: string]: unknown;
}

/** The badge numbers of a tabbed list, answered under `count`. */
export interface TabCounts {
  one?: number | string;
  two?: number | string;
  three?: number | string;
}

/** True when a server answer reports success (`status` greater than 0). */
export function isSuccess(answer: unknown): boolean {
  return Number((answer as ServerAnswer | null)?.status) > 0;
}

/** The `msg` of an answer as text (empty when absent). */
export function answerMsg(answer: unknown): string {
  const msg = (answer as ServerAnswer | null)?.msg;
  return msg === undefined || msg === null ? '' : String(msg);
}

/** A flag of a server answer, read by value: 1 and "1" alike set; 0, "0", empty and absent alike not set. */
export function isSetFlag(value: unknown): boolean {
  return Boolean(value) && Number(value) !== 0;
}
