import QRCode from 'qrcode';
import { centsText, toCents } from '../money';
import { Order } from '../orders';
import { RequestContext, RouteTable } from '../router';
import { Clerk, DemoStore } from '../store';
import { Answer, refuse } from '../answers';

/** Pay codes of the wallet (QR picture or the customer's pay code) and of the payment gateway. */
const WALLET_CODES = ['poswxpay', 'tlposwxpay', 'tlposalipay'];
const GATEWAY_CODE = 'posswiftpay';

/** The names orders record for the pay codes the server knows; other codes keep the name the app sent. */
const PAY_NAMES: Record<string, string> = {
  cashpay: '现金支付',
  pospay: 'POS刷卡',
  poswxpay: '微信扫码支付',
  tlposwxpay: '微信付款码',
  tlposalipay: '支付宝付款码',
  posswiftpay: '聚合支付',
};

/** The demo gateway asks the customer to confirm on the phone for this pay code; the next state query then reports success. */
export const GATEWAY_WAITING_CODE = '134567890123456789';

/** A customer's pay code as the demo accepts it: 16 to 24 digits. */
const PAY_CODE = /^\d{16,24}$/;

/** The clerk's store's order of that id, or the refusal to answer. */
function orderToPay(store: DemoStore, clerk: Clerk | null, matioid: string | undefined): Order | Answer {
  const order = store.orders.find((item) => String(item.order_id) === String(matioid ?? '') && item.locateid === clerk?.record.locateid);
  if (!order || order.return_of !== null) return refuse('订单不存在');
  if (order.pay_status === 1) return refuse('该订单已支付，请勿重复支付');
  return order;
}

function isOrder(value: Order | Answer): value is Order {
  return typeof (value as Order).order_id === 'number';
}

function markPaid(order: Order, paycode: string, payname?: string): void {
  order.pay_status = 1;
  order.pay_code = paycode;
  order.pay_name = PAY_NAMES[paycode] ?? payname ?? paycode;
  order.pay_time = Math.floor(Date.now() / 1000);
  delete order.pending_pay;
}

/** Cash or terminal: cash must cover the amount payable (the change is worked out here); the terminal takes the amount payable. */
function payMoney({ store, clerk, form }: RequestContext): Answer {
  const order = orderToPay(store, clerk, form['matioid']);
  if (!isOrder(order)) return order;
  const paycode = form['paycode'] ?? '';
  if (!paycode || WALLET_CODES.includes(paycode) || paycode === GATEWAY_CODE) return refuse('支付方式错误');
  if (paycode !== 'cashpay') {
    markPaid(order, paycode, form['payname']);
    return { status: 1, msg: '支付成功' };
  }
  const received = toCents(form['use_money']);
  const payable = toCents(order.order_amount) ?? 0n;
  if (received === null) return refuse('实收金额格式错误');
  if (received < payable) return refuse('实收金额小于应付金额');
  order.use_money = centsText(received);
  order.change_money = centsText(received - payable);
  markPaid(order, paycode, form['payname']);
  return { status: 1, msg: `支付成功，找零${order.change_money}元` };
}

/** A QR picture the customer scans with the wallet; the payment is confirmed later (the test hook stands in for the wallet). */
async function payWechat({ store, clerk, form }: RequestContext): Promise<Answer> {
  const order = orderToPay(store, clerk, form['matioid']);
  if (!isOrder(order)) return order;
  const paycode = form['paycode'] ?? '';
  if (!WALLET_CODES.includes(paycode)) return refuse('支付方式错误');
  order.pending_pay = paycode;
  const res = await QRCode.toDataURL(`demopay://${paycode}/${order.order_sn}/${order.order_amount}`, { margin: 2, width: 240 });
  return { status: 1, msg: '', res };
}

/** Whether a QR-paid order has been paid. */
function selectPaystate({ store, clerk, query }: RequestContext): Answer {
  const order = store.orders.find((item) => String(item.order_id) === String(query['matioid'] ?? '') && item.locateid === clerk?.record.locateid);
  if (!order) return refuse('订单不存在');
  return order.pay_status === 1 ? { status: 1, msg: '支付成功' } : refuse('等待支付');
}

/** The customer's wallet pay code, paid at once. */
function payScanwechat({ store, clerk, form }: RequestContext): Answer {
  const order = orderToPay(store, clerk, form['matioid']);
  if (!isOrder(order)) return order;
  const paycode = form['paycode'] ?? '';
  if (!WALLET_CODES.includes(paycode)) return refuse('支付方式错误');
  if (!PAY_CODE.test(form['wechatinput'] ?? '')) return refuse('付款码无效，请重新扫码');
  markPaid(order, paycode);
  return { status: 1, msg: '支付成功' };
}

/** The customer's pay code through the gateway: paid at once, or waiting for the customer's confirmation. */
function payScanswift({ store, clerk, form }: RequestContext): Answer {
  const order = orderToPay(store, clerk, form['matioid']);
  if (!isOrder(order)) return order;
  if (form['paycode'] !== GATEWAY_CODE) return refuse('支付方式错误');
  const code = form['wechatinput'] ?? '';
  if (!PAY_CODE.test(code)) return refuse('付款码无效，请重新扫码', { code: 'AUTHCODEEXPIRE' });
  if (code === GATEWAY_WAITING_CODE) {
    order.pending_pay = GATEWAY_CODE;
    order.trade_no ??= `SW${order.order_sn}`;
    return refuse('需要用户输入支付密码', { code: 'USERPAYING', trade_no: order.trade_no });
  }
  markPaid(order, GATEWAY_CODE);
  return { status: 1, msg: '支付成功' };
}

/** The gateway's trade state; the customer confirms by the time of the first query. Its answer has no `status`. */
function queryswiftpay({ store, clerk, query }: RequestContext): Answer {
  const tradeNo = query['out_trade_no'] ?? '';
  const order = store.orders.find((item) => item.locateid === clerk?.record.locateid && item.trade_no !== undefined && item.trade_no === tradeNo);
  if (!tradeNo || !order) return { data: { result_code: '1', err_msg: '订单不存在' } };
  if (order.pay_status !== 1) markPaid(order, GATEWAY_CODE);
  return { data: { result_code: '0', trade_state: 'SUCCESS', out_trade_no: tradeNo } };
}

/**
 * Test hook: the customer completed a started QR or gateway payment of the order named by
 * `matioid` or `order_sn`. Answers whether there was such a payment to complete.
 */
export function completePayment(store: DemoStore, input: Record<string, unknown>): { ok: boolean; msg?: string } {
  const order = store.orders.find((item) => (input['matioid'] !== undefined && String(item.order_id) === String(input['matioid'])) || (input['order_sn'] !== undefined && item.order_sn === String(input['order_sn'])));
  if (!order) return { ok: false, msg: 'no such order' };
  if (order.pay_status === 1 || !order.pending_pay) return { ok: false, msg: 'no payment waiting' };
  markPaid(order, order.pending_pay);
  return { ok: true };
}

/** Payment of cash-desk orders: cash and terminal, wallet QR and pay codes, and the payment gateway. */
export const paymentRoutes: RouteTable = {
  'sellerflow/pay_money': payMoney,
  'sellerflow/pay_wechat': payWechat,
  'sellerflow/select_paystate': selectPaystate,
  'sellerflow/pay_scanwechat': payScanwechat,
  'sellerflow/pay_scanswift': payScanswift,
  'api/queryswiftpay': queryswiftpay,
};
