/*
 * Checks, with the whole AppComponent, when the payment dialogs enter the root view and that
 * PaymentUtils can drive them there. They are absent at first and come later, either after the
 * first page is attached or because a payment asks for them. NavService.attach is replaced in both
 * tests to choose between these two cases.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { AppComponent } from '../app.component';
import { NavService } from '../services/nav.service';
import { PaymentUtils } from '../services/payment-utils.service';
import { testProviders } from '../testing/test-providers';

describe('the payment dialogs of the root view', () => {
  it('come hidden once the first page stands and are handed to PaymentUtils', async () => {
    localStorage.setItem('isAgreenPolicy', '1');
    TestBed.configureTestingModule({ providers: testProviders([], { animated: false }) });
    // Resolves at once, which stands for a first page that is already in place.
    vi.spyOn(TestBed.inject(NavService), 'attach').mockResolvedValue(undefined);
    const fixture = TestBed.createComponent(AppComponent);
    fixture.autoDetectChanges();
    // Takes the requests made at startup out of the queue; they play no part in this test and are
    // left unanswered.
    TestBed.inject(HttpTestingController).match(() => true);
    const element = fixture.nativeElement as HTMLElement;
    // One shown flag per dialog in template order: amount, wallet, gateway. An empty list means
    // that the dialogs are not in the DOM yet.
    const dialogs = () => [...element.querySelectorAll('.pay-dialog')].map((dialog) => dialog.classList.contains('shown'));
    expect(dialogs()).toEqual([]);
    await vi.waitFor(() => expect(dialogs()).toEqual([false, false, false]));
    await TestBed.inject(Platform).ready();
    await fixture.whenStable();
    const pay = TestBed.inject(PaymentUtils);
    pay.payobj = { matioid: 1, paymoney: '5', payname: '聚合支付', paycode: 'posswiftpay' };
    pay.paymethod();
    fixture.detectChanges();
    expect(dialogs()).toEqual([false, false, true]);
    // The gateway dialog is closed before the next payment, so the last expectation finds just the
    // amount dialog open.
    pay.cancelpay('zxpaywechat');
    pay.payobj = { matioid: 1, paymoney: '5', payname: '现金', paycode: 'cashpay' };
    pay.paymethod();
    fixture.detectChanges();
    expect(dialogs()).toEqual([true, false, false]);
    localStorage.clear();
  });

  it('a payment started before the dialogs have come fetches them and opens its dialog when they come', async () => {
    localStorage.setItem('isAgreenPolicy', '1');
    TestBed.configureTestingModule({ providers: testProviders([], { animated: false }) });
    // This promise never settles, so the first page never stands and the dialogs can come only
    // through the payment.
    vi.spyOn(TestBed.inject(NavService), 'attach').mockReturnValue(new Promise(() => undefined));
    const fixture = TestBed.createComponent(AppComponent);
    fixture.autoDetectChanges();
    TestBed.inject(HttpTestingController).match(() => true);
    const element = fixture.nativeElement as HTMLElement;
    const dialogs = () => [...element.querySelectorAll('.pay-dialog')].map((dialog) => dialog.classList.contains('shown'));
    const pay = TestBed.inject(PaymentUtils);
    pay.payobj = { matioid: 1, paymoney: '5', payname: '现金', paycode: 'cashpay' };
    pay.paymethod();
    // paymethod returns before the dialogs exist; the payment has to be kept until they are handed
    // over, and then opens without a second call.
    expect(dialogs()).toEqual([]);
    await vi.waitFor(() => expect(dialogs()).toEqual([true, false, false]));
    localStorage.clear();
  });
});
