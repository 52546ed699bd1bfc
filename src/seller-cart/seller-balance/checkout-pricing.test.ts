/*
 * Checks the figures `CheckoutPricing` holds for one checkout: how the first answer and later
 * re-pricing answers change them, and which forms are built from them. Cases start from a new
 * instance or from `pricedWithChoices()`, apply a change or an answer and compare fields, return
 * value or form. Totals and points are filled in place, which two tests check by identity, because
 * other pages hold the same objects.
 */
import { CheckoutAnswer, MANUAL_DISCOUNT_HINT, RepriceAction, RepriceAnswer } from '../../app/models/checkout';
import { CheckoutPricing, OrderFields } from './checkout-pricing';

/**
 * The figures agree: 188.10 less the promotion of 10.00 is 178.10. The 860 points are worth 8.60
 * but not yet taken off, so pricing 300 points later gives 178.10 - 3.00 = 175.10.
 */
const FIRST: CheckoutAnswer = {
  status: 1,
  use_discount: 0.8,
  quzheng: 2,
  discount: { favour_name: '满200减10', discount: '10.00' },
  integral: { integral: 860, integral_money: '8.60', order_max_integral: 860, your_integral: 860 },
  cart_tt: { money: '188.10', money_end: '178.10' },
};

/**
 * A factor of 1 takes nothing off. A removed discount must return to exactly this, hint included,
 * while a refused one carries the server's message instead.
 */
const NO_MANUAL = { discount: 1, dis_money: 0, msg: MANUAL_DISCOUNT_HINT };
/**
 * A tenth of the 178.10 payable is 17.81.
 */
const NINE_TENTHS = { discount: '0.9', dis_money: '17.81', msg: '9折' };
const VOUCHER = { bonus_id: 11, type_name: '新春代金券', dis_money: '20.00' };
const NO_VOUCHER = { bonus_id: null, type_name: '请选择代金券', dis_money: 0 };
const FIELDS: OrderFields = { desc: undefined, payment: 'pospay' };

/** A checkout after its first answer, with points on, a 9折 discount and a voucher chosen. */
function pricedWithChoices(): CheckoutPricing {
  const pricing = new CheckoutPricing();
  // Cloned because the tests share `FIRST`, and a change to its nested records would leak into the
  // next one.
  pricing.applyFirst(structuredClone(FIRST));
  pricing.usePoints(true);
  Object.assign(pricing.discountto, NINE_TENTHS);
  Object.assign(pricing.bonus, VOUCHER);
  return pricing;
}

describe('CheckoutPricing', () => {
  it('takes the first answer, keeping the records the other pages hold', () => {
    const pricing = new CheckoutPricing();
    // Taken before the answer, so that the `toBe` checks fail if a record is replaced instead of
    // filled.
    const { cart_tt, integralobj } = pricing;
    pricing.applyFirst(structuredClone(FIRST));
    expect(pricing).toMatchObject({ use_discount: 0.8, quzheng: 2, cur_integral: 860, integraluseis: true, hasPromotion: true, payable: '178.10' });
    expect(pricing.cart_tt).toBe(cart_tt);
    expect(pricing.integralobj).toBe(integralobj);
    expect(integralobj).toEqual(FIRST.integral);
  });

  it('a first answer without figures keeps the starts', () => {
    const pricing = new CheckoutPricing();
    pricing.applyFirst({ status: 1 });
    expect(pricing).toMatchObject({ use_discount: 1, quzheng: 0, cur_integral: 0, hasPromotion: false, cart_tt: { money: 0, money_end: 0 } });
  });

  describe('a re-pricing answer', () => {
    // Columns: case, action, discount sent, answer, whether the call follows a refusal, expected
    // fields, and whether another re-pricing is asked for. Pricing points or a voucher removes the
    // manual discount, but the re-price after a refusal keeps it. A first refusal returns true;
    // with `afterRefusal` set a refusal returns false, so repeated refusals cannot loop. Refused
    // points without a value leave the box at 860.
    it.each<[string, RepriceAction, number | string, RepriceAnswer, boolean, object, boolean]>([
      [
        'points priced',
        'getIntegral',
        0,
        { status: 1, integral: 300, integral_money: '3.00', cart_tt: { money: '188.10', money_end: '175.10' } },
        false,
        { integralobj: { integral: 300, integral_money: '3.00' }, discountto: NO_MANUAL, bonus: VOUCHER, payable: '175.10' },
        false,
      ],
      ['points refused', 'getIntegral', 0, { status: 0, msg: '积分超出可用范围', integral: 0 }, false, { integralobj: { integral: 0 }, discountto: NINE_TENTHS, payable: '178.10' }, true],
      ['points refused without a value', 'getIntegral', 0, { status: 0, msg: '积分超出可用范围' }, false, { integralobj: { integral: 860 } }, true],
      ['a discount priced', 'get_discount', '0.85', { status: 1, msg: '85折', dis_money: '26.72' }, false, { discountto: { discount: '0.85', dis_money: '26.72', msg: '85折' }, bonus: VOUCHER }, false],
      ['a discount refused', 'get_discount', '0.5', { status: 0, msg: '折扣超出范围' }, false, { discountto: { discount: 1, dis_money: 0, msg: '折扣超出范围' }, bonus: VOUCHER }, true],
      ['a voucher priced', 'getBonus', 0, { status: 1, dis_money: '20.00', money_end: '158.10' }, false, { bonus: VOUCHER, discountto: NO_MANUAL, payable: '158.10' }, false],
      ['the re-price after a refusal', 'getBonus', 0, { status: 1, dis_money: '20.00', money_end: '158.10' }, true, { discountto: NINE_TENTHS, payable: '158.10' }, false],
      ['a voucher refused', 'getBonus', 0, { status: 0, msg: '订单满500.00元才可使用该券' }, false, { bonus: NO_VOUCHER, discountto: NINE_TENTHS }, true],
      ['the re-price after a refusal refused', 'getBonus', 0, { status: 0, msg: '网络繁忙' }, true, { bonus: NO_VOUCHER }, false],
    ])('%s shows what the server answered and asks to re-price again: %#', (_case, action, discount, answer, afterRefusal, shown, again) => {
      const pricing = pricedWithChoices();
      // The posted values go in with the answer, because the answer to a discount holds only its
      // message and money; the '0.85' comes from what was sent.
      expect(pricing.applyReprice(action, pricing.repriceValues(discount), answer, afterRefusal)).toBe(again);
      expect(pricing).toMatchObject(shown);
    });

    it('the totals are replaced in place, for the balance page holding them', () => {
      const pricing = pricedWithChoices();
      const totals = pricing.cart_tt;
      // The new payable may come inside `cart_tt`, as here, or as a bare `money_end`, as in the
      // voucher rows above.
      pricing.applyReprice('getBonus', pricing.repriceValues(0), { status: 1, dis_money: '0', cart_tt: { money: '188.10', money_end: '170.00' } }, false);
      expect(pricing.cart_tt).toBe(totals);
      expect(totals).toEqual({ money: '188.10', money_end: '170.00' });
    });
  });

  describe('what is posted', () => {
    // Switched-off points are posted as 0 here, whereas the order form leaves the field out. The
    // box goes out as it stands, so '300' stays text.
    it.each<[string, (pricing: CheckoutPricing) => void, number | string, object]>([
      ['points off send 0 points', (pricing) => pricing.usePoints(false), 0, { integral: 0, bonusid: 11, discount: 0 }],
      ['points on send the box', (pricing) => (pricing.integralobj.integral = '300'), '0.9', { integral: '300', bonusid: 11, discount: '0.9' }],
      ['no voucher sends a null voucher', (pricing) => (pricing.bonus.bonus_id = null), 0, { integral: 860, bonusid: null, discount: 0 }],
    ])('re-pricing: %s', (_case, change, discount, values) => {
      const pricing = pricedWithChoices();
      change(pricing);
      expect(pricing.repriceForm('V1001', 'getBonus', pricing.repriceValues(discount))).toEqual({ vip_user: 'V1001', ajax: 'getBonus', ...values });
    });

    // An empty `filldate` becomes undefined, but an empty `desc` stays ''. Switching points off
    // also drops the 0.9 discount, so `order_discount` is 1. An authorised balance sends its code
    // and id, not the 50.00, and '0123' stays text with its leading zero.
    it.each<[string, (pricing: CheckoutPricing) => void, OrderFields, Record<string, unknown>]>([
      ['points, discount and voucher', () => undefined, FIELDS, { integral: 860, desc: undefined, bonusid: 11, order_discount: '0.9', payment: 'pospay' }],
      ['points off leave the box out', (pricing) => pricing.usePoints(false), FIELDS, { desc: undefined, bonusid: 11, order_discount: 1, payment: 'pospay' }],
      [
        'an authorised balance adds its code and id',
        (pricing) => Object.assign(pricing.surplus, { surplususeis: false, authid: 3, authcode: '0123', authmoney: '50.00' }),
        FIELDS,
        { integral: 860, desc: undefined, bonusid: 11, order_discount: '0.9', authcode: '0123', authid: 3, payment: 'pospay' },
      ],
      ['a back-dated sale without a date', () => undefined, { desc: '自提', filldate: '' }, { integral: 860, desc: '自提', filldate: undefined, bonusid: 11, order_discount: '0.9' }],
      ['a back-dated sale with a date', () => undefined, { desc: '', filldate: '2026-03-01' }, { integral: 860, desc: '', filldate: '2026-03-01', bonusid: 11, order_discount: '0.9' }],
    ])('the order: %s', (_case, change, fields, form) => {
      const pricing = pricedWithChoices();
      change(pricing);
      expect(pricing.checkoutForm(fields)).toEqual(form);
      // `toEqual` treats an undefined property like a missing one, so the key lists are compared
      // too, which also fixes their order.
      expect(Object.keys(pricing.checkoutForm(fields))).toEqual(Object.keys(form));
    });
  });

  // A positive number is taken even with blanks around it; a refused text must leave the 0.9
  // discount in place.
  it.each([
    ['', false],
    ['abc', false],
    ['0', false],
    ['-5', false],
    [' 300 ', true],
  ])('points typed %j are taken: %s, and a taken value removes the manual discount', (typed, taken) => {
    const pricing = pricedWithChoices();
    pricing.integralobj.integral = typed;
    expect(pricing.takePoints()).toBe(taken);
    expect(pricing.discountto).toEqual(taken ? NO_MANUAL : NINE_TENTHS);
  });

  it('a voucher change is taken once, removing the manual discount', () => {
    const pricing = pricedWithChoices();
    // Filling in a voucher does not count as a change by itself; the `change` flag does, and
    // taking it clears it.
    expect(pricing.takeVoucherChange()).toBe(false);
    pricing.bonus.change = true;
    expect(pricing.takeVoucherChange()).toBe(true);
    expect(pricing.discountto).toEqual(NO_MANUAL);
    expect(pricing.takeVoucherChange()).toBe(false);
  });

  // With the balance in use the authorised money comes off: 100 - 0.5 reads 99.50, and 120 against
  // 100 stops at 0.00.
  it.each([
    ['100.00', true, 0, '100.00'],
    ['-5.00', true, 0, '0.00'],
    ['100.00', false, 30, '70.00'],
    ['100', false, '0.5', '99.50'],
    ['100.00', false, 120, '0.00'],
  ])('payable %s with the balance unused: %s and %s authorised reads %s', (moneyEnd, unused, authmoney, shown) => {
    const pricing = new CheckoutPricing();
    Object.assign(pricing.cart_tt, { money_end: moneyEnd });
    Object.assign(pricing.surplus, { surplususeis: unused, authmoney });
    expect(pricing.payable).toBe(shown);
  });
});
