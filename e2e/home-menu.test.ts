/*
 * Checks which header and tiles a clerk gets in the home menu, and where a tap on a tile leads.
 * The tables drive the tests: TILES gives the exact grid per clerk, and its demo grid also
 * supplies the labels for the generated navigation tests, each looked up in PAGES. A new tile for
 * the demo clerk therefore needs an entry in both tables. The expected texts are demo data, so the
 * backend is reset before each test.
 */
import { expect, test } from './fixtures';
import { DemoClerk, openApp, resetBackend, settle, stackLength, topPage } from './helpers/app';
import { goBack, homeMenu, tabBar, topTitle } from './helpers/shell';

test.beforeEach(async ({ request }) => resetBackend(request));

/** The tiles each demo clerk sees: the shopkeeper with stored value and ordering fairs, and the plain clerk without. */
const TILES: Record<DemoClerk, string[][]> = {
  demo: [
    ['我的订单', '商品零售', 'VIP管理', '储值管理'],
    ['商品管理', '补货管理', '门店签收', '门店调拨'],
    ['总部退货', '盘点单', 'O2O发货', '订货会'],
    ['订单发货', '销售收款', '采购入库'],
    ['财务对账', '扫描装箱', ''],
    ['销售对账', '库存查询', '图形报表', '自定义报表'],
  ],
  clerk: [
    ['我的订单', '商品零售', 'VIP管理'],
    ['商品管理', '补货管理', '门店签收'],
    ['总部退货', '盘点单', 'O2O发货'],
    ['订单发货', '销售收款', '采购入库'],
    ['扫描装箱', ''],
    ['销售对账', '库存查询', '图形报表', '自定义报表'],
  ],
};

const HEADERS: Record<DemoClerk, string[]> = {
  demo: ['王店长', '门店:南京东路店', '可用折扣:7.8~10折'],
  clerk: ['李店员', '门店:淮海中路店', '可用折扣:9~10折'],
};

/** The reconciliation's first day, or its end text while the store has no paid order yet. */
const RECON_FIRST: [string, RegExp] = ['.recon-card, app-list-state', /对账日期：|当前没有数据了/];

/** Each tile's page: its element, the title it shows, and its first content: an element and a text it holds. */
const PAGES: Record<string, { tag: string; title?: string; first: [string, string | RegExp] }> = {
  我的订单: { tag: 'app-my-orders', title: '我的订单', first: ['.order-card', '订单状态：未付款'] },
  商品零售: { tag: 'app-seller-goods', first: ['.goods-name', '纯棉圆领T恤'] },
  VIP管理: { tag: 'app-my-vip', title: 'VIP管理', first: ['.member-card', '姓名：张三'] },
  储值管理: { tag: 'app-seller-card', title: '门店储值管理', first: ['.recharge-card', '会员昵称：三哥'] },
  商品管理: { tag: 'app-vaq-report', title: '线下商品管理', first: ['.report-tile', '尺码管理'] },
  补货管理: { tag: 'app-seller-bh', title: '订货管理', first: ['.doc-title', '补货单号：BH1005'] },
  门店签收: { tag: 'app-seller-qianshou', title: '门店签收', first: ['.doc-title', '发货单号：QS2001'] },
  门店调拨: { tag: 'app-seller-db', title: '门店调拨', first: ['.doc-title', '调拨单号：DB1001'] },
  总部退货: { tag: 'app-seller-th', title: '总部退货', first: ['.doc-title', '退货单号：TH1002'] },
  盘点单: { tag: 'app-seller-pandian', title: '盘点单', first: ['.doc-title', '盘点单号：PD1001'] },
  O2O发货: { tag: 'app-seller-olfh', title: '线上订单发货', first: ['.doc-card', '下单日期：2026-12-24 09:40:00'] },
  订货会: { tag: 'app-seller-dh', title: '订货会', first: ['.doc-title', '订货单号：DH1001'] },
  订单发货: { tag: 'app-seller-fh', title: '门店发货', first: ['.doc-title', '发货单号：FH1001'] },
  销售收款: { tag: 'app-seller-duizhang', title: '线下销售对账', first: RECON_FIRST },
  采购入库: { tag: 'app-seller-pur', title: '采购入库', first: ['.doc-title', '入库单号：PUR1001'] },
  财务对账: { tag: 'app-seller-cwdz', title: '财务对账', first: ['.fin-line', '期初余额：'] },
  扫描装箱: { tag: 'app-seller-box', title: '扫描装箱', first: ['.doc-title', '发货单号：FH1002'] },
  销售对账: { tag: 'app-seller-duizhang', title: '线下销售对账', first: RECON_FIRST },
  库存查询: { tag: 'app-seller-stock', title: '库存查询(加盟)', first: ['.stock-kcode', 'TS2601'] },
  图形报表: { tag: 'app-report', title: '图形报表', first: ['.report-tile', '月销售排行'] },
  自定义报表: { tag: 'app-custom-report', title: '自定义报表', first: ['.report-tile', '品牌销售对比'] },
};

// The const assertion keeps the two names as literals; as plain strings they could not index TILES
// and HEADERS, which are keyed by DemoClerk.
for (const clerk of ['demo', 'clerk'] as const) {
  test(`the home menu of "${clerk}" shows its header and exactly its tiles`, async ({ page }) => {
    await openApp(page, { clerk });
    await tabBar(page).tap('我的');
    for (const line of HEADERS[clerk]) await expect(homeMenu(page).header()).toContainText(line);
    await expect(homeMenu(page).avatar()).toHaveAttribute('src', 'assets/images/userheader.jpg');
    // tiles() waits for the first row and then reads the grid once. The comparison covers rows,
    // order and empty cells, so an extra tile fails as surely as a missing one.
    expect(await homeMenu(page).tiles()).toEqual(TILES[clerk]);
  });
}

// Flattening the rows and dropping the empty cell leaves 21 labels, hence 21 tests. PAGES is keyed
// by plain string, so a label without an entry compiles and fails only when its test reads
// target.tag.
for (const label of TILES.demo.flat().filter(Boolean)) {
  test(`"${label}" opens its entry page at stack position 1 with its first content from the server, and back shows the menu again`, async ({ page }) => {
    await openApp(page, { clerk: 'demo' });
    await tabBar(page).tap('我的');
    await homeMenu(page).open(label);
    const target = PAGES[label];
    // The menu's page is at position 0, so one page opened above it makes the length 2.
    expect(await stackLength(page)).toBe(2);
    // tagName is upper case for HTML elements, so app-report has to be compared as APP-REPORT.
    await expect(topPage(page)).toHaveJSProperty('tagName', target.tag.toUpperCase());
    if (target.title) await expect(topTitle(page)).toHaveText(target.title);
    const [element, text] = target.first;
    // The assertion retries until the server's answer is drawn; first() is needed because several
    // elements may match and the locator must resolve to one.
    await expect(topPage(page).locator(element).first()).toContainText(text);
    await goBack(page);
    expect(await stackLength(page)).toBe(1);
    expect(await homeMenu(page).tiles()).toEqual(TILES.demo);
  });
}

test('the empty cell of "分销管理" does nothing', async ({ page }) => {
  await openApp(page, { clerk: 'clerk' });
  await tabBar(page).tap('我的');
  await topPage(page).locator('.my-tile-empty').click();
  // The wait comes before the count: a page pushed by the tap might not be on the stack yet, and a
  // length of 1 read at once would prove little.
  await settle(page);
  expect(await stackLength(page)).toBe(1);
  await expect(topPage(page).locator('app-seller-my')).toBeVisible();
});
