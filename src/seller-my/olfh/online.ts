import { PageData } from '../../app/models/page';
import { StoreDocument } from '../../app/models/document';

/** One courier the server offers for an online shipment (answer key `shipping`). */
export interface CourierOption {
  /** Sent as a number or a text; held and compared as text. */
  code: number | string;
  name: string;
  /** Set on the server's default courier; read as a flag. */
  selected?: unknown;
}

/** The online-order fields of a store document (a shipping issue document of an online order). */
export interface OnlineShipment extends StoreDocument {
  order_sn?: string;
  /** 0 or 1, as a number or a text; sent back unchanged. */
  order_type?: number | string;
  signoutdate?: string;
  signoutnm?: string;
  oldqty?: number | string;
  invoice_no?: string;
  /** A courier's `code`; empty or 0 while none is chosen. */
  shipping_id?: number | string;
  shipping_name?: string;
  linknm?: string;
  linktel?: string;
  shipaddress?: string;
}

/** The page data of the courier entry: the document itself and the detail's courier options. */
export interface CourierPageData extends PageData {
  page?: unknown;
  orderinfo: OnlineShipment;
  shippinglist: CourierOption[];
}
