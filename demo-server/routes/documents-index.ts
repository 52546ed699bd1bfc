import { Handler, RouteTable } from '../router';
import { bhCounts } from './documents-bh';
import { fairCounts } from './documents-dh';
import { signinCounts } from './documents-signin';
import { returnCounts, shippingCounts } from './documents-th-fh';
import { purchaseCounts, transferCounts } from './documents-pur-db';
import { onlineCounts } from './online';
import { refuse } from '../answers';

/** The first counts of each document list, by the `action` it asks "SellerDrp/index" with; none or empty is sign-in. */
export const DOCUMENT_COUNTS: Record<string, Handler> = {
  bh: bhCounts,
  dh: fairCounts,
  back: returnCounts,
  fh: shippingCounts,
  pur: purchaseCounts,
  db: transferCounts,
  send: onlineCounts,
  '': signinCounts,
};

/** "sellerapp/SellerDrp/index", with `action` in the query ("?action=dh") or the path ("/action/dh"). */
export const documentIndexRoutes: RouteTable = {
  'sellerdrp/index': (context) => {
    const action = String(context.query['action'] ?? context.segments['action'] ?? '').toLowerCase();
    const counts = DOCUMENT_COUNTS[action];
    return counts ? counts(context) : refuse('未知单据类型');
  },
};
