/*
 * Covers stored value from both ends: the pages where a member is recharged and the review where
 * the shopkeeper approves, revokes or deletes recharges. A recharge first waits as a pending
 * record, and only approval changes the member's balances on the server. The tests therefore
 * compare what the pages show with the backend's own state, read through the request fixture. The
 * later groups look at refused amounts, repeated taps, the filters of the review and the rights of
 * a plain clerk.
 */
import { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { backendState, openApp, resetBackend, settle, signInRecord, topPage } from './helpers/app';
import { editStoredUser, memberDetail, memberEdit, memberList, rechargePage, rechargeReview, storedValueLog } from './helpers/members';
import { answerConfirm } from './helpers/orders';
import { goBack, recordRequests, serverCalls, toast, topTitle, watchToasts } from './helpers/shell';

interface DemoMember {
  user_id: number;
  recharge_money: number;
  give_money: number;
}

/**
 * Reads the balances from the backend's state and not from the page, so pending amounts shown to
 * the clerk cannot hide what is really booked. The default id is the member the tests open as 三哥.
 */
async function balances(request: APIRequestContext, id = 1001): Promise<Pick<DemoMember, 'recharge_money' | 'give_money'>> {
  // The assertion expects the member to exist; for an unknown id the next line would throw.
  const member = (await backendState<{ members: DemoMember[] }>(request)).members.find((candidate) => candidate.user_id === id)!;
  return { recharge_money: member.recharge_money, give_money: member.give_money };
}

/** The id of the newest pending recharge, as the review list answers it to the shopkeeper. */
async function newestPending(request: APIRequestContext): Promise<{ id: number; token: string }> {
  // Signs in apart from the browser, so the token belongs to the real shopkeeper even when a test
  // has edited the record stored in the page.
  const { token } = (await signInRecord(request, 'demo')) as { token: string };
  const rows = (await (await request.get('/sellerapp/SellerCard/getlist?sel=one&page_num=1', { headers: { Authorization: `Bearer ${token}` } })).json()) as { id: number }[];
  // Relies on the list putting the newest record first and needs at least one pending record. The
  // token is handed back so that a test can act as the shopkeeper without the page.
  return { id: rows[0].id, token };
}

const APPROVE_QUESTION = '您是否确认审核，审核后充值生效';
const REVOKE_QUESTION = '您是否确认撤销审核，撤销后充值将扣减';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the shopkeeper edits and recharges a member found by phone, then approves and revokes the recharge', async ({ page, request }) => {
  await openApp(page, { clerk: 'demo' });
  const members = memberList(page);
  await members.openFromMenu();
  await members.search('13900000001');
  await members.open('三哥');

  const detail = memberDetail(page);
  await detail.edit();
  const edit = memberEdit(page);
  // Waits until the form shows the member's phone number, so that the new birthday is typed into a
  // loaded form.
  await edit.expectLoaded('13900000001');
  await edit.setBirthday('1990-06-01');
  await edit.submit();
  await expect(topTitle(page)).toHaveText('VIP详情');
  await expect(detail.value('出生日期')).toHaveText('1990-06-01');

  await detail.recharge();
  const recharge = rechargePage(page);
  // The payment methods have to be there before fill can choose 现金.
  await recharge.expectMethods();
  await recharge.fill({ recharge: '50', gift: '10', method: '现金', remark: '生日充值' });
  await recharge.submitAndConfirm();
  await expect(toast(page, '充值已提交，待店长审核')).toBeVisible();
  await expect(topTitle(page)).toHaveText('VIP详情');
  // The page already counts the pending recharge: 200 + 50 and 100 + 10 make 360. The backend
  // check that follows still finds 200 and 100, because nothing is approved.
  await expect(detail.value('储值金额')).toHaveText('360(充值:250+赠送:110)');
  expect(await balances(request)).toEqual({ recharge_money: 200, give_money: 100 });

  await detail.openLog();
  const log = storedValueLog(page);
  await expect(log.entries().first()).toContainText('充值金额：50');
  await expect(log.entries().first()).toContainText('赠送金额：10');
  await expect(log.entries().first()).toContainText('支付方式：现金');
  await expect(log.entries().first()).toContainText('操作：充值(待审核)');
  await expect(log.entries().first()).toContainText('备注：生日充值');
  await goBack(page);
  // The first step back leaves the log, this one the detail. The member list below must show the
  // new 360 as well.
  await goBack(page);
  await expect(members.card('三哥')).toContainText('门店储值余额：360');
  await goBack(page);

  const review = rechargeReview(page);
  await review.openFromMenu();
  // The cards are addressed by record id, which the server gave out on submitting, so it is
  // fetched here.
  const { id } = await newestPending(request);
  await expect(review.state(id)).toHaveText('待审核');
  await expect(review.buttons(id)).toHaveText(['审核', '删除记录']);
  await review.tap(id, '审核');
  await answerConfirm(page, APPROVE_QUESTION, '确定');
  await expect(review.state(id)).toHaveText('已审核');
  await expect(review.buttons(id)).toHaveText(['撤销审核']);
  // Approval books the amounts, 200 + 50 and 100 + 10; revoking below takes exactly these off
  // again and makes the record pending once more.
  expect(await balances(request)).toEqual({ recharge_money: 250, give_money: 110 });

  await review.tap(id, '撤销审核');
  await answerConfirm(page, REVOKE_QUESTION, '确定');
  await expect(review.state(id)).toHaveText('待审核');
  await expect(review.buttons(id)).toHaveText(['审核', '删除记录']);
  expect(await balances(request)).toEqual({ recharge_money: 200, give_money: 100 });
});

test.describe('the recharge page', () => {
  // Runs after the reset at the top of the file, so each test of this group begins on the recharge
  // page of 三哥 with balances of 200 and 100.
  test.beforeEach(async ({ page }) => {
    await openApp(page, { clerk: 'demo' });
    const members = memberList(page);
    await members.openFromMenu();
    await members.open('三哥');
    await memberDetail(page).recharge();
  });

  test('starts at 0 and 0 with the first method, and refuses amounts that cannot be sent', async ({ page }) => {
    const recharge = rechargePage(page);
    await expect(recharge.field('cur_user_money')).toHaveValue('0');
    await expect(recharge.field('cur_give_money')).toHaveValue('0');
    await expect(recharge.field('des')).toHaveValue('');
    await recharge.expectMethods();
    await expect(recharge.field('payment')).toHaveValue('cashpay');
    await expect(recharge.balance()).toHaveText('储值金额:300(其中充值金额:200 赠送金额:100)');
    // Recording starts after the page has loaded its methods, so any server call found later would
    // come from a submit.
    const requests = recordRequests(page);
    await recharge.submit();
    await expect(toast(page, '充值金额和赠送金额不能同时为0')).toBeVisible();
    // A submit disables the button for a while, even when the amounts are refused, so the next
    // attempt has to wait for it.
    await recharge.untilSubmittable();
    // Neither amount is 0, but 50 and -50 add up to 0 and are refused with the same message, so
    // the sum is what counts.
    await recharge.fill({ recharge: '50', gift: '-50' });
    await recharge.submit();
    await expect(toast(page, '充值金额和赠送金额不能同时为0')).toBeVisible();
    await recharge.untilSubmittable();
    await recharge.fill({ recharge: '', gift: '10' });
    await recharge.submit();
    await expect(toast(page, '金额非数字，请检查')).toBeVisible();
    expect(serverCalls(requests)).toEqual([]);
    // The refusals come before the confirmation, so no question may be open either.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  // JavaScript's Number() would accept both texts, so these cases hold the page to a stricter
  // check of what was typed.
  for (const typed of ['1e3', '0.005']) {
    test(`refuses the amount "${typed}" with a toast, asks nothing and sends nothing`, async ({ page }) => {
      const recharge = rechargePage(page);
      await recharge.expectMethods();
      const requests = recordRequests(page);
      await recharge.fill({ recharge: typed });
      await recharge.submit();
      await expect(toast(page, '金额非数字，请检查')).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(serverCalls(requests)).toEqual([]);
    });
  }

  test('a second tap within 3 s sends nothing', async ({ page }) => {
    const recharge = rechargePage(page);
    await recharge.expectMethods();
    const button = await page.locator('ion-app > ion-nav > .ion-page:last-child .card-submit').boundingBox();
    // Clicks at bare coordinates, because a locator click would wait for the disabled button to
    // become enabled and the tap within the lock would never be tried.
    const tapSubmit = () => page.mouse.click(button!.x + button!.width / 2, button!.y + button!.height / 2);
    // Collecting starts before the first tap, so that a toast which has already gone is still
    // counted.
    const toasts = await watchToasts(page);
    await tapSubmit();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(topPage(page).locator('.card-submit')).toHaveAttribute('disabled');
    await tapSubmit();
    await settle(page);
    // One message after two taps shows that the second was swallowed. Once the button is free
    // again, a third tap raises the second toast.
    expect(await toasts()).toEqual(['充值金额和赠送金额不能同时为0']);
    await recharge.untilSubmittable();
    await tapSubmit();
    await expect(toast(page, '充值金额和赠送金额不能同时为0')).toBeVisible();
    expect(await toasts()).toHaveLength(2);
  });

  test('the toolbar opens the log of the member, and a pull reloads it', async ({ page }) => {
    await rechargePage(page).openLog();
    const log = storedValueLog(page);
    await expect(log.entries()).toHaveCount(2);
    await expect(log.entries().first()).toContainText('充值金额：100');
    await expect(log.entries().nth(1)).toContainText('操作：充值');
    await log.pullToRefresh();
    // Still two entries after the pull: the reload replaces the rows and does not append them
    // again.
    await expect(log.entries()).toHaveCount(2);
  });
});

test.describe('the review of recharges', () => {
  test('shows the reviewed tab with its totals, and keeps to its own counter when asked', async ({ page }) => {
    await openApp(page, { clerk: 'demo' });
    const review = rechargeReview(page);
    await review.openFromMenu();
    await expect(review.badge('待审核')).toHaveText('1');
    await expect(review.badge('已审核')).toHaveText('2');
    await review.showTab('已审核');
    await expect(review.cards()).toHaveCount(2);
    await expect(review.totals()).toContainText('当前合计');
    await expect(review.totals()).toContainText('充值：250');
    await expect(review.totals()).toContainText('现金：200');
    // Started after the tab has loaded, so that the list calls recorded are those of the search
    // and of the pull.
    const requests = recordRequests(page);
    await review.search({ ownStore: true });
    await expect(review.cards()).toHaveCount(1);
    await expect(review.totals()).toContainText('合计：300');
    await review.pullToRefresh();
    await expect(review.cards()).toHaveCount(1);
    const lists = serverCalls(requests).filter((request) => request.url().includes('getlist'));
    // Both calls ask for the first page of the reviewed tab (sel=two) and carry loc_view=true, so
    // the restriction to the own counter outlives a pull to refresh. The two queries differ in the
    // date fields, which only the pull sends.
    expect(lists.map((request) => new URL(request.url()).search)).toEqual([
      '?sel=two&page_num=1&keyword=&loc_view=true',
      '?sel=two&page_num=1&keyword=&begin_date=&end_date=&loc_view=true',
    ]);
  });

  test('deletes a pending record after asking', async ({ page, request }) => {
    await openApp(page, { clerk: 'demo' });
    const review = rechargeReview(page);
    await review.openFromMenu();
    const { id } = await newestPending(request);
    await review.tap(id, '删除记录');
    await answerConfirm(page, `您确定要删除单据(如果已提交或已签发请联系总部撤销线下单据再删除)${id}`, '确定');
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(review.endOfList()).toHaveText('当前没有数据了');
    // The badge has to follow the deletion, from 1 to 0, along with the emptied list.
    await expect(review.badge('待审核')).toHaveText('0');
  });

  test('shows the refusal of a record approved meanwhile', async ({ page, request }) => {
    await openApp(page, { clerk: 'demo' });
    const review = rechargeReview(page);
    await review.openFromMenu();
    const { id, token } = await newestPending(request);
    // Approves the record directly on the server while the page still shows it as pending, which
    // makes the page's own approval come too late.
    await request.post('/sellerapp/SellerCard/check_card', { form: { oid: String(id) }, headers: { Authorization: `Bearer ${token}` } });
    await review.tap(id, '审核');
    await answerConfirm(page, APPROVE_QUESTION, '确定');
    await expect(toast(page, '该充值已审核')).toBeVisible();
    await expect(review.state(id)).toHaveText('待审核');
    // The amounts are booked once only: 200 + 100 and 100 + 20 from the direct approval, and
    // nothing more from the refused one.
    expect(await balances(request)).toEqual({ recharge_money: 300, give_money: 120 });
  });

  test('a plain clerk sees no review button', async ({ page, request }) => {
    await openApp(page, { clerk: 'demo' });
    // Only the browser's record loses the role. The review buttons depend on it, while deleting a
    // pending record stays on offer.
    await editStoredUser(page, { is_shopkepper: 0 });
    const review = rechargeReview(page);
    await review.openFromMenu();
    const { id } = await newestPending(request);
    await expect(review.buttons(id)).toHaveText(['删除记录']);
    await review.showTab('已审核');
    // Waits for a card first, since the count of 0 below would also hold for a list that has not
    // loaded.
    await expect(review.cards().first()).toBeVisible();
    await expect(review.cards().locator('button.recharge-button')).toHaveCount(0);
  });

  test('the plain clerk with the stored record edited to shopkeeper sees the buttons, but the server refuses the reviews', async ({ page }) => {
    await openApp(page, { clerk: 'clerk' });
    await editStoredUser(page, { is_shopkepper: 1, exist_cust: 1 });
    const review = rechargeReview(page);
    await review.openFromMenu();
    // the server keeps its list from a store without stored value
    await expect(review.endOfList()).toHaveText('当前没有数据了');
    // records as a store with stored value would list them; the reviews still go to the server
    const records = { one: [{ id: 1, status: 0 }], two: [{ id: 2, status: 1 }] };
    await page.route('**/sellerapp/SellerCard/getlist?**', (route) => {
      // The tab asks with sel=one for pending and sel=two for reviewed records, and the value
      // picks the matching rows.
      const sel = new URL(route.request().url()).searchParams.get('sel') as 'one' | 'two';
      return route.fulfill({ json: records[sel] });
    });
    // The route answers only calls made after it was set, so a pull is needed to bring in the
    // made-up rows.
    await review.pullToRefresh();
    await review.tap(1, '审核');
    await answerConfirm(page, APPROVE_QUESTION, '确定');
    await expect(toast(page, '只有店长可以审核储值')).toBeVisible();
    await expect(review.state(1)).toHaveText('待审核');
    // The second refusal shows the same text, so the first toast must be gone before the next
    // review, or it could be taken for the new one.
    await expect(toast(page, '只有店长可以审核储值')).toHaveCount(0);
    await review.showTab('已审核');
    await review.tap(2, '撤销审核');
    await answerConfirm(page, REVOKE_QUESTION, '确定');
    await expect(toast(page, '只有店长可以审核储值')).toBeVisible();
    // A refused review leaves the card in its former state, as for the pending record above.
    await expect(review.state(2)).toHaveText('已审核');
  });
});
