/*
 * Checks the settings page and what signing out leaves behind in storage, on the server and in
 * later requests. `openSettings` brings a signed-in clerk to the page, and the request recorder is
 * started after that so that earlier traffic does not count. The two sign-out tests cover a
 * backend that answers and one that refuses the connection; both must end on a single tab page
 * with the stored user emptied.
 */
import { expect, test } from './fixtures';
import { backendState, openApp, resetBackend, settle, stackLength, topPage } from './helpers/app';
import { article, goBack, homeMenu, recordRequests, serverCalls, settings, stored, tabBar, topTitle } from './helpers/shell';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * The page type is taken from `tabBar`'s first parameter, which saves a separate import.
 */
async function openSettings(page: Parameters<typeof tabBar>[0]): Promise<void> {
  await tabBar(page).tap('我的');
  await homeMenu(page).openSettings();
  await expect(topTitle(page)).toHaveText('设置');
}

test('settings show the clerk\'s data and lead to the about page and its agreements', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  await openSettings(page);
  expect(await stackLength(page)).toBe(2);
  await expect(settings(page).value('用户名')).toHaveText('13800000001');
  await expect(settings(page).value('会员等级')).toHaveText('店长');
  await expect(settings(page).value('会员积分')).toHaveText('120');
  await expect(settings(page).value('手机号码')).toHaveText('13800000001');
  await expect(settings(page).avatar()).toHaveAttribute('src', 'assets/images/userheader.jpg');
  // The `src` attribute would match even for a broken picture; a natural width above zero shows
  // that the image was really decoded.
  expect(await settings(page).avatar().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(settings(page).phone()).toHaveAttribute('href', /^tel:/);

  await settings(page).openAbout();
  await expect(topTitle(page)).toHaveText('关于我们');
  await topPage(page).getByRole('button', { name: '隐私政策' }).click();
  await settle(page);
  await expect(topTitle(page)).toHaveText('隐私政策');
  await expect(article(page)).toContainText('卖家助手隐私政策');
  await goBack(page);
  await goBack(page);
  await expect(topTitle(page)).toHaveText('设置');
  await goBack(page);
  expect(await homeMenu(page).tiles()).toHaveLength(6);
});

test('"安全退出" tells the server with the token and starts over on one tab page', async ({ page, request }) => {
  await openApp(page, { clerk: 'demo', storage: { vipinfo: '{"user_id":7}' } });
  await openSettings(page);
  const requests = recordRequests(page);
  await settings(page).signOut();

  // Logout must be the first server call after the tap. Whatever the new tab page loads afterwards
  // lands in `after`.
  const [logout, ...after] = serverCalls(requests);
  expect(new URL(logout.url()).pathname).toBe('/sellerapp/user/logout');
  expect(logout.method()).toBe('POST');
  expect(logout.postData() ?? '').toBe('');
  expect(logout.headers()['authorization']).toMatch(/^Bearer \w+/);
  // Comparing with a list of undefined values of the same length requires that none of the later
  // calls has the header, and passes when there are none.
  expect(after.map((call) => call.headers()['authorization'])).toEqual(after.map(() => undefined));
  await expect.poll(async () => (await backendState<{ sessions: string[] }>(request)).sessions).toEqual([]);

  expect(await stored(page, 'user')).toBe('');
  // Sign-out empties the user entry but leaves this unrelated one, stored before the start,
  // untouched.
  expect(await stored(page, 'vipinfo')).toBe('{"user_id":7}');
  expect(await stackLength(page)).toBe(1);
  await expect(tabBar(page).selected()).toHaveText('首页');
  await expect(page.locator('.app-loading')).toBeHidden();
});

test('"安全退出" signs out although the backend is down, and afterwards no request carries a token', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  await openSettings(page);
  // The abort makes the logout call fail at the network level, so there is no answer to wait for;
  // the local sign-out must finish regardless.
  await page.route('**/sellerapp/user/logout', (route) => route.abort('connectionrefused'));
  await settings(page).signOut();
  expect(await stored(page, 'user')).toBe('');
  expect(await stackLength(page)).toBe(1);
  await expect(page.locator('.app-loading')).toBeHidden();

  const requests = recordRequests(page);
  await tabBar(page).tap('我的');
  await expect(topTitle(page)).toHaveText('登陆/注册');
  await goBack(page);
  // The reload drops everything held in memory, so a token still readable from storage would show
  // up in the calls that follow.
  await page.reload();
  await settle(page);
  await tabBar(page).tap('售卖');
  await expect(topTitle(page)).toHaveText('登陆/注册');
  const calls = serverCalls(requests);
  // Without this the next check could pass on an empty list. That one collects URLs, so a failure
  // names the offending calls.
  expect(calls.length).toBeGreaterThan(0);
  expect(calls.filter((call) => call.headers()['authorization'] !== undefined).map((call) => call.url())).toEqual([]);
});
