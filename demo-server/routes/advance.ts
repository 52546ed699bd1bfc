/** The advance payment of replenishment orders: the store's balance first, the rest by a payment method. */
import checkout from '../fixtures/checkout.json';
import { StoreDocumentRecord, ownDocument } from '../documents';
import { cents, centsText, toCents } from '../money';
import { RequestContext, RouteTable } from '../router';
import { StoreRow } from '../store';
import { Answer, clerkOf, refuse } from '../answers';

/** The code the demo books when the balance alone pays the order. */
const BALANCE_PAYMENT = { code: 'surplus', name: '余额支付' };

/** The clerk's own order while it waits for its advance payment. */
function unpaidOrder(context: RequestContext): StoreDocumentRecord | string {
  const record = ownDocument(context.store, clerkOf(context), 'bh', context.form['soid']);
  if (typeof record === 'string') return record;
  if (String(record['is_pre']) !== '1') return '该订单无需预付';
  if (String(record['paystate']) === '1') return '订单已付款';
  return record;
}

function shopOf(context: RequestContext): StoreRow | undefined {
  return context.store.stores.find((row) => row.locateid === clerkOf(context).record.locateid);
}

/**
 * Gives the balance applied to an order back to the store's balance, as its delete does, so no part
 * payment is lost with the order; refused when the store cannot be found.
 */
export function giveBackBalance(context: RequestContext, record: StoreDocumentRecord): string | null {
  const applied = cents(record['surplus']);
  if (applied === 0n) return null;
  const shop = shopOf(context);
  if (!shop) return '门店不存在';
  shop.balance = centsText(cents(shop.balance) + applied);
  record['surplus'] = centsText(0n);
  return null;
}

/** What is still to pay: the amount less the balance already applied. */
function payableOf(record: StoreDocumentRecord): bigint {
  return cents(record.total) - cents(record['surplus']);
}

function advance(context: RequestContext): Answer {
  const record = unpaidOrder(context);
  if (typeof record === 'string') return refuse(record);
  return {
    status: 1,
    msg: '',
    res: {
      paymentlist: checkout.payments,
      surplus: Number(centsText(cents(shopOf(context)?.balance))),
      solist: record.lines.map(({ original_img, goods_name, goods_attr, goods_price, qty }) => ({ original_img, goods_name, goods_attr, goods_price, qty })),
      cart_tt: { money: record.total, money_end: centsText(payableOf(record)), surplus: centsText(cents(record['surplus'])) },
      soinfo: { paytypeid: record['paytypeid'] ?? '' },
    },
  };
}

function paid(record: StoreDocumentRecord, method: { code: string; name: string }): Answer {
  Object.assign(record, { paystate: 1, paytypeid: method.code, paytype: method.name });
  return { status: 1, msg: '付款成功', res: { paystate: 1, paytypeid: method.code, paytype: method.name } };
}

/**
 * The payment: a posted `surplus` must lie between 0 and the smaller of the balance and the amount
 * payable; it is booked at once. The rest is paid at once by any method but "poswxpay", which answers
 * `status` 2 with WeChat's in-app parameters.
 */
function advanceDone(context: RequestContext): Answer {
  const record = unpaidOrder(context);
  const shop = shopOf(context);
  if (typeof record === 'string') return refuse(record);
  if (!shop) return refuse('门店不存在');
  const balance = cents(shop.balance);
  const payable = payableOf(record);
  let use = 0n;
  if (context.form['surplus'] !== undefined) {
    const text = context.form['surplus'].trim();
    const amount = text === '' ? 0n : toCents(text);
    if (amount === null || amount < 0n || !/^\d*(\.\d{0,2})?$/.test(text)) return refuse('余额金额错误');
    if (amount > balance) return refuse('余额不足');
    if (amount > payable) return refuse('使用余额不能大于应付金额');
    use = amount;
  }
  const rest = payable - use;
  const method = checkout.payments.find((payment) => payment.code === context.form['payment']) ?? (rest === 0n ? BALANCE_PAYMENT : undefined);
  if (!method) return refuse('请选择支付方式');
  shop.balance = centsText(balance - use);
  record['surplus'] = centsText(cents(record['surplus']) + use);
  if (rest === 0n || method.code !== 'poswxpay') return paid(record, method);
  const parameters = { appId: 'demo-app', timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: 'demo', package: `prepay_id=demo-${String(record['soid'])}`, signType: 'MD5', paySign: 'demo' };
  return {
    status: 2,
    msg: '请完成微信支付',
    res: { surplus: record['surplus'], paytypeid: method.code, paytype: method.name },
    user_money: shop.balance,
    money_end: centsText(rest),
    html: JSON.stringify(parameters),
  };
}

export const advanceRoutes: RouteTable = {
  'sellerbh/advance': advance,
  'sellerbh/advance_done': advanceDone,
};
