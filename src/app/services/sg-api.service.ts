import { Injectable } from '@angular/core';
import { DocumentApiTable, isDocumentKind } from '../models/document';
import { DOCUMENT_BASKETS } from '../../seller-my/documents/document-baskets';

function emptyTable(): DocumentApiTable {
  return {
    action_api: '',
    get_goods_api: '',
    get_spec_api: '',
    add_api: '',
    scan_api: '',
    list_api: '',
    upadte_api: '',
    del_api: '',
    clear_api: '',
    done_api: '',
    discount_api: '',
  };
}

/** The endpoints every basket controller answers under the same action names, under `base` ("sellerapp/X/"). */
function commonEndpoints(base: string): Partial<DocumentApiTable> {
  return {
    action_api: `${base}index`,
    get_goods_api: `${base}get_right_goods`,
    get_spec_api: `${base}get_goods_spec`,
    add_api: `${base}add_to_cart`,
    scan_api: `${base}sm_add_to_cart`,
    list_api: `${base}cart`,
    upadte_api: `${base}update_cart`,
    clear_api: `${base}drop_all_cart`,
  };
}

/**
 * The basket endpoints of the current trade. The goods page writes the trade when it is created;
 * it, the spec dialog and the cart read the one table at the moment of each call.
 */
@Injectable({ providedIn: 'root' })
export class SgApi {
  private readonly table = emptyTable();

  /** The one endpoint table itself, not a copy. */
  get Api(): DocumentApiTable {
    return this.table;
  }

  /** Fills the table for a document kind; anything else selects the cash desk. */
  set Api(kind: unknown) {
    if (isDocumentKind(kind)) {
      // a document kind keeps `discount_api` as it was: the line discount is a cash-desk call
      const base = `sellerapp/${DOCUMENT_BASKETS[kind].controller}/`;
      Object.assign(this.table, commonEndpoints(base), { del_api: `${base}drop_goods`, done_api: `${base}done` });
      return;
    }
    const base = 'sellerapp/SellerFlow/';
    Object.assign(this.table, commonEndpoints(base), { del_api: `${base}flow_drop_cart_goods`, done_api: '', discount_api: `${base}discount_cart` });
  }
}
