import { Locator, Page, expect } from '@playwright/test';
import { settle, topPage } from './app';
import { listTabs, pullDown } from './lists';
import { openSearch, searchWith } from './search-page';
import { homeMenu, tabBar, topTitle } from './shell';

/** A local day some days before today, "yyyy-MM-dd", as the demo backend dates orders and movements. */
export function daysAgo(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() - days);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

export interface Dates {
  date_begin?: string;
  date_end?: string;
}

/** The text of an element with its blanks dropped, as the cards lay out label and value. */
async function compact(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/\s+/g, '');
}

/** The offline sales reconciliation "线下销售对账": day cards and the totals card. */
export function reconEntry(page: Page) {
  const top = () => topPage(page);
  return {
    /** Opens it from the home menu tile "销售对账" of a signed-in clerk. */
    async openFromMenu(): Promise<void> {
      await tabBar(page).tap('我的');
      await homeMenu(page).open('销售对账');
      await this.expectShown();
    },
    async expectShown(): Promise<void> {
      await expect(topTitle(page)).toHaveText('线下销售对账');
      await settle(page);
      await expect(top().locator('app-list-state ion-spinner')).toHaveCount(0);
    },
    dayCards(): Locator {
      return top().locator('app-recon-day-card:not(.totals)');
    },
    dayCard(day: string): Locator {
      return top().locator('app-recon-day-card:not(.totals)', { has: page.locator('.recon-head', { hasText: `对账日期：${day}` }) });
    },
    totalsCard(): Locator {
      return top().locator('app-recon-day-card.totals');
    },
    /** The lines of a card, each without blanks ("营业：99.00退款：0.00日结：99.00"). */
    async lines(card: Locator): Promise<string[]> {
      const lines = card.locator('.recon-head, .recon-line');
      const texts: string[] = [];
      for (let index = 0; index < (await lines.count()); index++) texts.push(await compact(lines.nth(index)));
      return texts;
    },
    endOfList(): Locator {
      return top().locator('.list-end');
    },
    async search(dates: Dates): Promise<void> {
      await searchWith(page, dates);
      await this.expectShown();
    },
    /** Opens the search page and leaves it by back. */
    async leaveSearch(): Promise<void> {
      await openSearch(page);
      await topPage(page).locator('ion-back-button').click();
      await this.expectShown();
    },
    /** Pulls the list down from its top past the threshold and lets go. */
    async pullToRefresh(): Promise<void> {
      await pullDown(page, top().locator('app-pull-refresh'));
      await this.expectShown();
    },
    async open(card: Locator): Promise<void> {
      await card.click();
      await reconDetail(page).expectShown();
    },
  };
}

export type ReconTab = '销售单' | '退货单';

/** The detail "对账明细" of a day or of the period: the tabs "销售单" and "退货单". */
export function reconDetail(page: Page) {
  const { panel, ...tabs } = listTabs<ReconTab>(page);
  return {
    ...tabs,
    async expectShown(): Promise<void> {
      await expect(topTitle(page)).toHaveText('对账明细');
      await settle(page);
    },
    cards(): Locator {
      return panel().locator('.order-card');
    },
    card(matioid: number | string): Locator {
      return panel().locator('.order-card', { has: page.locator('.order-title', { hasText: new RegExp(`订单号：${matioid}$`) }) });
    },
    /** "订单详情" of an order card: the order detail stands. */
    async openOrder(matioid: number | string): Promise<void> {
      await this.card(matioid).locator('ion-button', { hasText: '订单详情' }).click();
      await settle(page);
    },
  };
}

/** The financial statement "财务对账". */
export function statementPage(page: Page) {
  const top = () => topPage(page);
  return {
    /** Opens it from the home menu tile "财务对账". */
    async openFromMenu(): Promise<void> {
      await tabBar(page).tap('我的');
      await homeMenu(page).open('财务对账');
      await this.expectShown();
    },
    async expectShown(): Promise<void> {
      await expect(topTitle(page)).toHaveText('财务对账');
      await settle(page);
      await expect(page.locator('.app-loading')).toBeHidden();
    },
    caption(): Locator {
      return top().locator('.fin-caption');
    },
    titles(): Locator {
      return top().locator('.fin-titles span');
    },
    lines(): Locator {
      return top().locator('.fin-line');
    },
    /** Everything shown below the toolbar: the fixed header and the lines. */
    belowToolbar(): Locator {
      return top().locator('.fin-head, .fin-line');
    },
    /** The amounts of a line as shown: summary, purchases, advance, payment, balance. */
    async amounts(index: number): Promise<string[]> {
      return (await this.lines().nth(index).locator('.fin-grid > *').allTextContents()).map((text) => text.trim());
    },
    note(index: number): Locator {
      return this.lines().nth(index).locator('.fin-note');
    },
    async search(dates: Dates): Promise<void> {
      await searchWith(page, dates);
      await this.expectShown();
    },
  };
}
