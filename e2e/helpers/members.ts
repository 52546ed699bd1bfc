import { Locator, Page, expect } from '@playwright/test';
import { UserRecord } from '../../src/app/models/user';
import { settle, topPage } from './app';
import { answerConfirm } from './orders';
import { listTabs, pullDown } from './lists';
import { openSearch } from './search-page';
import { homeMenu, tabBar, topTitle } from './shell';

/** A tabbed list page on top: its tabs, the panel in view and its search. */
function tabbedList(page: Page, title: string, card: string) {
  const top = () => topPage(page);
  const tabs = listTabs<string>(page);
  const panel = tabs.panel;
  return {
    ...tabs,
    async expectShown(): Promise<void> {
      await expect(topTitle(page)).toHaveText(title);
      await settle(page);
      await expect(panel().locator('ion-spinner')).toHaveCount(0);
    },
    tabBar(): Locator {
      return top().locator('app-list-tabs');
    },
    tabLabels(): Locator {
      return top().locator('app-list-tabs .list-tab-label');
    },
    cards(): Locator {
      return panel().locator(card);
    },
    async pullToRefresh(): Promise<void> {
      await pullDown(page, panel().locator('app-pull-refresh'));
      await expect(panel().locator('ion-spinner')).toHaveCount(0);
    },
    /** Opens the search page of the list; the caller fills it. */
    openSearch: () => openSearch(page),
  };
}

/** The member list "VIP管理". */
export function memberList(page: Page) {
  const list = tabbedList(page, 'VIP管理', 'app-member-card');
  return {
    ...list,
    async openFromMenu(): Promise<void> {
      await tabBar(page).tap('我的');
      await homeMenu(page).open('VIP管理');
      await list.expectShown();
    },
    /** The card of a member in the tab in view, by nickname. */
    card(nickname: string): Locator {
      return list.cards().filter({ has: page.locator('.member-title', { hasText: new RegExp(`^${nickname}$`) }) });
    },
    /** The nicknames on the cards of the tab in view. */
    titles(): Locator {
      return list.cards().locator('.member-title');
    },
    /** Finds members by id, nickname or phone through the search page. */
    async search(keyword: string): Promise<void> {
      await list.openSearch();
      await topPage(page).locator('input[name=valkey]').fill(keyword);
      await topPage(page).locator('ion-button', { hasText: /^确定$/ }).click();
      await list.expectShown();
    },
    async open(nickname: string): Promise<void> {
      await this.card(nickname).click();
      await settle(page);
      await expect(topTitle(page)).toHaveText('VIP详情');
    },
  };
}

/** The member detail "VIP详情". */
export function memberDetail(page: Page) {
  const top = () => topPage(page);
  const row = (label: string) => top().locator('ion-item', { has: page.locator('.vip-label', { hasText: new RegExp(`^${label}$`) }) });
  return {
    row,
    value(label: string): Locator {
      return row(label).locator('.vip-value');
    },
    /** The labels of the rows shown, the staff switch as its label. */
    labels(): Locator {
      return top().locator('ion-item .vip-label, ion-item ion-toggle');
    },
    staffSwitch(): Locator {
      return top().locator('ion-toggle.vip-staff');
    },
    async toggleStaff(): Promise<void> {
      await this.staffSwitch().click();
    },
    buttons(): Locator {
      return top().locator('ion-footer ion-button');
    },
    async edit(): Promise<void> {
      await top().locator('ion-footer ion-button', { hasText: '编辑' }).click();
      await settle(page);
      await expect(topTitle(page)).toHaveText('编辑会员');
    },
    async recharge(): Promise<void> {
      await top().locator('ion-footer ion-button', { hasText: '储值卡充值' }).click();
      await settle(page);
      await expect(topTitle(page)).toHaveText('储值卡充值');
    },
    async openLog(): Promise<void> {
      await row('储值金额').click();
      await settle(page);
      await expect(topTitle(page)).toHaveText('会员储值纪录');
    },
  };
}

/** The member edit "编辑会员". */
export function memberEdit(page: Page) {
  const field = (name: string) => topPage(page).locator(`[name="${name}"]`);
  return {
    field,
    async expectLoaded(mobile: string): Promise<void> {
      await expect(field('mobile')).toHaveValue(mobile);
    },
    async setBirthday(day: string): Promise<void> {
      await field('birthday').fill(day);
    },
    async setSex(name: '保密' | '男' | '女'): Promise<void> {
      await field('sex').selectOption({ label: name });
    },
    async submit(): Promise<void> {
      await topPage(page).locator('ion-button', { hasText: '提交' }).click();
    },
  };
}

/** The recharge page "储值卡充值". */
export function rechargePage(page: Page) {
  const field = (name: string) => topPage(page).locator(`[name="${name}"]`);
  return {
    field,
    balance(): Locator {
      return topPage(page).locator('.card-balance');
    },
    async expectMethods(): Promise<void> {
      await expect(field('payment').locator('option').first()).toBeAttached();
    },
    /** Types the amounts, chooses the method and writes the remark. */
    async fill(values: { recharge?: string; gift?: string; method?: string; remark?: string }): Promise<void> {
      if (values.recharge !== undefined) await field('cur_user_money').fill(values.recharge);
      if (values.gift !== undefined) await field('cur_give_money').fill(values.gift);
      if (values.method !== undefined) await field('payment').selectOption({ label: values.method });
      if (values.remark !== undefined) await field('des').fill(values.remark);
    },
    async submit(): Promise<void> {
      await topPage(page).locator('.card-submit').click();
    },
    /** Waits until "提交" is unlocked again after its 3 s lock, and the toast of the last tap has gone. */
    async untilSubmittable(): Promise<void> {
      await expect(topPage(page).locator('.card-submit')).not.toHaveAttribute('disabled');
      await expect(page.locator('ion-toast')).toHaveCount(0);
    },
    /** "提交", then "确定" in the question. */
    async submitAndConfirm(): Promise<void> {
      await this.submit();
      await answerConfirm(page, '您是否确认提交?', '确定');
    },
    async openLog(): Promise<void> {
      await topPage(page).locator('ion-button.card-log').click();
      await settle(page);
      await expect(topTitle(page)).toHaveText('会员储值纪录');
    },
  };
}

/** The stored-value log "会员储值纪录". */
export function storedValueLog(page: Page) {
  const top = () => topPage(page);
  return {
    entries(): Locator {
      return top().locator('.log-card');
    },
    entry(id: number | string): Locator {
      return top().locator('.log-card', { has: page.locator('.log-title', { hasText: new RegExp(`记录ID：${id}$`) }) });
    },
    endOfList(): Locator {
      return top().locator('.list-end');
    },
    async pullToRefresh(): Promise<void> {
      await pullDown(page, top().locator('app-pull-refresh'));
    },
  };
}

/** The review of recharges "门店储值管理". */
export function rechargeReview(page: Page) {
  const list = tabbedList(page, '门店储值管理', 'app-recharge-card');
  return {
    ...list,
    async openFromMenu(): Promise<void> {
      await tabBar(page).tap('我的');
      await homeMenu(page).open('储值管理');
      await list.expectShown();
    },
    card(id: number | string): Locator {
      return list.cards().filter({ has: page.locator('.recharge-title', { hasText: new RegExp(`充值序号：${id}$`) }) });
    },
    state(id: number | string): Locator {
      return this.card(id).locator('.recharge-state');
    },
    /** The buttons of a record's card, left to right. */
    buttons(id: number | string): Locator {
      return this.card(id).locator('button.recharge-button');
    },
    async tap(id: number | string, label: '审核' | '撤销审核' | '删除记录'): Promise<void> {
      await this.buttons(id).filter({ hasText: new RegExp(`^${label}$`) }).click();
    },
    totals(): Locator {
      return topPage(page).locator('.list-panel.active .card-totals');
    },
    /** Searches the tab in view, with "只查看本门店数据" ticked when asked. */
    async search(values: { keyword?: string; ownStore?: boolean }): Promise<void> {
      await list.openSearch();
      if (values.keyword !== undefined) await topPage(page).locator('input[name=valkey]').fill(values.keyword);
      if (values.ownStore) await topPage(page).getByText('只查看本门店数据').click();
      await topPage(page).locator('ion-button', { hasText: /^确定$/ }).click();
      await list.expectShown();
    },
  };
}

/** Changes the user record the app keeps, as a clerk could on the device; the server's record stays as it is. */
export async function editStoredUser(page: Page, fields: UserRecord): Promise<void> {
  await page.evaluate((changes) => {
    const user = JSON.parse(localStorage.getItem('user') ?? '{}') as Record<string, unknown>;
    localStorage.setItem('user', JSON.stringify({ ...user, ...changes }));
  }, fields);
}
