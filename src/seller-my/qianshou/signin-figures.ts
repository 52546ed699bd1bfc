import { SigninGoodsGroup, SigninLine, SigninMark } from './signin';

/** A quantity of a delivery read as a whole number; what spells none counts as 0. */
export function wholeOf(value: unknown): number {
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(number) ? 0 : number;
}

/** Shipped minus signed, written into the row or line. */
export function settleDiff(item: SigninGoodsGroup | SigninLine): void {
  item.diffqty = wholeOf(item.oldqty) - wholeOf(item.qty);
}

/**
 * The mark of a style, from the first of its lines that meets a test: an unshipped style with goods
 * signed ("ck"), or a shipped style with a spec that was not shipped ("cgg").
 */
export function markOf(group: SigninGoodsGroup): SigninMark {
  const shipped = wholeOf(group.oldqty) !== 0;
  for (const line of group.list ?? []) {
    if (!shipped && wholeOf(line.qty) !== 0) return 'ck';
    if (shipped && wholeOf(line.oldqty) === 0) return 'cgg';
  }
  return '';
}

/** Works the marks of every loaded style out again. */
export function markAll(groups: SigninGoodsGroup[]): void {
  for (const group of groups) group.ifover = markOf(group);
}

/** Scan sign-in starts from nothing signed: every loaded row and line at 0, its difference the shipped quantity. */
export function zeroSigned(groups: SigninGoodsGroup[]): void {
  for (const group of groups) {
    for (const item of [group, ...(group.list ?? [])]) {
      item.qty = 0;
      settleDiff(item);
    }
  }
}

/** One scanned piece: each loaded line of the code, and its style with it, signs one more. Answers how many lines matched. */
export function countScan(groups: SigninGoodsGroup[], sku: string): number {
  let matched = 0;
  for (const group of groups) {
    for (const line of group.list ?? []) {
      if (String(line.product_sn ?? '') !== sku) continue;
      line.qty = wholeOf(line.qty) + 1;
      group.qty = wholeOf(group.qty) + 1;
      settleDiff(line);
      settleDiff(group);
      matched += 1;
    }
  }
  return matched;
}
