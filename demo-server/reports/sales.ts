import reportSales from '../fixtures/report-sales.json';
import { toCents } from '../money';
import { Clerk, DemoStore } from '../store';

/** One sale of a goods, as the reports count it: a day "yyyy-MM-dd", pieces and amount in cents. */
export interface SaleLine {
  day: string;
  goods_sn: string;
  brand: string;
  color: string;
  size: string;
  qty: number;
  cents: bigint;
}

const pad = (value: number) => String(value).padStart(2, '0');

export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A real calendar day written "yyyy-MM-dd". */
export function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [year, month, day] = text.split('-').map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** The fixture's day in the month `monthsAgo` before now, kept within that month and never after today. */
function fixtureDay(monthsAgo: number, day: number, now: Date): string {
  const last = new Date(now.getFullYear(), now.getMonth() - monthsAgo + 1, 0).getDate();
  const limit = monthsAgo === 0 ? now.getDate() : last;
  return dayOf(new Date(now.getFullYear(), now.getMonth() - monthsAgo, Math.min(day, limit)));
}

/** What the store's paid sales at the cash desk add, net of the pieces taken back since. */
function deskSales(store: DemoStore, clerk: Clerk): SaleLine[] {
  const brands: Record<string, string> = reportSales.brands;
  const lines: SaleLine[] = [];
  for (const order of store.orders) {
    if (order.locateid !== clerk.record.locateid || order.pay_status !== 1 || order.return_of !== null) continue;
    for (const line of order.lines) {
      const qty = line.goods_num - line.returned_num;
      if (qty <= 0) continue;
      const sku = store.skus.find((item) => item.barcode === line.barcode);
      lines.push({
        day: dayOf(new Date(order.pay_time * 1000)),
        goods_sn: line.goods_sn,
        brand: brands[line.goods_sn] ?? '其他',
        color: sku?.color?.name ?? '',
        size: sku?.size?.name ?? '',
        qty,
        cents: (toCents(line.price) ?? 0n) * BigInt(qty),
      });
    }
  }
  return lines;
}

/** The sales of the clerk's store: the fixture's of this and the last month, and those made at the desk. */
export function storeSales(store: DemoStore, clerk: Clerk, now = new Date()): SaleLine[] {
  const fixture = reportSales.sales
    .filter((sale) => sale.locateid === clerk.record.locateid)
    .map((sale) => ({
      day: fixtureDay(sale.months_ago, sale.day, now),
      goods_sn: sale.goods_sn,
      brand: sale.brand,
      color: sale.color,
      size: sale.size,
      qty: sale.qty,
      cents: (toCents(sale.price) ?? 0n) * BigInt(sale.qty),
    }));
  return [...fixture, ...deskSales(store, clerk)];
}
