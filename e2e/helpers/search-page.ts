import { Page, expect } from '@playwright/test';
import { settle, topPage } from './app';
import { topTitle } from './shell';

/** The search page on top of the stack. */
export function searchPage(page: Page) {
  const root = () => topPage(page);
  const keyword = () => root().locator('input[name="valkey"]');
  return {
    async isOpen(): Promise<void> {
      await expect(root().locator('ion-title')).toHaveText('搜索');
    },
    async type(text: string): Promise<void> {
      await keyword().fill(text);
    },
    /** Enter in the keyword box: the page closes with the keyword as a code. */
    async pressEnter(): Promise<void> {
      await keyword().press('Enter');
      await settle(page);
    },
    async confirm(): Promise<void> {
      await root().locator('ion-button', { hasText: /^确定$/ }).click();
      await settle(page);
    },
    /** "扫描" through the typed-code scanner of the demo. */
    async scan(code: string): Promise<void> {
      await root().locator('ion-button', { hasText: /^扫描$/ }).click();
      await fillScanPrompt(page, code);
    },
    keywordBox() {
      return keyword();
    },
    async back(): Promise<void> {
      await root().locator('ion-back-button').click();
      await settle(page);
    },
  };
}

/** The search values of the list pages: a keyword and a period of dates. */
export interface SearchValues {
  valkey?: string;
  date_begin?: string;
  date_end?: string;
}

/** The magnifier of the top page: the search page stands. */
export async function openSearch(page: Page): Promise<void> {
  await topPage(page).locator('ion-button', { has: page.locator('ion-icon[name="search-outline"]') }).click();
  await settle(page);
  await expect(topTitle(page)).toHaveText('搜索');
}

/** The magnifier of the top page, then the given values on the search page and "确定". */
export async function searchWith(page: Page, values: SearchValues): Promise<void> {
  await openSearch(page);
  if (values.valkey !== undefined) await topPage(page).locator('input[name=valkey]').fill(values.valkey);
  for (const key of ['date_begin', 'date_end'] as const) {
    const value = values[key];
    if (value === undefined) continue;
    const box = topPage(page).locator(`input[name=${key}]`);
    await box.click();
    await box.fill(value);
  }
  await searchPage(page).confirm();
}

/** Answers the demo's typed-code scanner ("模拟扫码") with a code, or cancels it with null. */
export async function fillScanPrompt(page: Page, code: string | null): Promise<void> {
  const prompt = page.locator('ion-alert', { hasText: '模拟扫码' });
  await expect(prompt).toBeVisible();
  if (code === null) await prompt.locator('button', { hasText: '取消' }).click();
  else {
    await prompt.locator('input').fill(code);
    await prompt.locator('button', { hasText: '确定' }).click();
  }
  await expect(prompt).toHaveCount(0);
}
