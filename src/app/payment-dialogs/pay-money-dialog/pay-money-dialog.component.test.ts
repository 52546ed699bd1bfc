/*
 * Runs the amount dialog against the real PaymentUtils and a mocked HTTP backend, so each test
 * covers the path from typed amount to posted form. A test fills payobj and calls paymethod, which
 * shows the dialog, then types into the fields, submits the form and looks at the request body.
 * Cash and terminal payments differ in which fields can be edited and which are sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Dialogs } from '../../services/dialogs.service';
import { HttpService } from '../../services/http.service';
import { PaymentUtils } from '../../services/payment-utils.service';
import { PayMoneyDialogComponent } from './pay-money-dialog.component';
import { testProviders } from '../../testing/test-providers';

describe('PayMoneyDialogComponent', () => {
  let fixture: ComponentFixture<PayMoneyDialogComponent>;
  let pay: PaymentUtils;
  let http: HttpTestingController;
  let element: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    pay = TestBed.inject(PaymentUtils);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PayMoneyDialogComponent);
    element = fixture.nativeElement as HTMLElement;
    fixture.autoDetectChanges();
    const other = { show: () => undefined, hide: () => undefined };
    const field = { focusAndSelect: () => undefined };
    pay.setdom({ paymoneydom: fixture.componentInstance, paywechatdom: other, zxpaywechatdom: other, paywechatinput: field, zxpaywechatinput: field });
  });

  // Fails a test that leaves a request nobody asked for, such as a second post of the same
  // payment.
  afterEach(() => http.verify());

  function field(name: string): HTMLInputElement {
    return element.querySelector(`input.${name}`) as HTMLInputElement;
  }

  // Setting value from code fires no event, so the input event is dispatched by hand to carry the
  // amount into payobj.
  function type(value: string): void {
    field('use_money').value = value;
    field('use_money').dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  // Submits the form itself, not through the button, so it also works while the button is
  // disabled. The event is cancelable, as a real submit is, so that preventDefault takes effect.
  function confirm(): void {
    (element.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit', { cancelable: true }));
  }

  function open(paycode: string, payname: string): void {
    pay.payobj = { matioid: 17, paymoney: '99.70', payname, paycode };
    pay.paymethod();
    fixture.detectChanges();
  }

  it('is hidden until PaymentUtils shows it', () => {
    expect(element.querySelector('.pay-dialog')?.classList.contains('shown')).toBe(false);
    open('cashpay', '现金');
    expect(element.querySelector('.pay-dialog')?.classList.contains('shown')).toBe(true);
  });

  it('cash: the received amount is typed, the payable cannot be edited', () => {
    open('cashpay', '现金');
    expect(element.querySelector('ion-title')?.textContent).toBe('现金');
    expect(field('paymoney').value).toBe('99.70');
    expect(field('paymoney').readOnly).toBe(true);
    expect(field('use_money').readOnly).toBe(false);
    expect(field('use_money').placeholder).toBe('请输入');
  });

  // With 273.2 payable, 300 received gives 300 - 273.2 = 26.80, and the exact amount gives 0.00
  // and is accepted. An empty field counts as 0: it shows -273.20 and is refused as too little.
  // 1e3 is a number to JavaScript but not a plain amount, and 300.555 has three decimals, so both
  // leave the change empty and are refused as not numeric.
  it.each([
    ['', '-273.20', '请注意，实收金额小于应付金额！'],
    ['300', '26.80', null],
    ['300.5', '27.30', null],
    ['273.2', '0.00', null],
    ['1e3', '', '金额非数字，请检查'],
    ['abc', '', '金额非数字，请检查'],
    ['300.555', '', '金额非数字，请检查'],
  ])('cash: received %j shows the change %j as money; 确定 refuses with %j or posts', async (typed, change, refusal) => {
    const toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined);
    // The payable is a number here and a text in open(), so both forms are covered.
    pay.payobj = { matioid: 17, paymoney: 273.2, payname: '现金', paycode: 'cashpay' };
    pay.paymethod();
    type(typed);
    expect(field('for_money').value).toBe(change);
    confirm();
    const url = `${TestBed.inject(HttpService).baseurl}sellerapp/SellerFlow/pay_money`;
    if (refusal) {
      expect(toast).toHaveBeenCalledWith(refusal);
      // A refusal has to happen before anything is sent.
      http.expectNone(url);
    } else {
      expect(http.expectOne(url).request.body).toContain(`use_money=${typed}`);
      expect(toast).not.toHaveBeenCalled();
    }
  });

  it('cash: 确定 posts the hidden fields and the received amount', () => {
    open('cashpay', '现金');
    type('100');
    confirm();
    const request = http.expectOne(`${TestBed.inject(HttpService).baseurl}sellerapp/SellerFlow/pay_money`);
    // The payable is not part of the form; only the received amount goes out, next to the fields
    // that name the order and the method. The name is percent-encoded.
    expect(request.request.body).toBe('matioid=17&paycode=cashpay&payname=%E7%8E%B0%E9%87%91&use_money=100');
    fixture.detectChanges();
    expect((element.querySelector('ion-button.pay-confirm') as HTMLIonButtonElement).disabled).toBe(true);
    // The first request is still unanswered, so this submit must send nothing; a second post would
    // stay open and fail the check in afterEach.
    confirm();
    // Even an answer without success has to enable the button again, so that the clerk can retry.
    request.flush({ status: 0, msg: '' });
    fixture.detectChanges();
    expect((element.querySelector('ion-button.pay-confirm') as HTMLIonButtonElement).disabled).toBe(false);
  });

  // The clerk has nothing to enter for the terminal: use_money is filled from the payable, and
  // since it is read-only the form drops it.
  it('the terminal: the received amount is the payable, cannot be edited, no change row, and the form leaves it out', () => {
    open('pospay', 'POS刷卡');
    expect(field('use_money').value).toBe('99.70');
    expect(field('use_money').readOnly).toBe(true);
    expect(field('for_money')).toBeNull();
    confirm();
    const request = http.expectOne(`${TestBed.inject(HttpService).baseurl}sellerapp/SellerFlow/pay_money`);
    expect(request.request.body).toBe('matioid=17&paycode=pospay&payname=POS%E5%88%B7%E5%8D%A1');
    request.flush({ status: 1 });
  });

  // The name must be bound as text; if it were inserted as HTML, the title would contain a b
  // element and lose the visible tags.
  it('shows the method name as text', () => {
    open('pospay', '<b>刷卡</b>');
    expect(element.querySelector('ion-title')?.textContent).toBe('<b>刷卡</b>');
    expect(element.querySelector('ion-title b')).toBeNull();
  });

  it('暂不支付 closes it', () => {
    open('pospay', 'POS');
    (element.querySelector('ion-button.pay-cancel') as HTMLElement).click();
    fixture.detectChanges();
    expect(element.querySelector('.pay-dialog')?.classList.contains('shown')).toBe(false);
  });
});
