import { Locator, Page, Response, expect } from '@playwright/test';
import { settle, topPage } from './app';
import { goBack, homeMenu, tabBar, topTitle } from './shell';

type Option = Record<string, unknown>;

/** The option the chart on top holds now, as its chart view reads it back; null before the chart is drawn. */
export function chartOption(page: Page): Promise<Option | null> {
  return topPage(page)
    .locator('app-chart-view')
    .evaluate((view) => (view as HTMLElement & { chartOption?: () => Option | null }).chartOption?.() ?? null);
}

/** The scripts loaded from now on that carry echarts, by file name. */
export function watchChartCode(page: Page): string[] {
  const files: string[] = [];
  page.on('response', async (response: Response) => {
    const path = new URL(response.url()).pathname;
    if (!path.endsWith('.js')) return;
    const text = await response.text().catch(() => '');
    if (text.includes('_echarts_instance_')) files.push(path);
  });
  return files;
}

/** The sellerapp requests with a path ending in `action`, recorded from now on. */
export function watchCalls(page: Page, action: string): URL[] {
  const calls: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.toLowerCase().endsWith(action.toLowerCase())) calls.push(url);
  });
  return calls;
}

/** Opens a tile of the home menu's "报表对账" section. */
export async function openReportMenu(page: Page, tile: '图形报表' | '自定义报表'): Promise<void> {
  await tabBar(page).tap('我的');
  await homeMenu(page).open(tile);
  await expect(topTitle(page)).toHaveText(tile);
}

/** Taps a tile of a report menu by its label and waits for the page it opens. */
export async function openTile(page: Page, label: string): Promise<void> {
  await topPage(page).locator('.report-tile', { hasText: label }).click();
  await settle(page);
}

/** Waits until the chart on top has settled on an option for which `ready` holds, and answers it. */
export async function drawnOption(page: Page, ready: (option: Option) => boolean): Promise<Option> {
  let drawn: Option | null = null;
  await expect
    .poll(async () => {
      drawn = await chartOption(page);
      return drawn !== null && ready(drawn);
    })
    .toBe(true);
  return drawn!;
}

/** The category labels the top-20 chart shows between its bars. */
export function topLabels(option: Option): string[] {
  const axes = option['yAxis'] as { data: ({ value: string } | string)[] }[];
  return axes[1].data.map((entry) => (typeof entry === 'string' ? entry : entry.value));
}

/** "切换时间": the month or the two dates of a chart report. */
export function dateSwitch(page: Page) {
  const top = () => topPage(page);
  return {
    async open(): Promise<void> {
      await top().locator('ion-toolbar ion-button', { hasText: '切换时间' }).click();
      await settle(page);
      await expect(topTitle(page)).toHaveText('切换时间');
    },
    select(name: 'year' | 'mouth'): Locator {
      return top().locator(`select[name=${name}]`);
    },
    async pickMonth(year: string, mouth: string): Promise<void> {
      await this.select('year').selectOption(year);
      await this.select('mouth').selectOption(mouth);
    },
    async pickDates(begin: string, end: string): Promise<void> {
      await top().locator('input[name=begin_date]').fill(begin);
      await top().locator('input[name=end_date]').fill(end);
    },
    async confirm(): Promise<void> {
      await top().locator('ion-button', { hasText: '确认' }).click();
      await settle(page);
    },
    back: () => goBack(page),
  };
}

/** "切换条件" of a custom report and its condition form. */
export function conditionForm(page: Page) {
  const top = () => topPage(page);
  return {
    async open(): Promise<void> {
      await top().locator('ion-toolbar ion-button', { hasText: '切换条件' }).click();
      await settle(page);
    },
    async expectShown(): Promise<void> {
      await expect(topTitle(page)).toHaveText('切换时间');
      await expect(top().locator('form.query-form')).toBeVisible();
    },
    field(name: string): Locator {
      return top().locator(`input[name=${name}]`);
    },
    async confirm(): Promise<void> {
      await top().locator('ion-button', { hasText: '确认' }).click();
      await settle(page);
    },
  };
}
