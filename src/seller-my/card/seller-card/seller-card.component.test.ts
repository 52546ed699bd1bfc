/*
 * Drives the recharge page through its rendered DOM, with server and dialogs replaced. The open
 * helper signs a user in, creates the page and answers its counts and first page; a test then taps
 * tabs or buttons, answers the request that follows and reads the cards again. Between a tap on a
 * review or delete button and its request stands settle, because the confirmation question is a
 * promise. The afterEach check turns a leftover request into a failure, so silence needs no
 * assertion of its own.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RechargeRecord } from '../../../app/models/recharge';
import { UserRecord } from '../../../app/models/user';
import { CartData } from '../../../app/services/cart-data.service';
import { Dialogs } from '../../../app/services/dialogs.service';
import { EventBus } from '../../../app/services/event-bus.service';
import { Loading } from '../../../app/services/loading.service';
import { NavService } from '../../../app/services/nav.service';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { SHOPKEEPER, memberTestBed, signIn, texts } from '../../vip/testing/member-fixtures';
import { SellerCardComponent } from './seller-card.component';

const INDEX = 'sellerapp/SellerCard/index';
const LIST = 'sellerapp/SellerCard/getlist';
const CHECK = 'sellerapp/SellerCard/check_card';
const UNCHECK = 'sellerapp/SellerCard/un_check_card';
const APPROVE_QUESTION = '您是否确认审核，审核后充值生效';
const REVOKE_QUESTION = '您是否确认撤销审核，撤销后充值将扣减';
const firstPage = (sel: string, filter = 'keyword=&begin_date=&end_date=') => `${LIST}?sel=${sel}&page_num=1&${filter}`;

/**
 * A pending recharge by default; the given fields are spread last, so they win. record({ status: 1
 * }) is the same recharge approved, with its id still 3, which a review then posts as oid=3.
 */
function record(fields: Partial<RechargeRecord> = {}): RechargeRecord {
  return {
    id: 3,
    user_id: 1001,
    nickname: '三哥',
    add_time: 0,
    mobile: '13900000001',
    locatenm: '南京东路店',
    checknm: '',
    user_money: 50,
    give_money: 10,
    check_time: 0,
    status: 0,
    op_type: '充值(待审核)',
    des: '生日',
    ...fields,
  };
}

/**
 * The figures agree with each other: pospay 50 and cashpay 200 make cz_all 250, with cz_give_money
 * 100 that is all 350, and less xs_all 10 it leaves can_all 340.
 */
const TOTALS = {
  cz_all: 250,
  cz_give_money: 100,
  all: 350,
  pospay: 50,
  cashpay: 200,
  posalipay: 0,
  poswxpay: 0,
  offlinepay: 0,
  xs_user_money: 10,
  xs_give_money: 0,
  xs_all: 10,
  can_cz_all: 240,
  can_give_money: 100,
  can_all: 340,
};

describe('SellerCardComponent', () => {
  let fixture: ComponentFixture<SellerCardComponent>;
  let element: HTMLElement;
  let bed: ReturnType<typeof memberTestBed>;
  let engine: OrderUtils;
  let toast: ReturnType<typeof vi.spyOn>;
  let ask: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    bed = memberTestBed();
    engine = TestBed.inject(OrderUtils);
    const dialogs = TestBed.inject(Dialogs);
    toast = vi.spyOn(dialogs, 'toast').mockResolvedValue(undefined);
    ask = vi.spyOn(dialogs, 'ask').mockResolvedValue(true);
  });

  // Fails on a request left unanswered, which is how a doubled load or an unwanted review shows
  // up.
  afterEach(() => bed.http.verify());

  /** Opens the page for a user and answers its counts and its first page. */
  function open(rows: object = [record()], user: UserRecord = SHOPKEEPER): void {
    signIn(user);
    fixture = TestBed.createComponent(SellerCardComponent);
    fixture.componentRef.setInput('pageData', { indexitem: 1 });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    bed.expectGet(INDEX).flush({ num_cart: 2, count: { one: 1, two: 4 } });
    bed.expectGet(firstPage('one')).flush(rows);
    fixture.detectChanges();
  }

  const tabs = () => [...element.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
  const panel = (index: number) => element.querySelectorAll<HTMLElement>('.list-panel')[index];
  const cards = (index: number) => [...panel(index).querySelectorAll<HTMLElement>('app-recharge-card')];
  const buttons = (card: HTMLElement) => [...card.querySelectorAll<HTMLElement>('button.recharge-button')].map((button) => texts(button));
  const state = (card: HTMLElement) => texts(card.querySelector('.recharge-state'));

  // Compares the whole label, since '审核' is also part of '撤销审核'. A label the card does not offer
  // makes the click throw, which fails the test.
  function tap(card: HTMLElement, label: string): void {
    ([...card.querySelectorAll<HTMLElement>('button.recharge-button')].find((button) => texts(button) === label) as HTMLElement).click();
  }

  // Lets the awaited question and the code after it run, then draws. Without it the review's POST
  // is not yet sent when the test looks for it.
  async function settle(): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  function showReviewed(rows: object): void {
    tabs()[1].click();
    bed.expectGet(firstPage('two')).flush(rows);
    fixture.detectChanges();
  }

  it('starts the basket counter afresh, asks the counts before the first page, and shows the badges', () => {
    const cart = TestBed.inject(CartData);
    // A leftover of 7 proves the reset: the counter must be 0 before the answer comes and 2 after
    // it.
    cart.total_num = 7;
    signIn(SHOPKEEPER);
    fixture = TestBed.createComponent(SellerCardComponent);
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    expect(cart.total_num).toBe(0);
    // match takes the open requests out of the controller in the order they were sent, so that
    // order can be compared; both are kept to be answered below.
    const requests = bed.http.match(() => true);
    expect(requests.map((request) => [request.request.method, request.request.urlWithParams.replace(/^.*sellerapp/, 'sellerapp')])).toEqual([
      ['GET', INDEX],
      ['GET', firstPage('one')],
    ]);
    // The list is answered before the counts, so the badges must not depend on the order of
    // arrival. num_cart is the text '2' and must end as the number 2.
    requests[1].flush([]);
    requests[0].flush({ num_cart: '2', count: { one: 1, two: 4 } });
    fixture.detectChanges();
    expect(cart.total_num).toBe(2);
    expect(tabs().map((tab) => texts(tab))).toEqual(['待审核1', '已审核4']);
  });

  it('shows a record with its fields, amounts red below 0 and blue otherwise', () => {
    open([record({ user_money: -50, give_money: 30, add_time: 1767225600, check_time: '' })]);
    const card = cards(0)[0];
    const date = new Date(1767225600 * 1000);
    // Built from the local getters, so the test holds in every time zone. Only the month is
    // padded, and nothing stands between the day and the hours.
    const day = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${date.getDate()}${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;
    expect(texts(card.querySelector('.recharge-rows'))).toBe(
      `会员ID：1001会员昵称：三哥充值日期：${day}手机号：13900000001操作门店：南京东路店审核人：充值金额：-50赠送金额：30审核日期：审核状态：待审核操作：充值(待审核)备注：生日`,
    );
    expect(texts(card.querySelector('.recharge-title'))).toBe('充值序号：3');
    expect([...card.querySelectorAll('.recharge-amount')].map((amount) => amount.classList.contains('minus'))).toEqual([true, false]);
  });

  // Status 1 alone blocks deletion and status 0 alone can be approved, so status 2 reads as
  // reviewed yet offers both revocation and deletion. The text '1' must behave like the number.
  it.each([
    ['pending', 0, '待审核', ['审核', '删除记录']],
    ['approved', 1, '已审核', ['撤销审核']],
    ['approved, as text', '1', '已审核', ['撤销审核']],
    ['in status 2', 2, '已审核', ['撤销审核', '删除记录']],
  ])('offers the shopkeeper the buttons of a record %s', (_name, status, shown, labels) => {
    open([record({ status })]);
    expect(state(cards(0)[0])).toBe(shown);
    expect(buttons(cards(0)[0])).toEqual(labels);
  });

  it.each([
    [0, ['删除记录']],
    [1, []],
    [2, ['删除记录']],
  ])('offers a plain clerk no review button, on a record in status %s', (status, labels) => {
    open([record({ status })], { ...SHOPKEEPER, is_shopkepper: 0 });
    expect(buttons(cards(0)[0])).toEqual(labels);
  });

  describe('review', () => {
    it('approves a pending record, which then offers the revocation, which revokes it', async () => {
      open();
      const card = cards(0)[0];
      tap(card, '审核');
      await settle();
      expect(ask).toHaveBeenCalledWith(APPROVE_QUESTION, '温馨提醒');
      expect(TestBed.inject(Loading).isShown).toBe(true);
      bed.expectPost(CHECK, 'oid=3').flush({ status: 1, msg: '审核成功' });
      // This settle also lets the running review end. Until then the card ignores taps, and the
      // revocation below would be dropped.
      await settle();
      expect(TestBed.inject(Loading).isShown).toBe(false);
      expect(engine.oneObj.orderlist[0]).toMatchObject({ status: 1 });
      expect(state(card)).toBe('已审核');
      expect(buttons(card)).toEqual(['撤销审核']);
      expect(toast).not.toHaveBeenCalled();
      tap(card, '撤销审核');
      await settle();
      expect(ask).toHaveBeenLastCalledWith(REVOKE_QUESTION, '温馨提醒');
      bed.expectPost(UNCHECK, 'oid=3').flush({ status: 1, msg: '撤销成功' });
      fixture.detectChanges();
      expect(state(card)).toBe('待审核');
      expect(buttons(card)).toEqual(['审核', '删除记录']);
    });

    it('revokes an approved record on "已审核", and approves it there once it is pending again', async () => {
      open([]);
      showReviewed({ status: 55, res: [record({ id: 9, status: 1 })], alltotal: TOTALS });
      const card = cards(1)[0];
      tap(card, '撤销审核');
      await settle();
      expect(ask).toHaveBeenCalledWith(REVOKE_QUESTION, '温馨提醒');
      bed.expectPost(UNCHECK, 'oid=9').flush({ status: 1, msg: '' });
      await settle();
      expect(buttons(card)).toEqual(['审核', '删除记录']);
      tap(card, '审核');
      await settle();
      expect(ask).toHaveBeenLastCalledWith(APPROVE_QUESTION, '温馨提醒');
      bed.expectPost(CHECK, 'oid=9').flush({ status: 1, msg: '' });
    });

    it('revokes a record in status 2', async () => {
      open([record({ status: 2 })]);
      tap(cards(0)[0], '撤销审核');
      await settle();
      // Status 2 is not pending, so the tap goes to the revocation, and success sets 0 rather than
      // one step down to 1.
      bed.expectPost(UNCHECK, 'oid=3').flush({ status: 1, msg: '' });
      expect(engine.oneObj.orderlist[0]).toMatchObject({ status: 0 });
    });

    it('keeps the status and shows the refusal', async () => {
      open();
      tap(cards(0)[0], '审核');
      await settle();
      bed.expectPost(CHECK, 'oid=3').flush({ status: 0, msg: '只有店长可以审核储值' });
      fixture.detectChanges();
      expect(toast).toHaveBeenCalledWith('只有店长可以审核储值');
      expect(TestBed.inject(Loading).isShown).toBe(false);
      expect(buttons(cards(0)[0])).toEqual(['审核', '删除记录']);
    });

    it('sends nothing when the question is cancelled', async () => {
      ask.mockResolvedValue(false);
      open();
      tap(cards(0)[0], '审核');
      await settle();
      expect(TestBed.inject(Loading).isShown).toBe(false);
    });

    it('ignores a second tap while a review runs', async () => {
      open();
      tap(cards(0)[0], '审核');
      // The second tap falls while the first question is still open, so the guard must cover the
      // question and not just the POST.
      tap(cards(0)[0], '审核');
      await settle();
      expect(ask).toHaveBeenCalledTimes(1);
      bed.expectPost(CHECK, 'oid=3').flush({ status: 1, msg: '' });
    });
  });

  it('deletes a record after the question of the list and asks the tab and the counts again', async () => {
    open([record({ id: 4 })]);
    tap(cards(0)[0], '删除记录');
    await settle();
    expect(ask).toHaveBeenCalledWith('您确定要删除单据(如果已提交或已签发请联系总部撤销线下单据再删除)4', '温馨提醒');
    // A deletion names the record as mid, a review as oid. Success leads to two more requests: the
    // tab's first page and the counts.
    bed.expectPost('sellerapp/SellerCard/del_card', 'mid=4').flush({ status: 1, msg: '删除成功', count: { one: 0, two: 4 } });
    bed.expectGet(firstPage('one')).flush({ status: -1 });
    bed.expectGet(INDEX).flush({ num_cart: 0, count: { one: 0, two: 4 } });
    fixture.detectChanges();
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect(cards(0)).toHaveLength(0);
  });

  describe('the reviewed tab', () => {
    it('loads when first chosen, heads its list with the totals, and is not asked again', () => {
      open();
      expect(panel(1).querySelector('.card-totals')).toBeNull();
      showReviewed({ status: '55', res: [record({ status: 1 })], alltotal: TOTALS });
      const totals = panel(1).querySelector('.card-totals') as HTMLElement;
      expect([...totals.querySelectorAll('.totals-heading')].map((heading) => texts(heading))).toEqual(['当前合计', '已被核销', '当前剩余']);
      expect([...totals.querySelectorAll('.totals-item')].map((item) => texts(item))).toEqual([
        '充值：250',
        '赠送：100',
        '合计：350',
        '刷卡：50',
        '现金：200',
        '支付宝：0',
        '微信：0',
        '线下：0',
        '充值：10',
        '赠送：0',
        '合计：10',
        '充值：240',
        '赠送：100',
        '合计：340',
      ]);
      // Going back and forth must send nothing; a second request for either tab would stay open
      // and fail in afterEach.
      tabs()[0].click();
      tabs()[1].click();
      fixture.detectChanges();
      expect(cards(1)).toHaveLength(1);
    });

    it('sends "只查看本门店数据" with that tab\'s requests only, and a pull keeps it', async () => {
      // Only setTimeout is faked, so promises still run by themselves; advancing by 0 below fires
      // the timers that are due and lets the search result arrive.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      open([]);
      showReviewed({ status: 55, res: [record({ status: 1 })], alltotal: TOTALS });
      vi.spyOn(TestBed.inject(NavService), 'pushForResult').mockResolvedValue({ stats: 1, msg: '', resut: { searchVal: { valkey: '', loc_view: true }, searchScane: false } });
      (element.querySelector('.page-search') as HTMLElement).click();
      await vi.advanceTimersByTimeAsync(0);
      // The search result carries no dates, so the address has none; the pull below sends them
      // empty again and keeps loc_view.
      bed.expectGet(`${LIST}?sel=two&page_num=1&keyword=&loc_view=true`).flush({ status: 55, res: [], alltotal: {} });
      fixture.detectChanges();
      expect(texts(panel(1).querySelector('.card-totals'))).toBe('当前合计充值：赠送：合计：刷卡：现金：支付宝：微信：线下：已被核销充值：赠送：合计：当前剩余充值：赠送：合计：');
      engine.onAction({ done: () => undefined });
      bed.expectGet(`${LIST}?sel=two&page_num=1&keyword=&begin_date=&end_date=&loc_view=true`).flush([]);
      bed.expectGet(INDEX).flush({ count: { one: 0, two: 1 } });
      tabs()[0].click();
      bed.expectGet(firstPage('one')).flush([]);
      vi.useRealTimers();
    });
  });

  it('reloads both tabs on "reload_card"', () => {
    open();
    // The list is already empty right after the event, before either of the two answers comes.
    TestBed.inject(EventBus).emit('reload_card', null);
    expect(engine.oneObj.orderlist).toEqual([]);
    bed.expectGet(firstPage('one')).flush([record()]);
    bed.expectGet(INDEX).flush({ count: { one: 1, two: 4 } });
  });
});
