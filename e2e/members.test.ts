/*
 * Drives the member list, detail and edit pages in a browser as two clerks, 'demo' and 'clerk',
 * and compares the screens with what the backend holds. The reset before each test restores the
 * starting data, so the fixed names, ids and counts can be relied on. The first group opens the
 * app and the list in a second hook; the second group opens the app inside its tests, because one
 * of them must change the stored user between sign-in and the list. Where a write is tried,
 * demoMember reads the backend state to show whether it was stored.
 */
import { expect, test } from './fixtures';
import { backendState, openApp, resetBackend } from './helpers/app';
import { editStoredUser, memberDetail, memberEdit, memberList } from './helpers/members';
import { goBack, recordRequests, serverCalls, toast, topTitle } from './helpers/shell';

/**
 * The part of a backend member record that these tests compare. is_yg is 1 for a member made staff
 * and 0 otherwise; sex is a number, 2 standing for 女.
 */
interface DemoMember {
  user_id: number;
  is_yg: number;
  birthday: string;
  sex: number;
}

/**
 * Fetches the whole backend state and picks one member by user_id. The request type is borrowed
 * from backendState, so it follows that function's signature. An id that matches nobody gives
 * undefined, despite the declared type.
 */
async function demoMember(request: Parameters<typeof backendState>[0], id: number): Promise<DemoMember> {
  return (await backendState<{ members: DemoMember[] }>(request)).members.find((member) => member.user_id === id)!;
}

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('the shopkeeper', () => {
  // Runs after the file-level reset, since Playwright runs outer hooks first, so the list loads
  // from restored data.
  test.beforeEach(async ({ page }) => {
    await openApp(page, { clerk: 'demo' });
    await memberList(page).openFromMenu();
  });

  test('sees members and staff in two tabs; the staff tab loads when first chosen', async ({ page }) => {
    const members = memberList(page);
    await expect(members.tabLabels()).toHaveText(['VIP管理', '店员管理']);
    await expect(members.badge('VIP管理')).toHaveText('1');
    await expect(members.badge('店员管理')).toHaveText('1');
    await expect(members.titles()).toHaveText(['三哥']);
    await expect(members.card('三哥')).toContainText('姓名：张三');
    await expect(members.card('三哥')).toContainText('联系电话：13900000001');
    await expect(members.card('三哥')).toContainText('门店储值余额：300');
    // Recording starts after the first tab has been shown, so the list below holds just the calls
    // caused by choosing the staff tab.
    const requests = recordRequests(page);
    await members.showTab('店员管理');
    await expect(members.titles()).toHaveText(['小李']);
    // Joins path and query and drops the host, so the comparison does not depend on where the app
    // is served. The order counts too: the list is asked for before the counts.
    const calls = serverCalls(requests).map((request) => new URL(request.url()).pathname + new URL(request.url()).search);
    expect(calls).toEqual(['/sellerapp/SellerVip/index?sel=two&page_num=1&keyword=&begin_date=&end_date=', '/sellerapp/SellerVip/getcount']);
    await members.showTab('VIP管理');
    await expect(members.titles()).toHaveText(['三哥']);
    // Still the same two calls: going back to a tab that is already loaded asks the server
    // nothing.
    expect(serverCalls(requests)).toHaveLength(2);
  });

  test('finds a member by phone, and a pull shows the whole tab again', async ({ page }) => {
    const members = memberList(page);
    const requests = recordRequests(page);
    await members.search('13900000002');
    // This number belongs to 小李, who is staff, so the search with sel=one on the member tab finds
    // no card and shows the end-of-list text.
    expect(serverCalls(requests).map((request) => new URL(request.url()).search)).toEqual(['?sel=one&page_num=1&keyword=13900000002']);
    await expect(members.cards()).toHaveCount(0);
    await expect(members.endOfList()).toHaveText('当前没有数据了');
    await members.search('13900000001');
    await expect(members.titles()).toHaveText(['三哥']);
    await members.pullToRefresh();
    await expect(members.titles()).toHaveText(['三哥']);
    await expect(members.endOfList()).toHaveCount(0);
  });

  test('edits a member and sees the new birthday and sex in the detail and on the server', async ({ page, request }) => {
    await memberList(page).open('三哥');
    const detail = memberDetail(page);
    await expect(detail.value('储值金额')).toHaveText('300(充值:200+赠送:100)');
    await expect(detail.value('出生日期')).toHaveText('1990-05-01');
    await detail.edit();
    const edit = memberEdit(page);
    await edit.expectLoaded('13900000001');
    await expect(edit.field('mobile')).toBeDisabled();
    // 三哥 is not staff yet, so the form has no discount field; the test with 小李 below does find
    // one.
    await expect(edit.field('use_discount')).toHaveCount(0);
    await edit.setBirthday('1991-02-03');
    await edit.setSex('女');
    await edit.submit();
    await expect(topTitle(page)).toHaveText('VIP详情');
    await expect(detail.value('出生日期')).toHaveText('1991-02-03');
    await expect(detail.value('性别')).toHaveText('女');
    // The page shows 女 while the server stores 2, so this compares the stored code and not the
    // label.
    expect(await demoMember(request, 1001)).toMatchObject({ birthday: '1991-02-03', sex: 2 });
  });

  test('makes a member staff: the discount row shows, and the card leaves "VIP管理" on return', async ({ page, request }) => {
    const members = memberList(page);
    await members.open('三哥');
    const detail = memberDetail(page);
    await expect(detail.row('使用折扣')).toHaveCount(0);
    await detail.toggleStaff();
    await expect(detail.row('使用折扣')).toBeVisible();
    await expect(detail.staffSwitch()).toHaveJSProperty('checked', true);
    // demoMember reads once and does not retry, so it comes after the retrying checks on the row
    // and the switch.
    expect((await demoMember(request, 1001)).is_yg).toBe(1);
    await goBack(page);
    // 三哥 was the one card on this tab, so it is empty now without a pull to refresh.
    await expect(members.cards()).toHaveCount(0);
    await members.showTab('店员管理');
    await expect(members.titles()).toHaveText(['三哥', '小李']);
  });

  test("a staff member's discount is edited and refused when out of range", async ({ page }) => {
    const members = memberList(page);
    await members.showTab('店员管理');
    await members.open('小李');
    const detail = memberDetail(page);
    await expect(detail.value('使用折扣')).toHaveText('0.8');
    await detail.edit();
    const edit = memberEdit(page);
    await edit.expectLoaded('13900000002');
    // 1.5 lies above the upper limit of 1. The refusal must leave the edit page on top, so that
    // the same form can then be sent with 0.75.
    await edit.field('use_discount').fill('1.5');
    await edit.submit();
    await expect(toast(page, '使用折扣须为0到1之间的数字')).toBeVisible();
    await expect(topTitle(page)).toHaveText('编辑会员');
    await edit.field('use_discount').fill('0.75');
    await edit.submit();
    await expect(topTitle(page)).toHaveText('VIP详情');
    await expect(detail.value('使用折扣')).toHaveText('0.75');
  });
});

test.describe('a plain clerk', () => {
  test('sees only the members of the store, without a tab bar, switch or stored value', async ({ page }) => {
    await openApp(page, { clerk: 'clerk' });
    const members = memberList(page);
    await members.openFromMenu();
    await expect(members.tabBar()).toBeHidden();
    await expect(members.titles()).toHaveText(['五月']);
    const card = await members.card('五月').boundingBox();
    const toolbar = await page.locator('ion-app > ion-nav > .ion-page:last-child ion-header').boundingBox();
    // Compares the card's top with the toolbar's bottom edge. With a toolbar from 0 to 56, a card
    // top at 60 passes and one at 100 fails, as it would if the hidden tab bar still took up room.
    expect(Math.abs(card!.y - (toolbar!.y + toolbar!.height))).toBeLessThan(12);
    await members.open('五月');
    const detail = memberDetail(page);
    await expect(detail.staffSwitch()).toHaveCount(0);
    // The array is matched as a whole and in order, so an extra row such as 储值金额 would fail here.
    await expect(detail.labels()).toHaveText(['会员等级', '会员积分', '最后消费', '消费金额', '手机号码', '出生日期', '性别']);
    await expect(detail.buttons()).toHaveText(['编辑']);
  });

  test('with the stored record edited to shopkeeper, sees the switch, but the server refuses the change', async ({ page, request }) => {
    await openApp(page, { clerk: 'clerk' });
    // Has to follow the sign-in, which provides the record, and precede the list, which decides
    // from it whether to show the tabs.
    await editStoredUser(page, { is_shopkepper: 1 });
    const members = memberList(page);
    await members.openFromMenu();
    await expect(members.tabLabels()).toHaveText(['VIP管理', '店员管理']);
    await members.open('五月');
    const detail = memberDetail(page);
    await detail.toggleStaff();
    await expect(toast(page, '只有店长可以设置员工')).toBeVisible();
    // After the refusal the switch must be back to off and usable again, in line with the is_yg of
    // 0 on the server.
    await expect(detail.staffSwitch()).toHaveJSProperty('checked', false);
    await expect(detail.staffSwitch()).toHaveJSProperty('disabled', false);
    expect((await demoMember(request, 1003)).is_yg).toBe(0);
  });
});
