import { Locator, Page, expect } from '@playwright/test';
import { settle, topPage } from './app';
import { topTitle } from './shell';

/** The stock query on top. */
export function stockQuery(page: Page) {
  const root = () => topPage(page);
  return {
    totals(): { styles: Locator; pieces: Locator } {
      return { styles: root().locator('.stock-count'), pieces: root().locator('.stock-sum') };
    },
    row(kcode: string): Locator {
      return root().locator('.stock-row', { hasText: kcode });
    },
    /** The switch between the own store's stock and headquarters'. */
    async switchStock(): Promise<void> {
      await root().locator('ion-button', { has: page.locator('ion-icon[name="swap-horizontal-outline"]') }).click();
      await expect(root().locator('ion-spinner')).toHaveCount(0);
    },
    async open(kcode: string): Promise<void> {
      await this.row(kcode).click();
      await settle(page);
      await expect(topTitle(page)).toHaveText('库存列表');
    },
  };
}

/** The stock of one style by size on top. */
export function stockBySize(page: Page) {
  const root = () => topPage(page);
  return {
    styleFigure(): Locator {
      return root().locator('.stock-style .stock-figure');
    },
    size(spec: string): Locator {
      return root().locator('.stock-size', { hasText: spec });
    },
    /** "+" or "-" on a size, waiting for the figure it shows. */
    async step(spec: string, label: '增加' | '减少', shows: string): Promise<void> {
      await this.size(spec).locator(`button[aria-label="${label}"]`).click();
      await expect(this.size(spec).locator('input')).toHaveValue(shows);
    },
  };
}
