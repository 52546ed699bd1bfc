/*
 * Exercises the wallet dialog in its two modes with the real PaymentUtils, a mocked HTTP backend
 * and fake timers. Opening in QR mode requests a picture, while pay-code mode focuses the code
 * field after a delay and sends the code on Enter. The requests are answered by hand, so the texts
 * before and after an answer can both be checked.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpService } from '../../services/http.service';
import { PaymentUtils } from '../../services/payment-utils.service';
import { PayWechatDialogComponent } from './pay-wechat-dialog.component';
import { testProviders } from '../../testing/test-providers';

/**
 * Only compared as the src text of the picture, so it need not be a complete image.
 */
const QR_PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('PayWechatDialogComponent', () => {
  let fixture: ComponentFixture<PayWechatDialogComponent>;
  let pay: PaymentUtils;
  let http: HttpTestingController;
  let element: HTMLElement;
  let base: string;

  beforeEach(() => {
    // Installed before PaymentUtils is created, so that the delay before focusing can be stepped
    // through without waiting.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: testProviders() });
    pay = TestBed.inject(PaymentUtils);
    http = TestBed.inject(HttpTestingController);
    base = TestBed.inject(HttpService).baseurl;
    fixture = TestBed.createComponent(PayWechatDialogComponent);
    element = fixture.nativeElement as HTMLElement;
    // The first rendering has to come before setdom, because codeInput() is a required view query
    // and throws while there is no view.
    fixture.detectChanges();
    const other = { show: () => undefined, hide: () => undefined };
    const dialog = fixture.componentInstance;
    pay.setdom({ paymoneydom: other, paywechatdom: dialog, zxpaywechatdom: other, paywechatinput: dialog.codeInput(), zxpaywechatinput: { focusAndSelect: () => undefined } });
    pay.payobj = { matioid: 21, paymoney: '128.00', payname: '微信扫码', paycode: 'poswxpay' };
  });

  // verify runs in both modes: a picture or payment request that a test did not expect fails it
  // here.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  const codeField = () => element.querySelector('input.pay-code-input') as HTMLInputElement;
  const qrRequest = () => http.expectOne(`${base}sellerapp/SellerFlow/pay_wechat`);

  // The mode button names the mode it leads to, not the current one. The code field stays in the
  // DOM in QR mode and only its parent is hidden, so PaymentUtils can keep the reference it got in
  // setdom.
  it('QR mode: the waiting text, then the payable and the picture; the left button offers the pay code', () => {
    pay.paymethod();
    fixture.detectChanges();
    expect(element.querySelector('.qr-msg')?.textContent).toBe('正在获取二维码...');
    expect(element.querySelector('ion-button.pay-mode')?.textContent).toBe('付款码');
    expect((codeField().parentElement as HTMLElement).hidden).toBe(true);
    expect(element.querySelector('ion-button.pay-scan')).toBeNull();
    qrRequest().flush({ status: 1, res: QR_PNG });
    fixture.detectChanges();
    expect(element.querySelector('.qr-amount')?.textContent).toBe('应付金额：￥128.00');
    expect(element.querySelector('img.qr-picture')?.getAttribute('src')).toBe(QR_PNG);
    // The picture is shown but nothing is paid yet, so the payment is cancelled before afterEach
    // checks the requests.
    pay.cancelpay('paywechat');
  });

  // After a failed request the message is itself the retry control: the click has to produce a
  // second picture request, which qrRequest() then finds.
  it('a tap on the failure text asks for the picture again', () => {
    pay.paymethod();
    qrRequest().error(new ProgressEvent('error'));
    fixture.detectChanges();
    const text = element.querySelector('.qr-msg') as HTMLElement;
    expect(text.textContent).toBe('网络连接错误，未获取到二维码。点击重新获取');
    text.click();
    qrRequest().flush({ status: 0, msg: '' });
  });

  it('pay-code mode: the code field focused with its text selected, typing and Enter pay', () => {
    // The value set before opening is not the mode that opens: 1 here leads to the pay-code mode.
    pay.pay_wechattype = 1;
    pay.paymethod();
    fixture.detectChanges();
    expect(element.querySelector('ion-button.pay-mode')?.textContent).toBe('二维码');
    expect(element.querySelector('.qr-msg')).toBeNull();
    expect((codeField().parentElement as HTMLElement).hidden).toBe(false);
    expect(codeField().placeholder).toBe('授权码');
    expect(element.querySelector('ion-button.pay-scan')?.textContent).toBe('扫描');
    // Four characters without an input event, so the selection from 0 to 4 after 500 ms proves
    // that the whole text is selected and the next scan replaces it.
    codeField().value = 'kept';
    vi.advanceTimersByTime(500);
    expect(document.activeElement).toBe(codeField());
    expect(codeField().selectionStart).toBe(0);
    expect(codeField().selectionEnd).toBe(4);
    codeField().value = '134567890123456789';
    // The input event copies the code into PaymentUtils; the Enter keyup after it sends what was
    // copied, so the order matters.
    codeField().dispatchEvent(new Event('input'));
    codeField().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    const request = http.expectOne(`${base}sellerapp/SellerFlow/pay_scanwechat`);
    expect(request.request.body).toBe('matioid=21&paymoney=128.00&paycode=poswxpay&wechatinput=134567890123456789');
    request.flush({ status: 1 });
  });

  // Opens in pay-code mode as above, so the button leads to the QR picture; afterwards
  // pay_wechattype is 1 and a picture is requested.
  it('the mode button switches to the mode it names', () => {
    pay.pay_wechattype = 1;
    pay.paymethod();
    fixture.detectChanges();
    (element.querySelector('ion-button.pay-mode') as HTMLElement).click();
    fixture.detectChanges();
    expect(pay.pay_wechattype).toBe(1);
    qrRequest().flush({ status: 0, msg: '' });
  });
});
