/*
 * Tests that the balance a store applies to its orders adds up through paying, changing and
 * deleting them. Before each test a server is started, whose store 1 begins with a balance of
 * 300.00, and demo signs in. Requests go over HTTP, and then both the answer and the state left
 * behind are compared: the balance is read straight from the server's store, the order from the
 * order list. BH1001, an unpaid order of 1395.00, serves the part-payment cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal, RunningServer, clerkCalls, demoState, expectRefusal, signIn, startServer } from '../test-support';

type Answer = Record<string, unknown> & { status?: number; msg?: string };
interface Group {
  goods_sn: string;
  list: { id: number; qty: number; barcode: string }[];
}

let server: RunningServer;
let token: string;

/**
 * Port and token are handed over as functions because beforeEach assigns them later, anew for each
 * test.
 */
const { get, post } = clerkCalls<Answer>(() => server.port, () => token);

/** The balance of store 1 (南京东路店) as the backend holds it. */
const storeBalance = () => server.demo.store.stores.find((row) => row.locateid === 1)?.balance;

async function orderRow(soid: string): Promise<Answer | undefined> {
  const rows = await get<Answer[]>('SellerDrp/drp_bh_list?sel=three&page_num=1&keyword=&begin_date=&end_date=');
  // The result is undefined once the order is gone from the list, which is what the delete test
  // looks for.
  return rows.find((row) => row['soid'] === soid);
}

/** The line of BH1001's jackets (3 × 399.00 of its 1395.00; its T-shirts make the other 198.00). */
async function jacketLine(): Promise<number> {
  const groups = (await get('SellerDrplist/ajax_getfhbhlist?soid=BH1001&keyword=&page_num=1'))['countarray'] as Group[];
  return groups.flatMap((group) => group.list).find((line) => line.barcode === '69502030032')!.id;
}

/** Applies balance to BH1001 by a part payment: the balance now, the rest left to WeChat; the store keeps what is left. */
async function applyBalance(surplus: string, left: string): Promise<void> {
  // Status 2 is the answer while something is left to pay. The two amounts must add up to the
  // 300.00 at the start, as 120.50 and 179.50 do.
  expect(await post('SellerBH/advance_done', { surplus, payment: 'poswxpay', soid: 'BH1001' })).toMatchObject({ status: 2, res: { surplus }, user_money: left });
  expect(storeBalance()).toBe(left);
}

beforeEach(async () => {
  server = await startServer();
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(() => server.close());

describe('deleting an order gives its applied balance back to the store', () => {
  const deleted = { status: 1, msg: '删除成功', count: { one: 3, two: 0, three: 4 } };

  // One expected balance serves these cases: an unpaid order gives back what was applied, 179.50 +
  // 120.50 = 300.00, while the paid BH1004 is kept with its 200.00 still spent.
  it.each([
    { case: 'an unpaid order', soid: 'BH1002', applied: null, answer: deleted, after: undefined },
    { case: 'an order part-paid with the whole balance', soid: 'BH1001', applied: ['300.00', '0.00'], answer: deleted, after: undefined },
    { case: 'an order part-paid with some balance', soid: 'BH1001', applied: ['120.50', '179.50'], answer: deleted, after: undefined },
    {
      case: 'a paid order',
      soid: 'BH1004',
      applied: null,
      answer: { status: 0, msg: '订单已付款，不能删除' },
      after: expect.objectContaining({ paystate: 1, surplus: '200.00', total: '1596.00' }),
    },
  ])('$case', async ({ soid, applied, answer, after }) => {
    if (applied) await applyBalance(applied[0], applied[1]);
    expect(await post('SellerDrp/del_bh', { mid: soid })).toEqual(answer);
    expect(storeBalance()).toBe('300.00');
    expect(await orderRow(soid)).toEqual(after);
  });
});

describe('an order keeps its total at least the balance applied to it', () => {
  const below = { status: 0, msg: '订单已用余额300.00元，订单金额不能低于已用余额' };

  // Without the jackets 198.00 is left. That is below an applied 300.00, so the change is refused
  // and 1395.00 - 300.00 = 1095.00 stays payable; with 198.00 applied it is just allowed and
  // leaves 0.00, with 100.00 it leaves 98.00.
  it.each([
    { case: 'a quantity change below it', applied: ['300.00', '0.00'], change: 'quantity', answer: below, total: '1395.00', payable: '1095.00' },
    { case: 'a line delete below it', applied: ['300.00', '0.00'], change: 'delete', answer: below, total: '1395.00', payable: '1095.00' },
    { case: 'a quantity change to it', applied: ['198.00', '102.00'], change: 'quantity', answer: { status: 1, msg: '修改成功', getQty: 2 }, total: '198.00', payable: '0.00' },
    { case: 'a line delete to it', applied: ['198.00', '102.00'], change: 'delete', answer: { status: 1, msg: '删除成功', qty: 2, total: '198.00' }, total: '198.00', payable: '0.00' },
    { case: 'a quantity change above it', applied: ['100.00', '200.00'], change: 'quantity', answer: { status: 1, msg: '修改成功', getQty: 2 }, total: '198.00', payable: '98.00' },
  ])('$case: the jackets out of BH1001 leave 198.00', async ({ applied, change, answer, total, payable }) => {
    await applyBalance(applied[0], applied[1]);
    const id = String(await jacketLine());
    // A quantity of 0 and a line delete go to different endpoints, and both have to keep the rule.
    const sent = change === 'quantity' ? post('SellerDrplist/ajax_update_fhbhlist', { matioid: 'BH1001', id, num: '0', total: '' }) : post('SellerBH/del_so_list', { id });
    expect(await sent).toEqual(answer);
    expect(storeBalance()).toBe(applied[1]);
    // The order stays unpaid even when nothing is left to pay: changing its lines does not book
    // the payment.
    expect(await orderRow('BH1001')).toMatchObject({ total, surplus: applied[0], paystate: 0 });
    expect(((await post('SellerBH/advance', { soid: 'BH1001' }))['res'] as Answer)['cart_tt']).toEqual({ money: total, money_end: payable, surplus: applied[0] });
  });
});

describe('a payment that leaves something to pay needs a method', () => {
  // 300.00 on 1395.00 leaves 1095.00 for a method to cover. When no known method is sent, the
  // refusal must leave the balance at 300.00 and the order without any surplus.
  it.each([
    { case: 'no method', payment: undefined, answer: { status: 0, msg: '请选择支付方式' }, balance: '300.00', after: { paystate: 0, surplus: '0.00', paytype: '' } },
    { case: 'an empty method', payment: '', answer: { status: 0, msg: '请选择支付方式' }, balance: '300.00', after: { paystate: 0, surplus: '0.00', paytype: '' } },
    { case: 'an unknown method', payment: 'bitcoin', answer: { status: 0, msg: '请选择支付方式' }, balance: '300.00', after: { paystate: 0, surplus: '0.00', paytype: '' } },
    {
      case: 'a method',
      payment: 'cashpay',
      answer: { status: 1, msg: '付款成功', res: { paystate: 1, paytypeid: 'cashpay', paytype: '现金支付' } },
      balance: '0.00',
      after: { paystate: 1, surplus: '300.00', paytype: '现金支付' },
    },
  ])('$case with 300.00 of balance on 1395.00', async ({ payment, answer, balance, after }) => {
    const form: Record<string, string> = { surplus: '300', soid: 'BH1001' };
    if (payment !== undefined) form['payment'] = payment;
    expect(await post('SellerBH/advance_done', form)).toEqual(answer);
    expect(storeBalance()).toBe(balance);
    expect(await orderRow('BH1001')).toMatchObject(after);
  });

  const cutJackets = async () => {
    expect(await post('SellerDrplist/ajax_update_fhbhlist', { matioid: 'BH1001', id: String(await jacketLine()), num: '0', total: '' })).toMatchObject({ status: 1 });
  };

  // In the second case the balance has to go on first, while 1395.00 is still the total: with the
  // jackets out, 198.00 would pay the whole order at once and not answer status 2. Both ways end
  // at 300.00 - 198.00 = 102.00.
  it.each<{ case: string; prepare: () => Promise<void>; form: Record<string, string> }>([
    { case: 'the balance sent pays the rest', prepare: cutJackets, form: { surplus: '198' } },
    { case: 'the balance applied before pays the rest', prepare: async () => (await applyBalance('198.00', '102.00'), cutJackets()), form: {} },
  ])('needs none when $case', async ({ prepare, form }) => {
    await prepare();
    expect(await post('SellerBH/advance_done', { ...form, soid: 'BH1001' })).toEqual({ status: 1, msg: '付款成功', res: { paystate: 1, paytypeid: 'surplus', paytype: '余额支付' } });
    expect(storeBalance()).toBe('102.00');
    expect(await orderRow('BH1001')).toMatchObject({ paystate: 1, surplus: '198.00', total: '198.00', paytype: '余额支付' });
  });
});

describe('the rules that keep the advance payment whole', () => {
  // The form is spread last, so a case can replace the order or the method.
  const pay = (form: Record<string, string>) => post('SellerBH/advance_done', { payment: 'cashpay', soid: 'BH1001', ...form });

  // The balance is raised to 2000.00 for the 1395.01 case so that the payable, not the store's
  // balance, is the limit being hit. Removing the first entry of the stores takes away store 1.
  it.each<Refusal>([
    { case: 'the payment page of an order not marked for it', send: () => post('SellerBH/advance', { soid: 'BH1002' }), msg: '该订单无需预付' },
    { case: 'a payment of an order not marked for it', send: () => pay({ soid: 'BH1002' }), msg: '该订单无需预付' },
    { case: 'a payment of a paid order', send: () => pay({ soid: 'BH1004' }), msg: '订单已付款' },
    { case: 'a payment of another store\'s order', send: () => pay({ soid: 'BH2001' }), msg: '不能操作其他门店的单据' },
    { case: 'a balance of three decimals', send: () => pay({ surplus: '1.234' }), msg: '余额金额错误' },
    { case: 'a balance of a point alone', send: () => pay({ surplus: '.' }), msg: '余额金额错误' },
    { case: 'a balance beyond the payable', prepare: async () => (server.demo.store.stores[0].balance = '2000.00'), send: () => pay({ surplus: '1395.01' }), msg: '使用余额不能大于应付金额' },
    { case: 'a payment for a store the backend does not know', prepare: async () => server.demo.store.stores.splice(0, 1), send: () => pay({ surplus: '10' }), msg: '门店不存在' },
    {
      case: 'deleting a part-paid order of a store the backend does not know',
      // The store is removed after the balance is applied, since applyBalance reads its row; the
      // 300.00 then has no store to return to, so the delete is refused.
      prepare: async () => (await applyBalance('300.00', '0.00'), server.demo.store.stores.splice(0, 1)),
      send: () => post('SellerDrp/del_bh', { mid: 'BH1001' }),
      msg: '门店不存在',
    },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, () => demoState(server.demo)));

  it.each([
    ['现金支付', 'cashpay'],
    ['微信扫码支付', 'poswxpay'],
  ])('books a balance of the whole payable at once with %s chosen', async (paytype, payment) => {
    // The starting 300.00 could not cover 1395.00. With 2000.00 the order is paid in one step,
    // 605.00 is left, and the chosen method is recorded though nothing remains for it; even
    // poswxpay answers status 1, not 2.
    server.demo.store.stores[0].balance = '2000.00';
    expect(await pay({ surplus: '1395.00', payment })).toEqual({ status: 1, msg: '付款成功', res: { paystate: 1, paytypeid: payment, paytype } });
    expect(storeBalance()).toBe('605.00');
  });
});
