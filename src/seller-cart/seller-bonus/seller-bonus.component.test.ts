/*
 * Drives the voucher page against a mocked HTTP backend, with navigation and the scanner replaced
 * by stubs. The page reports its result by writing into the two records it is given, so the tests
 * pass in `bonus` and `code` and read the same objects back afterwards. A test prepares those
 * records before calling `open`, because the page reads them at its first change detection.
 * Closing is seen through the `pop` stub, so the component is still alive for inspection after a
 * choice.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppSettings } from '../../app/app-settings';
import { BonusChoice, Voucher, newCodeVoucher } from '../../app/models/checkout';
import { Dialogs } from '../../app/services/dialogs.service';
import { Loading } from '../../app/services/loading.service';
import { NavService } from '../../app/services/nav.service';
import { ScanCode } from '../../app/services/scan-code.service';
import { SellerBonusComponent } from './seller-bonus.component';
import { testProviders } from '../../app/testing/test-providers';

const CHECK = AppSettings.serverAddress + 'sellerapp/SellerFlow/check_bonus';
/**
 * These ids differ from the 13 of PAPER, so the `bonus_id` found after a test tells which source
 * the choice came from.
 */
const VOUCHERS: Voucher[] = [
  { bonus_id: 11, money: '20.00', type_name: '新春代金券', use_end_time: '2099-12-31' },
  { bonus_id: 12, money: '50.00', type_name: '会员日代金券', use_end_time: '2099-12-31' },
];
const PAPER: Voucher = { bonus_id: 13, money: '30.00', type_name: '门店纸质券', use_end_time: '2099-12-31' };

describe('SellerBonusComponent', () => {
  let fixture: ComponentFixture<SellerBonusComponent>;
  let page: SellerBonusComponent;
  let controller: HttpTestingController;
  let pop: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let scanned: ((code: string) => void) | undefined;
  let bonus: BonusChoice;
  let code: Voucher;

  beforeEach(() => {
    pop = vi.fn(async () => undefined);
    scanned = undefined;
    // The scan stub keeps the callback instead of calling it, so a test decides when the scan ends
    // and with which number.
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: NavService, useValue: { pop } },
        { provide: ScanCode, useValue: { scan: (onCode: (code: string) => void) => (scanned = onCode) } },
      ]),
    });
    controller = TestBed.inject(HttpTestingController);
    toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined) as unknown as ReturnType<typeof vi.fn>;
    // Both records are rebuilt for each test because the page mutates them; starting with `change`
    // false lets a test prove that nothing was written.
    bonus = { bonus_id: null, dis_money: 0, type_name: '请选择代金券', change: false };
    code = newCodeVoucher();
  });

  // Fails a test that leaves a request unclaimed, so an unwanted check post is caught even where
  // no test line looks for it.
  afterEach(() => controller.verify());

  function open(bonuslist: Voucher[] | undefined): void {
    fixture = TestBed.createComponent(SellerBonusComponent);
    // The input must be set before the first `detectChanges`, which runs `ngOnInit` and reads it.
    fixture.componentRef.setInput('pageData', { bonuslist, bonus, BonusCode: code });
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  function screen(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function cards(): HTMLElement[] {
    return [...screen().querySelectorAll<HTMLElement>('.voucher-card')];
  }

  // Claims the one pending check post and returns it unanswered, so the caller can look at the
  // loading state before flushing.
  function expectCheck(body: string) {
    const request = controller.expectOne({ method: 'POST', url: CHECK });
    expect(request.request.body).toBe(body);
    return request;
  }

  it('without vouchers shows only the number card, whose tap opens the number entry', () => {
    open(undefined);
    expect(cards().length).toBe(1);
    expect(cards()[0].textContent).toContain('指定券号');
    expect(screen().querySelector('.cancel-choice')).toBeNull();
    cards()[0].click();
    fixture.detectChanges();
    expect(screen().querySelector('.code-input')).not.toBeNull();
    expect(pop).not.toHaveBeenCalled();
  });

  it("choosing one of the member's vouchers writes it into the checkout's choice and closes", () => {
    open(VOUCHERS);
    // Blanks are stripped because the template's line breaks end up in `textContent`. The number
    // card comes after the vouchers, at index 2 here.
    expect(cards().map((card) => card.textContent?.replace(/\s+/g, ''))).toEqual(['￥20.00新春代金券有效期:2099-12-31', '￥50.00会员日代金券有效期:2099-12-31', '指定券号']);
    cards()[1].click();
    expect(bonus).toEqual({ bonus_id: 12, dis_money: 0, type_name: '会员日代金券', change: true });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('marks the voucher already chosen; a tap on it does nothing; "取消选择" clears the choice', () => {
    // Set before `open`, since `ngOnInit` copies this id into `checkbonus`, the value `tapCard`
    // compares with.
    Object.assign(bonus, { bonus_id: 11, type_name: '新春代金券' });
    open(VOUCHERS);
    expect(cards()[0].classList.contains('checked')).toBe(true);
    cards()[0].click();
    expect(pop).not.toHaveBeenCalled();
    expect(bonus.change).toBe(false);
    screen().querySelector<HTMLElement>('.cancel-choice')!.click();
    expect(bonus).toMatchObject({ bonus_id: null, type_name: '请选择代金券', change: true });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  describe('a voucher by its number', () => {
    beforeEach(() => {
      open(VOUCHERS);
      // The number voucher still has the id 'setcode', so this tap opens the entry and stops short
      // of closing the page.
      page.tapCard(page.SetBonusCodeObj);
      fixture.detectChanges();
    });

    it('an empty number sends nothing', () => {
      page.checkcode();
      controller.expectNone(CHECK);
    });

    it('is sent exactly as typed, and a verified one is chosen and remembered by the checkout', () => {
      // The leading blank and zeros must survive: ' 0088123' has to arrive as '%200088123', which
      // trimming or a conversion to a number would break.
      page.bonus_code = ' 0088123';
      screen().querySelector<HTMLElement>('.check-code')!.click();
      expect(TestBed.inject(Loading).isShown).toBe(true);
      expectCheck('code=%200088123').flush({ status: 1, msg: '', data: PAPER });
      expect(TestBed.inject(Loading).isShown).toBe(false);
      expect(code).toEqual(PAPER);
      expect(bonus).toMatchObject({ bonus_id: 13, type_name: '门店纸质券', change: true });
      expect(pop).toHaveBeenCalledTimes(1);
    });

    it('a refused number keeps the entry open with the number and writes nothing', () => {
      page.bonus_code = '88123';
      page.checkcode();
      expectCheck('code=88123').flush({ status: 0, msg: '券号不存在' });
      fixture.detectChanges();
      expect(toast).toHaveBeenCalledWith('券号不存在');
      // With 'setcode' still in the record, the next opening would start with the plain number
      // card again.
      expect(code.bonus_id).toBe('setcode');
      expect(bonus.change).toBe(false);
      expect(screen().querySelector<HTMLInputElement>('.code-input')).not.toBeNull();
      expect(page.bonus_code).toBe('88123');
    });

    it('a scanned number is verified at once', () => {
      screen().querySelector<HTMLElement>('.scan-code')!.click();
      scanned!('0088123');
      expectCheck('code=0088123').flush({ status: 1, data: PAPER });
      expect(bonus.bonus_id).toBe(13);
    });
  });

  describe('a number verified on an earlier opening', () => {
    beforeEach(() => {
      // Fills the record as an earlier verification would have; any id other than 'setcode' makes
      // `ngOnInit` show this voucher on the number card.
      Object.assign(code, PAPER);
      open(VOUCHERS);
    });

    it('shows the code voucher, which a tap chooses at once without a request', () => {
      const card = cards()[2];
      expect(card.textContent?.replace(/\s+/g, '')).toBe('￥30.00门店纸质券有效期:2099-12-31更改');
      card.click();
      controller.expectNone(CHECK);
      expect(bonus).toMatchObject({ bonus_id: 13, change: true });
    });

    it('"更改" then back changes nothing in the checkout', () => {
      screen().querySelector<HTMLElement>('.change-code')!.click();
      fixture.detectChanges();
      expect(screen().querySelector('.code-input')).not.toBeNull();
      // The mark on the page is already 13 while the checkout's `bonus_id` stays null; destroying
      // the fixture stands for going back.
      expect(page.checkbonus).toBe(13);
      fixture.destroy();
      expect(bonus).toEqual({ bonus_id: null, dis_money: 0, type_name: '请选择代金券', change: false });
      expect(code).toEqual(PAPER);
    });
  });
});
