/*
 * Checks the recharge page of one member: loading the payment methods, refusing bad amounts,
 * asking before sending, and adding the amounts to the member's record. The record is handed in as
 * an object shared with the opener, so the tests hold on to it and look at it after the answer.
 * Toast, question and page closing are stubbed, with the question answered yes unless a test says
 * otherwise. A submit passes the checks first, then the question, and only then posts, so a
 * refused input shows as a toast with no question asked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MemberRow } from '../../../app/models/member';
import { Dialogs } from '../../../app/services/dialogs.service';
import { Loading } from '../../../app/services/loading.service';
import { NavService } from '../../../app/services/nav.service';
import { memberRow, memberTestBed, texts } from '../testing/member-fixtures';
import { VipLogComponent } from '../vip-log/vip-log.component';
import { VipCardComponent } from './vip-card.component';

const PAYMENT = 'sellerapp/SellerCard/getPayment';
const RECHARGE = 'sellerapp/SellerCard/recharge';
/**
 * The order matters: the page preselects the first method, so tests that choose none expect
 * cashpay in the post.
 */
const METHODS = [
  { code: 'cashpay', name: '现金', icon2: '' },
  { code: 'pospay', name: '刷卡', icon2: '' },
];

describe('VipCardComponent', () => {
  let fixture: ComponentFixture<VipCardComponent>;
  let element: HTMLElement;
  let bed: ReturnType<typeof memberTestBed>;
  let toast: ReturnType<typeof vi.spyOn>;
  let ask: ReturnType<typeof vi.spyOn>;
  let pop: ReturnType<typeof vi.spyOn>;

  // The test bed must be configured before a service is injected for the spies.
  beforeEach(() => {
    bed = memberTestBed();
    const dialogs = TestBed.inject(Dialogs);
    toast = vi.spyOn(dialogs, 'toast').mockResolvedValue(undefined);
    ask = vi.spyOn(dialogs, 'ask').mockResolvedValue(true);
    pop = vi.spyOn(TestBed.inject(NavService), 'pop').mockResolvedValue(undefined);
  });

  afterEach(() => {
    bed.http.verify();
    // Puts the real clock back, since the test of the second tap replaces it.
    vi.useRealTimers();
  });

  /** Opens the recharge page of a member; the payment methods arrive when given. */
  async function open(vip: MemberRow = memberRow(), methods: object | null = { payment: METHODS }): Promise<void> {
    fixture = TestBed.createComponent(VipCardComponent);
    fixture.componentRef.setInput('pageData', { page: null, vip });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    // Matching the request is enough for the later verification, so it may stay unanswered; that
    // is how the case before the methods arrive is made.
    const request = bed.expectGet(PAYMENT);
    if (methods) request.flush(methods);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const field = <T extends HTMLElement = HTMLInputElement>(name: string) => element.querySelector(`[name="${name}"]`) as T;
  const submitButton = () => element.querySelector('.card-submit') as HTMLIonButtonElement;

  // Setting a value from code fires no event, so the input event is sent by hand for the form to
  // take it over.
  function type(name: string, value: string): void {
    field(name).value = value;
    field(name).dispatchEvent(new Event('input'));
  }

  async function submit(): Promise<void> {
    submitButton().click();
    // Lets the question's promise resolve, so that the post, if there is one, is out when the
    // caller goes on.
    await fixture.whenStable();
  }

  it('starts at 0 and 0 with an empty remark, shows the member and takes the first method', async () => {
    await open();
    expect(TestBed.inject(Loading).isShown).toBe(false);
    expect([field('cur_user_money').value, field('cur_give_money').value, field('des').value]).toEqual(['0', '0', '']);
    expect(field('des').placeholder).toBe('备注');
    expect(field<HTMLSelectElement>('payment').value).toBe('cashpay');
    expect([...field<HTMLSelectElement>('payment').options].map((option) => option.text)).toEqual(['现金', '刷卡']);
    expect(texts(element.querySelector('.card-form'))).toContain('会员ID：1001会员昵称：三哥手机号：13900000001');
    expect(texts(element.querySelector('.card-balance'))).toBe('储值金额:300(其中充值金额:200赠送金额:100)');
  });

  // The amount of 50 is valid, so only the payment method can be the reason for the refusal, both
  // while the request is open and when the list is empty.
  it.each([
    ['before the methods arrive', null],
    ['when the server offers none', { payment: [] }],
  ])('asks for a payment method %s', async (_name, methods) => {
    await open(memberRow(), methods);
    type('cur_user_money', '50');
    await submit();
    expect(toast).toHaveBeenCalledWith('请选择支付方式');
    expect(ask).not.toHaveBeenCalled();
  });

  // The check is stricter than a conversion to a number: "1e3" would convert to 1000 and 0.005 is
  // a number, yet both are refused, as is an emptied field.
  it.each([
    ['an emptied recharge amount', 'cur_user_money', ''],
    ['an emptied gift amount', 'cur_give_money', ''],
    ['a recharge amount "abc"', 'cur_user_money', 'abc'],
    ['a recharge amount "1e3"', 'cur_user_money', '1e3'],
    ['a recharge amount of 0.005', 'cur_user_money', '0.005'],
    ['a gift amount "1e3"', 'cur_give_money', '1e3'],
  ])('refuses %s as not a number and sends nothing', async (_name, name, value) => {
    await open();
    // Fills the other amount with 50, so that the refusal cannot come from both amounts being 0.
    type(name === 'cur_user_money' ? 'cur_give_money' : 'cur_user_money', '50');
    type(name, value);
    await submit();
    expect(toast).toHaveBeenCalledWith('金额非数字，请检查');
    expect(ask).not.toHaveBeenCalled();
    bed.http.expectNone(() => true);
  });

  // The rule looks at the sum: 50 and -50 cancel out and are refused with the same message as 0
  // and 0.
  it.each([
    ['0', '0'],
    ['50', '-50'],
    ['0.1', '-0.1'],
  ])('refuses %s and %s as both 0', async (recharged, given) => {
    await open();
    type('cur_user_money', recharged);
    type('cur_give_money', given);
    await submit();
    expect(toast).toHaveBeenCalledWith('充值金额和赠送金额不能同时为0');
    expect(ask).not.toHaveBeenCalled();
  });

  it('sends nothing when the confirm is cancelled', async () => {
    ask.mockResolvedValue(false);
    await open();
    type('cur_user_money', '50');
    await submit();
    // The amounts pass the checks and the question is asked; after a no, a post would fail the
    // verification.
    expect(ask).toHaveBeenCalledWith('您是否确认提交?', '提醒');
  });

  it('sends the recharge in order, adds the amounts to the shared record, toasts and closes', async () => {
    const vip = memberRow();
    await open(vip);
    type('cur_user_money', '50');
    type('cur_give_money', '10');
    field<HTMLSelectElement>('payment').value = 'pospay';
    // A select reports its choice by a change event, which setting the value does not fire.
    field<HTMLSelectElement>('payment').dispatchEvent(new Event('change'));
    type('des', '生日');
    await submit();
    // The post is still open here, so the loading sign must be up; it goes away with the answer.
    expect(TestBed.inject(Loading).isShown).toBe(true);
    // The body is compared as text, so the order of the fields counts, and the remark arrives
    // percent-encoded as UTF-8.
    bed.expectPost(RECHARGE, 'user_id=1001&cur_user_money=50&cur_give_money=10&payment=pospay&des=%E7%94%9F%E6%97%A5').flush({ status: 1, msg: '充值已提交，待店长审核' });
    expect(TestBed.inject(Loading).isShown).toBe(false);
    // From 200, 100 and 300, the 50 goes to the recharged part and the 10 to the gift part, and
    // the total grows by both: 250, 110 and 360.
    expect(vip).toMatchObject({ user_money: 250, give_money: 110, all_money: 360 });
    expect(toast).toHaveBeenCalledWith('充值已提交，待店长审核');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Balances may come as text, where "100" plus 50 must give 150 and not a joined "10050". With
  // decimals, 0.1 plus 0.2 must give 0.3 and not the 0.30000000000000004 of plain floating point.
  // A negative amount takes money off, here 200 to 180.
  it.each([
    ['a balance held as text', { user_money: '100', give_money: '0', all_money: '100' }, '50', '0', { user_money: 150, give_money: 0, all_money: 150 }],
    ['decimals', { user_money: 0.1, give_money: 0, all_money: 0.1 }, '0.2', '0', { user_money: 0.3, give_money: 0, all_money: 0.3 }],
    ['a deduction', { user_money: 200, give_money: 100, all_money: 300 }, '-20', '0', { user_money: 180, give_money: 100, all_money: 280 }],
    ['a gift only', { user_money: 200, give_money: 100, all_money: 300 }, '0', '30', { user_money: 200, give_money: 130, all_money: 330 }],
  ])('adds %s exactly', async (_name, balances, recharged, given, after) => {
    const vip = memberRow(balances);
    await open(vip);
    type('cur_user_money', recharged);
    type('cur_give_money', given);
    await submit();
    bed.expectPost(RECHARGE, `user_id=1001&cur_user_money=${recharged}&cur_give_money=${given}&payment=cashpay&des=`).flush({ status: 1, msg: 'ok' });
    expect(vip).toMatchObject(after);
  });

  // The record is changed only by an accepted recharge, and the typed 50 stays in the field so the
  // user can try again.
  it('keeps the page and the record when the server refuses', async () => {
    const vip = memberRow();
    await open(vip);
    type('cur_user_money', '50');
    await submit();
    bed.expectPost(RECHARGE, 'user_id=1001&cur_user_money=50&cur_give_money=0&payment=cashpay&des=').flush({ status: 0, msg: '会员不存在' });
    expect(toast).toHaveBeenCalledWith('会员不存在');
    expect(vip).toMatchObject({ user_money: 200, give_money: 100, all_money: 300 });
    expect(pop).not.toHaveBeenCalled();
    expect(field('cur_user_money').value).toBe('50');
  });

  it('ignores a second tap within 3 s', async () => {
    // Must be switched on before the page opens and the button is tapped, so that the 3 s run on
    // the fake clock.
    vi.useFakeTimers();
    await open();
    type('cur_user_money', '50');
    submitButton().click();
    expect(submitButton().disabled).toBe(true);
    submitButton().click();
    // Moves the clock by nothing but lets waiting promises finish, so the question is answered and
    // the post goes out.
    await vi.advanceTimersByTimeAsync(0);
    expect(ask).toHaveBeenCalledTimes(1);
    const request = bed.expectPost(RECHARGE, 'user_id=1001&cur_user_money=50&cur_give_money=0&payment=cashpay&des=');
    // A further tap while the post is open must not ask again either.
    submitButton().click();
    await vi.advanceTimersByTimeAsync(0);
    expect(ask).toHaveBeenCalledTimes(1);
    // A refusal keeps the page open, so the button can still be looked at after the 3 s.
    request.flush({ status: 0, msg: '网络繁忙' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(submitButton().disabled).toBe(false);
  });

  it('opens the log of the member from the toolbar', async () => {
    const push = vi.spyOn(TestBed.inject(NavService), 'push').mockResolvedValue(undefined);
    await open();
    (element.querySelector('.card-log') as HTMLElement).click();
    // The log gets only the member's id, not the shared record.
    expect(push).toHaveBeenCalledWith(VipLogComponent, { page: VipCardComponent, user_id: 1001 });
  });

  it('leaves the record unchanged when left without sending', async () => {
    const vip = memberRow();
    await open(vip);
    type('cur_user_money', '50');
    fixture.destroy();
    // Compares with a fresh row: typed amounts stay in the form and do not touch the shared record
    // before a recharge is accepted.
    expect(vip).toEqual(memberRow());
  });
});
