import { cpus } from 'node:os';

/** First port of the demo backends; E2E_PORT lets two runs share a machine. */
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 8123);

/** Each worker drives its own demo backend, so flows that reset the store never meet. */
export const E2E_WORKERS = Number(process.env['E2E_WORKERS'] ?? Math.max(1, Math.min(2, Math.floor(cpus().length / 2))));

export function backendURL(worker: number): string {
  return `http://127.0.0.1:${E2E_PORT + worker}/`;
}
