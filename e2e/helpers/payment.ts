import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { backendState, settle, topPage } from './app';
import { login, tabBar, topTitle } from './shell';

/** The demo gateway waits for the customer's confirmation on this pay code. */
export const GATEWAY_WAITING_CODE = '134567890123456789';
/** A customer pay code the demo wallet and gateway accept at once. */
export const GOOD_PAY_CODE = '134567890123450000';

/** The order fields the payment tests read from the demo backend. */
export interface DemoOrder {
  order_id: number;
  order_sn: string;
  order_amount: string;
  pay_status: 0 | 1;
  pay_code: string;
  use_money?: string;
  change_money?: string;
}

/** The order made last on the demo backend. */
export async function latestOrder(request: APIRequestContext): Promise<DemoOrder> {
  const { orders } = await backendState<{ orders: DemoOrder[] }>(request);
  return orders.reduce((latest, order) => (order.order_id > latest.order_id ? order : latest));
}

/** Test hook: the customer completes the QR or gateway payment started for the order. */
export async function customerPays(request: APIRequestContext, matioid: number): Promise<void> {
  const answer = await (await request.post('/__demo/paid', { data: { matioid } })).json();
  expect(answer).toEqual({ ok: true });
}

/** A whole sale at the cash desk, from sign-in to the payment dialog. */
export function sale(page: Page) {
  return {
    /** Signs the clerk in through "售卖" and opens the goods page. */
    async signIn(username = 'demo', password = 'demo123'): Promise<void> {
      await tabBar(page).tap('售卖');
      await login(page).signIn(username, password);
      if (!(await topPage(page).evaluate((element) => element.tagName === 'APP-SELLER-GOODS'))) await tabBar(page).tap('售卖');
      await expect(topPage(page)).toHaveJSProperty('tagName', 'APP-SELLER-GOODS');
    },
    /** Adds goods by barcode, as a keyboard-wedge scanner types it. */
    async scan(barcode: string): Promise<void> {
      const counter = topPage(page).locator('.cart-badge');
      const before = Number(await counter.textContent());
      const box = topPage(page).locator('input.goods-search-box');
      await box.fill(barcode);
      await box.press('Enter');
      await expect(counter).not.toHaveText(String(before));
    },
    /** "选好了", then "结算" on the cart: the checkout page stands. */
    async checkout(): Promise<void> {
      await topPage(page).locator('button.cart-done').click();
      await settle(page);
      await expect(topTitle(page)).toHaveText('购物车');
      await expect(topPage(page).locator('.cart-group').first()).toBeVisible();
      await topPage(page).locator('ion-footer ion-button', { hasText: /^结算/ }).click();
      await settle(page);
      await expect(topTitle(page)).toHaveText('订单结算');
      await expect(topPage(page).locator('.order-line').first()).toBeVisible();
    },
    /** The payable the checkout shows, without "￥". */
    async payable(): Promise<string> {
      const text = (await topPage(page).locator('.payable .money').textContent()) ?? '';
      return text.replace('￥', '').trim();
    },
    /** Selects the payment method of a pay code. */
    async choosePayment(code: string): Promise<void> {
      await topPage(page).locator(`label.payment-row input[type=radio][value="${code}"]`).check();
    },
    submitButton(): Locator {
      return topPage(page).locator('ion-footer ion-button.submit-order');
    },
    /** "提交结算". */
    async submit(): Promise<void> {
      await this.submitButton().click();
    },
    /** Checks out, chooses cash and submits: the amount dialog stands. */
    async submitInCash(): Promise<void> {
      await this.checkout();
      await this.choosePayment('cashpay');
      await this.submit();
      await amountDialog(page).expectOpen();
    },
    /** Checks out and pays in cash with the amount received: the pay result shows "支付成功". */
    async payInCash(received: string): Promise<void> {
      await this.submitInCash();
      const cash = amountDialog(page);
      await cash.typeReceived(received);
      await cash.confirm();
      await payResult(page).expectShown('支付成功');
    },
  };
}

function dialog(page: Page, selector: string): Locator {
  return page.locator(`${selector} .pay-dialog`);
}

function frame(root: Locator) {
  return {
    root,
    title: () => root.locator('ion-title'),
    async expectOpen(): Promise<void> {
      await expect(root).toHaveClass(/\bshown\b/);
      await expect(root.locator('.pay-dialog-box')).toBeVisible();
    },
    async expectClosed(): Promise<void> {
      await expect(root).not.toHaveClass(/\bshown\b/);
      await expect(root).toBeHidden();
    },
    /** "暂不支付". */
    async cancel(): Promise<void> {
      await root.locator('ion-button.pay-cancel').click();
    },
  };
}

/** The box of a dialog for the customer's pay code, sent with Enter as a scanner types it. */
function payCodeField(root: Locator) {
  const codeField = () => root.locator('input.pay-code-input');
  return {
    codeField,
    async enterCode(code: string): Promise<void> {
      await codeField().fill(code);
      await codeField().press('Enter');
    },
  };
}

/** The amount dialog: cash and card terminal. */
export function amountDialog(page: Page) {
  const root = dialog(page, 'app-pay-money-dialog');
  return {
    ...frame(root),
    payable: () => root.locator('input.paymoney'),
    received: () => root.locator('input.use_money'),
    change: () => root.locator('input.for_money'),
    confirmButton: () => root.locator('ion-button.pay-confirm'),
    async typeReceived(amount: string): Promise<void> {
      await root.locator('input.use_money').fill(amount);
    },
    /** "确定". */
    async confirm(): Promise<void> {
      await root.locator('ion-button.pay-confirm').click();
    },
  };
}

/** The wallet dialog: QR picture or the customer's pay code. */
export function walletDialog(page: Page) {
  const root = dialog(page, 'app-pay-wechat-dialog');
  return {
    ...frame(root),
    modeButton: () => root.locator('ion-button.pay-mode'),
    qrText: () => root.locator('.qr-msg'),
    qrPicture: () => root.locator('img.qr-picture'),
    qrAmount: () => root.locator('.qr-amount'),
    ...payCodeField(root),
  };
}

/** The gateway dialog: the customer's pay code through the payment gateway. */
export function gatewayDialog(page: Page) {
  const root = dialog(page, 'app-zx-pay-wechat-dialog');
  return {
    ...frame(root),
    caption: () => root.locator('ion-button.pay-des'),
    ...payCodeField(root),
  };
}

/** The pay result page. */
export function payResult(page: Page) {
  const top = () => topPage(page);
  return {
    message: () => top().locator('.pay-result-msg'),
    icon: () => top().locator('img.pay-result-icon'),
    async expectShown(message: '支付成功' | '支付失败'): Promise<void> {
      await expect(topTitle(page)).toHaveText('支付结果');
      await settle(page);
      await expect(top().locator('.pay-result-msg')).toHaveText(message);
    },
    async continueSelling(): Promise<void> {
      await top().locator('ion-button', { hasText: '继续销售' }).click();
      await settle(page);
    },
    async viewOrders(): Promise<void> {
      await top().locator('ion-button', { hasText: '查看订单' }).click();
      await settle(page);
    },
  };
}
