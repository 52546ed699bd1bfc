import { Locator, Page, expect } from '@playwright/test';
import { topPage } from './app';

/** Pulls a list down from its top past the threshold and lets go; done once the hook reads "下拉刷新" again. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('no list in view');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let y = 40; y <= 200; y += 40) await page.mouse.move(x, box.y + y);
  await expect(list.locator('.pull-hook')).toHaveText('放开加载');
  await page.mouse.up();
  await expect(list.locator('.pull-hook')).toHaveText('下拉刷新');
}

/** The tabs of the tabbed list page on top and the panel of the tab in view. */
export function listTabs<Tab extends string>(page: Page) {
  const top = () => topPage(page);
  const panel = () => top().locator('.list-panel.active');
  return {
    panel,
    badge(tab: Tab): Locator {
      return top().locator('[role="tab"]', { hasText: tab }).locator('.list-tab-badge');
    },
    /** Taps a tab and waits until its panel has loaded. */
    async showTab(tab: Tab): Promise<void> {
      await top().locator('[role="tab"]', { hasText: tab }).click();
      await expect(top().locator('[role="tab"][aria-selected="true"]')).toContainText(tab);
      await expect(panel().locator('ion-spinner')).toHaveCount(0);
    },
    endOfList(): Locator {
      return panel().locator('.list-end');
    },
  };
}
