/*
 * Covers how a session begins, survives a reload and is ended by the server. Page stack depth
 * serves as the main evidence: 1 means the tab page alone, and each page opened above it adds one.
 * Stored user data is checked alongside, because screen and storage have to change together.
 * Recorded calls show which input reaches the server at all.
 */
import { expect, test } from './fixtures';
import { failNext, openApp, resetBackend, settle, stackLength, topPage } from './helpers/app';
import { goBack, homeMenu, login, recordRequests, serverCalls, settings, stored, tabBar, toast, topTitle } from './helpers/shell';

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('the sign-in gate', () => {
  test('"售卖" and "我的" ask a signed-out clerk to sign in, and going back changes nothing', async ({ page }) => {
    await openApp(page);
    // The second pass starts from the state the first one left, so going back must fully restore
    // the tab page for it to succeed.
    for (const tab of ['售卖', '我的'] as const) {
      await tabBar(page).tap(tab);
      await expect(topTitle(page)).toHaveText('登陆/注册');
      expect(await stackLength(page)).toBe(2);
      await goBack(page);
      expect(await stackLength(page)).toBe(1);
      await expect(tabBar(page).selected()).toHaveText('首页');
    }
  });

  test('checks the fields, shows the server\'s refusal, signs in, and a restart keeps the clerk signed in', async ({ page }) => {
    await openApp(page);
    await tabBar(page).tap('我的');
    const requests = recordRequests(page);

    await login(page).fill('', 'demo123');
    await login(page).submit();
    await expect(toast(page, '用户名不能为空')).toBeVisible();
    await login(page).fill('demo', '');
    await login(page).submit();
    await expect(toast(page, '密码不能为空')).toBeVisible();
    // Both empty fields are caught in the page; no call has gone out yet.
    expect(serverCalls(requests)).toHaveLength(0);

    await login(page).fill('demo', 'wrong');
    await login(page).submit();
    await expect(toast(page, '用户名或密码错误')).toBeVisible();
    await expect(topTitle(page)).toHaveText('登陆/注册');
    // Null means the entry was never written, which differs from the empty string that an ended
    // session leaves.
    expect(await stored(page, 'user')).toBeNull();
    // Since the incomplete attempts sent nothing, the first recorded call is the one with the
    // wrong password.
    const [refused] = serverCalls(requests);
    expect(refused.method()).toBe('POST');
    expect(refused.postData()).toBe('username=demo&password=wrong');

    await login(page).signIn('demo', 'demo123');
    expect(await stackLength(page)).toBe(1);
    // the tapped tab was cancelled: the clerk is back on "首页" and taps again
    await expect(tabBar(page).selected()).toHaveText('首页');
    expect(JSON.parse((await stored(page, 'user')) ?? 'null')).toMatchObject({ nickname: '王店长', token: expect.any(String) });
    await tabBar(page).tap('我的');
    await expect(tabBar(page).selected()).toHaveText('我的');
    await expect(homeMenu(page).header()).toContainText('王店长');

    await page.reload();
    await settle(page);
    await tabBar(page).tap('我的');
    // Depth 1 shows that no sign-in page was put on top after the reload, so the stored user was
    // enough.
    expect(await stackLength(page)).toBe(1);
    await expect(homeMenu(page).header()).toContainText('王店长');
  });

  test('signed in, "售卖" opens the goods page above the tab page and never becomes the active tab', async ({ page }) => {
    await openApp(page, { clerk: 'demo' });
    await tabBar(page).tap('售卖');
    expect(await stackLength(page)).toBe(2);
    // The tag name is in capitals because the DOM reports HTML element names that way.
    await expect(topPage(page)).toHaveJSProperty('tagName', 'APP-SELLER-GOODS');
    await goBack(page);
    await expect(tabBar(page).selected()).toHaveText('首页');
  });
});

test.describe('a session ended by the server', () => {
  test('"do_exit" with several pages open signs out at once and leaves one new tab page', async ({ page, request }) => {
    await openApp(page, { clerk: 'demo' });
    await tabBar(page).tap('我的');
    await homeMenu(page).openSettings();
    await settings(page).openAbout();
    expect(await stackLength(page)).toBe(3);

    // Armed after the pages are open, so that the article request, not an earlier one, receives
    // the ended session.
    await failNext(request, 'index/article', 'ended');
    await topPage(page).getByRole('button', { name: '服务协议' }).click();
    // The limit of 400 ms is shorter than the delay before the reset. Waiting longer could no
    // longer tell an immediate sign-out from one done together with the reset. The depth of 4 is
    // the three pages plus the agreement just opened.
    await expect.poll(() => stored(page, 'user'), { timeout: 400 }).toBe('');
    // signed out before the reset, which follows 500 ms later
    expect(await stackLength(page)).toBe(4);
    // Polled because the reset comes later; it has to remove all four pages and leave one new tab
    // page.
    await expect.poll(() => stackLength(page)).toBe(1);
    await settle(page);
    await expect(tabBar(page).selected()).toHaveText('首页');

    await tabBar(page).tap('我的');
    await expect(topTitle(page)).toHaveText('登陆/注册');
  });
});
