import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { settle, signInRecord, topPage } from './app';

/** Barcodes of the demo fixtures: T恤 white S (99.00, list 129.00), 外套 light blue M (399.00), 短袜 (19.90). */
export const TSHIRT = '69501010031';
export const JACKET = '69502030032';
export const SOCKS = '69505000000';

/** The controller of each document kind's basket. */
export const CONTROLLERS: Record<string, string> = { '': 'SellerFlow', bh: 'SellerBH', dh: 'SellerDH', th: 'SellerTH', fh: 'SellerFH', pur: 'SellerPur', db: 'SellerDB' };

/** Fills the demo clerk's basket of a kind ('' for the cash desk) through the scan-add endpoint. */
export async function fillBasket(request: APIRequestContext, kind: string, barcodes: string[]): Promise<void> {
  const { token } = (await signInRecord(request, 'demo')) as { token: string };
  for (const barcode of barcodes) {
    const answer = await (await request.post(`/sellerapp/${CONTROLLERS[kind]}/sm_add_to_cart`, { form: { barcode }, headers: { Authorization: `Bearer ${token}` } })).json();
    expect(answer.status).toBe(1);
  }
}

/** Answers the prompt on screen with a text and its one "确定". */
export async function answerPrompt(page: Page, message: string, text: string): Promise<void> {
  const prompt = page.locator('ion-alert', { hasText: message });
  await expect(prompt).toBeVisible();
  await prompt.locator('input').fill(text);
  await prompt.locator('button', { hasText: '确定' }).click();
  await expect(prompt).toHaveCount(0);
}

/** Taps a button of the alert or confirm on screen that shows the message. */
export async function answerAlert(page: Page, message: string, button = '确定'): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: message });
  await expect(alert).toBeVisible();
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

/** The cart page on top of the stack. */
export function cartPage(page: Page) {
  const root = () => topPage(page);
  const group = (goodsSn: string) => root().locator('.cart-group', { has: page.locator('.group-title', { hasText: `款号：${goodsSn}` }) });
  const line = (goodsSn: string, spec: string) => group(goodsSn).locator('.cart-line', { has: page.locator('.line-spec', { hasText: spec }) });
  return {
    root,
    group,
    line,
    groupTitles(): Locator {
      return root().locator('.group-title');
    },
    /** "展开" of a goods group. */
    async expand(goodsSn: string): Promise<void> {
      await group(goodsSn).locator('.group-toggle', { hasText: '展开' }).click();
    },
    quantity(goodsSn: string, spec: string): Locator {
      return line(goodsSn, spec).locator('.qty-input');
    },
    async plus(goodsSn: string, spec: string): Promise<void> {
      await line(goodsSn, spec).locator('.qty-step', { hasText: '+' }).click();
    },
    async typeQuantity(goodsSn: string, spec: string, text: string): Promise<void> {
      await line(goodsSn, spec).locator('.qty-input').fill(text);
    },
    async discount(goodsSn: string, spec: string, text: string): Promise<void> {
      await line(goodsSn, spec).locator('.line-discount').click();
      await answerPrompt(page, '请输入折扣', text);
    },
    async remove(goodsSn: string, spec: string): Promise<void> {
      await line(goodsSn, spec).locator('.line-delete').click();
      await answerAlert(page, '您是否要把该商品从购物车中删除？');
    },
    async clear(): Promise<void> {
      await root().locator('.clear-cart').click();
      await answerAlert(page, '您是否要清空购物车？');
      await answerAlert(page, '删除成功');
    },
    activity(name: string): Locator {
      return root().locator('.activity-row', { hasText: name });
    },
    footerTotal(): Locator {
      return root().locator('.footer-total');
    },
    footerButton(): Locator {
      return root().locator('ion-footer .footer-button');
    },
    /** The footer button: checkout at the cash desk, the document's completion otherwise. */
    async settle(): Promise<void> {
      await this.footerButton().click();
    },
  };
}

/** The gift promotion page on top of the stack. */
export function giftPage(page: Page) {
  const root = () => topPage(page);
  return {
    root,
    async choose(name: string): Promise<void> {
      await root().locator('.gift-row', { hasText: name }).locator('input[type=radio]').check();
    },
    addButton(): Locator {
      return root().locator('ion-footer .add-gift');
    },
    async add(): Promise<void> {
      await this.addButton().click();
    },
    async chooseSpecs(items: string[]): Promise<void> {
      const dialog = root().locator('.spec-dialog');
      await expect(dialog).toBeVisible();
      for (const item of items) await dialog.locator('.spec-item', { hasText: item }).click();
      await dialog.locator('.spec-confirm').click();
      await settle(page);
    },
  };
}
