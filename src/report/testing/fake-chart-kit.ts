import { Provider } from '@angular/core';
import { ChartOption } from '../report-records';
import { CHART_KIT, Chart, ChartKit } from '../chart-view/chart-kit';

/** A chart that records what it is handed; `getOption` answers series ids as the kit fills them in. */
export class FakeChart implements Chart {
  readonly calls: { option: ChartOption; notMerge?: boolean }[] = [];
  loading: object | null = null;
  resized = 0;
  disposed = false;

  constructor(readonly element: HTMLElement, readonly theme?: string) {}

  setOption(option: ChartOption, notMerge?: boolean): void {
    this.calls.push({ option, notMerge });
  }

  getOption(): ChartOption {
    const drawn = this.calls.find((call) => call.notMerge || call === this.calls[0])?.option ?? {};
    const series = Array.isArray(drawn['series']) ? drawn['series'] : [];
    return { ...drawn, series: series.map((entry: ChartOption, index: number) => ({ ...entry, id: entry['id'] ?? `series-${index}` })) };
  }

  showLoading(_type: string, options: object): void {
    this.loading = options;
  }

  hideLoading(): void {
    this.loading = null;
  }

  resize(): void {
    this.resized += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The option handed last, first draw or merge. */
  last(): ChartOption {
    return this.calls[this.calls.length - 1]?.option ?? {};
  }

  /** What the chart shows: its last full draw with every later merge merged in as echarts merges: components and series by position, a `data` list replaced. */
  drawn(): ChartOption {
    let from = 0;
    this.calls.forEach((call, index) => (from = call.notMerge ? index : from));
    return this.calls.slice(from).reduce((shown, call) => merged(shown, call.option) as ChartOption, {} as ChartOption);
  }
}

/** The chart kit of the tests: every chart it creates is kept in `charts`. */
export class FakeChartKit implements ChartKit {
  readonly charts: FakeChart[] = [];

  init(element: HTMLElement, theme?: string): Chart {
    const chart = new FakeChart(element, theme);
    this.charts.push(chart);
    return chart;
  }

  get chart(): FakeChart | undefined {
    return this.charts[this.charts.length - 1];
  }

  provider(): Provider {
    return { provide: CHART_KIT, useValue: this };
  }
}

function merged(target: unknown, source: unknown): unknown {
  if (Array.isArray(source)) {
    const list: unknown[] = Array.isArray(target) ? [...target] : [];
    source.forEach((item, index) => (list[index] = merged(list[index], item)));
    return list;
  }
  if (!isRecord(source)) return source;
  const record: ChartOption = isRecord(target) ? { ...target } : {};
  for (const [key, value] of Object.entries(source)) record[key] = key === 'data' ? value : merged(record[key], value);
  return record;
}

function isRecord(value: unknown): value is ChartOption {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
