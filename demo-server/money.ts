/** Exact money arithmetic for the demo backend: amounts are held in cents as BigInt. */

/** Cents of a decimal text or number ("99.5" gives 9950n); NaN-like input gives null. */
export function toCents(value: unknown): bigint | null {
  const text = String(value ?? '').trim();
  const match = /^(-)?(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (!match[2] && !match[3])) return null;
  const fraction = (match[3] ?? '').padEnd(2, '0');
  // round half up on the third decimal
  let cents = BigInt(match[2] || '0') * 100n + BigInt(fraction.slice(0, 2));
  if (Number(fraction[2] ?? '0') >= 5) cents += 1n;
  return match[1] ? -cents : cents;
}

/** Cents of an amount that may be missing or unreadable, which count as 0. */
export function cents(value: unknown): bigint {
  return toCents(value) ?? 0n;
}

/** Decimal text with two places ("99.00"). */
export function centsText(cents: bigint): string {
  const sign = cents < 0n ? '-' : '';
  const abs = cents < 0n ? -cents : cents;
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

/** Cents times a factor given as decimal text or number (a quantity or a discount), rounded half up. */
export function mulCents(cents: bigint, factor: number | string): bigint {
  const text = String(factor);
  const [whole, fraction = ''] = text.replace('-', '').split('.');
  const scale = 10n ** BigInt(fraction.length);
  const units = BigInt(whole || '0') * scale + BigInt(fraction || '0');
  const product = cents * units;
  const rounded = (product * 2n + scale) / (2n * scale);
  return text.startsWith('-') ? -rounded : rounded;
}
