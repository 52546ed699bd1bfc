/*
 * Builds order rows and fake payment dialogs for tests. A caller overrides only the row fields its
 * case depends on, then reads `shown` on a dialog to see what the code under test did with it.
 */
import { OrderRow } from '../../../app/models/order';
import { PaymentMethod } from '../../../app/models/payment';
import { PayDialog, PayDom } from '../../../app/services/payment-utils.service';

/** Order rows as the order endpoints send them, for the order pages' tests. */
export function orderRow(fields: Partial<OrderRow> = {}): OrderRow {
  // The spread comes last, so a given field replaces its default: `orderRow({ paystate: 1 })`
  // keeps `total` at '138.80' and changes just the pay state.
  return {
    matioid: 101,
    oldmatioid: '',
    createdate: '2026-12-28 09:30:00',
    paydate: '',
    name: '南京东路店',
    user_name: '散客',
    table_name: '王店长',
    paytype: '',
    paystate: 0,
    state: 0,
    total: '138.80',
    discount: '0.00',
    integral_total: '0.00',
    bonus: '0.00',
    surplus: '0.00',
    cust_surplus: '0.00',
    qty: 3,
    ...fields,
  };
}

export const PAYMENT_METHODS: PaymentMethod[] = [
  { code: 'cashpay', name: '现金支付', icon2: '' },
  { code: 'pospay', name: 'POS刷卡', icon2: '' },
];

export interface FakeDialog extends PayDialog {
  shown: boolean;
}

/** Payment dialogs that only record whether they are shown. */
export function fakePayDom(): PayDom & { paymoneydom: FakeDialog } {
  const dialog = (): FakeDialog => {
    const fake: FakeDialog = { shown: false, show: () => void (fake.shown = true), hide: () => void (fake.shown = false) };
    return fake;
  };
  const field = { focusAndSelect: () => undefined };
  // The dialogs are three separate objects, so showing one leaves the others' `shown` untouched;
  // both inputs share one field.
  return { paymoneydom: dialog(), paywechatdom: dialog(), zxpaywechatdom: dialog(), paywechatinput: field, zxpaywechatinput: field };
}
