import { expect, test } from './fixtures';
import { DemoClerk, openApp, resetBackend, stackLength, topPage } from './helpers/app';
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

/** Each tile's page: its element and the title it shows. */
const PAGES: Record<string, { tag: string; title?: string }> = {
  我的订单: { tag: 'app-my-orders', title: '我的订单' },
  商品零售: { tag: 'app-seller-goods' },
  VIP管理: { tag: 'app-my-vip', title: 'VIP管理' },
  储值管理: { tag: 'app-seller-card', title: '门店储值管理' },
  商品管理: { tag: 'app-vaq-report', title: '线下商品管理' },
  补货管理: { tag: 'app-seller-bh', title: '订货管理' },
  门店签收: { tag: 'app-seller-qianshou', title: '门店签收' },
  门店调拨: { tag: 'app-seller-db', title: '门店调拨' },
  总部退货: { tag: 'app-seller-th', title: '总部退货' },
  盘点单: { tag: 'app-seller-pandian', title: '盘点单' },
  O2O发货: { tag: 'app-seller-olfh', title: '线上订单发货' },
  订货会: { tag: 'app-seller-dh', title: '订货会' },
  订单发货: { tag: 'app-seller-fh', title: '门店发货' },
  销售收款: { tag: 'app-seller-duizhang', title: '线下销售对账' },
  采购入库: { tag: 'app-seller-pur', title: '采购入库' },
  财务对账: { tag: 'app-seller-cwdz', title: '财务对账' },
  扫描装箱: { tag: 'app-seller-box', title: '扫描装箱' },
  销售对账: { tag: 'app-seller-duizhang', title: '线下销售对账' },
  库存查询: { tag: 'app-seller-stock', title: '库存查询(加盟)' },
  图形报表: { tag: 'app-report', title: '图形报表' },
  自定义报表: { tag: 'app-custom-report', title: '自定义报表' },
};

for (const clerk of ['demo', 'clerk'] as const) {
  test(`the home menu of "${clerk}" shows its header and exactly its tiles`, async ({ page }) => {
    await openApp(page, { clerk });
    await tabBar(page).tap('我的');
    for (const line of HEADERS[clerk]) await expect(homeMenu(page).header()).toContainText(line);
    await expect(homeMenu(page).avatar()).toHaveAttribute('src', 'assets/images/userheader.jpg');
    expect(await homeMenu(page).tiles()).toEqual(TILES[clerk]);
  });
}

test('each tile opens its entry page at stack position 1, and back shows the menu again', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  await tabBar(page).tap('我的');
  const labels = TILES.demo.flat().filter(Boolean);
  for (const label of labels) {
    await homeMenu(page).open(label);
    const target = PAGES[label];
    expect(await stackLength(page), label).toBe(2);
    await expect(topPage(page), label).toHaveJSProperty('tagName', target.tag.toUpperCase());
    if (target.title) await expect(topTitle(page), label).toHaveText(target.title);
    await goBack(page);
    expect(await stackLength(page), `back from ${label}`).toBe(1);
  }
  expect(await homeMenu(page).tiles()).toEqual(TILES.demo);
});

test('the empty cell of "分销管理" does nothing', async ({ page }) => {
  await openApp(page, { clerk: 'clerk' });
  await tabBar(page).tap('我的');
  await topPage(page).locator('.my-tile-empty').click();
  await page.waitForTimeout(300);
  expect(await stackLength(page)).toBe(1);
});
