import { InjectionToken } from '@angular/core';
import * as echarts from 'echarts';
import 'echarts/theme/macarons.js';
import { ChartOption } from '../report-records';

/** The part of a drawn chart the chart view drives. */
export interface Chart {
  setOption(option: ChartOption, notMerge?: boolean): void;
  getOption(): ChartOption;
  showLoading(type: string, options: object): void;
  hideLoading(): void;
  resize(): void;
  dispose(): void;
}

/** Creates a chart in an element, with a registered colour theme when one is named. */
export interface ChartKit {
  init(element: HTMLElement, theme?: string): Chart;
}

/** The chart kit; this file is imported only by the chart pages, so echarts and its theme load with them. */
export const CHART_KIT = new InjectionToken<ChartKit>('chart kit', {
  providedIn: 'root',
  // drawn as SVG: its texts stay crisp when the page is zoomed, and are text the page's layout can be checked by
  factory: () => ({ init: (element, theme) => echarts.init(element, theme, { renderer: 'svg' }) as unknown as Chart }),
});
