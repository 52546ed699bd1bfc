/*
 * Takes one shipment, FH1002, from the pending list to the box page, through scanning, a corrected
 * quantity and an import of the remaining goods, to the box check that makes it read-only. The
 * steps form one chain, so a count asserted late depends on the scans and edits before it. The
 * test changes stored data, which is why the backend is reset before it runs. The locators start
 * from whichever page is on top, so the same helper objects keep working after a step forward or
 * back.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, resetBackend, settle, topPage } from './helpers/app';
import { answerDialog, documentList } from './helpers/documents';
import { TYPED_SCANNER } from './helpers/goods-page';
import { listTabs } from './helpers/lists';
import { fillScanPrompt } from './helpers/search-page';
import { goBack, homeMenu, tabBar, toast, topTitle } from './helpers/shell';

type PackingTab = '待装箱' | '当日装箱' | '全部装箱单';

test.beforeEach(async ({ request }) => resetBackend(request));

/** The box page on top: its boxes by number, their items, toggles and the footer. */
function boxPage(page: Page) {
  // A function rather than a stored locator, so the top page is looked up again on each use.
  const root = () => topPage(page);
  // The slash before the number and the end anchor keep box 1 apart from box 11: `/1$` matches a
  // title ending in "/1" but not one ending in "/11".
  const box = (boxno: number) => root().locator('.box', { has: page.locator('.box-title', { hasText: new RegExp(`/${boxno}$`) }) });
  return {
    box,
    item: (boxno: number, matid: string) => box(boxno).locator('.box-item', { hasText: `货号：${matid}` }),
    group: (boxno: number, kcode: string) => box(boxno).locator('.box-group', { has: page.locator('.box-kcode', { hasText: kcode }) }),
    footer: () => root().locator('.box-footer-button'),
    async tap(label: string): Promise<void> {
      await root().locator(`[aria-label="${label}"]`).click();
      await settle(page);
    },
    async press(text: string): Promise<void> {
      await root().locator('.box-footer-button', { hasText: text }).click();
      await settle(page);
    },
  };
}

test('a packer fills the boxes of an issued shipment by scanning, corrects an item, imports the rest and passes the box check', async ({ page }) => {
  await openApp(page, { clerk: 'demo', storage: TYPED_SCANNER });
  await tabBar(page).tap('我的');
  await homeMenu(page).open('扫描装箱');
  await expect(topTitle(page)).toHaveText('扫描装箱');
  const tabs = listTabs<PackingTab>(page);
  await expect(tabs.badge('待装箱')).toHaveText('2');
  const list = documentList(page);
  await expect(list.card('FH1002')).toContainText('装箱状态：待装箱');
  await list.press('FH1002', '装箱复核');

  await expect(topTitle(page)).toHaveText('发货装箱明细');
  const detail = topPage(page);
  await expect(detail.locator('.box-header')).toContainText('装箱数量0');
  await detail.locator('.box-scan', { hasText: '扫描装箱' }).click();
  await settle(page);

  await expect(topTitle(page)).toHaveText('装箱详情');
  const boxes = boxPage(page);
  await expect(boxes.footer()).toHaveText(['复核确认', '装箱差异']);
  await boxes.tap('新开一箱');
  await boxes.tap('扫码装箱');
  await fillScanPrompt(page, '69501010031');
  await answerDialog(page, '扫描装箱成功！是否继续扫码？', '确定');
  await fillScanPrompt(page, '69501010032');
  // This answer starts another box, so the first two codes count for box 1 and the third lands in
  // box 2.
  await answerDialog(page, '扫描装箱成功！是否继续扫码？', '下一箱');
  await fillScanPrompt(page, '69502030032');
  await answerDialog(page, '扫描装箱成功！是否继续扫码？', '取消');
  await expect(boxes.item(1, 'TS260101')).toContainText('装箱数：2');
  await expect(boxes.item(2, 'JK260203')).toContainText('装箱数：1');
  await expect(boxes.footer()).toHaveText(['复核确认', '装箱差异']);

  await boxes.item(1, 'TS260101').click();
  await settle(page);
  await expect(topTitle(page)).toHaveText('装箱详情');
  // The item page has the same title as the box page, so the size row is what proves that the tap
  // opened it.
  const small = topPage(page).locator('.cup-size', { hasText: 'S' });
  await expect(small.locator('input')).toHaveValue('1');
  await small.locator('.cup-step', { hasText: '+' }).click();
  await expect(small.locator('input')).toHaveValue('2');
  await goBack(page);
  // Box 1 held two pieces, one of them size S. Raising S from 1 to 2 gives 3, and the group total
  // follows because this article is the group's whole content in the box.
  await expect(boxes.item(1, 'TS260101')).toContainText('装箱数：3');
  await expect(boxes.group(1, 'TS2601')).toContainText('数量：3');

  // The import goes into the chosen box, so box 2 has to be picked before the differences are
  // opened.
  await boxes.box(2).locator('.box-choose').click();
  await boxes.tap('导入差异');
  await expect(topTitle(page)).toHaveText('导入详情');
  await topPage(page).locator('[aria-label="全选"]').click();
  await topPage(page).locator('.box-footer-button', { hasText: '导入' }).click();
  await expect(toast(page, '导入成功')).toBeVisible();
  await settle(page);
  await expect(topTitle(page)).toHaveText('装箱详情');
  await expect(boxes.item(2, 'TS260101')).toContainText('装箱数：2');

  await boxes.press('复核确认');
  await answerDialog(page, '是否对当前发货单进行装箱复核？');
  await expect(boxes.footer()).toHaveText(['装箱差异']);
  // After the check, the controls for choosing, deleting and adding must be gone, not just the
  // confirm button.
  await expect(topPage(page).locator('.box-choose, .box-delete, ion-toolbar ion-button')).toHaveCount(0);

  await goBack(page);
  await expect(detail.locator('.box-scan')).toHaveText('装箱详情');
  await expect(detail.locator('.box-header')).toContainText('装箱状态已装箱');
  await goBack(page);
  await expect(list.card('FH1002')).toContainText('装箱状态：已装箱');
  await expect(list.buttons('FH1002')).toHaveText(['浏览详情', '撤销复核']);
});
