/*
 * Covers paying part of a sale from a member's balance: proposing an amount, sending an
 * authorisation code, verifying it and cancelling its use. The member comes from localStorage,
 * while the totals and the authorisation state are objects handed over as page data. The page
 * writes its results into that same authorisation object, so the tests read the outcome there
 * rather than from a return value. HTTP answers are flushed by hand, and the scanner and
 * navigation are stubs.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppSettings } from '../../app/app-settings';
import { CheckoutTotals, SurplusAuth } from '../../app/models/checkout';
import { Dialogs } from '../../app/services/dialogs.service';
import { NavService } from '../../app/services/nav.service';
import { ScanCode } from '../../app/services/scan-code.service';
import { SellerSurplusComponent } from './seller-surplus.component';
import { testProviders } from '../../app/testing/test-providers';

const BASE = AppSettings.serverAddress + 'sellerapp/SellerFlow/';

describe('SellerSurplusComponent', () => {
  let fixture: ComponentFixture<SellerSurplusComponent>;
  let page: SellerSurplusComponent;
  let controller: HttpTestingController;
  let pop: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  // Holds the callback the page gives to the scanner stub, so a test can deliver a code whenever
  // it wants.
  let scanned: ((code: string) => void) | undefined;
  let totals: CheckoutTotals;
  let surplus: SurplusAuth;

  beforeEach(() => {
    localStorage.clear();
    pop = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: NavService, useValue: { pop } },
        { provide: ScanCode, useValue: { scan: (onCode: (code: string) => void) => (scanned = onCode) } },
      ]),
    });
    controller = TestBed.inject(HttpTestingController);
    toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined) as unknown as ReturnType<typeof vi.fn>;
    // Built anew for each test because the page and the tests modify these objects in place.
    totals = { money: '100.00', money_end: '100.00' };
    surplus = { authid: null, authcode: null, authmoney: 0, surplususeis: true };
  });

  afterEach(() => {
    // Runs before verify, which may throw; the real clock is then back for the next test in either
    // case.
    vi.useRealTimers();
    controller.verify();
    localStorage.clear();
  });

  function open(balance = '60.00'): void {
    // Stored before the component is created, so the member and balance are there whenever the
    // page reads them.
    localStorage.setItem('vipinfo', JSON.stringify({ vip_user: 'V1001', user_money: balance }));
    fixture = TestBed.createComponent(SellerSurplusComponent);
    fixture.componentRef.setInput('pageData', { cart_tt: totals, surplus });
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  function screen(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function expectPost(action: string, body: string) {
    const request = controller.expectOne({ method: 'POST', url: BASE + action });
    // Compares the encoded text, so key order matters and an absent key, such as authid before the
    // first send, is checked as well.
    expect(request.request.body).toBe(body);
    return request;
  }

  describe('the amount proposed', () => {
    // The smaller of payable and balance is proposed: 100.00 against 60.00 gives 60.00, and 50.00
    // against 60.00 gives 50.00. When they are equal the payable's own text is kept, here '60'. An
    // amount already authorised, 30.00, goes before both.
    it.each([
      ['100.00', '60.00', 0, '60.00'],
      ['50.00', '60.00', 0, '50.00'],
      ['60', '60.00', 0, '60'],
      ['100.00', '60.00', '30.00', '30.00'],
    ])('payable %s and balance %s (authorised %s): %s', (payable, balance, authorised, shown) => {
      // Both values have to be in place before open, which renders the page and fixes the
      // proposal.
      totals.money_end = payable;
      surplus.authmoney = authorised;
      open(balance);
      expect(page.surplus_money).toBe(shown);
    });
  });

  describe('sending the code', () => {
    it('is refused above the payable, and with no amount', () => {
      open();
      // The limit is the payable of 100.00, so 120 is refused before a request is made.
      page.surplus_money = '120';
      page.authorize();
      expect(toast).toHaveBeenLastCalledWith('授权金额不能高于整单金额');
      page.surplus_money = '';
      page.authorize();
      expect(toast).toHaveBeenLastCalledWith('授权金额错误');
      controller.expectNone(BASE + 'send_auth');
    });

    it('sends the amount for the member, keeps the authid and locks the button for 30 s', () => {
      // Faked before the click that starts the countdown; a timer created on the real clock would
      // not follow the advances below.
      vi.useFakeTimers();
      open();
      page.surplus_code = '9';
      screen().querySelector<HTMLElement>('.send-code')!.click();
      // No authid is sent yet because it is still null; the answer supplies 7, which the second
      // send further down includes.
      expectPost('send_auth', 'surplus=60.00&vip_user=V1001').flush({ status: 1, msg: '已发送', authid: 7 });
      fixture.detectChanges();
      expect(surplus.authid).toBe(7);
      // The '9' typed earlier is cleared, as this answer brings no authcode; the later answer
      // does, and fills the box with it.
      expect(page.surplus_code).toBe('');
      expect(screen().querySelector('.send-code')?.textContent?.trim()).toBe('30 S');

      vi.advanceTimersByTime(1000);
      expect(page.authorizeclock.clockmesg).toBe('29 S');
      // A direct call goes past the button's state, so the lock must also hold inside the method.
      page.authorize();
      controller.expectNone(BASE + 'send_auth');
      vi.advanceTimersByTime(28000);
      expect(page.authorizeclock.clockmesg).toBe('1 S');
      // The thirtieth second: 1 + 28 + 1. The countdown returns to its starting state instead of
      // showing 0 S, and sending works again.
      vi.advanceTimersByTime(1000);
      expect(page.authorizeclock).toEqual({ clocktime: 30, clockmesg: '授权码', clockstate: false });

      page.authorize();
      expectPost('send_auth', 'surplus=60.00&authid=7&vip_user=V1001').flush({ status: 1, authid: 7, authcode: '0123' });
      expect(page.surplus_code).toBe('0123');
    });

    it('a refused send shows msg and starts no countdown', () => {
      open();
      page.authorize();
      expectPost('send_auth', 'surplus=60.00&vip_user=V1001').flush({ status: 0, msg: '会员余额不足' });
      expect(toast).toHaveBeenCalledWith('会员余额不足');
      expect(page.authorizeclock.clockstate).toBe(false);
      // A refusal leaves the authorisation untouched, so verifying would still ask for a code to
      // be sent first.
      expect(surplus.authid).toBeNull();
    });
  });

  describe('verifying the code', () => {
    it('before any code was sent says "请发送授权码"', () => {
      open();
      page.surplus_code = '0123';
      screen().querySelector<HTMLElement>('.verify')!.click();
      expect(toast).toHaveBeenCalledWith('请发送授权码');
      controller.expectNone(BASE + 'check_surplus');
    });

    it.each([
      ['120', '0123', '授权金额不能高于整单金额'],
      ['60', '', '请输入授权码'],
    ])('amount %s and code %j: "%s"', (amount, typed, shown) => {
      // An existing authid gets past the check for a sent code, so the amount and code checks are
      // the ones reached.
      surplus.authid = 7;
      open();
      page.surplus_money = amount;
      page.surplus_code = typed;
      page.checksurplus();
      expect(toast).toHaveBeenCalledWith(shown);
      controller.expectNone(BASE + 'check_surplus');
    });

    it('sends a code typed with a leading zero as typed, then uses the balance and closes', () => {
      surplus.authid = 7;
      open();
      page.surplus_code = '0123';
      page.checksurplus();
      // The code stays a string all the way; as a number, 0123 would lose its zero and become 123.
      expectPost('check_surplus', 'surplus=60.00&authcode=0123&authid=7&vip_user=V1001').flush({ status: 1, authmoney: '60.00', authcode: '0123' });
      // surplususeis turns false when the balance is in use, and authmoney is taken from the
      // answer.
      expect(surplus).toEqual({ authid: 7, authcode: '0123', authmoney: '60.00', surplususeis: false });
      expect(pop).toHaveBeenCalledTimes(1);
    });

    it('Enter in the code box trims the code and verifies it', () => {
      surplus.authid = 7;
      open();
      page.surplus_code = ' 0123 ';
      page.onkeypress(new KeyboardEvent('keyup', { key: 'Enter' }));
      expectPost('check_surplus', 'surplus=60.00&authcode=0123&authid=7&vip_user=V1001').flush({ status: 0, msg: '授权码错误' });
      expect(toast).toHaveBeenCalledWith('授权码错误');
      // Still true, so a refused code leaves the balance unused and the page open for another try.
      expect(surplus.surplususeis).toBe(true);
      expect(pop).not.toHaveBeenCalled();
    });

    it('a scanned code is verified at once', () => {
      surplus.authid = 7;
      open();
      screen().querySelector<HTMLElement>('.scan-code')!.click();
      // Plays the scanner's part; the request must follow from the callback alone, without a click
      // on the verify button.
      scanned!('0123');
      expectPost('check_surplus', 'surplus=60.00&authcode=0123&authid=7&vip_user=V1001').flush({ status: 1, authmoney: '60.00', authcode: '0123' });
    });
  });

  describe('opened again after a verification', () => {
    beforeEach(() => {
      // Changes the existing object before opening, so the page starts from an authorisation that
      // is already in use.
      Object.assign(surplus, { authid: 7, authcode: '0123', authmoney: '60.00', surplususeis: false });
      open();
    });

    it('shows the tick and "取消使用", and no send or verify button', () => {
      expect(page.surplus_code).toBe('0123');
      expect(screen().querySelector('.authorised')).not.toBeNull();
      expect(screen().querySelectorAll('.send-code, .verify').length).toBe(0);
      screen().querySelector<HTMLElement>('.cancel-use')!.click();
      // Cancelling flips the flag alone and sends no request; the id, code and amount are kept.
      expect(surplus).toEqual({ authid: 7, authcode: '0123', authmoney: '60.00', surplususeis: true });
      expect(pop).toHaveBeenCalledTimes(1);
    });

    it('a changed amount shows the send and verify buttons again', () => {
      // 40 no longer equals the authorised 60.00, so the earlier authorisation does not cover the
      // amount shown.
      page.surplus_money = '40';
      fixture.detectChanges();
      expect(screen().querySelector('.authorised')).toBeNull();
      expect(screen().querySelectorAll('.send-code, .verify').length).toBe(2);
    });
  });
});
