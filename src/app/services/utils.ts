/** A finite number as an exact decimal: `digits` × 10^-`scale`. */
interface Decimal {
  digits: bigint;
  scale: number;
}

/**
 * The exact decimal of a finite number, read from its shortest text (what `String` gives), which may
 * carry an exponent: 1e-7 is 1 × 10^-7, 1.5e+21 is 15 × 10^20.
 */
function toDecimal(value: number): Decimal {
  const [, sign, whole, fraction = '', exponent = '0'] = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value)) ?? [];
  const scale = fraction.length - Number(exponent);
  const digits = BigInt(sign + whole + fraction);
  return scale < 0 ? { digits: digits * 10n ** BigInt(-scale), scale: 0 } : { digits, scale };
}

/** The number nearest to `digits` × 10^-`scale`; the decimal text parses with correct rounding. */
function toNumber(digits: bigint, scale: number): number {
  return Number(scale === 0 ? `${digits}` : `${digits}e-${scale}`);
}

/** Both operands counted in units of 10^-scale, the finer of their two scales. */
function aligned(a: number, b: number): { x: bigint; y: bigint; scale: number } {
  const da = toDecimal(a);
  const db = toDecimal(b);
  const scale = Math.max(da.scale, db.scale);
  return {
    x: da.digits * 10n ** BigInt(scale - da.scale),
    y: db.digits * 10n ** BigInt(scale - db.scale),
    scale,
  };
}

function bothFinite(a: number, b: number): boolean {
  return Number.isFinite(a) && Number.isFinite(b);
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** A typed amount: a plain decimal, optionally signed, with at most two decimals ("12", "-0.5", "3.25"). */
const MONEY_TEXT = /^-?(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;

/** Stateless helpers: exact decimal money arithmetic and the date formatter. */
export class Utils {
  /** The exact decimal sum: accAdd(0.1, 0.2) is 0.3. NaN gives NaN. */
  static accAdd(a: number, b: number): number {
    if (!bothFinite(a, b)) return a + b;
    const { x, y, scale } = aligned(a, b);
    return toNumber(x + y, scale);
  }

  /** The exact decimal difference a − b: accSub(0.3, 0.1) is 0.2. NaN gives NaN. */
  static accSub(a: number, b: number): number {
    if (!bothFinite(a, b)) return a - b;
    const { x, y, scale } = aligned(a, b);
    return toNumber(x - y, scale);
  }

  /** The exact decimal product: accMul(1.1, 1.1) is 1.21. NaN gives NaN. */
  static accMul(a: number, b: number): number {
    if (!bothFinite(a, b)) return a * b;
    const da = toDecimal(a);
    const db = toDecimal(b);
    return toNumber(da.digits * db.digits, da.scale + db.scale);
  }

  /** The amount a clerk typed, when it is a plain decimal with at most two decimals; else null ("1e3", "abc", "0.005"). */
  static moneyOf(text: unknown): number | null {
    const trimmed = String(text ?? '').trim();
    return MONEY_TEXT.test(trimmed) ? Number(trimmed) : null;
  }

  /** An amount the app worked out, as money: two decimals. */
  static money2(value: number): string {
    return value.toFixed(2);
  }

  /**
   * A local date-time as text. Tokens are replaced in a fixed order, every occurrence, also inside
   * words: yyyy yyy yy y (any case), MM M, dd d (any case), HH H, hh h (12-hour: 13 to 23 count
   * from 1, 0 stays 0), mm m, ss s (any case), fff (any case, the milliseconds).
   */
  static dateFormat(date: Date, pattern = 'yyyy-MM-dd'): string {
    const year = String(date.getFullYear());
    const shortYear = year.substring(2);
    const month = date.getMonth() + 1;
    const day = date.getDate();
    const hour = date.getHours();
    const hour12 = hour < 13 ? hour : hour - 12;
    const minute = date.getMinutes();
    const second = date.getSeconds();
    const steps: [RegExp, string][] = [
      [/yyyy/gi, year],
      [/yyy/gi, year],
      [/yy/gi, shortYear],
      [/y/gi, shortYear],
      [/MM/g, pad2(month)],
      [/M/g, String(month)],
      [/dd/gi, pad2(day)],
      [/d/gi, String(day)],
      [/HH/g, pad2(hour)],
      [/H/g, String(hour)],
      [/hh/g, pad2(hour12)],
      [/h/g, String(hour12)],
      [/mm/g, pad2(minute)],
      [/m/g, String(minute)],
      [/ss/gi, pad2(second)],
      [/s/gi, String(second)],
      [/fff/gi, String(date.getMilliseconds())],
    ];
    return steps.reduce((text, [token, value]) => text.replace(token, value), pattern);
  }
}
