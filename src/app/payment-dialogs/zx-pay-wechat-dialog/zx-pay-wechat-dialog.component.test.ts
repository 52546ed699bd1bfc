/*
 * Tests the gateway dialog with the real PaymentUtils: opening empties and focuses the code field,
 * and Enter sends the scanned code. The backend is mocked and the timers are fake, so the focus
 * delay and the state between request and answer can be observed. The dialog has one mode only, so
 * its caption tells the state of the payment instead of offering a switch.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpService } from '../../services/http.service';
import { PaymentUtils } from '../../services/payment-utils.service';
import { ZxPayWechatDialogComponent } from './zx-pay-wechat-dialog.component';
import { testProviders } from '../../testing/test-providers';

describe('ZxPayWechatDialogComponent', () => {
  let fixture: ComponentFixture<ZxPayWechatDialogComponent>;
  let pay: PaymentUtils;
  let http: HttpTestingController;
  let element: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: testProviders() });
    pay = TestBed.inject(PaymentUtils);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ZxPayWechatDialogComponent);
    element = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    const other = { show: () => undefined, hide: () => undefined };
    const dialog = fixture.componentInstance;
    pay.setdom({ paymoneydom: other, paywechatdom: other, zxpaywechatdom: dialog, zxpaywechatinput: dialog.codeInput(), paywechatinput: { focusAndSelect: () => undefined } });
    pay.payobj = { matioid: 33, paymoney: '58.00', payname: '聚合支付', paycode: 'posswiftpay' };
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  const codeField = () => element.querySelector('input.pay-code-input') as HTMLInputElement;

  it('shows the caption, the emptied code field focused after 500 ms, and 扫描', () => {
    // A code left from an earlier payment must not be sent again, so opening has to clear it.
    pay.pay_wechatinput = 'old';
    pay.paymethod();
    fixture.detectChanges();
    expect(element.querySelector('.pay-dialog')?.classList.contains('shown')).toBe(true);
    expect(element.querySelector('ion-button.pay-des')?.textContent).toBe('付款码');
    expect(codeField().value).toBe('');
    expect(codeField().placeholder).toBe('授权码');
    expect(element.querySelector('ion-button.pay-scan')?.textContent).toBe('扫描');
    vi.advanceTimersByTime(500);
    expect(document.activeElement).toBe(codeField());
  });

  it('Enter sends the code; waiting for the customer turns the caption to "支付等待中"', () => {
    pay.paymethod();
    // The trailing space checks the trimming: the request body and, later, the field hold the code
    // without it.
    codeField().value = '134567890123456789 ';
    codeField().dispatchEvent(new Event('input'));
    codeField().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    const request = http.expectOne(`${TestBed.inject(HttpService).baseurl}sellerapp/SellerFlow/pay_scanswift`);
    expect(request.request.body).toBe('matioid=33&paymoney=58.00&paycode=posswiftpay&wechatinput=134567890123456789');
    // Status 0 is no success, yet with this code the payment is still undecided, so the dialog
    // stays in use and shows the waiting caption.
    request.flush({ status: 0, code: 'USERPAYING', trade_no: 'SW1' });
    fixture.detectChanges();
    expect(element.querySelector('ion-button.pay-des')?.textContent).toBe('支付等待中');
    expect(codeField().value).toBe('134567890123456789');
    // Ends the waiting payment before afterEach looks for open requests.
    pay.cancelpay('zxpaywechat');
  });
});
