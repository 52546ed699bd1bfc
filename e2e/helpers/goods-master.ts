/*
 * Drives the goods-master pages in end-to-end tests: the menu, the dictionary and size pages, the
 * goods list and the goods form. Each factory takes the Playwright page and returns locators and
 * actions that look up the top page when called, so they act on whatever is on top at that moment,
 * and the caller must have opened the matching page first. The add actions of the dictionary, size
 * and goods form pages share one modal helper. Actions that change page usually wait for the new
 * title before the next step.
 */
import { Locator, Page, expect } from '@playwright/test';
import { settle, topPage } from './app';
import { answerConfirm } from './orders';
import { homeMenu, tabBar, topTitle } from './shell';

const top = (page: Page) => topPage(page);

async function tap(page: Page, locator: Locator): Promise<void> {
  await locator.click();
  await settle(page);
}

/** The goods-master menu "线下商品管理" and its tiles. */
export function goodsMaster(page: Page) {
  return {
    async openFromMenu(): Promise<void> {
      await tabBar(page).tap('我的');
      await homeMenu(page).open('商品管理');
      await expect(topTitle(page)).toHaveText('线下商品管理');
    },
    // Does not check which page appears; a caller that depends on it must wait for that page
    // itself.
    async open(tile: '尺码管理' | '颜色管理' | '杯码管理' | '商品上传'): Promise<void> {
      await tap(page, top(page).locator('.report-tile', { hasText: tile }));
    },
  };
}

/** The modal form of a goods-master page: its fields by label and its buttons. */
export function vaqModal(page: Page) {
  const modal = () => top(page).locator('.vaq-modal');
  return {
    modal,
    field(label: string): Locator {
      // The label matches as a substring, so it must single out one field: with two matching
      // inputs, filling fails in Playwright's strict mode.
      return modal().locator('.vaq-field', { hasText: label }).locator('input');
    },
    async fill(values: Record<string, string>): Promise<void> {
      // Replaces the content of the named fields in turn and leaves the others as they are. It
      // goes through `this`, so call it on the returned object, not as a detached function.
      for (const [label, value] of Object.entries(values)) await this.field(label).fill(value);
    },
    async press(button: string): Promise<void> {
      // The anchors keep "新增" from also matching "新增继续". The text goes into the pattern unescaped,
      // so characters such as "(" would act as regular expression syntax. Nothing is awaited after
      // the click; callers wait for the effect they need.
      await modal().locator('ion-button', { hasText: new RegExp(`^${button}$`) }).click();
    },
  };
}

/** A dictionary page (colours, cup codes) on top. */
export function dictionary(page: Page) {
  return {
    cards(): Locator {
      return top(page).locator('.dict-card');
    },
    card(code: string): Locator {
      // The colon in front and the end anchor make the code match whole: "1" finds "：1" but
      // neither "：11" nor "：12".
      return this.cards().filter({ has: page.locator('.dict-code', { hasText: new RegExp(`：${code}$`) }) });
    },
    async add(values: Record<string, string>): Promise<void> {
      await top(page).locator('ion-footer ion-button').click();
      await vaqModal(page).fill(values);
      await vaqModal(page).press('新增');
      // A form that stays open, for example after refused input, fails here instead of in a later
      // step.
      await expect(vaqModal(page).modal()).toHaveCount(0);
    },
    async tick(code: string): Promise<void> {
      // A click toggles the box, so a second call for the same code reverses the first.
      await this.card(code).locator('input[type=checkbox]').click();
    },
    async save(): Promise<void> {
      await tap(page, top(page).getByRole('button', { name: '保存', exact: true }));
    },
    /** The drawing of a toolbar button's icon ("保存", "搜索"): present only once the icon is known to the page. */
    toolIcon(name: '保存' | '搜索'): Locator {
      return top(page).locator('ion-button', { has: page.getByRole('button', { name, exact: true }) }).locator('ion-icon svg');
    },
  };
}

/** The size page "线下尺码管理" on top. */
export function sizePage(page: Page) {
  // The code must start the group's text and be followed by "(", so "1" matches "1(" but not
  // "11(".
  const group = (code: string) => top(page).locator('.size-group', { hasText: new RegExp(`^\\s*${code}\\(`) });
  return {
    group,
    sizes(): Locator {
      return top(page).locator('.size-row');
    },
    async addGroup(code: string, name: string): Promise<void> {
      await top(page).locator('ion-footer ion-button', { hasText: '添加尺码组' }).click();
      await vaqModal(page).fill({ '组编号：': code, '组名称：': name });
      await vaqModal(page).press('新增');
      // The new group must be the chosen one before sizes are added, because they go to the chosen
      // group.
      await expect(group(code)).toHaveClass(/chosen/);
    },
    /** Adds sizes to the chosen group with "新增继续", then closes the form. */
    async addSizes(sizes: [string, string][]): Promise<void> {
      await top(page).locator('ion-footer ion-button', { hasText: '添加新尺码' }).click();
      for (const [sequence, caption] of sizes) {
        await vaqModal(page).fill({ '尺码序号：': sequence, '尺码标题：': caption });
        await vaqModal(page).press('新增继续');
        // Substring match: with rows "LL" and "L", the caption "L" finds both and the check fails,
        // so no caption may begin with another one in the list.
        await expect(top(page).locator('.size-row', { hasText: `标题：${caption}` })).toBeVisible();
        // The form stays open between sizes. Waiting for the emptied field keeps a late reset from
        // wiping the next size's values.
        await expect(vaqModal(page).field('尺码序号：')).toHaveValue('');
      }
      await vaqModal(page).press('关闭');
    },
    async choose(code: string): Promise<void> {
      await group(code).locator('.size-group-label').click();
      await expect(group(code)).toHaveClass(/chosen/);
    },
    async tick(caption: string): Promise<void> {
      await top(page).locator('.size-row', { hasText: `标题：${caption}` }).locator('input[type=checkbox]').click();
    },
    async save(): Promise<void> {
      await tap(page, top(page).getByRole('button', { name: '保存', exact: true }));
    },
  };
}

/** The goods list "线下商品信息" on top. */
export function vaqList(page: Page) {
  return {
    cards(): Locator {
      return top(page).locator('.vaq-card');
    },
    card(name: string): Locator {
      return this.cards().filter({ hasText: `商品款名：${name}` });
    },
    async add(): Promise<void> {
      await tap(page, top(page).locator('ion-footer ion-button', { hasText: '添加商品' }));
      await expect(topTitle(page)).toHaveText('新增商品信息');
    },
    async edit(name: string): Promise<void> {
      await tap(page, this.card(name).locator('ion-button', { hasText: '修改' }));
      await expect(topTitle(page)).toHaveText('更新商品信息');
    },
    async remove(name: string): Promise<void> {
      await this.card(name).locator('ion-button', { hasText: '删除' }).click();
      await answerConfirm(page, '您是否确认删除', '确定');
    },
    /** Scrolls the list to its end, which asks the next page. */
    async scrollToEnd(): Promise<void> {
      await top(page).locator('app-pull-refresh.vaq-scroll').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
        // The browser sends its own scroll event only if the position changes. This one also
        // reaches the listeners when the list already stands at its end. The rows that follow are
        // not awaited.
        list.dispatchEvent(new Event('scroll'));
      });
    },
    /** The keyword page: a keyword typed and "搜索". */
    async search(keyword: string): Promise<void> {
      await tap(page, top(page).getByRole('button', { name: '搜索', exact: true }));
      // Both pages have a "搜索" button, so the title must change before the second tap, or it could
      // hit the list's button again.
      await expect(topTitle(page)).toHaveText('搜索');
      await top(page).locator('input[name=key_word]').fill(keyword);
      await tap(page, top(page).locator('ion-button', { hasText: '搜索' }));
    },
    /** What shows under the rows once the list has ended. */
    end(): Locator {
      return top(page).locator('.list-end');
    },
  };
}

/** The goods form on top. */
export function goodsForm(page: Page) {
  const row = (label: string) => top(page).locator('.vaq-row', { hasText: label });
  return {
    async expectReady(): Promise<void> {
      await expect(top(page).locator('.vaq-save')).not.toHaveAttribute('disabled');
      await expect(top(page).locator('select[name=cat_id1]')).toBeEnabled();
    },
    field(name: string): Locator {
      return top(page).locator(`input[name=${name}]`);
    },
    async category(level: 1 | 2 | 3, label: string): Promise<void> {
      // Playwright waits for an option with this label to exist, so options that load late need no
      // extra wait.
      await top(page).locator(`select[name=cat_id${level}]`).selectOption({ label });
    },
    async addBrand(name: string): Promise<void> {
      await top(page).getByRole('button', { name: '新增品牌', exact: true }).click();
      await vaqModal(page).fill({ '品牌名称：': name });
      // Returns without waiting for the modal to close or the brand to show.
      await vaqModal(page).press('新增');
    },
    brand(): Locator {
      return top(page).locator('.vaq-brand .ng-value-label');
    },
    picked(kind: 'size' | 'color' | 'cup'): Locator {
      return top(page).locator(`.vaq-picked[data-pick=${kind}]`);
    },
    sizeRow(): Locator {
      // The bracket is literal text here and keeps out rows that merely mention "尺码".
      return row('尺码[');
    },
    async pick(kind: '尺码' | '颜色' | '杯码'): Promise<void> {
      await tap(page, top(page).getByRole('button', { name: `选择${kind}`, exact: true }));
    },
    async save(): Promise<void> {
      await tap(page, top(page).locator('.vaq-save'));
    },
  };
}
