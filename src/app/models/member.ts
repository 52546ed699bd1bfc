import { PageData } from './page';
import { ServerAnswer } from './server-answer';
import { UserRecord } from './user';
import { isOne } from './user-rights';

/**
 * One member as the member endpoints send it. The member list, the detail, the edit and the recharge
 * pages share one such record and change it in place, so every page shows a change at once.
 */
export interface MemberRow {
  /** The key sent to every member endpoint. */
  user_id: number | string;
  imgurl?: string;
  nickname?: string;
  user_name?: string;
  mobile_phone?: string;
  pay_points?: number | string;
  team_level?: string;
  /** Stored value in total, and its recharged and gifted parts. */
  all_money?: number | string;
  user_money?: number | string;
  give_money?: number | string;
  /** 0 an ordinary member, 1 staff. */
  is_yg?: number | string;
  last_time?: string;
  last_total?: number | string;
  /** The discount a staff member may use. */
  use_discount?: number | string;
  /** Year-month-day. */
  birthday?: string;
  /** 0 undisclosed, 1 male, 2 female. */
  sex?: number | string;
  [key: string]: unknown;
}

/** Page data of the member detail: the list's own record. */
export interface MemberInfoPageData extends PageData {
  page?: unknown;
  vipinfo: MemberRow;
}

/** Page data of the edit and recharge pages: the detail's record. */
export interface MemberPageData extends PageData {
  page?: unknown;
  vip: MemberRow;
}

/** Page data of the stored-value log. */
export interface MemberLogPageData extends PageData {
  page?: unknown;
  user_id: MemberRow['user_id'];
}

/** The model of the member edit form; the load's `vip` replaces it whole. */
export interface MemberEditForm {
  user_id: number | string;
  is_yg: number | string;
  mobile: string;
  nickname: string;
  birthday: string;
  sex: number | string;
  use_discount: number | string;
}

/** The answer of "sellerapp/SellerVip/vipinfo"; it has no `status`. */
export interface MemberInfoAnswer {
  vip?: Partial<MemberEditForm>;
  [key: string]: unknown;
}

/** One entry of a member's stored-value log. */
export interface StoredValueLogRow {
  id: number | string;
  user_money: number | string;
  give_money: number | string;
  /** Unix seconds. */
  add_time: number | string;
  payname?: string;
  op_type?: string;
  locatenm?: string;
  des?: string;
  [key: string]: unknown;
}

/** The answer of "sellerapp/SellerVip/get_vip_log": `res` holds entries while `status` is above 0. */
export interface StoredValueLogAnswer extends ServerAnswer {
  res?: StoredValueLogRow[];
}

/** A flag the server sends as a number or a numeric text equals `flag` (1 and "1" alike). */
export function flagIs(value: unknown, flag: number): boolean {
  if (typeof value === 'number') return value === flag;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === flag;
}

const SEX_NAMES = ['保密', '男', '女'];

/** The text of a member's `sex`; nothing for a value other than 0, 1 or 2. */
export function sexName(sex: unknown): string {
  return SEX_NAMES.find((_name, flag) => flagIs(sex, flag)) ?? '';
}

/** The signed-in clerk, by the stored record, is the shopkeeper: the staff controls and the reviews are theirs. */
export function isShopkeeper(user: UserRecord | false | null | undefined): boolean {
  return !!user && isOne(user.is_shopkepper);
}
