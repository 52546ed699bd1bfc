/*
 * Checks the clerk's selling flow in a browser: finding goods, adding them by barcode or by colour
 * and size, and signing a member in and out. Before each test the backend is reset, then the clerk
 * is signed in through openApp, and only after that is the goods page opened. Whether
 * TYPED_SCANNER is stored at start decides if the scan button leads to a typed prompt or to a
 * message about missing hardware. The page helpers act on the screen, while awaited requests,
 * recorded calls and the backend state prove what the screen cannot show.
 */
import { expect, test } from './fixtures';
import { backendState, openApp, resetBackend, settle, topPage } from './helpers/app';
import { TYPED_SCANNER, goodsPage } from './helpers/goods-page';
import { searchPage } from './helpers/search-page';
import { recordRequests, serverCalls, toast, topTitle, watchToasts } from './helpers/shell';

/** The white T-shirt in size S of the demo fixtures, 99.00. */
const TSHIRT_CODE = '69501010031';
/**
 * Stands after the code in the search page test, where the add must still succeed, so trimming has
 * to cover this character as well as the plain blank. JavaScript's trim() removes both.
 */
const FULL_WIDTH_SPACE = '\u3000';

/**
 * The part of the backend state that the first test reads, keyed by clerk and then by basket.
 * backendState only casts the JSON to this type, so a wrong shape shows up when a field is read,
 * not at compile time.
 */
interface DeskState {
  desk: Record<string, Record<string, { lines: { goods_id: number; goods_num: number; price: string }[] }>>;
}

// Baskets are kept on the backend, so one left over from an earlier test would shift each expected
// counter and total. This outer hook runs before the hooks inside the describe blocks, which puts
// the reset ahead of their sign-in.
test.beforeEach(async ({ request }) => resetBackend(request));

test('a clerk sells: keyword search, a scanned barcode, colour and size, a member, counter and total', async ({ page, request }) => {
  await openApp(page, { clerk: 'demo', storage: TYPED_SCANNER });
  const goods = goodsPage(page);
  await goods.open();
  await expect(goods.names()).toHaveText(['纯棉圆领T恤', '休闲牛仔外套']);
  await expect(goods.counter()).toHaveText('0');

  await goods.searchFor('裤');
  await expect(goods.names()).toHaveText(['直筒休闲裤']);
  await expect(goods.row('直筒休闲裤')).toContainText('市场价：￥259.00');
  await expect(goods.row('直筒休闲裤')).toContainText('￥199.50');

  await goods.scan(TSHIRT_CODE);
  await goods.answerScanOn('添加购物车成功！是否继续扫码？');
  await expect(goods.counter()).toHaveText('1');
  await expect(goods.total()).toHaveText('￥99.00');
  await expect(goods.names()).toHaveText(['纯棉圆领T恤']);

  // One white S is already in the basket. The dialog's quantity is raised to two before black M is
  // confirmed, so the counter goes from 1 to 3 and the total to 3 × 99.00 = 297.00.
  await goods.tapAdd('纯棉圆领T恤');
  await goods.addOne();
  await goods.chooseSpec(['黑色', 'M']);
  await expect(goods.specDialog()).toHaveCount(0);
  await expect(goods.counter()).toHaveText('3');
  await expect(goods.total()).toHaveText('￥297.00');

  await goods.signInMember('V1001');
  await expect(goods.popover()).toHaveCount(0);
  await expect(goods.memberPicture()).toBeVisible();
  // The member's price is 95% of 99.00, which is 94.05. Lines added before the sign-in are
  // repriced too: 3 × 94.05 = 282.15, while the counter stays at 3.
  await expect(goods.row('纯棉圆领T恤')).toContainText('￥94.05');
  await expect(goods.counter()).toHaveText('3');
  await expect(goods.total()).toHaveText('￥282.15');
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('vipinfo'))) ?? '')).toMatchObject({ vip_user: 'V1001', vip_nickname: '张三' });

  // The screen shows only the sum, so the backend is asked for the lines themselves. Both have
  // goods_id 501 and stay apart because their specs differ, with quantities 1 and 2. Mapping to
  // three fields keeps other line data out of the exact comparison, and the order of lines counts.
  const { desk } = await backendState<DeskState>(request);
  expect(desk['demo']['basket:flow'].lines.map(({ goods_id, goods_num, price }) => ({ goods_id, goods_num, price }))).toEqual([
    { goods_id: 501, goods_num: 1, price: '94.05' },
    { goods_id: 501, goods_num: 2, price: '94.05' },
  ]);

  await goods.done();
  await expect(topTitle(page)).toHaveText('购物车');
});

test.describe('barcodes at the goods page', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { clerk: 'demo', storage: TYPED_SCANNER });
    await goodsPage(page).open();
  });

  test('a code typed with blanks and Enter is posted trimmed; success toasts, counts and opens the scanner', async ({ page }) => {
    const goods = goodsPage(page);
    // The wait is set up before the code is typed and awaited only afterwards. Awaiting it here
    // would block the test, and starting it after the typing could miss the request.
    const posted = page.waitForRequest((request) => request.url().endsWith('/sellerapp/SellerFlow/sm_add_to_cart'));
    await goods.typeBarcode(`  ${TSHIRT_CODE} `);
    expect((await posted).postData()).toBe(`barcode=${TSHIRT_CODE}`);
    await expect(toast(page, '添加购物车成功！')).toBeVisible();
    await expect(goods.counter()).toHaveText('1');
    await expect(goods.total()).toHaveText('￥99.00');
    await expect(page.locator('ion-alert', { hasText: '模拟扫码' })).toBeVisible();
    await page.locator('ion-alert', { hasText: '模拟扫码' }).locator('button', { hasText: '取消' }).click();
    await expect(goods.names()).toHaveText(['纯棉圆领T恤']);
  });

  test('a refused code asks whether to scan on and leaves the counter', async ({ page }) => {
    const goods = goodsPage(page);
    await goods.typeBarcode('000123');
    await goods.answerScanOn('条码000123不存在 是否继续扫码？');
    await expect(goods.counter()).toHaveText('0');
    // With an empty basket the total is not drawn at all, so its absence is checked and not a zero
    // amount.
    await expect(goods.total()).toHaveCount(0);
  });

  test('a code holding "+", "&", "=", a blank and Chinese reaches the server unchanged', async ({ page }) => {
    const goods = goodsPage(page);
    const code = 'a+b&c=d 中文';
    const posted = page.waitForRequest((request) => request.url().endsWith('/sellerapp/SellerFlow/sm_add_to_cart'));
    await goods.typeBarcode(code);
    // In a form body a raw "+" would be read as a blank and a raw "&" would start another field,
    // so the whole code must be percent-encoded. The refusal below repeats the code, which shows
    // that it also came out of the decoding unchanged.
    expect((await posted).postData()).toBe(`barcode=${encodeURIComponent(code)}`);
    await goods.answerScanOn(`条码${code}不存在 是否继续扫码？`);
    await expect(goods.counter()).toHaveText('0');
  });

  test('a cancelled scan sends nothing', async ({ page }) => {
    const requests = recordRequests(page);
    await goodsPage(page).scan(null);
    // That nothing was sent can only be judged after the app has had time to send it, so the page
    // must come to rest before the record is read.
    await settle(page);
    expect(serverCalls(requests)).toEqual([]);
  });
});

test.describe('without camera scanning', () => {
  test.beforeEach(async ({ page }) => {
    // No scanner setting is stored here, in contrast to the other barcode tests, so tapping the
    // scan button ends in the hardware message.
    await openApp(page, { clerk: 'demo' });
    await goodsPage(page).open();
  });

  test('three codes added by Enter bring no hardware message; the scan button still tells it', async ({ page }) => {
    const goods = goodsPage(page);
    // Watching has to begin before the first code, because the log is later compared as a whole. A
    // hardware message that flashed up between two checks would be missed on screen but not in the
    // log.
    const toasts = await watchToasts(page);
    for (const [index, code] of [TSHIRT_CODE, '69501010032', '69502030032'].entries()) {
      await goods.typeBarcode(code);
      await expect(goods.counter()).toHaveText(String(index + 1));
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(toast(page, '添加购物车成功！')).toBeVisible();
    }
    // Waiting for the last toast to go leaves the screen empty before the scan button is tapped,
    // so the hardware toast that follows can only come from that tap.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await toasts()).toEqual(Array(3).fill('添加购物车成功！'));
    await topPage(page).locator('ion-button.goods-scan').click();
    await expect(toast(page, '硬件未驱动，无法调用扫码')).toBeVisible();
  });

  test('two toasts in a row: the second replaces the first on screen', async ({ page }) => {
    const goods = goodsPage(page);
    await topPage(page).locator('ion-button.goods-scan').click();
    await expect(toast(page, '硬件未驱动，无法调用扫码')).toBeVisible();
    await goods.typeBarcode(TSHIRT_CODE);
    await expect(toast(page, '添加购物车成功！')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(toast(page, '硬件未驱动，无法调用扫码')).toHaveCount(0);
  });
});

test.describe('the search page', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { clerk: 'demo', storage: TYPED_SCANNER });
    await goodsPage(page).open();
    await topPage(page).locator('.goods-search-go').click();
    await settle(page);
    await searchPage(page).isOpen();
  });

  test('back with nothing done changes nothing and asks the server nothing', async ({ page }) => {
    // Recording starts after the hook has opened both pages, so their own loading calls do not
    // count against the empty result.
    const requests = recordRequests(page);
    await searchPage(page).type('裤');
    await searchPage(page).back();
    await expect(goodsPage(page).names()).toHaveText(['纯棉圆领T恤', '休闲牛仔外套']);
    expect(serverCalls(requests)).toEqual([]);
  });

  test('Enter hands the code back to be added by barcode, the list as it was', async ({ page }) => {
    await searchPage(page).type(` ${TSHIRT_CODE}${FULL_WIDTH_SPACE}`);
    await searchPage(page).pressEnter();
    const goods = goodsPage(page);
    await goods.answerScanOn('添加购物车成功！是否继续扫码？');
    await expect(goods.counter()).toHaveText('1');
    // A scan on the goods page narrows the list to the scanned goods, as the tests above expect. A
    // code handed back from the search page must leave both rows standing.
    await expect(goods.names()).toHaveText(['纯棉圆领T恤', '休闲牛仔外套']);
  });

  test('back after a scan hands the scanned code back', async ({ page }) => {
    await searchPage(page).scan(TSHIRT_CODE);
    await expect(searchPage(page).keywordBox()).toHaveValue(TSHIRT_CODE);
    await searchPage(page).back();
    await goodsPage(page).answerScanOn('添加购物车成功！是否继续扫码？');
    await expect(goodsPage(page).counter()).toHaveText('1');
  });
});

test('the list pages at the bottom until the server says no more', async ({ page }) => {
  // The low window keeps the rows taller than the visible list, so there is a bottom to scroll to.
  await page.setViewportSize({ width: 390, height: 330 });
  await openApp(page, { clerk: 'demo' });
  const goods = goodsPage(page);
  await goods.open();
  await goods.searchFor('');
  await expect(goods.names()).toHaveCount(3);
  // The first scroll brings the list from 3 to 5 rows. The second finds nothing further and draws
  // the end text.
  await goods.scrollToBottom();
  await expect(goods.names()).toHaveCount(5);
  await goods.scrollToBottom();
  await expect(toast(page, '没有更多商品了')).toBeVisible();
  await expect(goods.noMore()).toHaveText('当前没有数据了');
  const requests = recordRequests(page);
  // The list already stands at its bottom, and scrolling there again would move nothing. Going up
  // first makes the second arrival real, and it must not ask the server again.
  await goods.scrollToTop();
  await goods.scrollToBottom();
  await settle(page);
  expect(serverCalls(requests)).toEqual([]);
  await expect(goods.names()).toHaveCount(5);
});

test.describe('spec choice', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { clerk: 'demo' });
    await goodsPage(page).open();
  });

  test('a quantity that is not a count is refused and nothing is added', async ({ page }) => {
    const goods = goodsPage(page);
    await goods.tapAdd('纯棉圆领T恤');
    const requests = recordRequests(page);
    await goods.chooseSpec(['黑色', 'M'], 'abc');
    await expect(toast(page, '请输入正确的数量')).toBeVisible();
    await expect(goods.specDialog()).toBeVisible();
    expect(serverCalls(requests)).toEqual([]);
    // No specs are passed because the refused attempt left the dialog open with black and M still
    // chosen. Only the quantity is replaced: 4 × 99.00 = 396.00.
    await goods.chooseSpec([], '4');
    await expect(goods.counter()).toHaveText('4');
    await expect(goods.total()).toHaveText('￥396.00');
  });

  test('a goods without specs is added at once', async ({ page }) => {
    const goods = goodsPage(page);
    await goods.searchFor('短袜');
    await goods.tapAdd('棉质短袜');
    await expect(goods.counter()).toHaveText('1');
    await expect(goods.total()).toHaveText('￥19.90');
    await expect(goods.specDialog()).toHaveCount(0);
  });
});

test.describe('the member at the desk', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { clerk: 'demo' });
    await goodsPage(page).open();
  });

  test('"确定" with nothing typed asks for a code; the clerk signs in with one tap and out again', async ({ page }) => {
    const goods = goodsPage(page);
    const popover = await goods.openMember();
    // The anchored pattern accepts only a button with exactly this label, whereas a plain string
    // would match any label containing it.
    await popover.locator('button', { hasText: /^确定$/ }).click();
    await expect(toast(page, '请输入会员号')).toBeVisible();
    await expect(goods.popover()).toBeVisible();
    await goods.closeMember();
    const posted = page.waitForRequest((request) => request.url().endsWith('/sellerapp/SellerFlow/ajax_login_vip'));
    await goods.signInClerk();
    expect((await posted).postData()).toBe('vipname=9001');
    await expect(goods.memberPicture()).toBeVisible();
    const shown = await goods.openMember();
    await expect(shown).toContainText('王店长');
    await expect(shown).toContainText('13800000001');
    await goods.closeMember();
    const logout = page.waitForRequest((request) => request.url().endsWith('/sellerapp/SellerFlow/ajax_logout_vip'));
    await goods.signOutMember();
    expect((await logout).postData() ?? '').toBe('');
    await expect(goods.memberPicture()).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('vipinfo'))).toBe('');
  });

  test('a member signed in before a restart is still there, and its code goes with the first request', async ({ page }) => {
    const goods = goodsPage(page);
    await goods.signInMember('13900000002');
    await expect(goods.memberPicture()).toBeVisible();
    // The reload runs openApp's init script again, but its mark in sessionStorage survives, so
    // nothing is seeded anew and the app starts from the local storage it left behind.
    await page.reload();
    await settle(page);
    const index = page.waitForRequest((request) => request.url().includes('/sellerapp/SellerFlow/index'));
    await goods.open();
    // The member signed in with a phone number, yet the request must carry the member code V1002.
    // Comparing the whole query string also rules out further parameters.
    expect(new URL((await index).url()).search).toBe('?vip_user=V1002');
    await expect(goods.memberPicture()).toBeVisible();
    await expect(await goods.openMember()).toContainText('李四');
  });
});
