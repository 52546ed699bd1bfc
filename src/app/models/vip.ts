/** The member signed in at the cash desk, as the server hands it; stored as JSON under "vipinfo". */
export interface VipInfoRecord {
  /** The member's code, sent to name the member of the sale. */
  vip_user?: string | number;
  vip_nickname?: string;
  /** The member's mobile number. */
  user_name?: string;
  pay_points?: number | string;
  vip_user_rank?: string;
  user_money?: number | string;
  plat_user_money?: number | string;
  cust_user_money?: number | string;
  cust_give_money?: number | string;
  vip_imgurl?: string;
  [key: string]: unknown;
}
