import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, NgZone, OnChanges, OnDestroy, SimpleChanges, inject, input } from '@angular/core';
import { ChartOption } from '../report-records';
import { CHART_KIT, Chart } from './chart-kit';

/** The loading animation of every chart. */
export const loadingOpts = { text: '加载中...', color: '#00bdfc', textColor: '#00bdfc', maskColor: 'rgba(255, 255, 255, 0.9)', zlevel: 1 };

/** What the host element offers to read back: the option as the chart holds it now. */
export interface ChartViewElement extends HTMLElement {
  chartOption?: () => ChartOption | null;
}

/** A toolbar's height where the page's header cannot be measured yet. */
const TOOLBAR_HEIGHT = 44;

/**
 * One chart filling the page under its toolbar. The first non-empty `option` creates the chart (with `theme`
 * when given); a later `option` redraws it anew; each `merge` is merged into what is drawn, its series matched
 * by order; `loading` shows the loading animation.
 */
@Component({
  selector: 'app-chart-view',
  template: '',
  styles: ':host { display: block; width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartViewComponent implements OnChanges, AfterViewInit, OnDestroy {
  readonly option = input<ChartOption | null>(null);
  readonly merge = input<ChartOption | null>(null);
  readonly loading = input(false);
  readonly theme = input<string>();

  private readonly host = inject<ElementRef<ChartViewElement>>(ElementRef).nativeElement;
  private readonly kit = inject(CHART_KIT);
  private readonly zone = inject(NgZone);
  private chart: Chart | null = null;
  private sizeWatch: ResizeObserver | null = null;
  private readonly onWindowResize = () => this.chart?.resize();
  /** The page body's height when the view was created. */
  private readonly bodyHeight = document.body.clientHeight || window.innerHeight;
  private frame = 0;

  constructor() {
    this.fitUnder(TOOLBAR_HEIGHT);
    this.host.chartOption = () => this.chart?.getOption() ?? null;
  }

  /** The page is in the document by the next frame: the real toolbar height replaces the estimate. */
  ngAfterViewInit(): void {
    this.frame = requestAnimationFrame(() => {
      const header = this.host.closest('.ion-page')?.querySelector('ion-header') as HTMLElement | null;
      if (!header?.offsetHeight) return;
      this.fitUnder(header.offsetHeight);
      this.chart?.resize();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.zone.runOutsideAngular(() => {
      const option = this.option();
      if (changes['option'] && isFilled(option)) this.draw(option);
      const merge = this.merge();
      if (changes['merge'] && this.chart && isFilled(merge)) this.chart.setOption(this.bySeriesOrder(merge));
      if (this.chart && (changes['loading'] || changes['option'])) this.showLoading(this.loading());
    });
  }

  ngOnDestroy(): void {
    cancelAnimationFrame(this.frame);
    window.removeEventListener('resize', this.onWindowResize);
    this.sizeWatch?.disconnect();
    this.chart?.dispose();
    this.chart = null;
  }

  private draw(option: ChartOption): void {
    if (this.chart) {
      this.chart.setOption(option, true);
      return;
    }
    this.chart = this.kit.init(this.host, this.theme());
    this.chart.setOption(option);
    window.addEventListener('resize', this.onWindowResize);
    if (typeof ResizeObserver === 'function') {
      this.sizeWatch = new ResizeObserver(this.onWindowResize);
      this.sizeWatch.observe(this.host);
    }
  }

  private showLoading(loading: boolean): void {
    if (loading) this.chart?.showLoading('default', loadingOpts);
    else this.chart?.hideLoading();
  }

  /** Gives each merged series without an id the id of the drawn series in its place, so series meet by order, not by name. */
  private bySeriesOrder(merge: ChartOption): ChartOption {
    if (!Array.isArray(merge['series'])) return merge;
    const drawn = this.chart?.getOption()['series'];
    const drawnIds = Array.isArray(drawn) ? drawn.map((series: { id?: unknown }) => series?.id) : [];
    const series = (merge['series'] as unknown[]).map((entry, index) =>
      isRecord(entry) && entry['id'] == null && drawnIds[index] != null ? { ...entry, id: drawnIds[index] } : entry,
    );
    return { ...merge, series };
  }

  private fitUnder(toolbar: number): void {
    this.host.style.height = `${Math.max(0, this.bodyHeight - toolbar)}px`;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFilled(option: ChartOption | null): option is ChartOption {
  return isRecord(option) && Object.keys(option).length > 0;
}
