import { centsText } from '../money';
import { RequestContext, RouteTable } from '../router';
import { SaleLine, dayOf, isDay, storeSales } from '../reports/sales';
import { clerkOf } from '../answers';

type Option = Record<string, unknown>;

interface Period {
  begin: string;
  end: string;
}

/** The period of the conditions sent; the current month when none is; null when a date is not "yyyy-MM-dd". */
function periodOf(form: Record<string, string>, now = new Date()): Period | null {
  const begin = form['begin_date'] ?? '';
  const end = form['end_date'] ?? '';
  if ((begin && !isDay(begin)) || (end && !isDay(end))) return null;
  if (begin || end) return { begin, end };
  return { begin: dayOf(new Date(now.getFullYear(), now.getMonth(), 1)), end: dayOf(now) };
}

function within(line: SaleLine, period: Period): boolean {
  return (!period.begin || line.day >= period.begin) && (!period.end || line.day <= period.end);
}

function periodText(period: Period): string {
  return `${period.begin || '不限'} 至 ${period.end || '不限'}`;
}

/** Sums of amount (as text) and pieces per key, in the order of the keys. */
function sumsBy(lines: SaleLine[], keyOf: (line: SaleLine) => string): { keys: string[]; totals: string[]; pieces: number[] } {
  const sums = new Map<string, { cents: bigint; qty: number }>();
  for (const line of lines) {
    const sum = sums.get(keyOf(line)) ?? { cents: 0n, qty: 0 };
    sum.cents += line.cents;
    sum.qty += line.qty;
    sums.set(keyOf(line), sum);
  }
  const keys = [...sums.keys()].sort();
  return { keys, totals: keys.map((key) => centsText(sums.get(key)!.cents)), pieces: keys.map((key) => sums.get(key)!.qty) };
}

/** One report the server defines: its conditions and how it builds the option text from what is sent. */
interface CustomReport {
  report_id: number;
  report_name: string;
  fields: { files_name: string; files_zh_name: string; type: string; value?: string }[];
  /** The option of the first chart, asked for without conditions; null answers without `data`. */
  first(lines: SaleLine[]): Option | null;
  /** The option for the conditions sent; null when they cannot be read. */
  query(lines: SaleLine[], form: Record<string, string>): Option | null;
}

function brandBars(lines: SaleLine[], period: Period): Option {
  const { keys, totals } = sumsBy(lines.filter((line) => within(line, period)), (line) => line.brand);
  return { title: { subtext: periodText(period) }, xAxis: { data: keys }, series: [{ data: totals }] };
}

const REPORTS: CustomReport[] = [
  {
    report_id: 1,
    report_name: '品牌销售对比',
    fields: [
      { files_name: 'begin_date', files_zh_name: '开始日期', type: 'date', value: '' },
      { files_name: 'end_date', files_zh_name: '结束日期', type: 'date' },
    ],
    first: (lines) => {
      const bars = brandBars(lines, periodOf({})!);
      return {
        title: { text: '品牌销售对比', subtext: (bars['title'] as Option)['subtext'], left: 'center' },
        tooltip: { trigger: 'axis', formatter: '{b}<br/>{a0}: {c0}' },
        legend: { data: ['销售额'], bottom: 0 },
        grid: { left: '3%', right: '4%', bottom: '12%', containLabel: true },
        xAxis: { type: 'category', data: (bars['xAxis'] as Option)['data'], axisLabel: { rotate: 45 } },
        yAxis: { type: 'value' },
        series: [{ name: '销售额', type: 'bar', data: (bars['series'] as Option[])[0]['data'] }],
      };
    },
    query: (lines, form) => {
      const period = periodOf(form);
      return period && brandBars(lines, period);
    },
  },
  {
    report_id: 2,
    report_name: '本月每日销售',
    fields: [],
    first: (lines) => {
      const period = periodOf({})!;
      const { keys, totals, pieces } = sumsBy(lines.filter((line) => within(line, period)), (line) => line.day);
      return {
        title: { text: '本月每日销售', subtext: periodText(period), left: 'center' },
        tooltip: { trigger: 'axis' },
        legend: { data: ['销售额', '销售数量'], bottom: 0 },
        xAxis: { type: 'category', data: keys.map((day) => day.slice(5)) },
        yAxis: [{ type: 'value' }, { type: 'value' }],
        series: [
          { name: '销售额', type: 'line', data: totals },
          { name: '销售数量', type: 'bar', yAxisIndex: 1, data: pieces },
        ],
      };
    },
    query: (lines) => REPORTS[1].first(lines),
  },
  {
    report_id: 3,
    report_name: '单款销售查询',
    fields: [
      { files_name: 'goods_sn', files_zh_name: '款号', type: 'text' },
      { files_name: 'begin_date', files_zh_name: '开始日期', type: 'date' },
    ],
    first: () => null,
    query: (lines, form) => {
      const period = periodOf({ begin_date: form['begin_date'] ?? '', end_date: '' });
      if (!period) return null;
      const goodsSn = (form['goods_sn'] ?? '').trim();
      const { keys, pieces } = sumsBy(lines.filter((line) => within(line, period) && (!goodsSn || line.goods_sn === goodsSn)), (line) => line.day);
      return {
        title: { text: goodsSn ? `款号 ${goodsSn}` : '全部款号', subtext: periodText(period), left: 'center' },
        tooltip: { trigger: 'axis' },
        xAxis: { type: 'category', data: keys.map((day) => day.slice(5)) },
        yAxis: { type: 'value' },
        series: [{ name: '销售数量', type: 'bar', data: pieces }],
      };
    },
  },
];

/** The reports with their conditions, each condition's value as the server first offers it. */
function reportInfo(): Option {
  return {
    data: REPORTS.map((report) => ({
      report_id: report.report_id,
      report_name: report.report_name,
      onlyOption: true,
      report_select_fields: report.fields.map((field) => ({ ...field })),
    })),
  };
}

/** The option of a report as JSON text: the first chart with `report_id` alone, else the chart of the conditions sent. */
function detail(context: RequestContext): Option {
  const { store, form } = context;
  const clerk = clerkOf(context);
  const report = REPORTS.find((item) => String(item.report_id) === form['report_id']);
  if (!report) return { data: '' };
  const lines = storeSales(store, clerk);
  const conditions = report.fields.some((field) => field.files_name in form);
  const option = conditions ? report.query(lines, form) : report.first(lines);
  return { data: option ? JSON.stringify(option) : '' };
}

/** The reports the server defines, answered as {data} without a status. */
export const customReportRoutes: RouteTable = {
  'customreport/getreportinfo': reportInfo,
  'customreport/detail': detail,
};
