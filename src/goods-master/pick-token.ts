import { PickToken } from './vaq-records';

export function pickToken(code: unknown, name: unknown): PickToken {
  return `${String(code ?? '')}-${String(name ?? '')}`;
}

/** Splits tokens at their hyphens: the first piece is the code, the second the name; both joined by ",". */
export function joinTokens(tokens: readonly PickToken[]): { ids: string; names: string } {
  const pieces = tokens.map((token) => token.split('-'));
  return { ids: pieces.map((piece) => piece[0]).join(','), names: pieces.map((piece) => piece[1] ?? '').join(',') };
}
