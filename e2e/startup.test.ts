import { expect, test } from '@playwright/test';
import { openApp, resetBackend, topPage } from './helpers/app';

test.beforeEach(async ({ request }) => resetBackend(request));

test('a start with recorded consent opens the tab page', async ({ page }) => {
  await openApp(page);
  await expect(topPage(page)).toContainText('首页');
});
