/*
 * Checks that a list whose first load goes wrong does not stay stuck: the error toast shows, the
 * spinner goes, no rows appear, and a pull then loads them. One test uses an error answer on the
 * returns list, the other an empty answer on the stock query.
 */
import { expect, test } from './fixtures';
import { failNext, openApp, resetBackend, topPage } from './helpers/app';
import { documentList, openList } from './helpers/documents';
import { listTabs, pullDown } from './helpers/lists';
import { stockQuery } from './helpers/stock';
import { toast, topTitle } from './helpers/shell';

test.describe.configure({ mode: 'parallel' });
test.beforeEach(async ({ request }) => resetBackend(request));

test('a failed first page of the returns list stops its spinner, and a pull loads the rows', async ({ page, request }) => {
  await openApp(page, { clerk: 'demo' });
  // The failure has to be armed before the list opens, because it is meant for the request that
  // opening sends; the pull further down then gets a normal answer.
  await failNext(request, 'SellerDrp/drp_back_list', 'error');
  await openList(page, '总部退货');
  const list = documentList(page);
  const tabs = listTabs(page);
  await expect(toast(page, '网络连接错误')).toBeVisible();
  await expect(tabs.panel().locator('ion-spinner')).toHaveCount(0);
  await expect(list.cards()).toHaveCount(0);
  // A failed load must not pass for a finished one: the end text would tell the user that there
  // are no rows.
  await expect(tabs.endOfList()).toHaveCount(0);
  await pullDown(page, tabs.panel().locator('app-pull-refresh'));
  await expect(list.card('TH1001')).toBeVisible();
});

test('an empty answer to the stock query stops its spinner, and a pull loads the rows', async ({ page, request }) => {
  await openApp(page, { clerk: 'demo' });
  await failNext(request, 'SellerStock/index', 'empty');
  await openList(page, '库存查询');
  await expect(topTitle(page)).toHaveText('库存查询(加盟)');
  await expect(toast(page, '网络连接错误')).toBeVisible();
  const scroller = topPage(page).locator('app-pull-refresh');
  await expect(scroller.locator('ion-spinner')).toHaveCount(0);
  await expect(stockQuery(page).row('')).toHaveCount(0);
  await pullDown(page, scroller);
  await expect(stockQuery(page).row('').first()).toBeVisible();
});
