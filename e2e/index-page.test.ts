/*
 * Checks the index page against the layout the server sends: the blocks it draws, the timing of
 * its carousels and a layout cut down to one picture. The request recorder, the timer recorder and
 * the replaced answer see only what happens after they are set up, so each test installs them
 * before openApp.
 */
import { expect, test } from './fixtures';
import { openApp, resetBackend, settle } from './helpers/app';
import { indexPage, recordRequests, serverCalls, watchIntervals } from './helpers/shell';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the index page asks once for its layout and shows every known block type', async ({ page }) => {
  const requests = recordRequests(page);
  await openApp(page);
  await expect(indexPage(page).pictures().first()).toBeVisible();
  const layout = serverCalls(requests).filter((call) => new URL(call.url()).pathname === '/sellerapp/index/indext');
  // Comparing the whole list checks method and query and also that there was one request; a second
  // one would add an entry.
  expect(layout.map((call) => [call.method(), new URL(call.url()).search])).toEqual([['GET', '?page=1']]);

  await expect(indexPage(page).carousels()).toHaveCount(2);
  // Each pair is a block type and the pictures expected in it, 22 in all.
  for (const [type, pictures] of [[1, 3], [2, 3], [4, 1], [3, 6], [7, 2], [8, 3], [9, 4]] as const) {
    await expect(indexPage(page).blocks(type).locator('app-index-picture'), `type ${type}`).toHaveCount(pictures);
  }
  await expect(indexPage(page).blocks(5)).toHaveCount(0);
  await expect(indexPage(page).blocks(4).locator('a')).toHaveAttribute('href', 'https://shop.example.com/promo/members');
  // naturalWidth stays 0 for an image that failed to load. every() would also pass on an empty
  // list, which the picture counts above rule out.
  expect(await indexPage(page).pictures().locator('img').evaluateAll((images) => images.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
});

test('the first carousel advances every 3000 ms and the second stays', async ({ page }) => {
  const intervals = await watchIntervals(page);
  await openApp(page);
  await expect(indexPage(page).carousels()).toHaveCount(2);
  const started = Date.now();
  expect(await indexPage(page).carouselItem(0)).toBe(1);
  await expect.poll(() => indexPage(page).carouselItem(0), { timeout: 4500, intervals: [100] }).toBe(2);
  // The clock starts after the page has opened, when the timer is already running, so the first
  // step can come sooner than 3000 ms; the bound of 2000 leaves room for that.
  expect(Date.now() - started).toBeGreaterThan(2000);
  await expect.poll(() => indexPage(page).carouselItem(0), { timeout: 4500, intervals: [100] }).toBe(3);
  // carouselItem takes an index from 0 but answers from 1: a track scrolled by one full width
  // gives round(1) + 1 = 2, and an unmoved one gives 1.
  expect(await indexPage(page).carouselItem(1)).toBe(1);
  expect((await intervals()).filter((ms) => ms === 3000)).toEqual([3000]);
});

test('a layout of one picture block shows one linked picture and starts no timer', async ({ page }) => {
  const intervals = await watchIntervals(page);
  await page.route('**/sellerapp/index/indext?page=1', (route) =>
    route.fulfill({ json: { maigc: [{ style_type: 4, show_data: { big_img: 'assets/images/index/banner-1.svg', big_img_url: 'https://shop.example.com/one' } }] } }),
  );
  await openApp(page);
  await expect(indexPage(page).pictures()).toHaveCount(1);
  await expect(indexPage(page).pictures().locator('a')).toHaveAttribute('href', 'https://shop.example.com/one');
  await expect(indexPage(page).carousels()).toHaveCount(0);
  await settle(page);
  expect((await intervals()).filter((ms) => ms === 3000)).toEqual([]);
});
