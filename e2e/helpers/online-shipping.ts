import { Locator, Page, expect } from '@playwright/test';
import { settle, topPage } from './app';
import { listTabs } from './lists';
import { goBack, topTitle } from './shell';

export type OnlineTab = '待签发' | '当日签发' | '全部签发';

/** The online-order shipping list on top: a document's card by its number. */
export function onlineList(page: Page) {
  const tabs = listTabs<OnlineTab>(page);
  return {
    tabs,
    card(matioid: string): Locator {
      return tabs.panel().locator('app-document-card', { hasText: matioid });
    },
    /** Opens a document by its card's main button. */
    async open(matioid: string, button: string): Promise<void> {
      await this.card(matioid).locator('button', { hasText: button }).click();
      await settle(page);
      await expect(topTitle(page)).toHaveText('发货签发单详情');
    },
  };
}

/** The shipping issue detail on top. */
export function onlineDetail(page: Page) {
  const root = () => topPage(page);
  return {
    header(): Locator {
      return root().locator('.doc-header');
    },
    courierRow(): Locator {
      return root().locator('.doc-link');
    },
    confirmButton(): Locator {
      return root().locator('ion-footer button', { hasText: '确认发货' });
    },
    /** Opens the courier entry from the courier row. */
    async openCourier(): Promise<void> {
      await this.courierRow().click();
      await settle(page);
      await expect(topTitle(page)).toHaveText('快递信息');
    },
  };
}

/** The courier entry on top. */
export function courierPage(page: Page) {
  const root = () => topPage(page);
  return {
    courier(): Locator {
      return root().locator('select[name="shipping_id"]');
    },
    trackingNumber(): Locator {
      return root().locator('input[name="invoice_no"]');
    },
    /** Picks a courier by name and types the tracking number, then goes back to the detail. */
    async enter(courier: string, trackingNumber: string): Promise<void> {
      await this.courier().selectOption({ label: courier });
      await this.trackingNumber().fill(trackingNumber);
      await goBack(page);
    },
  };
}
