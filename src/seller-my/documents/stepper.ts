/**
 * Reads a typed quantity the way its leading part spells it: blanks first are skipped, then an
 * optional sign and the digits up to the first other character ("12ab" is 12, "1.5" is 1). The
 * empty text is 0; a text that spells no number gives null. Negative figures are the caller's to refuse.
 */
export function readStepperText(text: string): number | null {
  if (text === '') return 0;
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : null;
}

/** A quantity the server sent as a number or a text of digits; anything else counts as 0. */
export function quantityOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}
