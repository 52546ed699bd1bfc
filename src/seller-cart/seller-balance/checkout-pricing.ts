import {
  BonusChoice,
  CheckoutAnswer,
  CheckoutTotals,
  FavourDiscount,
  IntegralInfo,
  MANUAL_DISCOUNT_HINT,
  ManualDiscount,
  NO_VOUCHER_TEXT,
  RepriceAction,
  RepriceAnswer,
  SurplusAuth,
} from '../../app/models/checkout';
import { answerMsg, isSetFlag, isSuccess } from '../../app/models/server-answer';
import { Utils } from '../../app/services/utils';

/** What a re-pricing request starts from: the points, the voucher and the manual discount to price. */
export interface RepriceValues {
  integral: number | string;
  bonusid: BonusChoice['bonus_id'];
  discount: number | string;
}

/** The checkout fields that are not priced but go into the submitted form. */
export interface OrderFields {
  desc: string | undefined;
  /** Only for a user allowed to back-date the sale; absent otherwise. */
  filldate?: string;
  /** Only when payment methods are offered; absent otherwise. */
  payment?: string;
}

/** Replaces a shared record's fields in place, so pages holding it by reference see the new values. */
function replaceRecord<T extends object>(target: T, source: T): void {
  for (const key of Object.keys(target)) delete (target as Record<string, unknown>)[key];
  Object.assign(target, source);
}

/**
 * The figures of the checkout. The server prices everything: this class keeps what it answered, builds
 * the re-pricing and submission forms from the clerk's choices, and takes a refused choice back so that
 * what is shown is what is submitted.
 */
export class CheckoutPricing {
  /** Goods total and payable; shared by reference with the balance page. */
  readonly cart_tt: CheckoutTotals = { money: 0, money_end: 0 };
  readonly integralobj: IntegralInfo = { integral: 0, integral_money: 0, order_max_integral: 0, your_integral: 0 };
  discount: FavourDiscount = { discount: 0 };
  readonly discountto: ManualDiscount = { discount: 1, dis_money: 0, msg: MANUAL_DISCOUNT_HINT };
  /** The voucher choice; shared by reference with the voucher page. */
  readonly bonus: BonusChoice = { bonus_id: null, dis_money: 0, type_name: NO_VOUCHER_TEXT, change: false };
  /** The balance authorisation; shared by reference with the balance page. */
  readonly surplus: SurplusAuth = { authid: null, authcode: null, authmoney: 0, surplususeis: true };
  /** The lowest manual discount rate allowed. */
  use_discount: number | string = 1;
  /** Decimals the payable is rounded to. */
  quzheng: number | string = 0;
  /** The points the server offered first; the switch puts them back in the box. */
  cur_integral: number | string = 0;
  /** True while points are not used. */
  integraluseis = true;

  /** What is left to pay: after the authorised balance, with two decimals, never below 0. */
  get payable(): string {
    const end = Number(this.cart_tt.money_end);
    if (!this.surplus.surplususeis) return Math.max(0, Utils.accSub(end, Number(this.surplus.authmoney))).toFixed(2);
    return end < 0 ? '0.00' : String(this.cart_tt.money_end);
  }

  get hasPromotion(): boolean {
    return isSetFlag(this.discount.discount);
  }

  /** Takes the figures of the first check_out_pos answer. */
  applyFirst(answer: CheckoutAnswer): void {
    this.use_discount = answer.use_discount ?? 1;
    this.quzheng = answer.quzheng ?? 0;
    this.discount = answer.discount ?? { discount: 0 };
    if (answer.integral) {
      replaceRecord(this.integralobj, answer.integral);
      this.cur_integral = answer.integral.integral;
    }
    if (answer.cart_tt) replaceRecord(this.cart_tt, answer.cart_tt);
  }

  /** Resets the manual discount; the request being built sends `discount` 0. */
  initdiscount(): void {
    this.discountto.discount = 1;
    this.discountto.dis_money = 0;
    this.discountto.msg = MANUAL_DISCOUNT_HINT;
  }

  /** The points typed in the box: a positive number is priced without the manual discount, anything else is refused. */
  takePoints(): boolean {
    const text = String(this.integralobj.integral).trim();
    if (text === '' || !(Number(text) > 0)) return false;
    this.initdiscount();
    return true;
  }

  /** After the voucher page: whether it changed the choice, which then is priced without the manual discount. */
  takeVoucherChange(): boolean {
    if (!this.bonus.change) return false;
    this.bonus.change = false;
    this.initdiscount();
    return true;
  }

  /** The points switch: on puts the offered points in the box; either way the manual discount goes. */
  usePoints(checked: boolean): void {
    this.initdiscount();
    this.integraluseis = !checked;
    if (checked) this.integralobj.integral = this.cur_integral;
  }

  /** The points, voucher and discount to price; points count only while they are used. */
  repriceValues(discount: number | string): RepriceValues {
    return { integral: this.integraluseis ? 0 : this.integralobj.integral, bonusid: this.bonus.bonus_id, discount };
  }

  /** The re-pricing form, with `ajax` = action. */
  repriceForm(vipUser: number | string | undefined, action: RepriceAction, values: RepriceValues): Record<string, unknown> {
    return { vip_user: vipUser, ajax: action, integral: values.integral, bonusid: values.bonusid, discount: values.discount };
  }

  /**
   * Shows a re-pricing answer. A refusal takes the refused choice back, and answers true when what
   * will now be submitted is to be re-priced once more (not after a re-price that followed a refusal).
   */
  applyReprice(action: RepriceAction, values: RepriceValues, answer: RepriceAnswer, afterRefusal: boolean): boolean {
    if (!isSuccess(answer)) {
      this.applyRefusal(action, answer);
      return !afterRefusal;
    }
    this.applyPrice(action, values, answer, afterRefusal);
    if (answer.cart_tt) replaceRecord(this.cart_tt, answer.cart_tt);
    return false;
  }

  /** The submitted form's value; a disabled or never-set input is absent. */
  checkoutForm(fields: OrderFields): Record<string, unknown> {
    const form: Record<string, unknown> = {};
    if (!this.integraluseis) form['integral'] = this.integralobj.integral;
    form['desc'] = fields.desc;
    if ('filldate' in fields) form['filldate'] = fields.filldate === '' ? undefined : fields.filldate;
    form['bonusid'] = this.bonus.bonus_id;
    form['order_discount'] = this.discountto.discount;
    if (!this.surplus.surplususeis) {
      form['authcode'] = this.surplus.authcode;
      form['authid'] = this.surplus.authid;
    }
    if ('payment' in fields) form['payment'] = fields.payment;
    return form;
  }

  private applyPrice(action: RepriceAction, values: RepriceValues, answer: RepriceAnswer, afterRefusal: boolean): void {
    if (action === 'getIntegral') {
      this.integralobj.integral_money = answer.integral_money ?? 0;
      this.integralobj.integral = answer.integral ?? this.integralobj.integral;
      this.initdiscount();
    } else if (action === 'get_discount') {
      this.discountto.discount = values.discount;
      this.discountto.dis_money = answer.dis_money ?? 0;
      this.discountto.msg = answerMsg(answer);
    } else {
      this.bonus.dis_money = answer.dis_money ?? 0;
      if (answer.money_end !== undefined) this.cart_tt.money_end = answer.money_end;
      // a re-price after a refused discount keeps the server's message in the discount row
      if (!afterRefusal) this.initdiscount();
    }
  }

  /** A refused choice is taken back, so that what is shown is what is submitted. */
  private applyRefusal(action: RepriceAction, answer: RepriceAnswer): void {
    if (action === 'getIntegral') {
      if (answer.integral !== undefined) this.integralobj.integral = answer.integral;
    } else if (action === 'get_discount') {
      this.discountto.discount = 1;
      this.discountto.dis_money = 0;
      this.discountto.msg = answerMsg(answer);
    } else {
      this.bonus.dis_money = 0;
      this.bonus.bonus_id = null;
      this.bonus.type_name = NO_VOUCHER_TEXT;
    }
  }
}
