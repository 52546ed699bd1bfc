import { Component, input, output } from '@angular/core';
import { ListTabBar } from '../../models/list';

/** The event handed to a list page before its tab bar shows another tab. */
export interface TabChange {
  index: number;
}

/** The tab bar at the top of a list page: one tab per slot, each with its count badge. */
@Component({
  selector: 'app-list-tabs',
  templateUrl: './list-tabs.component.html',
  styleUrl: './list-tabs.component.scss',
})
export class ListTabsComponent {
  readonly bar = input.required<ListTabBar>();
  /** Runs before another tab is shown, with the index of that tab. */
  readonly prechange = output<TabChange>();

  /** Shows a tab: the page hears of it first; the tab on screen or an unknown index does nothing. */
  select(index: number): void {
    const bar = this.bar();
    if (index === bar.active || index < 0 || index >= bar.tabs.length) return;
    this.prechange.emit({ index });
    bar.active = index;
  }
}
