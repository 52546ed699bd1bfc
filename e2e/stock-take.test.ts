/*
 * Follows one stock-take document through its whole life in the browser: created as a full count,
 * counted by scan and by size, approved, and set back to pending. The steps build on each other,
 * so the quantities of the scans go into the sums checked later. The list, the detail and the size
 * page are used in turn, and after going back the page below must show the new totals and states.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, resetBackend, settle, topPage } from './helpers/app';
import { answerDialog, documentLines, documentList } from './helpers/documents';
import { TYPED_SCANNER } from './helpers/goods-page';
import { listTabs } from './helpers/lists';
import { fillScanPrompt } from './helpers/search-page';
import { goBack, homeMenu, tabBar, toast, topTitle } from './helpers/shell';

test.beforeEach(async ({ request }) => resetBackend(request));

/** The stock-take detail "盘点单明细" on top: header, categories, goods rows, scan icon and footer. */
function stockTakeDetail(page: Page) {
  // Locators are tied to the page on top, so the object can be kept while the size page covers the
  // detail, but its members find their elements only after going back.
  const root = () => topPage(page);
  return {
    header: () => root().locator('.check-header'),
    activeCategory: () => root().locator('.check-category.itemactive'),
    goodsRow: (name: string) => root().locator('.check-row', { hasText: name }),
    scanIcon: () => root().getByRole('button', { name: '扫码盘点' }),
    footer: () => root().locator('.check-approve'),
    async open(name: string): Promise<void> {
      // The name is matched as part of the row's text and a click needs a single match, so it must
      // occur in one row only. The settling lets the size page come to the top first.
      await root().locator('.check-row', { hasText: name }).click();
      await settle(page);
    },
  };
}

test('a full count made, counted by scan and by size, approved, and the approval revoked', async ({ page }) => {
  await openApp(page, { clerk: 'demo', storage: TYPED_SCANNER });
  await tabBar(page).tap('我的');
  await homeMenu(page).open('盘点单');
  await expect(topTitle(page)).toHaveText('盘点单');
  const list = documentList(page);
  await expect(list.card('PD1001')).toContainText('单据状态：待审核');
  await expect(list.buttons('PD1001')).toHaveText(['盘点明细', '删除记录']);

  await list.tapFooter('新增盘点单');
  await expect(topTitle(page)).toHaveText('新增盘点单');
  const form = topPage(page);
  await expect(form.locator('input[name="checkid"]')).toHaveAttribute('placeholder', '自动生成');
  await expect(form.locator('input[name="locatenm"]')).toHaveValue('南京东路店');
  // The counting rule is absent until 全盘 is chosen as the type, which is why the type is selected
  // before the rule.
  await expect(form.getByText('全盘规则')).toHaveCount(0);
  await form.locator('select[name="checktype"]').selectOption('全盘');
  await form.locator('select[name="locatetype"]').selectOption({ label: '实盘数默认账面数' });
  await form.locator('input[name="filldate"]').fill('2026-12-28');
  await form.locator('ion-button', { hasText: '提交' }).click();
  await settle(page);
  await expect(topTitle(page)).toHaveText('盘点单');
  const fresh = list.cards().first();
  await expect(fresh).toContainText('盘点类型：全盘');
  await expect(fresh).toContainText('盘点日期：2026-12-28');
  const number = ((await fresh.locator('.doc-title').textContent()) ?? '').replace('盘点单号：', '').trim();
  await list.press(number, '盘点明细');

  await expect(topTitle(page)).toHaveText('盘点单明细');
  const detail = stockTakeDetail(page);
  await expect(detail.activeCategory()).toHaveText('上衣');
  await expect(detail.goodsRow('纯棉圆领T恤')).toContainText('库存数量：112');
  await detail.scanIcon().click();
  await fillScanPrompt(page, '69501010031');
  await answerDialog(page, '扫码盘点成功！是否继续扫码？', '继续');
  await fillScanPrompt(page, '69502030032');
  await answerDialog(page, '扫码盘点成功！是否继续扫码？', '取消');
  // Scanning clears the chosen category, and the T-shirt and the jacket then show together in the
  // list.
  await expect(detail.activeCategory()).toHaveCount(0);
  await expect(detail.header()).toContainText('已盘数量2');
  await expect(detail.goodsRow('纯棉圆领T恤')).toContainText('盘点数量：1');
  await expect(detail.goodsRow('休闲牛仔外套')).toContainText('盘点数量：1');

  await detail.open('纯棉圆领T恤');
  await expect(topTitle(page)).toHaveText('盘点列表');
  const sizes = documentLines(page);
  // The first scan already counted one 白色 S, so the step leads from 1 to 2.
  await sizes.step('白色 S', '+');
  await expect(sizes.item('白色 S').locator('.qty-input')).toHaveValue('2');
  // On a size not counted yet, the first step only marks it as counted, at 0 and therefore short
  // of the book, instead of adding a piece.
  await sizes.step('白色 M', '+');
  await expect(sizes.item('白色 M')).toContainText('状态：已盘 亏');
  await expect(sizes.item('白色 M').locator('.qty-input')).toHaveValue('0');
  await sizes.typeQuantity('白色 L', '20');
  await expect(sizes.item('白色 L')).toContainText('状态：已盘 平');
  await goBack(page);
  // 2 of S, 0 of M and 20 of L make 22, short of the 112 in stock; the scanned jacket brings the
  // header to 23.
  await expect(detail.goodsRow('纯棉圆领T恤')).toContainText('盘点数量：22亏');
  await expect(detail.header()).toContainText('已盘数量23');

  await detail.footer().click();
  await answerDialog(page, '是否确认审核？');
  await expect(toast(page, '审核成功')).toBeVisible();
  await expect(detail.header()).toContainText('单据状态已审核');
  // Approval closes the document for counting, so both the footer and the scan icon go away.
  await expect(detail.footer()).toHaveCount(0);
  await expect(detail.scanIcon()).toHaveCount(0);
  await goBack(page);
  await expect(list.card(number)).toContainText('单据状态：已审核');
  await expect(list.buttons(number)).toHaveText(['浏览详情']);

  await listTabs(page).showTab('全部盘点单');
  await list.press(number, '撤销审核');
  // The question ends with the document number, which ties the answer to the right document.
  await answerDialog(page, `您确定要撤销单据？(如果已提交请联系总部撤销线下单据)${number}`);
  await expect(list.card(number)).toContainText('单据状态：待审核');
  await expect(list.buttons(number)).toHaveText(['盘点明细']);
});
