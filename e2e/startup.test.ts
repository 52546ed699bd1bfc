/*
 * Checks what the app does between loading and its first usable page: which page the stored
 * consent selects, how the one configuration call goes out and is answered, and how the app copes
 * with broken storage, broken answers and the device back button. A test first prepares local
 * storage or a server failure, then attaches its listeners, and only then opens the app, because
 * the call leaves during start-up. Outcomes are read from the page on top, from local storage and
 * from the recorded requests.
 */
import { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { failNext, openApp, pageErrors, resetBackend, settle, signInRecord, stackLength, topPage } from './helpers/app';

test.beforeEach(async ({ request }) => resetBackend(request));

/** Records every start-up configuration call of the page. */
function configCalls(page: Page): Request[] {
  // The array is returned at once and filled by the listener later, so callers must ask for it
  // before opening the app and read it after the traffic has ended.
  const calls: Request[] = [];
  page.on('request', (request) => {
    // Only the path is tested, ignoring case, so the query cannot cause a match and a different
    // spelling of the route is still counted.
    if (/\/sellerapp\/index\/ajaxgetconfig\b/i.test(new URL(request.url()).pathname)) calls.push(request);
  });
  return calls;
}

async function expectTabPage(page: Page): Promise<void> {
  await expect(topPage(page).locator('ion-tab-button')).toHaveText(['首页', '售卖', '我的']);
  // A stack of one shows that the tab page is the root and does not lie over another page, such as
  // the privacy prompt.
  expect(await stackLength(page)).toBe(1);
}

/** The failure toast of the transport. */
function failureToast(page: Page) {
  return page.locator('ion-toast').getByText('网络连接错误');
}

async function storedUser(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('user'));
}

test.describe('first page', () => {
  // Consent counts as missing not only when the key is absent but also for the stored texts "0"
  // and "null", which are non-empty strings and so truthy in JavaScript.
  for (const [name, value] of [['absent', null], ['"0"', '0'], ['"null"', 'null']] as const) {
    test(`consent ${name} opens the privacy prompt`, async ({ page }) => {
      const errors = pageErrors(page);
      await openApp(page, { consent: false, storage: value === null ? {} : { isAgreenPolicy: value } });
      await expect(topPage(page).locator('ion-title')).toHaveText('温馨提示');
      await expect(topPage(page).getByRole('button', { name: '同意', exact: true })).toBeVisible();
      await expect(page.locator('ion-tab-bar')).toHaveCount(0);
      expect(await stackLength(page)).toBe(1);
      // Showing the prompt must not write consent by itself: the key still holds what the case put
      // there, or null where it was absent.
      expect(await page.evaluate(() => localStorage.getItem('isAgreenPolicy'))).toBe(value);
      expect(errors).toEqual([]);
    });
  }

  for (const value of ['1', 'true']) {
    test(`consent "${value}" opens the tab page`, async ({ page }) => {
      const errors = pageErrors(page);
      // With consent false the helper leaves the key to the storage option, so the value under
      // test is the one the app reads.
      await openApp(page, { consent: false, storage: { isAgreenPolicy: value } });
      await expectTabPage(page);
      await expect(page.getByText('温馨提示')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('the splash gives way to the first page', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('.app-splash')).toHaveCount(0);
    await expect(page.getByText('应用加载中')).toHaveCount(0);
  });
});

test.describe('start-up configuration', () => {
  test('goes out once, outside WeChat with askurl empty and no token while signed out', async ({ page }) => {
    const calls = configCalls(page);
    await openApp(page);
    // The length check below does not retry, so the test waits for the network to fall quiet; a
    // late second call would then be counted too.
    await page.waitForLoadState('networkidle');
    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call.method()).toBe('GET');
    const url = new URL(call.url());
    expect(url.pathname).toBe('/sellerapp/Index/ajaxGetConfig');
    // Spreading the parameters yields every pair, so an additional or repeated parameter fails the
    // comparison as well.
    expect([...url.searchParams]).toEqual([['askurl', '']]);
    expect(await call.headerValue('authorization')).toBeNull();
  });

  test('stores the user of the answer over the stored one', async ({ page }) => {
    const record = await signInRecord(page.request, 'demo');
    const stale = { ...record, nickname: '旧昵称', pay_points: 0 };
    const calls = configCalls(page);
    await openApp(page, { storage: { user: JSON.stringify(stale) } });
    // The record is replaced some time after the page opens, hence the polling. The fallback text
    // parses to null, so a missing entry counts as a mismatch and is tried again.
    await expect.poll(async () => JSON.parse((await storedUser(page)) ?? 'null')).toEqual(record);
    expect(record['nickname']).toBe('王店长');
    expect(calls).toHaveLength(1);
    // The call is signed with the token of the stale record, which is how the server knows whose
    // user to send back.
    expect(await calls[0].headerValue('authorization')).toBe(`Bearer ${record['token']}`);
    await expectTabPage(page);
    await page.waitForLoadState('networkidle');
    await expect(failureToast(page)).toHaveCount(0);
  });

  test('leaves the stored user in place when the answer holds none', async ({ page }) => {
    const record = await signInRecord(page.request, 'demo');
    // Logging out on the server ends the token while the browser keeps its record, so the
    // configuration answer comes without a user.
    await page.request.post('/sellerapp/user/logout', { headers: { Authorization: `Bearer ${record['token']}` } });
    const stored = JSON.stringify({ ...record, nickname: '旧昵称' });
    await openApp(page, { storage: { user: stored } });
    await page.waitForLoadState('networkidle');
    // Comparing the raw text shows that the entry was not even written again, and that the old
    // nickname survived.
    expect(await storedUser(page)).toBe(stored);
    await expectTabPage(page);
  });
});

test.describe('bad input', () => {
  test('a stored user that does not parse reads as absent', async ({ page }) => {
    const errors = pageErrors(page);
    const calls = configCalls(page);
    // The JSON breaks off in the middle. Although a token can be read in it, the call must go out
    // without one and no page error may occur.
    await openApp(page, { storage: { user: '{"token": "abc", "nickname": ' } });
    await page.waitForLoadState('networkidle');
    expect(calls).toHaveLength(1);
    expect(await calls[0].headerValue('authorization')).toBeNull();
    await expectTabPage(page);
    expect(errors).toEqual([]);
  });

  for (const mode of ['empty', 'text', 'error'] as const) {
    test(`a start-up answer in mode ${mode} toasts the failure and leaves the app on its first page`, async ({ page, request }) => {
      const errors = pageErrors(page);
      const record = await signInRecord(request, 'demo');
      const stored = JSON.stringify({ ...record, nickname: '旧昵称' });
      // The failure is armed before the app opens, since it has to hit the first configuration
      // call.
      await failNext(request, 'index/ajaxgetconfig', mode);
      await openApp(page, { storage: { user: stored } });
      await expect(failureToast(page)).toBeVisible();
      await page.waitForLoadState('networkidle');
      // Counted once the network is idle: one failed call gives exactly one toast.
      await expect(failureToast(page)).toHaveCount(1);
      await expectTabPage(page);
      expect(await storedUser(page)).toBe(stored);
      expect(errors).toEqual([]);
    });
  }

  test('a failed start-up call leaves the privacy prompt usable', async ({ page, request }) => {
    const errors = pageErrors(page);
    await failNext(request, 'index/ajaxgetconfig', 'text');
    await openApp(page, { consent: false });
    await expect(failureToast(page)).toBeVisible();
    await expect(topPage(page).locator('ion-title')).toHaveText('温馨提示');
    expect(errors).toEqual([]);
  });
});

test.describe('device back button', () => {
  for (const consent of [true, false]) {
    test(`does nothing on the first page (${consent ? 'tab page' : 'privacy prompt'})`, async ({ page }) => {
      const errors = pageErrors(page);
      await openApp(page, { consent });
      const before = await topPage(page).evaluate((element) => element.tagName);
      // Counts the events Ionic raises for a press. Without this proof the test would also pass if
      // the presses never reached Ionic at all.
      await page.evaluate(() => {
        const presses = { count: 0 };
        (window as unknown as { __presses: typeof presses }).__presses = presses;
        document.addEventListener('ionBackButton', () => presses.count++);
      });
      // The native shell reports the button as a "backbutton" event on the document, so
      // dispatching it stands for a press; the second one shows that the first left nothing
      // behind.
      for (let press = 0; press < 2; press++) await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      expect(await page.evaluate(() => (window as unknown as { __presses: { count: number } }).__presses.count)).toBe(2);
      await settle(page);
      expect(await stackLength(page)).toBe(1);
      expect(await topPage(page).evaluate((element) => element.tagName)).toBe(before);
      await expect(topPage(page)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
      expect(errors).toEqual([]);
    });
  }
});
