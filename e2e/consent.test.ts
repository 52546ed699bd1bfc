/*
 * Covers the first start, when the app asks for consent before it shows the tab page. The tests
 * open the app without consent, read the agreements from the prompt, then accept or decline, and
 * reload to see whether the choice lasted. The final test feeds the article page hostile HTML and
 * checks that only its text comes through.
 */
import { expect, test } from './fixtures';
import { openApp, resetBackend, settle, stackLength, topPage } from './helpers/app';
import { article, goBack, privacyPrompt, recordRequests, serverCalls, stored, tabBar, topTitle } from './helpers/shell';

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('first start without consent', () => {
  test('the prompt leads to the agreements, and consent opens the tab page alone on the stack for good', async ({ page }) => {
    await openApp(page, { consent: false });
    await expect(topTitle(page)).toHaveText('温馨提示');
    await expect(topPage(page)).toContainText('感谢您下载并使用我们的应用！我们非常重视您的个人信息和隐私保护。');

    // Recording starts once the prompt is up, so start-up calls stay out and the first entry is
    // the article request.
    const requests = recordRequests(page);
    await privacyPrompt(page).openLink('服务协议');
    await expect(topTitle(page)).toHaveText('服务协议');
    await expect(article(page)).toContainText('卖家助手服务协议');
    const [call] = serverCalls(requests);
    expect(call.method()).toBe('POST');
    expect(new URL(call.url()).pathname).toBe('/sellerapp/Index/article');
    expect(call.postData()).toBe('article_id=15');

    await goBack(page);
    await expect(topTitle(page)).toHaveText('温馨提示');
    expect(await stackLength(page)).toBe(1);

    await privacyPrompt(page).openLink('隐私政策');
    await expect(topTitle(page)).toHaveText('隐私政策');
    await expect(article(page)).toContainText('卖家助手隐私政策');
    // The list keeps growing across both links: 15 for the service agreement, then 16 for the
    // privacy policy.
    expect(serverCalls(requests).map((request) => request.postData())).toEqual(['article_id=15', 'article_id=16']);
    await goBack(page);

    await privacyPrompt(page).agree();
    expect(await stored(page, 'isAgreenPolicy')).toBe('1');
    expect(await tabBar(page).isOnTop()).toBe(true);
    expect(await stackLength(page)).toBe(1);
    // The prompt must be removed, not just covered by the tab page, or a back could return to it.
    await expect(page.locator('app-present')).toHaveCount(0);

    // Only what was stored survives a reload, so this shows that the consent itself was kept.
    await page.reload();
    await settle(page);
    expect(await tabBar(page).isOnTop()).toBe(true);
    await expect(page.locator('app-present')).toHaveCount(0);
    await expect(tabBar(page).selected()).toHaveText('首页');
  });

  test('"不同意" in a browser records nothing and the prompt stays', async ({ page }) => {
    await openApp(page, { consent: false });
    await privacyPrompt(page).disagree();
    await expect(topTitle(page)).toHaveText('温馨提示');
    // Null, not some value for "declined": with nothing recorded, the reload asks again.
    expect(await stored(page, 'isAgreenPolicy')).toBeNull();
    await page.reload();
    await settle(page);
    await expect(topTitle(page)).toHaveText('温馨提示');
  });

  test('an article holding a script shows its text and runs nothing', async ({ page }) => {
    await openApp(page, { consent: false });
    // the agreement page asks for an article whose HTML carries a script, an event attribute and a script link
    await page.route('**/sellerapp/Index/article', (route) => route.continue({ postData: 'article_id=99' }));
    await privacyPrompt(page).openLink('服务协议');
    await expect(article(page)).toContainText('这篇文章的正文照常显示。');
    await expect(article(page)).toContainText('一个脚本链接');
    await expect(article(page).locator('script')).toHaveCount(0);
    await expect(article(page).locator('[onerror]')).toHaveCount(0);
    // The pattern is tied to the start of the address, so a link whose scheme has been defused by
    // a prefix passes.
    await expect(article(page).locator('a')).not.toHaveAttribute('href', /^javascript:/);
    await article(page).locator('a').click();
    await settle(page);
    await expect(article(page)).toContainText('这篇文章的正文照常显示。');
    // Undefined means that neither showing the article nor clicking its link set the marker.
    expect(await page.evaluate(() => (window as { __articleScriptRan?: boolean }).__articleScriptRan)).toBeUndefined();
  });
});
