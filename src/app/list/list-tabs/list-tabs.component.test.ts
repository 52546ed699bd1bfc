/*
 * Drives the tab bar through a host component that owns the bar model. The host's handler notes
 * which tab the model calls active at the moment prechange arrives, which makes the order of
 * telling and switching visible. Clicks go to the rendered buttons, and a fixture is built afresh
 * for each test.
 */
import { Component, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ListTabBar } from '../../models/list';
import { ListTabsComponent, TabChange } from './list-tabs.component';

@Component({
  imports: [ListTabsComponent],
  template: `<app-list-tabs [bar]="bar" (prechange)="onprechange($event)" />`,
})
class HostComponent {
  bar = new ListTabBar(['待付款', '今日订单', '全部订单']);
  seen: { index: number; activeBefore: number }[] = [];

  onprechange(event: TabChange): void {
    // Output handlers run synchronously inside emit, so this reads the active index before select
    // assigns the new one.
    this.seen.push({ index: event.index, activeBefore: this.bar.active });
  }
}

describe('ListTabsComponent', () => {
  function create() {
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Queried anew on each call, so assertions see the buttons the last detectChanges left.
    const tabs = () => [...element.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    return { fixture, host: fixture.componentInstance, tabs };
  }

  it('shows each tab with its badge, "0" until counts are written', () => {
    const { tabs } = create();
    expect(tabs().map((tab) => tab.textContent?.replace(/\s+/g, ''))).toEqual(['待付款0', '今日订单0', '全部订单0']);
    expect(tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
  });

  it('tells the page before it shows another tab, then shows it', () => {
    const { fixture, host, tabs } = create();
    tabs()[2].click();
    fixture.detectChanges();
    // If select assigned before emitting, activeBefore would be 2 here instead of 0.
    expect(host.seen).toEqual([{ index: 2, activeBefore: 0 }]);
    expect(host.bar.getActiveTabIndex()).toBe(2);
    expect(tabs()[2].classList).toContain('active');
  });

  it('does nothing for the tab already shown', () => {
    const { host, tabs } = create();
    tabs()[0].click();
    expect(host.seen).toEqual([]);
  });

  it('shows the badges the engine writes', () => {
    const { fixture, host, tabs } = create();
    // Written straight to the model, so the text follows only after detectChanges.
    host.bar.tabs[1].badge = '12';
    fixture.detectChanges();
    expect(tabs()[1].querySelector('.list-tab-badge')?.textContent).toBe('12');
  });
});
