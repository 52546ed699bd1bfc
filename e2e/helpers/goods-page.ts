import { Locator, Page, expect } from '@playwright/test';
import { settle, topPage } from './app';
import { fillScanPrompt, searchPage } from './search-page';
import { tabBar } from './shell';

/** Scrolls a list to its top or bottom and resolves once the page has handled the scroll (at once where it already stands there). */
function scrollList(list: Locator, to: 'top' | 'bottom'): Promise<void> {
  return list.evaluate(
    (element, end) =>
      new Promise<void>((done) => {
        const target = end === 'top' ? 0 : element.scrollHeight - element.clientHeight;
        if (Math.abs(element.scrollTop - target) < 1) return done();
        element.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true });
        element.scrollTop = target;
      }),
    to,
  );
}

/** The local key that makes the app scan with the typed-code scanner of the demo. */
export const TYPED_SCANNER = { scanner: 'prompt' };

/** The goods-picking page on top of the stack. */
export function goodsPage(page: Page) {
  const root = () => topPage(page);
  const box = () => root().locator('input[name="keyword"]');
  const row = (name: string) => root().locator('.goods-row', { has: page.locator('.goods-name', { hasText: name }) });
  const dialog = () => root().locator('.spec-dialog');
  const popover = () => root().locator('.vip-popover');
  return {
    /** The cash desk, from the tab "售卖". */
    async open(): Promise<void> {
      await tabBar(page).tap('售卖');
      await expect(root().locator('.goods-footer')).toBeVisible();
    },
    names(): Locator {
      return root().locator('.goods-name');
    },
    row,
    counter(): Locator {
      return root().locator('.cart-badge');
    },
    total(): Locator {
      return root().locator('.cart-money');
    },
    noMore(): Locator {
      return root().locator('.goods-nodata');
    },
    /** The magnifier and the search page, confirmed with "确定". */
    async searchFor(keyword: string): Promise<void> {
      await root().locator('.goods-search-go').click();
      await settle(page);
      const search = searchPage(page);
      await search.isOpen();
      await search.type(keyword);
      await search.confirm();
    },
    /** Types a code into the search box and presses Enter, as a keyboard scanner does. */
    async typeBarcode(code: string): Promise<void> {
      await box().fill(code);
      await box().press('Enter');
    },
    /** The QR-code button with the demo's typed-code scanner. */
    async scan(code: string | null): Promise<void> {
      await root().locator('ion-button.goods-scan').click();
      await fillScanPrompt(page, code);
    },
    /** Answers "… 是否继续扫码？" with "取消" (or "确定"). */
    async answerScanOn(message: string, button: '取消' | '确定' = '取消'): Promise<void> {
      const confirm = page.locator('ion-alert', { hasText: message });
      await expect(confirm).toBeVisible();
      await confirm.locator('button', { hasText: button }).click();
      await expect(confirm).toHaveCount(0);
    },
    /** The "+" of a goods row. */
    async tapAdd(name: string): Promise<void> {
      await row(name).locator('.goods-add').click();
    },
    specDialog(): Locator {
      return dialog();
    },
    async chooseSpec(choices: string[], quantity?: string): Promise<void> {
      await expect(dialog()).toBeVisible();
      for (const choice of choices) await dialog().locator('.spec-item', { hasText: choice }).click();
      if (quantity !== undefined) await dialog().locator('input[name="goods_num"]').fill(quantity);
      await dialog().locator('.spec-ok').click();
    },
    async addOne(): Promise<void> {
      await dialog().locator('.qty-btn', { hasText: '+' }).click();
    },
    async openMember(): Promise<Locator> {
      await root().locator('ion-button.goods-vip').click();
      await expect(popover()).toBeVisible();
      return popover();
    },
    memberPicture(): Locator {
      return root().locator('.goods-vip-img');
    },
    async signInMember(code: string): Promise<void> {
      const box = (await this.openMember()).locator('input[name="vipname"]');
      await box.fill(code);
      await popover().locator('button', { hasText: /^确定$/ }).click();
    },
    async signInClerk(): Promise<void> {
      await (await this.openMember()).locator('button', { hasText: '一键登录当前店员' }).click();
    },
    async signOutMember(): Promise<void> {
      await (await this.openMember()).locator('button', { hasText: '退出会员' }).click();
      await expect(popover()).toHaveCount(0);
    },
    popover,
    /** A tap outside the member popover closes it. */
    async closeMember(): Promise<void> {
      await root().locator('.vip-mask').click({ position: { x: 5, y: 300 } });
      await expect(popover()).toHaveCount(0);
    },
    async done(): Promise<void> {
      await root().locator('.cart-done').click();
      await settle(page);
    },
    /** Scrolls the goods list to its top. */
    async scrollToTop(): Promise<void> {
      await scrollList(root().locator('.goods-list'), 'top');
    },
    /** Scrolls the goods list to its bottom. */
    async scrollToBottom(): Promise<void> {
      await scrollList(root().locator('.goods-list'), 'bottom');
    },
  };
}
