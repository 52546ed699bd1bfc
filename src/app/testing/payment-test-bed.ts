/*
 * Builds the common ground for tests of PaymentUtils and shares it through exported variables. A
 * test file calls `usePaymentTestBed` to register hooks that refill those variables before each
 * test; `open` then starts a payment, `expectPost` and `expectGet` pick up the requests it caused,
 * and the test answers them and reads `events`, `toast` and the dialogs' `shown`. The clock is
 * faked during each test, so timed steps need the test to advance it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PayEvent, PayObject } from '../models/payment';
import { Dialogs } from '../services/dialogs.service';
import { HttpService } from '../services/http.service';
import { Loading } from '../services/loading.service';
import { PayDialog, PayDom, PaymentUtils } from '../services/payment-utils.service';
import { APP_INTERCEPTOR, testProviders } from './test-providers';

/** The payment flows' tests run through PaymentUtils, their one door, with fake dialogs and fake timers. */

export const QR_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Tests share these records; `open` copies them, and as their fields are plain values, a change to
 * `payobj` does not reach the next test.
 */
export const ORDER = { matioid: 17, paymoney: '99.70', payname: '现金', paycode: 'cashpay' };
export const WALLET = { matioid: 21, paymoney: '128.00', payname: '微信扫码', paycode: 'poswxpay' };
export const GATEWAY = { matioid: 33, paymoney: '58.00', payname: '聚合支付', paycode: 'posswiftpay' };

interface FakeDialog extends PayDialog {
  shown: boolean;
}

function fakeDialog(): FakeDialog {
  const dialog = {
    shown: false,
    show: () => void (dialog.shown = true),
    hide: () => void (dialog.shown = false),
  };
  return dialog;
}

/**
 * Imports of these are live bindings: read them inside a test, since they are undefined until the
 * hook has run and are replaced before each one.
 */
export let pay: PaymentUtils;
export let http: HttpTestingController;
export let base: string;
export let toast: ReturnType<typeof vi.fn<(message: string, duration?: number) => Promise<void>>>;
export let loading: Loading;
export let dom: {
  paymoneydom: FakeDialog;
  paywechatdom: FakeDialog;
  zxpaywechatdom: FakeDialog;
  paywechatinput: { focusAndSelect: ReturnType<typeof vi.fn> };
  zxpaywechatinput: { focusAndSelect: ReturnType<typeof vi.fn> };
};
export let events: PayEvent[];
export let stream: Subject<PayEvent>;

export function expectPost(path: string, body: Record<string, string>): TestRequest {
  const request = http.expectOne(base + path);
  expect(request.request.method).toBe('POST');
  expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  // The body is compared as text, so the keys must come in the order sent: { a: '1', b: 'x y' }
  // expects a=1&b=x%20y.
  expect(request.request.body).toBe(
    Object.entries(body)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&'),
  );
  return request;
}

export function expectGet(url: string): TestRequest {
  // `url` includes any query string; `expectOne` throws when no request or more than one matches.
  const request = http.expectOne(base + url);
  expect(request.request.method).toBe('GET');
  return request;
}

/** Opens the dialog for a fresh copy of the record, as the checkout hands over the server's answer. */
export function open(payobj: PayObject): void {
  pay.payobj = { ...payobj };
  pay.paymethod();
}

/** Sets up each test of the file: PaymentUtils with fake dialogs, a toast spy, and a page's stream collected in `events`. */
export function usePaymentTestBed(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: testProviders([APP_INTERCEPTOR]) });
    toast = vi.fn<(message: string, duration?: number) => Promise<void>>().mockResolvedValue(undefined);
    vi.spyOn(TestBed.inject(Dialogs), 'toast').mockImplementation(toast);
    pay = TestBed.inject(PaymentUtils);
    http = TestBed.inject(HttpTestingController);
    base = TestBed.inject(HttpService).baseurl;
    loading = TestBed.inject(Loading);
    dom = {
      paymoneydom: fakeDialog(),
      paywechatdom: fakeDialog(),
      zxpaywechatdom: fakeDialog(),
      paywechatinput: { focusAndSelect: vi.fn() },
      zxpaywechatinput: { focusAndSelect: vi.fn() },
    };
    pay.setdom(dom as PayDom);
    events = [];
    stream = pay.isinit();
    stream.subscribe((event) => events.push(event));
  });

  afterEach(() => {
    // Fails the test if a request was sent that it did not pick up.
    http.verify();
    vi.useRealTimers();
  });
}
