/*
 * Walks the app through its main screens on a 320 px wide viewport and checks each for
 * accessibility violations and layout faults. A test moves to a screen, waits for something that
 * proves its data is drawn, then calls expectAccessible, which gathers faults softly so that one
 * bad screen does not hide the next. backToTabs brings the page stack down to the tab page between
 * branches, because the menus are reached from there. The backend is reset before each test, so
 * the document numbers and names used here must exist in its starting data.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, resetBackend, settle, stackLength, topPage } from './helpers/app';
import { cartPage, TSHIRT } from './helpers/cart';
import { answerDialog, documentList, importPage } from './helpers/documents';
import { dictionary, goodsForm, goodsMaster, vaqList } from './helpers/goods-master';
import { layoutFaults } from './helpers/layout';
import { listTabs } from './helpers/lists';
import { onlineDetail } from './helpers/online-shipping';
import { goodsPage, TYPED_SCANNER } from './helpers/goods-page';
import { memberDetail, memberList } from './helpers/members';
import { myOrders, orderInfo } from './helpers/orders';
import { amountDialog, payResult, sale } from './helpers/payment';
import { reconEntry } from './helpers/reconciliation';
import { fillScanPrompt } from './helpers/search-page';
import { drawnOption, openReportMenu, openTile } from './helpers/reports';
import { goBack, homeMenu, login, privacyPrompt, tabBar, topTitle } from './helpers/shell';

/** The rules of WCAG 2.0 and 2.1, levels A and AA. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** What a violation looks like in a failure: the rule, then each element and why. */
function describe(violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[]; failureSummary?: string }[] }[]): string[] {
  // axe opens a failure summary with a heading line, so index 1 is the first concrete reason;
  // further reasons are left out to keep the failure short.
  return violations.map((rule) => `${rule.id} (${rule.impact}): ${rule.help}\n${rule.nodes.map((node) => `  ${node.target.join(' ')}: ${(node.failureSummary ?? '').split('\n')[1]?.trim()}`).join('\n')}`);
}

/**
 * The elements of the top page that stick out of the screen sideways, so the page would have to scroll or cut them off.
 * Elements inside a box that scrolls or clips on its own (a carousel, the strip of list tabs) are that box's business.
 */
function sideOverflow(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use only its argument and page globals, nothing
  // from this module. It returns plain strings because elements can't be handed back to the test.
  return topPage(page).evaluate((top) => {
    const width = document.documentElement.clientWidth;
    // Looks at ancestors only, so a scrolling box that is itself too wide is still reported; just
    // its contents are excused.
    const ownScroller = (element: Element): boolean => {
      for (let parent = element.parentElement; parent && parent !== top; parent = parent.parentElement) {
        // ion-content is the page's own scroll area, not an inner box. Stopping here keeps its
        // overflow style from excusing everything inside it.
        if (parent.tagName === 'ION-CONTENT') return false;
        if (getComputedStyle(parent).overflowX !== 'visible') return true;
      }
      return false;
    };
    return [...top.querySelectorAll('*')]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Boxes without area are not drawn and are skipped. One pixel of tolerance absorbs
        // fractional layout: at width 320 a right edge of 321 passes and 321.5 is reported.
        return box.width > 0 && box.height > 0 && (box.right > width + 1 || box.left < -1) && !ownScroller(element);
      })
      .map((element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`);
  });
}

/**
 * Runs the WCAG A and AA rules on what is on screen, failing on any serious or critical violation, and checks the
 * layout: nothing sticks out sideways, no texts overlap or lie under a control, none is cut, no short label breaks.
 */
async function expectAccessible(page: Page, screen: string, disabled: string[] = []): Promise<void> {
  // Must come first: measuring during a page transition would report elements that are still
  // sliding in.
  await settle(page);
  // The label's 320 px comes from the viewport set for these tests; the measurement itself uses
  // the actual width. Soft expectations let the remaining checks run and still fail the test at
  // its end.
  expect.soft(await sideOverflow(page), `${screen} at 320 px`).toEqual([]);
  expect.soft(await layoutFaults(page), `${screen}: layout at 320 px`).toEqual([]);
  const results = await new AxeBuilder({ page }).withTags(WCAG_AA).disableRules(disabled).analyze();
  // Minor and moderate violations are dropped here and never fail a test.
  const blocking = results.violations.filter((rule) => rule.impact === 'serious' || rule.impact === 'critical');
  expect.soft(describe(blocking), screen).toEqual([]);
}

/** Goes back page by page to the tab page. */
async function backToTabs(page: Page): Promise<void> {
  // Ends when one page is left, so it does nothing on the tab page. The length is read again on
  // each round, so goBack must have taken the page off the stack by the time it resolves.
  while ((await stackLength(page)) > 1) await goBack(page);
}

// the narrowest phone a clerk may hold; zoom is allowed, so the layout must not rely on a wider screen
test.use({ viewport: { width: 320, height: 640 } });

// The tests share one backend and change it, for instance by selling goods and packing a box;
// without the reset a result would depend on the order they run in.
test.beforeEach(async ({ request }) => resetBackend(request));

// One continuous sale: each step needs the state left by the one before, from the consent given at
// the prompt to the cart that is paid for at the end.
test('a first start and a cash sale: the prompt, sign-in, the tab page and every step of the sale', async ({ page }) => {
  // Consent is left ungiven so that the privacy prompt appears instead of the index.
  await openApp(page, { consent: false });
  await expect(topPage(page).locator('ion-footer ion-button', { hasText: '不同意' })).toBeVisible();
  await expectAccessible(page, 'privacy prompt');

  await privacyPrompt(page).agree();
  await expect(topPage(page).locator('app-index')).toBeVisible();
  await expectAccessible(page, 'tab page with the index');

  await tabBar(page).tap('售卖');
  await expect(topTitle(page)).toHaveText('登陆/注册');
  await expectAccessible(page, 'sign-in');
  await login(page).signIn('demo', 'demo123');
  // Taps the tab again only when signing in has not already led to the goods page. count() reads
  // the page at once without waiting, so the visibility check below does the waiting.
  if ((await topPage(page).locator('app-seller-goods').count()) === 0) await tabBar(page).tap('售卖');

  const goods = goodsPage(page);
  await expect(goods.names().first()).toBeVisible();
  await expectAccessible(page, 'goods page');
  // These goods need a colour and size, so tapping add opens the dialog instead of filling the
  // cart directly.
  await goods.tapAdd('纯棉圆领T恤');
  await expect(goods.specDialog()).toBeVisible();
  await expectAccessible(page, 'colour and size dialog');
  await goods.chooseSpec(['黑色', 'M']);
  // Waits until the first piece is counted before the scan adds another, so the two additions
  // can't overlap.
  await expect(goods.counter()).toHaveText('1');
  await sale(page).scan(TSHIRT);

  await goods.done();
  await expect(topTitle(page)).toHaveText('购物车');
  await expect(cartPage(page).groupTitles().first()).toBeVisible();
  await expectAccessible(page, 'cart');

  await cartPage(page).settle();
  await settle(page);
  await expect(topTitle(page)).toHaveText('订单结算');
  // An empty checkout would pass the checks without proving much, so a drawn order line is awaited
  // first.
  await expect(topPage(page).locator('.order-line').first()).toBeVisible();
  await expectAccessible(page, 'checkout');

  await sale(page).choosePayment('cashpay');
  await sale(page).submit();
  const cash = amountDialog(page);
  await cash.expectOpen();
  // Checked while the dialog is still open and before an amount is typed; confirming closes it and
  // leads on to the result.
  await expectAccessible(page, 'amount dialog');
  await cash.typeReceived('500');
  await cash.confirm();
  await payResult(page).expectShown('支付成功');
  await expectAccessible(page, 'pay result');
});

// Branches off the home menu several times, going back to the tab page before each new branch.
test('the home menu, orders, members, recharge and the sales reconciliation', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  await tabBar(page).tap('我的');
  await expect(homeMenu(page).header()).toBeVisible();
  await expectAccessible(page, 'home menu');

  const orders = myOrders(page);
  await homeMenu(page).open('我的订单');
  await orders.expectShown();
  // Switches to the tab with orders of all states, so a card is there whatever state the orders
  // are in.
  await orders.showTab('全部订单');
  await expect(orders.cards().first()).toBeVisible();
  await expectAccessible(page, 'my orders');
  await orders.cards().first().locator('button.order-button', { hasText: '订单详情' }).click();
  await settle(page);
  await expect(topTitle(page)).toHaveText('订单详情');
  await expect(orderInfo(page).goodsLines().first()).toBeVisible();
  // the detail has no control inside its scroll box, which is Ionic's own in a shadow root; Chromium lets the keyboard scroll it
  await expectAccessible(page, 'order detail', ['scrollable-region-focusable']);

  await backToTabs(page);
  const members = memberList(page);
  await members.openFromMenu();
  await expect(members.cards().first()).toBeVisible();
  await expectAccessible(page, 'member list');
  await members.open('三哥');
  // The page can be drawn before its data arrives; a filled phone number shows that the member has
  // loaded.
  await expect(memberDetail(page).value('手机号码')).not.toBeEmpty();
  await expectAccessible(page, 'member detail');
  await memberDetail(page).recharge();
  await expect(topPage(page).locator('.card-balance')).toBeVisible();
  await expectAccessible(page, 'recharge page');

  await backToTabs(page);
  const recon = reconEntry(page);
  await recon.openFromMenu();
  await expect(recon.totalsCard()).toBeVisible();
  await expectAccessible(page, 'sales reconciliation');
});

// Three unrelated areas share one sign-in, with a return to the tab page between them.
test('a store document list and detail, a chart report and the goods form', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  await tabBar(page).tap('我的');
  await homeMenu(page).open('补货管理');
  await expect(topTitle(page)).toHaveText('订货管理');
  const list = documentList(page);
  await expect(list.cards().first()).toBeVisible();
  await expectAccessible(page, 'store document list');
  await list.press('BH1002', '复核提交');
  await expect(topTitle(page)).toHaveText('补货单详情');
  await expect(topPage(page).locator('.doc-group').first()).toBeVisible();
  await expectAccessible(page, 'store document detail');

  await backToTabs(page);
  await openReportMenu(page, '图形报表');
  await openTile(page, '月销售排行');
  // The predicate accepts whatever it is given, so no particular chart content is required here.
  await drawnOption(page, () => true);
  await expectAccessible(page, 'chart report');

  await backToTabs(page);
  const master = goodsMaster(page);
  await master.openFromMenu();
  await master.open('商品上传');
  await vaqList(page).add();
  // The form must be ready before the check, or only its unfinished state would be examined.
  await goodsForm(page).expectReady();
  await expectAccessible(page, 'goods form');
});

test('the box page with a box filled by scan, and a stock-take detail', async ({ page }) => {
  // The stored setting makes a scan ask for typed input, which lets fillScanPrompt stand in for a
  // camera.
  await openApp(page, { clerk: 'demo', storage: TYPED_SCANNER });
  await tabBar(page).tap('我的');
  await homeMenu(page).open('扫描装箱');
  await documentList(page).press('FH1002', '装箱复核');
  await expect(topTitle(page)).toHaveText('发货装箱明细');
  await topPage(page).locator('.box-scan', { hasText: '扫描装箱' }).click();
  await settle(page);
  await expect(topTitle(page)).toHaveText('装箱详情');
  // A box is opened first so that the scanned piece has somewhere to go.
  await topPage(page).getByRole('button', { name: '新开一箱' }).click();
  await topPage(page).getByRole('button', { name: '扫码装箱' }).click();
  await fillScanPrompt(page, TSHIRT);
  // Declining to scan on closes the question, so the check sees the box page itself and not a
  // dialog over it.
  await answerDialog(page, '扫描装箱成功！是否继续扫码？', '取消');
  await expect(topPage(page).locator('.box-item').first()).toBeVisible();
  await expectAccessible(page, 'box page');

  await backToTabs(page);
  await tabBar(page).tap('我的');
  await homeMenu(page).open('盘点单');
  await documentList(page).press('PD1001', '盘点明细');
  await expect(topTitle(page)).toHaveText('盘点单明细');
  await expect(topPage(page).locator('.check-row').first()).toBeVisible();
  await expectAccessible(page, 'stock-take detail');
});

/** Opens a kind's list from the home menu and a document's detail from its card, checking both. */
async function visitDocument(page: Page, tile: string, number: string, button: string, screen: string): Promise<void> {
  // Lets calls follow one another: the previous visit ends on a detail page, and the menu is
  // reached from the tab page.
  await backToTabs(page);
  await tabBar(page).tap('我的');
  await homeMenu(page).open(tile);
  const list = documentList(page);
  // Waits for the very card pressed below, so the list check covers it too.
  await expect(list.card(number)).toBeVisible();
  await expectAccessible(page, `${tile} list`);
  await list.press(number, button);
  await expect(topPage(page).locator('.doc-header')).toBeVisible();
  await expectAccessible(page, screen);
}

// The visits run in sequence on one signed-in page; each leaves its detail open for the next to go
// back from.
test('tight rows: the sign-in detail with its scan switch, the replenishment and fair lines and their cards', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  await visitDocument(page, '门店签收', 'QS2001', '签收复核', 'sign-in detail');
  await visitDocument(page, '补货管理', 'BH1002', '复核提交', 'replenishment detail');
  await visitDocument(page, '订货会', 'DH1101', '查看订单', 'fair detail');
});

test('tight rows: the return and purchase lines and their cards, and a packing detail with a long remark', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  await visitDocument(page, '总部退货', 'TH1001', '签发复核', 'return detail');
  await visitDocument(page, '采购入库', 'PUR1001', '入账复核', 'purchase detail');
  await visitDocument(page, '扫描装箱', 'FH1002', '装箱复核', 'packing detail');
});

// The two documents are checked on both pages, since a long unbroken number can push a row past
// the screen edge.
test('long texts: tracking numbers of 24 and 80 characters on the online shipping detail and its courier page', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  await tabBar(page).tap('我的');
  await homeMenu(page).open('O2O发货');
  // The documents are looked up under this tab, so it must be chosen before the loop starts.
  await listTabs<'全部签发'>(page).showTab('全部签发');
  for (const number of ['OL1005', 'OL1006']) {
    await documentList(page).press(number, '浏览详情');
    await expect(onlineDetail(page).courierRow()).toBeVisible();
    await expectAccessible(page, `online detail of ${number}`);
    await onlineDetail(page).openCourier();
    await expectAccessible(page, `courier page of ${number}`);
    // Two steps back, from the courier page to the detail and then to the list, where the next
    // round presses its card.
    await goBack(page);
    await goBack(page);
  }
});

// Checks texts whose length comes from the data, first in an import's rows and then in the colour
// dictionary.
test('long texts: the specs of an order import and a long colour name', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  await tabBar(page).tap('我的');
  await homeMenu(page).open('订单发货');
  await documentList(page).tapFooter('单据导入');
  // The search range must cover the date of BH1005, or the row awaited next never appears.
  await importPage(page).search('2026-12-01', '2026-12-28');
  await expect(importPage(page).row('BH1005', 0)).toBeVisible();
  await expectAccessible(page, 'order import');

  await backToTabs(page);
  const master = goodsMaster(page);
  await master.openFromMenu();
  await master.open('颜色管理');
  // Waits for this one card instead of the first, so the check can't run before that colour is
  // drawn.
  await expect(dictionary(page).card('35')).toBeVisible();
  await expectAccessible(page, 'colours');
});
