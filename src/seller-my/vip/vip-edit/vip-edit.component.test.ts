/*
 * Tests the member edit page against a mocked HTTP backend, with the toast and the page's closing
 * replaced by spies. Most cases open the page through open(), which also answers the member load,
 * then type into the rendered fields, press submit and compare the exact posted body. The outcome
 * is read from the shared record, the two spies and the Loading state. After each test the backend
 * is checked for requests nobody expected, which is what proves that a refused form sent nothing.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MemberRow } from '../../../app/models/member';
import { Dialogs } from '../../../app/services/dialogs.service';
import { Loading } from '../../../app/services/loading.service';
import { NavService } from '../../../app/services/nav.service';
import { memberRow, memberTestBed, texts } from '../testing/member-fixtures';
import { VipEditComponent } from './vip-edit.component';

const UPDATE = 'sellerapp/SellerVip/update_vip';

describe('VipEditComponent', () => {
  let fixture: ComponentFixture<VipEditComponent>;
  let element: HTMLElement;
  let bed: ReturnType<typeof memberTestBed>;
  let toast: ReturnType<typeof vi.spyOn>;
  let pop: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    bed = memberTestBed();
    // The spies are set on the injected singletons before any page exists, so the page created
    // later calls them instead of the real dialog and navigation.
    toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined);
    pop = vi.spyOn(TestBed.inject(NavService), 'pop').mockResolvedValue(undefined);
  });

  // Fails the test if a request is still unaccounted for, so the cases that expect no post need no
  // assertion of their own.
  afterEach(() => bed.http.verify());

  /** Opens the edit page of a member and answers its load. */
  async function open(vip: MemberRow, answer: object): Promise<void> {
    fixture = TestBed.createComponent(VipEditComponent);
    fixture.componentRef.setInput('pageData', { page: null, vip });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    // The load has started by now, yet the overlay stays hidden: only saving shows it.
    expect(TestBed.inject(Loading).isShown).toBe(false);
    bed.expectGet('sellerapp/SellerVip/vipinfo?user_id=' + String(vip.user_id)).flush(answer);
    fixture.detectChanges();
    // ngModel writes its value into the control asynchronously, so the fields show the loaded
    // member only after this wait.
    await fixture.whenStable();
  }

  // Looks the element up on each call, since rows such as the discount come and go with the loaded
  // flag; null means the row is not drawn.
  const field = <T extends HTMLElement>(name: string) => element.querySelector(`[name="${name}"]`) as T | null;
  const labels = () => [...element.querySelectorAll('.edit-label')].map((label) => texts(label));

  // Setting value from code raises no event, so the event is sent by hand. Text inputs are heard
  // on 'input', while the sex drop-down needs 'change'.
  function type(name: string, value: string, event = 'input'): void {
    const control = field<HTMLInputElement | HTMLSelectElement>(name)!;
    control.value = value;
    control.dispatchEvent(new Event(event));
  }

  function submit(): void {
    ([...element.querySelectorAll<HTMLElement>('ion-button')].find((button) => texts(button) === '提交') as HTMLElement).click();
  }

  const STAFF = { vip: { user_id: 1002, mobile: '13900000002', nickname: '小李', birthday: '1988-11-20', is_yg: 1, use_discount: 0.8, sex: 2 } };
  // An ordinary member's discount arrives as an empty text; with is_yg 0 it is neither shown nor
  // posted.
  const MEMBER = { vip: { user_id: 1001, mobile: '13900000001', nickname: '三哥', birthday: '1990-05-01', is_yg: 0, use_discount: '', sex: 1 } };

  it('shows the defaults until the load answers, then the loaded member', async () => {
    fixture = TestBed.createComponent(VipEditComponent);
    fixture.componentRef.setInput('pageData', { page: null, vip: memberRow({ user_id: 1002, is_yg: 1 }) });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    // The 0 is the form's default id, although the record passed in already has 1002: the page
    // shows the loaded member, not the record.
    expect(texts(element.querySelector('.edit-id'))).toBe('0');
    // No discount row yet, even though the record says is_yg 1, because the row follows the form's
    // flag, which is 0 until the load answers.
    expect(labels()).toEqual(['会员ID', '手机号', '生日', '性别']);
    bed.expectGet('sellerapp/SellerVip/vipinfo?user_id=1002').flush(STAFF);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(texts(element.querySelector('.edit-id'))).toBe('1002');
    expect(field<HTMLInputElement>('mobile')?.value).toBe('13900000002');
    expect(field<HTMLInputElement>('mobile')?.disabled).toBe(true);
    expect(field<HTMLInputElement>('birthday')?.value).toBe('1988-11-20');
    // The load gave the number 2; it selects an option only because the page turns it into the
    // text '2'.
    expect(field<HTMLSelectElement>('sex')?.value).toBe('2');
    expect([...field<HTMLSelectElement>('sex')!.options].map((option) => `${option.value}:${option.text}`)).toEqual(['0:保密', '1:男', '2:女']);
    expect(labels()).toEqual(['会员ID', '手机号', '生日', '性别', '使用折扣']);
    expect(field<HTMLInputElement>('use_discount')?.value).toBe('0.8');
  });

  it('posts the staff member as loaded, the discount last and never the phone number', async () => {
    await open(memberRow({ user_id: 1002, is_yg: 1 }), STAFF);
    submit();
    expect(TestBed.inject(Loading).isShown).toBe(true);
    // The body is compared as one string, so field order counts too: use_discount comes last
    // because it is added after the other four fields are set.
    bed.expectPost(UPDATE, 'user_id=1002&is_yg=1&birthday=1988-11-20&sex=2&use_discount=0.8').flush({ status: 1, msg: '保存成功' });
    expect(TestBed.inject(Loading).isShown).toBe(false);
  });

  it('saves what the clerk changed into the shared record and goes back without a toast', async () => {
    const vip = memberRow();
    await open(vip, MEMBER);
    // Without the row, use_discount must also be missing from the body expected below.
    expect(labels()).not.toContain('使用折扣');
    type('birthday', '1991-02-03');
    type('sex', '2', 'change');
    submit();
    bed.expectPost(UPDATE, 'user_id=1001&is_yg=0&birthday=1991-02-03&sex=2').flush({ status: 1, msg: '保存成功' });
    // The sex is now the drop-down's text '2', and the discount is an empty text because an
    // ordinary member's posted value has none.
    expect(vip).toMatchObject({ birthday: '1991-02-03', sex: '2', use_discount: '' });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends an emptied birthday as an empty text', async () => {
    const vip = memberRow({ user_id: 1002, is_yg: 1, use_discount: 0.8 });
    await open(vip, STAFF);
    type('birthday', '');
    submit();
    bed.expectPost(UPDATE, 'user_id=1002&is_yg=1&birthday=&sex=2&use_discount=0.8').flush({ status: 1, msg: '' });
    // Only the birthday was edited, but the whole posted value goes into the record, so sex
    // becomes the text '2' as well.
    expect(vip).toMatchObject({ birthday: '', use_discount: 0.8, sex: '2' });
  });

  // The bounds 0 and 1 are both allowed. '5' has the right shape but is over 1; '1e-1' equals 0.1
  // as a number but is refused because only digits with an optional decimal part match; '-1' and
  // the empty text fail the same pattern.
  it.each([
    ['0', true],
    ['0.85', true],
    ['1', true],
    ['abc', false],
    ['-1', false],
    ['5', false],
    ['', false],
    ['1e-1', false],
  ])('the discount %j is sent: %s; else refused with a toast before anything is sent', async (typed, sent) => {
    const vip = memberRow({ user_id: 1002, is_yg: 1, use_discount: 0.8 });
    await open(vip, STAFF);
    type('use_discount', typed);
    submit();
    if (sent) {
      // The typed text is sent as it stands, so '0.85' appears unchanged in the body.
      bed.expectPost(UPDATE, `user_id=1002&is_yg=1&birthday=1988-11-20&sex=2&use_discount=${typed}`).flush({ status: 1, msg: '' });
      expect(pop).toHaveBeenCalled();
    } else {
      expect(toast).toHaveBeenCalledWith('使用折扣须为0到1之间的数字');
      // The check runs before the overlay is shown, so a refusal has nothing to hide again.
      expect(TestBed.inject(Loading).isShown).toBe(false);
      expect(pop).not.toHaveBeenCalled();
      expect(vip.use_discount).toBe(0.8);
    }
  });

  it('keeps the page, the form and the record when the server refuses', async () => {
    // The record starts with sex as the number 2, which a save would replace by the text '2'; the
    // later comparison with 2 therefore also notices a write that leaves the sex itself unchanged.
    const vip = memberRow({ user_id: 1002, is_yg: 1, use_discount: 0.8, birthday: '1988-11-20', sex: 2 });
    await open(vip, STAFF);
    // 0 passes the page's own check, so the refusal here can come only from the server's answer.
    type('use_discount', '0');
    submit();
    bed.expectPost(UPDATE, 'user_id=1002&is_yg=1&birthday=1988-11-20&sex=2&use_discount=0').flush({ status: 0, msg: '使用折扣须为0到1之间的数字' });
    expect(toast).toHaveBeenCalledWith('使用折扣须为0到1之间的数字');
    expect(pop).not.toHaveBeenCalled();
    expect(vip).toMatchObject({ use_discount: 0.8, birthday: '1988-11-20', sex: 2 });
    // The form keeps the typed 0 while the record keeps 0.8, so the clerk can correct the entry
    // and submit again.
    expect(field<HTMLInputElement>('use_discount')?.value).toBe('0');
    expect(TestBed.inject(Loading).isShown).toBe(false);
  });

  it('keeps the defaults when the load has no member', async () => {
    // The answer has no vip object, so the page returns early and the form keeps its initial
    // values.
    await open(memberRow(), { status: 0, msg: '会员不存在' });
    expect(texts(element.querySelector('.edit-id'))).toBe('0');
    submit();
    // The body is the default form: is_yg 0 leaves the discount out, and the id is 0, not the
    // record's 1001.
    bed.expectPost(UPDATE, 'user_id=0&is_yg=0&birthday=&sex=0').flush({ status: 0, msg: '会员不存在' });
  });
});
