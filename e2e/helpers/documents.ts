import { Locator, Page, expect } from '@playwright/test';
import { settle, topPage } from './app';
import { listTabs } from './lists';
import { fillScanPrompt } from './search-page';
import { homeMenu, tabBar } from './shell';

/** A confirm dialog holding `message`, answered with `button`. */
export async function answerDialog(page: Page, message: string, button: '确定' | '取消' | '下一箱' | '继续' = '确定'): Promise<void> {
  const dialog = page.locator('ion-alert', { hasText: message });
  await expect(dialog).toBeVisible();
  await dialog.locator('button', { hasText: button }).click();
  await expect(dialog).toHaveCount(0);
  await settle(page);
}

/** Opens a list of the home menu from the tab page, showing `tab` when given. */
export async function openList(page: Page, tile: string, tab?: string): Promise<void> {
  await tabBar(page).tap('我的');
  await homeMenu(page).open(tile);
  if (tab) await listTabs(page).showTab(tab);
}

/** Opens a document of a home-menu list with a button of its card ("复核提交", "签收复核", ...). */
export async function openDocument(page: Page, tile: string, number: string, button: string): Promise<void> {
  await openList(page, tile);
  await documentList(page).press(number, button);
}

/** A document list page on top: its cards by document number, their buttons and the footer. */
export function documentList(page: Page) {
  const root = () => topPage(page);
  const card = (number: string) => root().locator('.list-panel.active app-document-card', { has: page.locator('.doc-title', { hasText: number }) });
  return {
    card,
    cards(): Locator {
      return root().locator('.list-panel.active app-document-card');
    },
    /** A button of a card ("复核提交", "删除记录", "立即付款", ...), and what it opens. */
    async press(number: string, label: string): Promise<void> {
      await card(number).locator('.doc-button', { hasText: label }).click();
      await settle(page);
    },
    buttons(number: string): Locator {
      return card(number).locator('.doc-button');
    },
    button(number: string, label: string): Locator {
      return card(number).locator('.doc-button', { hasText: label });
    },
    footer(label: string | RegExp): Locator {
      return root().locator('.doc-footer-button', { hasText: label });
    },
    async tapFooter(label: string | RegExp): Promise<void> {
      await this.footer(label).click();
      await settle(page);
    },
  };
}

/** A document detail page on top: header, lines by style and spec, edit mode, scan and goods add, confirm. */
export function documentDetail(page: Page) {
  const root = () => topPage(page);
  const line = (goodsSn: string, attr: string) =>
    root().locator('.doc-group', { has: page.locator('.doc-sn', { hasText: goodsSn }) }).locator('.doc-line', { has: page.locator('.doc-attr', { hasText: attr }) });
  return {
    header(): Locator {
      return root().locator('.doc-header');
    },
    groups(): Locator {
      return root().locator('.doc-group');
    },
    line,
    quantity(goodsSn: string, attr: string): Locator {
      return line(goodsSn, attr).locator('.qty-input');
    },
    /** Types a quantity and leaves the input, which applies it. */
    async typeQuantity(goodsSn: string, attr: string, text: string): Promise<void> {
      const input = line(goodsSn, attr).locator('.qty-input');
      await input.fill(text);
      await input.blur();
    },
    async step(goodsSn: string, attr: string, sign: '-' | '+'): Promise<void> {
      await line(goodsSn, attr).locator('.qty-step', { hasText: sign }).click();
    },
    /** The pen (into edit mode) or the check mark (out of it). */
    async toggleEdit(): Promise<void> {
      await root().locator('ion-button.doc-edit').click();
    },
    /** The scanner icon: one code typed into the demo's scan prompt, and the question after it answered. */
    async scanAdd(code: string, question: string, again: '确定' | '取消' = '取消'): Promise<void> {
      await root().locator('[aria-label="扫码添加"]').click();
      await fillScanPrompt(page, code);
      await answerDialog(page, question, again);
    },
    /** The plus icon: opens the goods page for picks. */
    async addGoods(): Promise<void> {
      await root().locator('[aria-label="添加商品"]').click();
      await settle(page);
    },
    footer(): Locator {
      return root().locator('.doc-footer-button');
    },
    /** The footer's confirm ("确认提交", ...) and its question. */
    async confirm(label: string, question: string): Promise<void> {
      await root().locator('.doc-footer-button', { hasText: label }).click();
      await answerDialog(page, question);
    },
    /** A goods row of a detail drawn by rows (sign-in), by goods name. */
    goodsRow(name: string): Locator {
      return root().locator('.doc-goods-row', { hasText: name });
    },
    /** Opens a goods row's line page. */
    async openRow(name: string): Promise<void> {
      await root().locator('.doc-goods-row', { hasText: name }).click();
      await settle(page);
    },
    /** A toolbar button of the kind's page ("开启扫码签收", or an icon by its label, "扫码签收"). */
    tool(label: string): Locator {
      return root().getByRole('button', { name: label });
    },
    /** Scrolls the lines to their end. */
    async scrollToEnd(): Promise<void> {
      await root().locator('.doc-scroll').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
      });
    },
  };
}

/** A document line page on top (sign-in's "签收详情列表"): one block per spec, or one for the goods row itself. */
export function documentLines(page: Page) {
  const item = (spec: string) => topPage(page).locator('.line-item', { hasText: spec });
  return {
    item,
    /** Types a quantity and leaves the input, which applies it. */
    async typeQuantity(spec: string, text: string): Promise<void> {
      const input = item(spec).locator('.qty-input');
      await input.fill(text);
      await input.blur();
    },
    async step(spec: string, sign: '-' | '+'): Promise<void> {
      await item(spec).locator('.qty-step', { hasText: sign }).click();
    },
  };
}

/** The advance-payment page "订单付款" on top. */
export function advancePage(page: Page) {
  const root = () => topPage(page);
  return {
    root,
    balanceInput(): Locator {
      return root().locator('input[name="surplus"]');
    },
    payable(): Locator {
      return root().locator('.advance-payable');
    },
    async switchBalance(): Promise<void> {
      await root().locator('ion-toggle').click();
    },
    async chooseMethod(name: string): Promise<void> {
      await root().locator('.advance-method', { hasText: name }).locator('input[type="radio"]').check();
    },
    payButton(): Locator {
      return root().locator('.advance-pay');
    },
    async pay(): Promise<void> {
      await this.payButton().click();
      await settle(page);
    },
    /** "暂不付款": back to the list. */
    async later(): Promise<void> {
      await root().locator('.advance-later').click();
      await settle(page);
    },
  };
}

/** The colour-and-size grid of the goods page in a document mode: one quantity per colour and size. */
export async function fillGrid(page: Page, goodsName: string, cells: Record<string, string>): Promise<void> {
  const root = topPage(page);
  await root.locator('.goods-row', { has: page.locator('.goods-name', { hasText: goodsName }) }).locator('.goods-add').click();
  const dialog = root.locator('.spec-dialog');
  await expect(dialog).toBeVisible();
  for (const [cell, quantity] of Object.entries(cells)) await dialog.getByLabel(cell, { exact: true }).fill(quantity);
  await dialog.locator('.spec-ok').click();
  await expect(dialog).toHaveCount(0);
}

/** The order import "订单导入" on top: its search dialog, the source documents' rows and the save dialog. */
export function importPage(page: Page) {
  const root = () => topPage(page);
  const dialog = (title: string) => root().locator(`[role="dialog"][aria-label="${title}"]`);
  const row = (soid: string, index: number) => root().locator('.import-order', { hasText: `单号：${soid}` }).locator('.import-row').nth(index);
  return {
    searchDialog: () => dialog('请输入导入条件'),
    saveDialog: () => dialog('请输入导入门店'),
    /** The search dialog's dates, then "确认". */
    async search(start: string, end: string): Promise<void> {
      await this.searchDialog().locator('input[name="start_time"]').fill(start);
      await this.searchDialog().locator('input[name="end_time"]').fill(end);
      await this.searchDialog().locator('button', { hasText: '确认' }).click();
      await settle(page);
    },
    row,
    async tick(soid: string, index: number): Promise<void> {
      await row(soid, index).locator('.import-tick').click();
    },
    /** Types a quantity into a row and leaves the box. */
    async typeQuantity(soid: string, index: number, text: string): Promise<void> {
      const input = row(soid, index).locator('.import-qty');
      await input.fill(text);
      await input.blur();
    },
    /** "确认提交", which opens the save dialog. */
    async submit(): Promise<void> {
      await root().locator('.import-submit').click();
    },
    /** Picks an option of the save dialog's searchable select by typing part of it. */
    async choose(text: string): Promise<void> {
      const select = this.saveDialog().locator('ng-select');
      await select.click();
      await select.locator('input').fill(text);
      await page.locator('.ng-option', { hasText: text }).click();
    },
    async save(label: '生成入库' | '生成发货'): Promise<void> {
      await this.saveDialog().locator('button', { hasText: label }).click();
      await settle(page);
    },
  };
}
