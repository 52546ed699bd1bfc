/** The store-document kinds, carried in the page-data key `action` of the goods page and the cart. */
export type DocumentKind = 'bh' | 'dh' | 'th' | 'fh' | 'pur' | 'db';

/** The server controller of each document kind's basket. */
export const DOCUMENT_CONTROLLERS: Readonly<Record<DocumentKind, string>> = {
  bh: 'SellerBH',
  dh: 'SellerDH',
  th: 'SellerTH',
  fh: 'SellerFH',
  pur: 'SellerPur',
  db: 'SellerDB',
};

export function isDocumentKind(value: unknown): value is DocumentKind {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(DOCUMENT_CONTROLLERS, value);
}

/** The server paths of the current trade's basket: the cash desk or one document kind. */
export interface DocumentApiTable {
  action_api: string;
  get_goods_api: string;
  get_spec_api: string;
  add_api: string;
  scan_api: string;
  list_api: string;
  /** Spelt so by the server's clients. */
  upadte_api: string;
  del_api: string;
  clear_api: string;
  /** Empty at the cash desk: the cart goes to checkout instead of saving. */
  done_api: string;
  discount_api: string;
}

/** A store offered for choice. */
export interface StoreOption {
  locateid: number | string;
  name: string;
}
