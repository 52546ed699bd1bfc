/*
 * Checks that the browser's back takes away an open dialog and leaves the page under it as it was.
 * A table of cases says how to reach a dialog, how to find it and what its page must still show,
 * and one loop turns that table into tests. A test opens the app as the demo clerk, opens the
 * dialog, notes the length of the page stack, goes back once, then compares the length and runs
 * the case's own page checks.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, resetBackend, settle, stackLength, topPage } from './helpers/app';
import { TSHIRT, cartPage } from './helpers/cart';
import { documentList, importPage, openList } from './helpers/documents';
import { dictionary, goodsForm, goodsMaster, vaqList, vaqModal } from './helpers/goods-master';
import { goodsPage } from './helpers/goods-page';
import { historyBack, topTitle } from './helpers/shell';

// Lets the tests of this file run side by side in several workers. The reset below is harmless to
// a neighbour only while workers have separate backends: with the default base port, worker 1 gets
// 8123 + 1 = 8124.
test.describe.configure({ mode: 'parallel' });
test.beforeEach(async ({ request }) => resetBackend(request));

/** A dialog the browser's back must close alone: how it is opened over its page, and what of that page must stay. */
interface OpenDialog {
  /**
   * Goes into the test title only; `kept` spells out the page title it expects by itself.
   */
  screen: string;
  dialog: string;
  /** Reaches the page, types into it, and opens the dialog. */
  open: (page: Page) => Promise<void>;
  /**
   * Called before and after the back. It has to match nothing once the dialog is closed, because
   * the test waits for a count of 0 and a merely hidden element would still count.
   */
  locate: (page: Page) => Locator;
  /** The page and what was typed in it, still there. */
  kept: (page: Page) => Promise<void>;
}

/** The goods form with a name typed. */
async function goodsFormTyped(page: Page): Promise<void> {
  await goodsMaster(page).openFromMenu();
  await goodsMaster(page).open('商品上传');
  await vaqList(page).add();
  await goodsForm(page).expectReady();
  await goodsForm(page).field('vaq_name').fill('家居睡衣');
}

/** The shipping import with its search run, a row ticked and its quantity typed. */
async function importTyped(page: Page): Promise<void> {
  await openList(page, '订单发货');
  await documentList(page).tapFooter('单据导入');
  const importing = importPage(page);
  await importing.search('2026-12-21', '2026-12-21');
  // This tick and the 6 typed below are exactly what importKept looks for, so the two functions
  // have to change together.
  await importing.tick('BH1002', 1);
  await importing.typeQuantity('BH1002', 1, '6');
}

async function importKept(page: Page): Promise<void> {
  await expect(topTitle(page)).toHaveText('订单导入');
  await expect(importPage(page).row('BH1002', 1).locator('.import-tick')).toBeChecked();
  await expect(importPage(page).row('BH1002', 1).locator('.import-qty')).toHaveValue('6');
}

const DIALOGS: OpenDialog[] = [
  {
    screen: '新增商品信息',
    dialog: '品牌新增',
    open: async (page) => {
      await goodsFormTyped(page);
      await topPage(page).getByRole('button', { name: '新增品牌', exact: true }).click();
      await vaqModal(page).fill({ '品牌名称：': '棉眠' });
    },
    locate: (page) => vaqModal(page).modal(),
    kept: async (page) => {
      await expect(topTitle(page)).toHaveText('新增商品信息');
      await expect(goodsForm(page).field('vaq_name')).toHaveValue('家居睡衣');
    },
  },
  {
    screen: '线下颜色管理',
    dialog: '颜色新增',
    open: async (page) => {
      await goodsMaster(page).openFromMenu();
      await goodsMaster(page).open('颜色管理');
      await topPage(page).locator('ion-footer ion-button', { hasText: '添加颜色' }).click();
      await vaqModal(page).fill({ '颜色编号：': '21' });
    },
    locate: (page) => vaqModal(page).modal(),
    kept: async (page) => {
      await expect(topTitle(page)).toHaveText('线下颜色管理');
      // Still five cards: the 21 typed in the dialog must not have become a colour.
      await expect(dictionary(page).cards()).toHaveCount(5);
    },
  },
  {
    screen: '线下尺码管理',
    dialog: '尺码组新增',
    open: async (page) => {
      await goodsMaster(page).openFromMenu();
      await goodsMaster(page).open('尺码管理');
      await topPage(page).locator('ion-footer ion-button', { hasText: '添加尺码组' }).click();
    },
    locate: (page) => vaqModal(page).modal(),
    kept: (page) => expect(topTitle(page)).toHaveText('线下尺码管理'),
  },
  {
    screen: '订单导入',
    dialog: '请输入导入条件',
    open: async (page) => {
      await importTyped(page);
      // The search has already run in importTyped, so the dialog opens over a page that has
      // results, a tick and a quantity to lose.
      await topPage(page).getByRole('button', { name: '搜索' }).click();
    },
    locate: (page) => importPage(page).searchDialog(),
    kept: importKept,
  },
  {
    screen: '订单导入',
    dialog: '请输入导入门店',
    open: async (page) => {
      await importTyped(page);
      await importPage(page).submit();
    },
    locate: (page) => importPage(page).saveDialog(),
    kept: importKept,
  },
  {
    screen: '订货管理',
    dialog: 'the question of "删除记录"',
    open: async (page) => {
      await openList(page, '补货管理');
      await documentList(page).buttons('BH1002').filter({ hasText: '删除记录' }).click();
    },
    // Ionic attaches an alert outside the page element, so it is looked up from the whole document
    // and not from the top page.
    locate: (page) => page.locator('ion-alert'),
    kept: async (page) => {
      await expect(topTitle(page)).toHaveText('订货管理');
      await expect(documentList(page).card('BH1002')).toBeVisible();
    },
  },
  {
    screen: '购物车',
    dialog: 'the discount prompt, which has no "取消"',
    open: async (page) => {
      await goodsPage(page).open();
      await goodsPage(page).typeBarcode(TSHIRT);
      // Waits until the scanned shirt is counted; leaving earlier could open a cart without the
      // line whose discount is tapped below.
      await expect(goodsPage(page).counter()).toHaveText('1');
      await goodsPage(page).done();
      await cartPage(page).expand('TS2601');
      await cartPage(page).root().locator('.line-discount').first().click();
      await page.locator('ion-alert input').fill('0.9');
    },
    locate: (page) => page.locator('ion-alert'),
    kept: async (page) => {
      await expect(topTitle(page)).toHaveText('购物车');
      await expect(cartPage(page).root().locator('.line-discount')).toHaveCount(1);
    },
  },
];

for (const open of DIALOGS) {
  test(`${open.screen} · with ${open.dialog} open, the browser's back closes the dialog alone`, async ({ page }) => {
    await openApp(page, { clerk: 'demo' });
    await open.open(page);
    await expect(open.locate(page)).toBeVisible();
    // The length is the baseline for the comparison, so it is read only after the opening has come
    // to rest.
    await settle(page);
    const length = await stackLength(page);
    await historyBack(page);
    await expect(open.locate(page)).toHaveCount(0);
    // A plain, non-retrying check, placed after the wait for the dialog to vanish. A back that
    // also left the page would make the stack one shorter.
    expect(await stackLength(page)).toBe(length);
    await open.kept(page);
  });
}
