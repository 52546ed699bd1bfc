/*
 * Follows stock documents through their life: a purchase imported from an order and booked, a
 * transfer signed out and revoked, and a shipment imported for another store. Both imports use the
 * same dialog: search by date, tick rows, submit, choose the partner and save. Saving returns to
 * the document list, where the new document stands first. The tests change the backend's
 * documents, so it is reset before each of them.
 */
import { expect, test } from './fixtures';
import { openApp, resetBackend, settle, stackLength, topPage } from './helpers/app';
import { answerDialog, documentDetail, documentList, importPage } from './helpers/documents';
import { listTabs } from './helpers/lists';
import { goBack, homeMenu, tabBar, toast, topTitle } from './helpers/shell';

test.beforeEach(async ({ request }) => resetBackend(request));

test('a purchase imported from two rows of an order, corrected and booked into stock', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  await tabBar(page).tap('我的');
  await homeMenu(page).open('采购入库');
  await expect(topTitle(page)).toHaveText('采购入库');
  const list = documentList(page);
  await expect(list.cards()).toHaveCount(1);

  await list.tapFooter('单据导入');
  await expect(topTitle(page)).toHaveText('订单导入');
  const importing = importPage(page);
  await expect(importing.searchDialog()).toBeVisible();
  // Begin and end are the same day, which narrows the result to the single order BH1002.
  await importing.search('2026-12-21', '2026-12-21');
  await expect(topPage(page).locator('.import-order-head')).toHaveText(['单号：BH1002']);
  await expect(importing.row('BH1002', 0)).toContainText('白色 S');
  await importing.tick('BH1002', 0);
  await importing.tick('BH1002', 1);
  // Zero is below the minimum of 1, so the page refuses it and puts the former quantity, 10, back
  // into the field.
  await importing.typeQuantity('BH1002', 1, '0');
  await expect(toast(page, '导入数量不能小于1')).toBeVisible();
  await expect(importing.row('BH1002', 1).locator('.import-qty')).toHaveValue('10');
  await importing.typeQuantity('BH1002', 1, '6');
  await importing.submit();
  await expect(importing.saveDialog()).toBeVisible();
  await importing.choose('华东服饰');
  await importing.save('生成入库');

  await expect(topTitle(page)).toHaveText('采购入库');
  // The import page has left the stack: the list lies on the tab page again, and going back from
  // it does not reopen the import.
  expect(await stackLength(page)).toBe(2);
  await expect(list.cards()).toHaveCount(2);
  const newest = list.cards().first();
  await expect(newest).toContainText('供应商：5/华东服饰有限公司');
  // The second row was cut from 10 to 6 and the first kept its own 3, which gives 9.
  await expect(newest).toContainText('入库数量：9');
  // The document number is made on saving and so has to be read from the card. The pattern is
  // greedy and drops the text up to the last full-width colon, leaving the bare number.
  const matioid = ((await newest.locator('.doc-title').textContent()) ?? '').replace(/^.*：/, '').trim();

  await list.press(matioid, '入账复核');
  await expect(topTitle(page)).toHaveText('入库单详情');
  const detail = documentDetail(page);
  const lines = topPage(page).locator('.doc-line');
  await expect(lines).toHaveCount(2);
  await lines.first().locator('button', { hasText: '+' }).click();
  // One more piece on the first line takes the total from 9 to 10, and the amount in the header
  // must be recalculated with it.
  await expect(detail.header().locator('.doc-row', { hasText: '入库数量' })).toContainText('10');
  await expect(detail.header().locator('.doc-row', { hasText: '入库金额' })).toContainText('515.40');
  await detail.confirm('确认入账', '您是否确认签发');
  await expect(toast(page, '入账成功')).toBeVisible();
  await expect(detail.header().locator('.doc-row', { hasText: '入库状态' })).toContainText('已入账');
  // Once booked, the document can no longer be changed from this page, so its footer with the
  // confirm button disappears.
  await expect(detail.footer()).toHaveCount(0);

  await goBack(page);
  await settle(page);
  await expect(list.card(matioid)).toContainText('入库状态：已入账');
  await expect(list.buttons(matioid)).toHaveText(['浏览详情', '删除记录']);
});

test('a transfer corrected, signed out and revoked; a shipment imported for another store', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  await tabBar(page).tap('我的');
  await homeMenu(page).open('门店调拨');
  await expect(topTitle(page)).toHaveText('门店调拨');
  const list = documentList(page);
  await list.press('DB1001', '签发复核');
  await expect(topTitle(page)).toHaveText('调拨单详情');
  const detail = documentDetail(page);
  // Rows are counted from zero, so these are the third and fourth. Fixing the position proves that
  // the source store stands before the target; the pattern allows white space between label and
  // value.
  await expect(detail.header().locator('.doc-row').nth(2)).toContainText(/调出门店\s*1\/南京东路店/);
  await expect(detail.header().locator('.doc-row').nth(3)).toContainText(/调入门店\s*2\/淮海中路店/);
  await topPage(page).locator('.doc-line').first().locator('button', { hasText: '+' }).click();
  await expect(detail.header().locator('.doc-row', { hasText: '调拨数量' })).toContainText('4');
  await detail.confirm('确认签发', '您是否确认签发');
  await expect(toast(page, '签发成功')).toBeVisible();
  await goBack(page);
  await settle(page);
  await expect(list.card('DB1001')).toContainText('调拨状态：已签发');

  const tabs = listTabs<'待签发' | '当日签发' | '全部签发单'>(page);
  // The signed document has moved out of the pending tab's scope, so revoking it starts from the
  // tab of today's signed ones.
  await tabs.showTab('当日签发');
  await list.press('DB1001', '撤销签发');
  await answerDialog(page, '您是否要撤销签发');
  await expect(list.card('DB1001')).toContainText('调拨状态：待签发');

  await goBack(page);
  await homeMenu(page).open('订单发货');
  // The list helper made for the transfers serves here too, because it works on the page on top.
  await list.tapFooter('单据导入');
  const importing = importPage(page);
  await importing.search('2026-12-21', '2026-12-21');
  await importing.tick('BH1002', 1);
  await importing.submit();
  // Saving without a store must be refused and leave the dialog open, so that choosing one and
  // saving again succeeds.
  await importing.save('生成发货');
  await expect(toast(page, '请选择签收门店')).toBeVisible();
  await importing.choose('淮海中路');
  await importing.save('生成发货');
  await expect(topTitle(page)).toHaveText('门店发货');
  expect(await stackLength(page)).toBe(2);
  const newest = list.cards().first();
  await expect(newest).toContainText('收货仓库：2/淮海中路店');
  // Only the second row was ticked and its quantity left alone, so the shipment carries that row's
  // 10 pieces.
  await expect(newest).toContainText('签发数量：10');
});
