/*
 * Checks that two quick taps on a control that opens a page put one page on the stack and not two
 * copies. The table OPENERS says how to reach the control, how to find it and what it opens; the
 * loop at the end pairs its rows with the paces in TAP_PACES. A test notes the stack length, slows
 * the link, taps twice, and expects the new page on top of a stack one longer. Where a row names
 * an endpoint, the calls to it are counted as well.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, resetBackend, topPage } from './helpers/app';
import { documentDetail, documentList, openDocument, openList } from './helpers/documents';
import { TAP_PACES, afterCalls, countCalls, doubleTap, settledLength, slowLink } from './helpers/quick-taps';
import { stockQuery } from './helpers/stock';
import { homeMenu, tabBar, topTitle } from './helpers/shell';

// Lets the tests of this file run side by side in separate workers, so none may build on what
// another one did.
test.describe.configure({ mode: 'parallel' });
test.beforeEach(async ({ request }) => resetBackend(request));

/** A control that opens a page: where it stands, the page it opens (its title, or its tag) and a check it asks first. */
interface PageOpener {
  screen: string;
  control: string;
  /**
   * A value that starts with APP- is compared with the page element's tag, and other values with
   * the title in the toolbar.
   */
  opens: string;
  /** The endpoint asked before the page opens, "controller/action". */
  call?: string;
  open: (page: Page) => Promise<void>;
  locate: (page: Page) => Locator;
}

const listFooter = (label: string) => (page: Page) => documentList(page).footer(label);
const cardButton = (number: string, label: string) => (page: Page) => documentList(page).button(number, label);
/**
 * Searches the toolbar alone, so a button of the same name in the page content does not make the
 * match ambiguous.
 */
const searchIcon = (page: Page) => topPage(page).locator('ion-toolbar').getByRole('button', { name: '搜索' });

const OPENERS: PageOpener[] = [
  { screen: '我的', control: '补货管理', opens: '订货管理', open: (page) => tabBar(page).tap('我的'), locate: (page) => homeMenu(page).tile('补货管理') },
  { screen: '我的', control: '库存查询', opens: '库存查询(加盟)', open: (page) => tabBar(page).tap('我的'), locate: (page) => homeMenu(page).tile('库存查询') },
  { screen: '订货管理', control: '我要订(补)货', opens: 'APP-SELLER-GOODS', open: (page) => openList(page, '补货管理'), locate: listFooter('我要订(补)货') },
  { screen: '订货会', control: '我要订货', opens: 'APP-SELLER-GOODS', call: 'SellerDH/checkDH', open: (page) => openList(page, '订货会'), locate: listFooter('我要订货') },
  { screen: '订货管理', control: '复核提交', opens: '补货单详情', open: (page) => openList(page, '补货管理'), locate: cardButton('BH1002', '复核提交') },
  { screen: '订货管理', control: '浏览详情', opens: '补货单详情', open: (page) => openList(page, '补货管理', '全部补货单'), locate: cardButton('BH1003', '浏览详情') },
  { screen: '订货管理', control: '立即付款', opens: '订单付款', open: (page) => openList(page, '补货管理'), locate: cardButton('BH1001', '立即付款') },
  { screen: '订货管理', control: '搜索', opens: '搜索', open: (page) => openList(page, '补货管理'), locate: searchIcon },
  { screen: '补货单详情', control: '搜索', opens: '搜索', open: (page) => openDocument(page, '补货管理', 'BH1002', '复核提交'), locate: searchIcon },
  { screen: '盘点单', control: '新增盘点单', opens: '新增盘点单', open: (page) => openList(page, '盘点单'), locate: listFooter('新增盘点单') },
  { screen: '盘点单', control: '盘点明细', opens: '盘点单明细', open: (page) => openList(page, '盘点单'), locate: cardButton('PD1001', '盘点明细') },
  {
    screen: '签收单详情',
    control: 'a goods row',
    opens: '签收详情列表',
    open: (page) => openDocument(page, '门店签收', 'QS2001', '签收复核'),
    locate: (page) => documentDetail(page).goodsRow('').first(),
  },
  { screen: '库存查询', control: 'a stock row', opens: '库存列表', open: (page) => openList(page, '库存查询'), locate: (page) => stockQuery(page).row('').first() },
];

async function expectOnTop(page: Page, opens: string): Promise<void> {
  // The DOM reports the tag names of HTML elements in capitals, which is why the table writes
  // APP-SELLER-GOODS and not the lower-case tag.
  if (opens.startsWith('APP-')) await expect(topPage(page)).toHaveJSProperty('tagName', opens);
  else await expect(topTitle(page)).toHaveText(opens);
}

for (const opener of OPENERS) {
  for (const pace of TAP_PACES) {
    test(`${opener.screen} · "${opener.control}" tapped twice ${pace.name} opens one ${opener.opens}`, async ({ page }) => {
      await openApp(page, { clerk: 'demo' });
      await opener.open(page);
      // Measured after the screen is open, because the rows start at different depths: a tile on
      // 我的 lies lower in the stack than a button on a document's detail.
      const length = await settledLength(page);
      await slowLink(page, pace.latency);
      // Counting has to begin before the taps, or the first call could be missed. Rows without an
      // endpoint get null and skip the check below.
      const calls = opener.call ? countCalls(page, opener.call) : null;
      await doubleTap(page, opener.locate(page), pace.gap);
      await expectOnTop(page, opener.opens);
      if (calls) await afterCalls(page, calls, 1);
      expect(await settledLength(page)).toBe(length + 1);
      // On a slowed link a second page could still arrive after the first count, so the length is
      // read again after a pause: from 2 it must be 3 both times.
      await page.waitForTimeout(300);
      expect(await settledLength(page)).toBe(length + 1);
    });
  }
}
