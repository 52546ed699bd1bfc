/*
 * Checks that two quick taps on a control that closes its page take one page off the stack and not
 * two. CLOSERS lists the screens, and the loop at the end pairs them with the paces in TAP_PACES,
 * making one test per pair. A test opens the page, notes the stack length, slows the link, taps
 * twice, and then expects the right title and a length one lower. Because the expected value is
 * relative, screens at different depths can share the same steps.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, resetBackend, topPage } from './helpers/app';
import { goodsForm, goodsMaster, dictionary, sizePage, vaqList } from './helpers/goods-master';
import { TAP_PACES, doubleTap, settledLength, slowLink } from './helpers/quick-taps';
import { conditionForm, dateSwitch, openReportMenu, openTile } from './helpers/reports';
import { topTitle } from './helpers/shell';

test.describe.configure({ mode: 'parallel' });
test.beforeEach(async ({ request }) => resetBackend(request));

/** A control that hands back and closes its page: where it stands, the page that comes back and what must still be there. */
interface PageCloser {
  screen: string;
  control: string;
  /**
   * A string has to match the full title; a RegExp serves where just the beginning of the title is
   * fixed.
   */
  backTo: string | RegExp;
  /** Brings the page to close on top, above the page it goes back to. */
  open: (page: Page) => Promise<void>;
  locate: (page: Page) => Locator;
  /** What the page gone back to still holds. */
  kept?: (page: Page) => Promise<void>;
}

/**
 * Looks inside the top page, because Ionic keeps covered pages in the DOM and they may hold a
 * button with the same label.
 */
const okButton = (page: Page) => topPage(page).locator('ion-button', { hasText: '确认' });
const saveIcon = (page: Page) => topPage(page).getByRole('button', { name: '保存', exact: true });

/** The goods form with a name typed, then one of its pickers opened. */
function formPicker(kind: '尺码' | '颜色' | '杯码', pick: (page: Page) => Promise<void>) {
  // Returns a function instead of acting at once, because the table is built before a browser page
  // exists. The name is typed before the picker opens, so nameKept can later show that the form
  // survived the double tap.
  return async (page: Page): Promise<void> => {
    await goodsMaster(page).openFromMenu();
    await goodsMaster(page).open('商品上传');
    await vaqList(page).add();
    const form = goodsForm(page);
    await form.expectReady();
    await form.field('vaq_name').fill('家居睡衣');
    await form.pick(kind);
    await pick(page);
  };
}

const nameKept = async (page: Page) => expect(goodsForm(page).field('vaq_name')).toHaveValue('家居睡衣');

const CLOSERS: PageCloser[] = [
  {
    screen: '切换时间',
    control: '确认',
    backTo: /^月销售排名/,
    open: async (page) => {
      await openReportMenu(page, '图形报表');
      await openTile(page, '月销售排行');
      await dateSwitch(page).open();
    },
    locate: okButton,
  },
  {
    screen: '切换时间 (custom report)',
    control: '确认',
    backTo: '品牌销售对比',
    open: async (page) => {
      await openReportMenu(page, '自定义报表');
      await openTile(page, '品牌销售对比');
      await conditionForm(page).open();
    },
    locate: okButton,
  },
  {
    screen: '搜索 (goods keyword)',
    control: '搜索',
    backTo: '线下商品信息',
    open: async (page) => {
      await goodsMaster(page).openFromMenu();
      await goodsMaster(page).open('商品上传');
      await topPage(page).getByRole('button', { name: '搜索' }).click();
      // Waits for the search page to be on top; without this the next line could look for its
      // input on the list page.
      await expect(topTitle(page)).toHaveText('搜索');
      await topPage(page).locator('input').first().fill('衬衫');
    },
    // Restricted to the page content, so a toolbar button named 搜索 is not matched.
    locate: (page) => topPage(page).locator('ion-content ion-button', { hasText: '搜索' }),
  },
  { screen: '线下颜色管理', control: '保存', backTo: '新增商品信息', open: formPicker('颜色', (page) => dictionary(page).tick('1')), locate: saveIcon, kept: nameKept },
  { screen: '线下杯码管理', control: '保存', backTo: '新增商品信息', open: formPicker('杯码', (page) => dictionary(page).tick('A')), locate: saveIcon, kept: nameKept },
  { screen: '线下尺码管理', control: '保存', backTo: '新增商品信息', open: formPicker('尺码', (page) => sizePage(page).tick('S')), locate: saveIcon, kept: nameKept },
];

for (const closer of CLOSERS) {
  for (const pace of TAP_PACES) {
    test(`${closer.screen} · "${closer.control}" tapped twice ${pace.name} closes that page alone`, async ({ page }) => {
      await openApp(page, { clerk: 'demo' });
      await closer.open(page);
      const length = await settledLength(page);
      await slowLink(page, pace.latency);
      await doubleTap(page, closer.locate(page), pace.gap);
      await expect(topTitle(page)).toHaveText(closer.backTo);
      expect(await settledLength(page)).toBe(length - 1);
      // A second close could arrive late. With a starting length of 4, the count must be 3 now and
      // still 3 after the pause.
      await page.waitForTimeout(300);
      expect(await settledLength(page)).toBe(length - 1);
      await closer.kept?.(page);
    });
  }
}
