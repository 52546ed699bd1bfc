import { Locator, Page, expect } from '@playwright/test';
import { settle, topPage } from './app';
import { documentDetail } from './documents';
import { goBack, topTitle } from './shell';

/** The shipping issue detail on top: the shared detail's header and footer, its courier row. */
export function onlineDetail(page: Page) {
  const detail = documentDetail(page);
  return {
    header: () => detail.header(),
    courierRow(): Locator {
      return topPage(page).locator('.doc-link');
    },
    /** "确认发货", sent without a question. */
    confirmButton(): Locator {
      return detail.footer().filter({ hasText: '确认发货' });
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
