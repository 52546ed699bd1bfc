/** A payment method offered by the server; the app tells methods apart by `code` only. */
export interface PaymentMethod {
  code: string;
  name: string;
  /** Picture address shown beside the name on the checkout page. */
  icon2?: string;
  [key: string]: unknown;
}

/** The payment being taken: filled by the paying page, shown and edited by the payment dialogs. */
export interface PayObject {
  /** The method's name: the title of every dialog. */
  payname?: string;
  /** The PaymentMethod code: selects the dialog. */
  paycode?: string;
  /** The order being paid, as the server gives it. */
  matioid?: number | string;
  /** The amount payable, as the server sends it. */
  paymoney?: number | string;
  /** The amount received in the amount dialog, as typed. */
  use_money?: number | string;
  /** Address of the QR picture answered by the server; empty while there is none. */
  imgurl?: string;
  /** True while a payment request of the amount dialog runs. */
  status?: boolean;
  [key: string]: unknown;
}

/** The outcome of a payment, published to the page that asked for it. */
export interface PayEvent {
  matioid: number | string | undefined;
  /** True when the order is paid. */
  paytype: boolean;
}
