import { ChartOption, TopGoodsRow } from '../report-records';

/** How many goods the chart ranks. */
export const TOP_COUNT = 20;

const FONT_SIZE = '.9rem';
const BAR_WIDTH = '36%';
const HIDDEN_LINE = { axisLine: { show: false }, axisTick: { show: false } };

/** A value axis at the top; its labels at the outer end lean inwards and none is drawn over another. */
function valueAxis(gridIndex: number, inverse: boolean): ChartOption {
  return {
    gridIndex,
    type: 'value',
    inverse,
    position: 'top',
    ...HIDDEN_LINE,
    axisLabel: { show: true, interval: 1, fontSize: FONT_SIZE, hideOverlap: true, alignMaxLabel: inverse ? 'left' : 'right' },
    splitLine: { show: true, lineStyle: { color: '#bac0c0' } },
  };
}

function categoryAxis(gridIndex: number, position: 'left' | 'right', axisLabel: ChartOption): ChartOption {
  return { gridIndex, type: 'category', inverse: true, position, ...HIDDEN_LINE, axisLabel: { ...axisLabel, fontSize: FONT_SIZE }, data: [] };
}

/** The mirrored bars of the monthly top 20: amounts to the left, labels in the middle, quantities to the right. */
export function salesTopOption(): ChartOption {
  return {
    color: ['#FF6666', '#99CC33', '#623363', '#962e66'],
    tooltip: {
      show: true,
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      formatter: '{b}<br />{a0}: {c0}',
      padding: [8, 10],
      extraCssText: 'box-shadow: 0 0 2px rgba(255, 255, 255, 0.4);',
    },
    legend: { data: ['销售额', '销售数量'], bottom: 0, textStyle: { color: '#1f1f21' } },
    // the bars leave the ranks between them room for "20 " and a goods number at 320 px
    grid: [
      { show: false, left: '1%', top: '5%', bottom: '8%', width: BAR_WIDTH, containLabel: true },
      { show: false, left: '52%', top: '8%', bottom: '8%', width: '0%', containLabel: false },
      { show: false, right: '1%', top: '5%', bottom: '8%', width: BAR_WIDTH, containLabel: true },
    ],
    xAxis: [valueAxis(0, true), { gridIndex: 1, show: false }, valueAxis(2, false)],
    yAxis: [
      categoryAxis(0, 'right', { show: false, margin: 8 }),
      categoryAxis(1, 'left', { show: true }),
      categoryAxis(2, 'left', { show: false }),
    ],
    series: [
      { name: '销售额', type: 'bar', xAxisIndex: 0, yAxisIndex: 0, label: { show: false }, data: [] },
      { name: '销售数量', type: 'bar', xAxisIndex: 2, yAxisIndex: 2, label: { show: false }, data: [] },
    ],
  };
}

/** The merge record of one answer: its first 20 rows, labelled with their place, a blank and the goods number. */
export function salesTopMerge(rows: TopGoodsRow[]): ChartOption {
  const top = rows.slice(0, TOP_COUNT);
  const labels = top.map((row, index) => `${index + 1} ${row.goods_sn}`);
  return {
    yAxis: [{ data: labels }, { data: labels.map((value) => ({ value, textStyle: { align: 'center' } })) }, { data: labels }],
    series: [{ data: top.map((row) => row.total) }, { data: top.map((row) => row.qty) }],
  };
}
