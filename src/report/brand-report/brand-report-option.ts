import { ChartOption, RangePeriod, ShareRow } from '../report-records';

/** How many shares the circles show. */
export const SHARE_COUNT = 10;

const CAPTION = '内圈销售数量，外圈销售额';

function pieSeries(name: string, radius: (string | number)[]): ChartOption {
  return {
    name,
    type: 'pie',
    radius,
    label: { show: true, position: 'inside', formatter: '{d}%', color: '#fff', fontSize: '.8rem' },
    labelLine: { show: false },
    data: [],
  };
}

/** A ring of amounts around a pie of quantities; the colours come from the page's theme. */
export function brandReportOption(): ChartOption {
  return {
    title: { text: '', subtext: CAPTION, left: 'center' },
    tooltip: {
      show: true,
      trigger: 'item',
      formatter: '{b}<br />{a0}: {c0}',
      padding: [8, 10],
      extraCssText: 'box-shadow: 0 0 2px rgba(255, 255, 255, 0.4);',
      axisPointer: { type: 'shadow' },
    },
    legend: { show: true, orient: 'horizontal', bottom: 0, data: [] },
    series: [pieSeries('销售额', ['55%', '75%']), pieSeries('销售数量', [0, '45%'])],
  };
}

/** The merge record of one answer: its first 10 rows, and the period under the caption. */
export function brandReportMerge(rows: ShareRow[], period: RangePeriod): ChartOption {
  const top = rows.slice(0, SHARE_COUNT);
  return {
    title: { subtext: `${CAPTION}\n\n${period.begin_date ?? ''} 至 ${period.end_date ?? ''}` },
    legend: { data: top.map((row) => row.name) },
    series: [{ data: top.map((row) => ({ value: row.total, name: row.name })) }, { data: top.map((row) => ({ value: row.qty, name: row.name })) }],
  };
}
