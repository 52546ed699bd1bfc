import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, resetBackend, settle, stackLength, topPage } from './helpers/app';
import { editStoredUser } from './helpers/members';
import { JACKET, TSHIRT, answerAlert, answerPrompt, cartPage } from './helpers/cart';
import { TYPED_SCANNER, goodsPage } from './helpers/goods-page';
import { fillScanPrompt } from './helpers/search-page';
import { goBack, homeMenu, tabBar, toast, topTitle } from './helpers/shell';

test.beforeEach(async ({ request }) => resetBackend(request));

/** A document list on top: its cards and their main buttons. */
function documentList(page: Page) {
  const card = (text: string) => topPage(page).locator('.list-panel.active .doc-card', { hasText: text });
  return {
    card,
    async open(text: string): Promise<void> {
      await card(text).locator('.doc-button.main').click();
      await settle(page);
    },
  };
}

/** A document detail on top. */
function documentDetail(page: Page) {
  const root = () => topPage(page);
  return {
    header: () => root().locator('.doc-header'),
    goodsRow: (name: string) => root().locator('.doc-goods-row', { hasText: name }),
    line: (spec: string) => root().locator('.doc-line', { hasText: spec }),
    async tool(label: string): Promise<void> {
      await root().getByRole('button', { name: label }).click();
    },
    footerButton: () => root().locator('ion-footer .doc-footer-button'),
  };
}

/** The line page on top: one block per spec. */
function linePage(page: Page) {
  const item = (spec: string) => topPage(page).locator('.line-item', { hasText: spec });
  return {
    item,
    async type(spec: string, text: string): Promise<void> {
      const input = item(spec).locator('.qty-input');
      await input.fill(text);
      await input.blur();
    },
    async plus(spec: string): Promise<void> {
      await item(spec).locator('.qty-step', { hasText: '+' }).click();
    },
  };
}

test('a delivery signed in by quantities, then by scan and at once; then a fair order made and changed', async ({ page }) => {
  await openApp(page, { clerk: 'demo', storage: TYPED_SCANNER });
  await tabBar(page).tap('我的');
  await homeMenu(page).open('门店签收');
  await expect(topTitle(page)).toHaveText('门店签收');
  const list = documentList(page);
  await expect(list.card('QS2001')).toContainText('签收状态：未签收');
  await expect(list.card('QS2002')).toContainText('签收状态：部分签收');
  await expect(list.card('QS2002').locator('.doc-button.main')).toHaveText('浏览详情');
  await list.open('QS2001');

  const detail = documentDetail(page);
  await expect(topTitle(page)).toHaveText('签收单详情');
  await detail.goodsRow('纯棉圆领T恤').click();
  await settle(page);
  await expect(topTitle(page)).toHaveText('签收详情列表');
  const lines = linePage(page);
  await lines.type('白色 S', '3');
  await expect(lines.item('白色 S')).toContainText('差异数量：0');
  await lines.plus('白色 M');
  await expect(lines.item('白色 M')).toContainText('差异数量：1');
  await goBack(page);
  await expect(detail.goodsRow('纯棉圆领T恤')).toContainText('签收数量：4');
  await expect(detail.header()).toContainText('签收数量 4');

  await detail.tool('开启扫码签收');
  await answerAlert(page, '您是否确定开启扫码签收');
  await expect(detail.goodsRow('纯棉圆领T恤')).toContainText('签收数量：0');
  await expect(detail.header()).toContainText('签收数量 0');
  await detail.tool('扫码签收');
  await fillScanPrompt(page, TSHIRT);
  await answerAlert(page, '签收成功！是否继续扫码？');
  await fillScanPrompt(page, JACKET);
  await answerAlert(page, '签收成功！是否继续扫码？', '取消');
  await expect(detail.goodsRow('纯棉圆领T恤')).toContainText('签收数量：1');
  await expect(detail.goodsRow('休闲牛仔外套')).toContainText('签收数量：1');
  await expect(detail.header()).toContainText('签收数量 2');

  await detail.footerButton().click();
  await answerAlert(page, '您确定是否签收？');
  await expect(toast(page, '签收成功')).toBeVisible();
  await expect(detail.header()).toContainText('订单状态 已签收');
  await expect(detail.footerButton()).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: '扫码签收' })).toHaveCount(0);
  await goBack(page);
  await expect(list.card('QS2001')).toContainText('签收状态：已签收');
  await expect(list.card('QS2001').locator('.doc-button.main')).toHaveText('浏览详情');

  await goBack(page);
  await homeMenu(page).open('订货会');
  await expect(topTitle(page)).toHaveText('订货会');
  await topPage(page).locator('ion-footer .doc-footer-button', { hasText: '我要订货' }).click();
  await settle(page);
  const goods = goodsPage(page);
  await goods.scan(TSHIRT);
  await goods.answerScanOn('是否继续扫码？');
  await goods.done();
  const cart = cartPage(page);
  await expect(cart.footerButton()).toContainText('生成订货单(1)');
  await cart.settle();
  await answerPrompt(page, '请输入订单备注', '开季首单');
  await settle(page);
  await expect(topTitle(page)).toHaveText('订货会');
  const fresh = list.card('订货单号：').first();
  await expect(fresh).toContainText(/提交数量：1\s/);
  await expect(fresh).toContainText('提 交 人：王店长');
  await expect(fresh).toContainText('订货会场次：DHH2026SS');
  const number = ((await fresh.locator('.doc-title').textContent()) ?? '').replace('订货单号：', '').trim();
  await list.open(number);

  await expect(topTitle(page)).toHaveText('订货单详情');
  await expect(detail.line('白色 S').locator('.qty-input')).toHaveValue('1');
  await detail.line('白色 S').locator('.qty-step', { hasText: '+' }).click();
  await expect(detail.header()).toContainText('订购总数：2');
  await expect(detail.header()).toContainText('订单金额：198');
  await goBack(page);
  await expect(list.card(number)).toContainText('订单总金额：198');
  await expect(list.card(number)).toContainText(/提交数量：2\s/);
});

test('a clerk without the fair right on the server gets its message from "我要订货", even with the tile shown', async ({ page }) => {
  await openApp(page, { clerk: 'clerk' });
  await editStoredUser(page, { isdh: 1 });
  await tabBar(page).tap('我的');
  await homeMenu(page).open('订货会');
  await expect(topTitle(page)).toHaveText('订货会');
  await topPage(page).locator('ion-footer .doc-footer-button', { hasText: '我要订货' }).click();
  await expect(toast(page, '没有订货会权限')).toBeVisible();
  await settle(page);
  expect(await stackLength(page)).toBe(2);
  await expect(topTitle(page)).toHaveText('订货会');
});
