/*
 * Tests the member detail page: what it draws for different members and signed-in clerks, how its
 * staff switch behaves around a request, and what it hands to the pages it opens. open() signs the
 * user in and renders the page with a record that the test still holds, so changes can be checked
 * both on that object and on the screen. rows(), value() and buttons() read the drawn page as
 * plain text. The HTTP backend is mocked and checked for leftover requests after each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MemberRow } from '../../../app/models/member';
import { UserRecord } from '../../../app/models/user';
import { Dialogs } from '../../../app/services/dialogs.service';
import { NavService } from '../../../app/services/nav.service';
import { SHOPKEEPER, memberRow, memberTestBed, signIn, texts } from '../testing/member-fixtures';
import { VipCardComponent } from '../vip-card/vip-card.component';
import { VipEditComponent } from '../vip-edit/vip-edit.component';
import { VipLogComponent } from '../vip-log/vip-log.component';
import { VipInfoComponent } from './vip-info.component';

const SET_STAFF = 'sellerapp/SellerVip/set_dianyuan';

describe('VipInfoComponent', () => {
  let fixture: ComponentFixture<VipInfoComponent>;
  let element: HTMLElement;
  let bed: ReturnType<typeof memberTestBed>;
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    bed = memberTestBed();
    toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined);
  });

  // A request that no test step expected fails here, so merely drawing the page must send none.
  afterEach(() => bed.http.verify());

  function open(vip: MemberRow = memberRow(), user: UserRecord = SHOPKEEPER): void {
    // Signing in comes before the page is created because its first drawing already reads the
    // signed-in user, for the switch and the stored value.
    signIn(user);
    fixture = TestBed.createComponent(VipInfoComponent);
    fixture.componentRef.setInput('pageData', { page: null, vipinfo: vip });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  }

  /** Each row of the two lists as label and value. */
  function rows(): [string, string][] {
    return [...element.querySelectorAll('ion-item')].map((item) => {
      // The switch row has its label inside the toggle and no value element, so its state is
      // reported as 'on' or 'off' in place of a value.
      const toggle = item.querySelector('ion-toggle');
      if (toggle) return [texts(toggle), toggle.checked ? 'on' : 'off'];
      return [texts(item.querySelector('.vip-label')), texts(item.querySelector('[slot="end"]'))];
    });
  }

  // A row that is not drawn gives undefined, while a drawn row without content gives an empty
  // text; the tests rely on this difference.
  const value = (label: string) => rows().find(([name]) => name === label)?.[1];
  const buttons = () => [...element.querySelectorAll('ion-footer ion-button')].map((button) => texts(button));
  const toggle = () => element.querySelector('ion-toggle') as HTMLIonToggleElement;

  /** Turns the staff switch as a tap does: the element changes, then tells the page. */
  function turnSwitch(on: boolean): void {
    toggle().checked = on;
    // The page reads only detail.checked. The constant value 'on' is part of the event's detail
    // and says nothing about the switch's state.
    toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked: on, value: 'on' } }));
    fixture.detectChanges();
  }

  it('shows the member as the list holds it', () => {
    open(memberRow({ imgurl: 'https://img.example/a.png' }));
    expect(element.querySelector('.vip-avatar')?.getAttribute('src')).toBe('https://img.example/a.png');
    expect(texts(element.querySelector('.vip-name'))).toBe('三哥');
    // The whole list is compared, so order matters and an extra row fails. The third value joins
    // the date 2026-12-20 and the time 15:32:10 without a gap.
    expect(rows()).toEqual([
      ['会员等级', '金卡'],
      ['会员积分', '860'],
      ['最后消费', '2026-12-2015:32:10'],
      ['消费金额', '458.00'],
      ['储值金额', '300(充值:200+赠送:100)'],
      ['设为员工', 'off'],
      ['手机号码', '13900000001'],
      ['出生日期', '1990-05-01'],
      ['性别', '男'],
    ]);
    expect(buttons()).toEqual(['编辑', '储值卡充值']);
  });

  it('shows the default avatar for a member without picture', () => {
    open();
    expect(element.querySelector('.vip-avatar')?.getAttribute('src')).toBe('assets/images/userheader.jpg');
  });

  // The outcome follows JavaScript truthiness: the text "0" is a non-empty string and counts as
  // yes, while the number 0, false, null, an empty text and undefined count as no.
  it.each([
    ['1', 1, true],
    ['the text "0"', '0', true],
    ['0', 0, false],
    ['false', false, false],
    ['null', null, false],
    ['empty', '', false],
    ['missing', undefined, false],
  ])('with exist_cust %s shows the stored value and the recharge button: %s', (_name, existCust, shown) => {
    // Spreading first and then setting the key lets even undefined replace the shopkeeper's own
    // value, which the 'missing' case needs.
    open(memberRow(), { ...SHOPKEEPER, exist_cust: existCust as UserRecord['exist_cust'] });
    expect(value('储值金额')).toBe(shown ? '300(充值:200+赠送:100)' : undefined);
    expect(buttons()).toEqual(shown ? ['编辑', '储值卡充值'] : ['编辑']);
  });

  // Numbers and numeric texts name the same sex; a code outside 0 to 2 gives an empty text, not an
  // error.
  it.each([
    ['0', 0, '保密'],
    ['1', 1, '男'],
    ['the text "2"', '2', '女'],
    ['3', 3, ''],
  ])('shows sex %s as "%s"', (_name, sex, text) => {
    open(memberRow({ sex }));
    expect(value('性别')).toBe(text);
  });

  // The first case shows that staff status alone is not enough: a plain clerk sees neither the
  // switch nor the discount of a staff member. The discount needs both the shopkeeper and the
  // member's flag, and each may be the number 1 or the text "1".
  it.each([
    ['a plain clerk, staff member', { ...SHOPKEEPER, is_shopkepper: 0 }, { is_yg: 1 }, false, false],
    ['the shopkeeper, ordinary member', SHOPKEEPER, { is_yg: 0 }, true, false],
    ['the shopkeeper, staff member', SHOPKEEPER, { is_yg: '1' }, true, true],
    ['the shopkeeper by the text "1", staff member', { ...SHOPKEEPER, is_shopkepper: '1' }, { is_yg: 1 }, true, true],
  ])('for %s shows the switch: %s, the discount: %s', (_name, user: UserRecord, fields: Partial<MemberRow>, staffSwitch, discount) => {
    // Each record carries the discount 0.8, so a missing row is due to the rights or the flag and
    // not to an absent value.
    open(memberRow({ ...fields, use_discount: 0.8 }), user);
    expect(toggle() !== null).toBe(staffSwitch);
    expect(value('使用折扣')).toBe(discount ? '0.8' : undefined);
  });

  describe('the staff switch', () => {
    it('posts the change as the word true, is disabled until the answer, then shows the discount row', () => {
      const vip = memberRow();
      open(vip);
      turnSwitch(true);
      // The request is caught but not yet answered, which holds the page in its running state for
      // the check on the next line.
      const request = bed.expectPost(SET_STAFF, 'user_id=1001&change=true');
      expect(toggle().disabled).toBe(true);
      request.flush({ status: 1, msg: '设置成功' });
      fixture.detectChanges();
      // This is the object the test passed in, so the page has changed the shared record itself.
      expect(vip.is_yg).toBe(1);
      expect(toggle().checked).toBe(true);
      expect(toggle().disabled).toBe(false);
      // An empty text, not undefined: the row has appeared, but the new staff member has no
      // discount yet.
      expect(value('使用折扣')).toBe('');
      expect(toast).not.toHaveBeenCalled();
    });

    it('posts the word false when turned off and makes the member ordinary', () => {
      const vip = memberRow({ is_yg: 1 });
      open(vip);
      expect(toggle().checked).toBe(true);
      turnSwitch(false);
      // The answer's status decides; with an empty msg the record still changes to 0.
      bed.expectPost(SET_STAFF, 'user_id=1001&change=false').flush({ status: 1, msg: '' });
      fixture.detectChanges();
      expect(vip.is_yg).toBe(0);
      expect(value('使用折扣')).toBeUndefined();
    });

    it('shows a refusal and goes back to the record\'s state', () => {
      const vip = memberRow();
      open(vip);
      // The drawing inside turnSwitch() matters: the page's own state is now on, so going back to
      // off is a real change that Angular writes to the element.
      turnSwitch(true);
      bed.expectPost(SET_STAFF, 'user_id=1001&change=true').flush({ status: 0, msg: '只有店长可以设置员工' });
      fixture.detectChanges();
      expect(toast).toHaveBeenCalledWith('只有店长可以设置员工');
      expect(vip.is_yg).toBe(0);
      expect(toggle().checked).toBe(false);
      expect(toggle().disabled).toBe(false);
    });

    it('goes back to the record\'s state when the call fails in transport', () => {
      const vip = memberRow({ is_yg: 1 });
      open(vip);
      turnSwitch(false);
      // The record is left at 1, and the switch recovers through the teardown added to the
      // subscription, which runs after an error as well as after an answer.
      bed.expectPost(SET_STAFF, 'user_id=1001&change=false').error(new ProgressEvent('error'));
      fixture.detectChanges();
      expect(vip.is_yg).toBe(1);
      expect(toggle().checked).toBe(true);
      expect(toggle().disabled).toBe(false);
    });
  });

  describe('the pages it opens with the same record', () => {
    it.each([
      ['编辑', VipEditComponent],
      ['储值卡充值', VipCardComponent],
    ])('"%s"', (label, page) => {
      const push = vi.spyOn(TestBed.inject(NavService), 'push').mockResolvedValue(undefined);
      const vip = memberRow();
      open(vip);
      ([...element.querySelectorAll<HTMLElement>('ion-footer ion-button')].find((button) => texts(button) === label) as HTMLElement).click();
      expect(push).toHaveBeenCalledWith(page, { page: VipInfoComponent, vip });
      // toHaveBeenCalledWith compares by content and would accept a copy. Identity is required
      // because the edit and recharge pages write their results into this very object.
      expect((push.mock.calls[0][1] as { vip: MemberRow }).vip).toBe(vip);
    });

    it('the stored-value row opens the log of the member', () => {
      const push = vi.spyOn(TestBed.inject(NavService), 'push').mockResolvedValue(undefined);
      open();
      (element.querySelector('.vip-stored') as HTMLElement).click();
      // The log page gets only the member's id, since it loads its own entries.
      expect(push).toHaveBeenCalledWith(VipLogComponent, { page: VipInfoComponent, user_id: 1001 });
    });
  });

  it('shows what the other pages wrote into the record when it is drawn again', () => {
    const vip = memberRow();
    open(vip);
    // Stands for the writes of the edit and recharge pages: 50 paid and 10 given raise 200, 100
    // and 300 to 250, 110 and 360, and the sex comes back as a text.
    Object.assign(vip, { birthday: '1991-02-03', sex: '2', all_money: 360, user_money: 250, give_money: 110 });
    // No reload is needed: the page reads the record through a getter each time it is drawn.
    fixture.detectChanges();
    expect(value('出生日期')).toBe('1991-02-03');
    expect(value('性别')).toBe('女');
    expect(value('储值金额')).toBe('360(充值:250+赠送:110)');
  });
});
