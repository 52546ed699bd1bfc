import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { backendState, settle, topPage } from './app';
import { listTabs, pullDown } from './lists';
import { SearchValues, fillScanPrompt, searchWith } from './search-page';
import { homeMenu, tabBar, topTitle } from './shell';

/** The order fields the order tests read from the demo backend. */
export interface DemoOrder {
  order_id: number;
  add_time: number;
  pay_status: 0 | 1;
  return_of: number | null;
  order_amount: string;
  locateid: number;
  lines: { goods_name: string; goods_num: number; returned_num: number; price: string }[];
}

/** Every order on the demo backend; the order lists add the fixture orders on their first call. */
export async function demoOrders(request: APIRequestContext): Promise<DemoOrder[]> {
  return (await backendState<{ orders: DemoOrder[] }>(request)).orders;
}

/** The order made last: the fixture orders are dated before the test began, whatever their ids. */
export async function newestOrder(request: APIRequestContext): Promise<DemoOrder> {
  return (await demoOrders(request)).reduce((newest, order) => (order.add_time > newest.add_time || (order.add_time === newest.add_time && order.order_id > newest.order_id) ? order : newest));
}

export type OrderTab = '待付款' | '今日订单' | '全部订单';
const TABS: OrderTab[] = ['待付款', '今日订单', '全部订单'];

/** The my-orders page: its tabs, the cards of the tab in view, its search and its pull-to-refresh. */
export function myOrders(page: Page) {
  const top = () => topPage(page);
  const { panel, ...tabs } = listTabs<OrderTab>(page);
  return {
    ...tabs,
    /** Opens "我的订单" from the home menu of a signed-in clerk. */
    async openFromMenu(): Promise<void> {
      await tabBar(page).tap('我的');
      await homeMenu(page).open('我的订单');
      await this.expectShown();
    },
    async expectShown(): Promise<void> {
      await expect(topTitle(page)).toHaveText('我的订单');
      await settle(page);
    },
    /** Swipes the tab contents one tab to the left or right. */
    async swipe(direction: 'left' | 'right'): Promise<void> {
      const strip = top().locator('.list-strip');
      await strip.hover();
      const width = await strip.evaluate((element) => element.clientWidth);
      await page.mouse.wheel((direction === 'left' ? 1 : -1) * width, 0);
    },
    activeTab(): Locator {
      return top().locator('[role="tab"][aria-selected="true"] .list-tab-label');
    },
    /** The buttons of an order's card, left to right. */
    cardButtons(matioid: number | string): Locator {
      return this.card(matioid).locator('button.order-button');
    },
    cards(): Locator {
      return panel().locator('app-order-card');
    },
    /** The card of an order in the tab in view. */
    card(matioid: number | string): Locator {
      return panel().locator('app-order-card', { has: page.locator('.order-title', { hasText: new RegExp(`订单号：${matioid}(\\D|$)`) }) });
    },
    async tapOnCard(matioid: number | string, button: '订单详情' | '打印订单' | '立即付款' | '取消订单'): Promise<void> {
      await this.card(matioid).locator('button.order-button', { hasText: button }).click();
    },
    /** Searches with the given order number and dates. */
    async search(values: SearchValues): Promise<void> {
      await searchWith(page, values);
      await this.expectShown();
    },
    /** Pulls the tab in view down from its top past the threshold and lets go. */
    async pullToRefresh(): Promise<void> {
      await pullDown(page, panel().locator('app-pull-refresh'));
      await expect(panel().locator('ion-spinner')).toHaveCount(0);
    },
    tabs: TABS,
  };
}

/** The payment-method sheet of the order pages. */
export async function choosePaymentMethod(page: Page, name: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('请选择支付方式');
  await sheet.locator('button', { hasText: name }).click();
  await expect(sheet).toHaveCount(0);
}

/** Answers the confirm dialog on screen. */
export async function answerConfirm(page: Page, message: string, button: '确定' | '取消'): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

/** The order detail on top. */
export function orderInfo(page: Page) {
  const top = () => topPage(page);
  return {
    async expectShown(matioid: number | string): Promise<void> {
      await expect(topTitle(page)).toHaveText('订单详情');
      await settle(page);
      await expect(this.value('订单编号')).toHaveText(String(matioid));
    },
    value(label: string): Locator {
      return top().locator('.info-row', { has: page.locator('span:first-child', { hasText: new RegExp(`^${label}$`) }) }).locator('span:last-child');
    },
    buttons(): Locator {
      return top().locator('ion-button');
    },
    goodsLines(): Locator {
      return top().locator('.goods-line');
    },
    async tap(button: '退货' | '打印订单' | '立即付款' | '取消订单'): Promise<void> {
      await top().locator('ion-button', { hasText: button }).click();
    },
  };
}

/** The goods return on top. */
export function refund(page: Page) {
  const top = () => topPage(page);
  const line = (goodsName: string) => top().locator('.return-line', { hasText: goodsName });
  return {
    async expectShown(): Promise<void> {
      await expect(topTitle(page)).toHaveText('商品退货');
      await settle(page);
      await expect(top().locator('.return-line').first()).toBeVisible();
    },
    line,
    tick(goodsName: string): Locator {
      return line(goodsName).locator('ion-checkbox');
    },
    async toggle(goodsName: string): Promise<void> {
      await line(goodsName).locator('ion-checkbox').click();
    },
    quantity(goodsName: string): Locator {
      return line(goodsName).locator('.return-stepper input');
    },
    price(goodsName: string): Locator {
      return line(goodsName).locator('.return-price input');
    },
    async step(goodsName: string, step: '-' | '+'): Promise<void> {
      await line(goodsName).locator('.return-stepper button', { hasText: step }).click();
    },
    money(): Locator {
      return top().locator('.return-money');
    },
    async reason(text: string): Promise<void> {
      await top().locator('.return-form input').fill(text);
    },
    async startScanMode(): Promise<void> {
      await top().locator('ion-button', { hasText: '扫码退货' }).click();
      await answerConfirm(page, '您是否确定扫码退货?(扫码退货后默认退货数会清零)', '确定');
    },
    /** Scans a code with the typed-code scanner of the demo. */
    async scan(code: string): Promise<void> {
      await top().locator('ion-button', { has: page.locator('ion-icon[name="qr-code-outline"]') }).click();
      await fillScanPrompt(page, code);
    },
    confirmButton(): Locator {
      return top().locator('.return-form ion-button', { hasText: '确定' });
    },
  };
}
