/** The signed-in clerk as the server gives it, stored whole under "user". */
export interface UserRecord {
  token?: string;
  head_pic?: string;
  nickname?: string;
  locatename?: string;
  use_discount?: number | string;
  isdh?: number | string;
  exist_cust?: number | string | boolean | null;
  is_shopkepper?: number | string;
  is_suppos?: number | string | boolean;
  user_id?: number | string;
  store_id?: number | string;
  mobile?: string;
  level_name?: string;
  pay_points?: number | string;
  [key: string]: unknown;
}
