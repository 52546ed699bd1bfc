/*
 * Drives the chart view through a small host whose signals feed its inputs, with a fake chart kit
 * in place of the real one, so the tests read what the view asked of its chart. A test opens the
 * host, sets signals and calls detectChanges, which is what carries the new values into the view's
 * ngOnChanges. Kit and fixture are new for each test, and the kit has to be provided before the
 * host is created, because the view injects it while it is constructed.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ChartOption } from '../report-records';
import { testProviders } from '../../app/testing/test-providers';
import { FakeChartKit } from '../testing/fake-chart-kit';
import { ChartViewComponent, ChartViewElement, loadingOpts } from './chart-view.component';

@Component({
  imports: [ChartViewComponent],
  template: '<app-chart-view [option]="option()" [merge]="merge()" [loading]="loading()" [theme]="theme" />',
})
class HostComponent {
  readonly option = signal<ChartOption | null>(null);
  readonly merge = signal<ChartOption | null>(null);
  readonly loading = signal(false);
  /**
   * A plain field rather than a signal: open() overwrites it before the first detectChanges, and
   * the view reads it just once, when it creates the chart.
   */
  theme: string | undefined = 'macarons';
}

describe('ChartViewComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let kit: FakeChartKit;

  function open(theme?: string): HostComponent {
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.theme = theme;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  function view(): ChartViewElement {
    return fixture.nativeElement.querySelector('app-chart-view');
  }

  beforeEach(() => {
    kit = new FakeChartKit();
    TestBed.configureTestingModule({ providers: testProviders([kit.provider()]) });
  });

  it('creates no chart until an option with settings comes, then creates it with the theme', () => {
    const host = open('macarons');
    // An empty record is not null but has no keys, so the view does not count it as filled and
    // makes no chart.
    host.option.set({});
    fixture.detectChanges();
    expect(kit.charts).toHaveLength(0);
    host.option.set({ series: [{ type: 'bar', data: [1] }] });
    fixture.detectChanges();
    expect(kit.charts).toHaveLength(1);
    expect(kit.chart!.theme).toBe('macarons');
    expect(kit.chart!.element).toBe(view());
    expect(kit.chart!.calls).toEqual([{ option: { series: [{ type: 'bar', data: [1] }] }, notMerge: undefined }]);
  });

  it('redraws a new option anew on the same chart', () => {
    const host = open();
    host.option.set({ title: { text: 'a' } });
    fixture.detectChanges();
    host.option.set({ legend: {} });
    fixture.detectChanges();
    expect(kit.charts).toHaveLength(1);
    expect(kit.chart!.theme).toBeUndefined();
    // The true makes the chart drop the old title instead of keeping it beside the new legend.
    expect(kit.chart!.calls[1]).toEqual({ option: { legend: {} }, notMerge: true });
  });

  it('merges a merge record, its series meeting the drawn ones by order rather than by name', () => {
    const host = open();
    host.option.set({ title: { text: 'first' }, series: [{ name: '甲', data: [1] }, { name: '乙', data: [2], id: 'own' }] });
    fixture.detectChanges();
    // Entry 0 takes the drawn id "series-0" although 丙 and 甲 differ, entry 1 takes "own", and
    // entry 2 finds no drawn series in its place and goes through without an id.
    host.merge.set({ series: [{ name: '丙', data: [3] }, { data: [4] }, { data: [5] }] });
    fixture.detectChanges();
    expect(kit.chart!.last()).toEqual({ series: [{ name: '丙', data: [3], id: 'series-0' }, { data: [4], id: 'own' }, { data: [5] }] });
    expect(kit.chart!.calls[1].notMerge).toBeUndefined();
  });

  it('ignores a merge record while nothing is drawn', () => {
    const host = open();
    host.merge.set({ series: [{ data: [3] }] });
    fixture.detectChanges();
    expect(kit.charts).toHaveLength(0);
  });

  it('shows the loading animation with its settings while loading', () => {
    const host = open();
    host.loading.set(true);
    // Both signals reach the view in one ngOnChanges, which draws before it shows the animation,
    // so a loading flag raised before the chart exists is not lost. The empty series list still
    // counts as filled, since the record has a key.
    host.option.set({ series: [] });
    fixture.detectChanges();
    expect(kit.chart!.loading).toEqual({ text: '加载中...', color: '#00bdfc', textColor: '#00bdfc', maskColor: 'rgba(255, 255, 255, 0.9)', zlevel: 1 });
    expect(kit.chart!.loading).toBe(loadingOpts);
    host.loading.set(false);
    fixture.detectChanges();
    expect(kit.chart!.loading).toBeNull();
  });

  it('follows the window width, offers its option to read, and lets the chart go when it leaves', () => {
    const host = open();
    host.option.set({ series: [{ data: [1] }] });
    fixture.detectChanges();
    window.dispatchEvent(new Event('resize'));
    expect(kit.chart!.resized).toBe(1);
    expect(view().chartOption?.()).toEqual({ series: [{ data: [1], id: 'series-0' }] });
    // The height follows from the body or window height of the test environment, so only its form
    // in whole pixels is checked.
    expect(view().style.height).toMatch(/^\d+px$/);
    fixture.destroy();
    expect(kit.chart!.disposed).toBe(true);
    // By now the listener is removed and the view holds no chart, so the count stays at 1.
    window.dispatchEvent(new Event('resize'));
    expect(kit.chart!.resized).toBe(1);
  });
});
