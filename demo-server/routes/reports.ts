import { centsText } from '../money';
import { RequestContext, RouteTable } from '../router';
import { SaleLine, isDay, storeSales } from '../reports/sales';
import { customReportRoutes } from './custom-reports';
import { Answer, clerkOf, refuse } from '../answers';

/** The sales summed per key, largest amount first (then pieces, then key). */
function ranking(lines: SaleLine[], keyOf: (line: SaleLine) => string): { key: string; qty: number; cents: bigint }[] {
  const sums = new Map<string, { key: string; qty: number; cents: bigint }>();
  for (const line of lines) {
    const key = keyOf(line);
    const sum = sums.get(key) ?? { key, qty: 0, cents: 0n };
    sum.qty += line.qty;
    sum.cents += line.cents;
    sums.set(key, sum);
  }
  return [...sums.values()].sort((a, b) => (a.cents === b.cents ? b.qty - a.qty || a.key.localeCompare(b.key) : a.cents > b.cents ? -1 : 1));
}

/** The goods of one month "YYYYMM", best sellers first. */
function top20(context: RequestContext): Answer {
  const { store, query } = context;
  const clerk = clerkOf(context);
  const month = query['month'] ?? '';
  if (!/^\d{4}(0[1-9]|1[0-2])$/.test(month)) return refuse('月份格式应为YYYYMM');
  const prefix = `${month.slice(0, 4)}-${month.slice(4)}-`;
  const lines = storeSales(store, clerk).filter((line) => line.day.startsWith(prefix));
  const res = ranking(lines, (line) => line.goods_sn).map((sum) => ({ goods_sn: sum.key, total: centsText(sum.cents), qty: sum.qty }));
  return { status: 1, msg: '', res };
}

/** The shares of a period by brand, colour or size; an empty date leaves that side open. */
function shares(keyOf: (line: SaleLine) => string) {
  return (context: RequestContext): Answer => {
    const { store, query } = context;
    const clerk = clerkOf(context);
    const begin = query['begin_date'] ?? '';
    const end = query['end_date'] ?? '';
    if ((begin && !isDay(begin)) || (end && !isDay(end))) return refuse('日期格式应为yyyy-MM-dd');
    const lines = storeSales(store, clerk).filter((line) => (!begin || line.day >= begin) && (!end || line.day <= end));
    const res = ranking(lines, keyOf).map((sum) => ({ name: sum.key, total: centsText(sum.cents), qty: sum.qty }));
    return { status: 1, msg: '', res };
  };
}

/** The chart reports of the clerk's store, and the custom reports. */
export const reportRoutes: RouteTable = {
  'sellerreport/get_top20_goods': top20,
  'sellerreport/get_brand_report': shares((line) => line.brand),
  'sellerreport/get_top10_color': shares((line) => line.color),
  'sellerreport/get_top10_size': shares((line) => line.size),
  ...customReportRoutes,
};
