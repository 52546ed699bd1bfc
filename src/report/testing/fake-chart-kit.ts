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
