/*
 * Runs the stored-balance authorisation against a demo server started anew for each test, from the
 * code being sent to the sale that spends it. Requests go through the desk helpers, which pick up
 * the current server and token. The first group calls send_auth and check_surplus directly. The
 * second fills a cart, authorises an amount and submits seller_done, then looks at what the store
 * holds. A usable authorisation needs that order: send, check with the same code, amount and
 * member, then one sale.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal, RunningServer, deskCalls, demoState, expectRefusal, signIn, startServer } from '../test-support';

let server: RunningServer;
let token: string;

/**
 * Passes getters because this line runs before beforeEach has set either variable; passing the
 * values themselves would hand over undefined.
 */
const { post, fillCart, authorise } = deskCalls(() => server.port, () => token);

/** T恤 at 99.00 (member 1001 pays 94.05). */
const TSHIRT = '69501010031';

beforeEach(async () => {
  server = await startServer({ hooks: true });
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(async () => server.close());

describe('balance authorisation', () => {
  it('sends a code for an amount and verifies it exactly, leading zero included', async () => {
    const sent = await post('send_auth', { surplus: '60', vip_user: 'V1001' });
    expect(sent).toEqual({ status: 1, msg: '授权码已发送至会员手机', authid: 1 });
    // The code is compared as text, so "123" does not pass for "0123".
    expect(await post('check_surplus', { surplus: '60', authcode: '123', authid: '1', vip_user: 'V1001' })).toEqual({ status: 0, msg: '授权码错误' });
    // With the right code the amount is compared in cents: 5000 against the 6000 that was sent.
    // The refusal leaves the authorisation open, so the next check still succeeds.
    expect(await post('check_surplus', { surplus: '50', authcode: '0123', authid: '1', vip_user: 'V1001' })).toMatchObject({ status: 0, msg: '授权金额与授权码不符，请重新发送' });
    expect(await post('check_surplus', { surplus: '60', authcode: '0123', authid: '1', vip_user: 'V1001' })).toEqual({
      status: 1,
      msg: '授权成功',
      authmoney: '60.00',
      authcode: '0123',
    });
  });

  it('sending again for the same authorisation changes its amount', async () => {
    await post('send_auth', { surplus: '60', vip_user: 'V1001' });
    // Naming an open authid of the same member reuses that record: the amount becomes 40.00 and
    // authid stays 1 instead of moving on to 2.
    expect(await post('send_auth', { surplus: '40', authid: '1', vip_user: 'V1001' })).toMatchObject({ status: 1, authid: 1 });
    expect(await post('check_surplus', { surplus: '40', authcode: '0123', authid: '1', vip_user: 'V1001' })).toMatchObject({ status: 1 });
  });

  it.each([
    [{ surplus: '301', vip_user: 'V1001' }, '会员余额不足'],
    [{ surplus: '0', vip_user: 'V1001' }, '授权金额错误'],
    [{ surplus: '10' }, '请先登录会员'],
  ])('refuses to send %j: %s', async (values, msg) => {
    expect(await post('send_auth', values as Record<string, string>)).toEqual({ status: 0, msg });
  });

  // No authid is sent and the desk has no authorisations, so the lookup finds nothing, whatever
  // the code says.
  it('refuses a check before any code was sent', async () => {
    expect(await post('check_surplus', { surplus: '10', authcode: '0123', vip_user: 'V1001' })).toEqual({ status: 0, msg: '请发送授权码' });
  });
});

describe('the rules that keep the authorised balance whole at the sale', () => {
  // the cart read sets up the desk records a refusal reads, so the state compares what a sale changes
  const ready = async (barcodes: string[]) => (await fillCart('V1001', barcodes), post('cart'));
  // The row's values are spread last, so a row can replace the default member with V1002.
  const done = (values: Record<string, string>) => post('seller_done', { order_discount: '1', payment: 'cashpay', vip_user: 'V1001', ...values });
  const authorised = async (amount: string) => {
    await ready([TSHIRT, TSHIRT]);
    return authorise(amount);
  };
  // Shared by the rows below: prepare stores the number and send reads it later, when its closure
  // runs.
  let authid = '';

  it.each<Refusal>([
    { case: 'an amount that is no number', send: () => post('send_auth', { surplus: 'abc', vip_user: 'V1001' }), msg: '授权金额错误' },
    {
      case: 'a check for another member',
      prepare: async () => (authid = String((await post('send_auth', { surplus: '50', vip_user: 'V1001' }))['authid'])),
      // Code and amount are both right here, which leaves the member as the sole reason to refuse.
      send: () => post('check_surplus', { surplus: '50', authcode: '0123', authid, vip_user: 'V1002' }),
      msg: '请发送授权码',
    },
    { case: 'a balance authorised for another member', prepare: async () => (authid = await authorised('50.00')), send: () => done({ authid, authcode: '0123', vip_user: 'V1002' }), msg: '余额授权无效，请重新授权' },
    { case: 'a balance with a wrong code', prepare: async () => (authid = await authorised('50.00')), send: () => done({ authid, authcode: '0124' }), msg: '余额授权无效，请重新授权' },
    {
      case: 'a balance authorisation a sale used before',
      prepare: async () => {
        authid = await authorised('50.00');
        expect(await done({ authid, authcode: '0123' })).toMatchObject({ status: 1 });
        // The first sale emptied the cart. Without new goods the second sale would be refused for
        // the empty cart and never reach the used authorisation.
        await ready([TSHIRT]);
      },
      send: () => done({ authid, authcode: '0123' }),
      msg: '余额授权无效，请重新授权',
    },
    {
      case: 'a balance the member no longer holds',
      prepare: async () => {
        authid = await authorised('50.00');
        // Lowered after authorising, one cent below the 50.00, because send_auth would itself
        // refuse an amount above the balance.
        server.demo.store.members.find((member) => member.vip_code === 'V1001')!.user_money = 49.99;
      },
      send: () => done({ authid, authcode: '0123' }),
      msg: '会员余额不足',
    },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, () => demoState(server.demo)));

  it('authorises and spends the whole balance the member holds', async () => {
    authid = await authorised('188.10');
    const member = server.demo.store.members.find((candidate) => candidate.vip_code === 'V1001')!;
    // Brings the balance down to the price of two shirts, 2 × 94.05, so the authorised amount
    // equals it to the cent.
    member.user_money = 188.1;
    expect(await done({ authid, authcode: '0123' })).toMatchObject({ status: 2 });
    // An exact zero can be expected because spendBalance subtracts in cents, 18810 - 18810, and
    // converts to a number afterwards.
    expect(member.user_money).toBe(0);
    expect(await post('send_auth', { surplus: '0.01', vip_user: 'V1001' })).toEqual({ status: 0, msg: '会员余额不足' });
    member.user_money = 300;
    // Asking for exactly the balance is allowed; the refusal starts one cent above it.
    expect(await post('send_auth', { surplus: '300', vip_user: 'V1001' })).toMatchObject({ status: 1 });
  });
});
