import { Locator, Page, expect } from '@playwright/test';
import { settle, topPage } from './app';
import { answerPrompt } from './cart';
import { topTitle } from './shell';

/** The checkout page on top of the stack, with its voucher and balance pages. */
export function checkoutPage(page: Page) {
  const root = () => topPage(page);
  return {
    root,
    row(selector: '.voucher-row' | '.discount-row' | '.balance-row' | '.points-row' | '.promotion-row'): Locator {
      return root().locator(selector);
    },
    payable(): Locator {
      return root().locator('.payable .money');
    },
    async usePoints(): Promise<void> {
      await root().locator('.points-row ion-toggle').click();
    },
    /** "代金券", then a card of the voucher page. */
    async chooseVoucher(name: string): Promise<void> {
      await this.openVouchers();
      await topPage(page).locator('.voucher-card', { hasText: name }).click();
      await settle(page);
      await expect(topTitle(page)).toHaveText('订单结算');
    },
    /** "代金券": the voucher page stands. */
    async openVouchers(): Promise<void> {
      await root().locator('.voucher-row').click();
      await settle(page);
      await expect(topTitle(page)).toHaveText('选择代金券');
    },
    /** "取消选择" on the voucher page; the checkout shows again. */
    async cancelVoucher(): Promise<void> {
      await topPage(page).locator('ion-button.cancel-choice').click();
      await settle(page);
      await expect(topTitle(page)).toHaveText('订单结算');
    },
    /** "代金券", then a number typed and verified. */
    async voucherByNumber(code: string): Promise<void> {
      await root().locator('.voucher-row').click();
      await settle(page);
      await topPage(page).locator('.code-card').click();
      await topPage(page).locator('.code-input').fill(code);
      await topPage(page).locator('.check-code').click();
      await settle(page);
    },
    async discount(text: string): Promise<void> {
      await root().locator('.discount-row').click();
      await answerPrompt(page, '请输入折扣', text);
    },
    /** "使用余额": the balance page, whose amount box starts with the proposed amount. */
    async openBalance(): Promise<Locator> {
      await root().locator('.balance-row').click();
      await settle(page);
      await expect(topTitle(page)).toHaveText('余额授权');
      return topPage(page).locator('.amount-input');
    },
    /** Sends the code for the amount in the box, types it and verifies it; the checkout shows again. */
    async authoriseBalance(code: string): Promise<void> {
      const balance = topPage(page);
      await balance.locator('.send-code').click();
      await expect(balance.locator('.send-code')).toHaveText(/\d+ S/);
      await balance.locator('.code-input').fill(code);
      await balance.locator('.verify').click();
      await settle(page);
      await expect(topTitle(page)).toHaveText('订单结算');
    },
    submitButton(): Locator {
      return root().locator('ion-footer ion-button.submit-order');
    },
  };
}
