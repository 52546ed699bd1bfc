import { RouteTable } from '../router';
import { accountRoutes } from './account';
import { cartRoutes } from './cart';
import { documentCartRoutes } from './document-cart';
import { checkoutRoutes } from './checkout';
import { balanceAuthRoutes } from './checkout-balance';
import { contentRoutes } from './content';
import { paymentRoutes } from './payment';
import { startupRoutes } from './startup';
import { goodsPickingRoutes } from './document-goods';
import { orderRoutes } from './orders';
import { orderReturnRoutes } from './order-returns';
import { memberRoutes } from './members';
import { storedValueRoutes } from './stored-value';
import { storedValueReviewRoutes } from './stored-value-review';
import { reconciliationRoutes } from './reconciliation';
import { replenishmentRoutes } from './documents-bh';
import { advanceRoutes } from './advance';
import { vaqRoutes } from './vaq';
import { vaqDictionaryRoutes } from './vaq-dictionaries';
import { fairRoutes } from './documents-dh';
import { signinRoutes } from './documents-signin';
import { documentIndexRoutes } from './documents-index';
import { returnShippingRoutes } from './documents-th-fh';
import { reportRoutes } from './reports';
import { purchaseTransferRoutes } from './documents-pur-db';
import { importRoutes } from './import';
import { stockTakeRoutes } from './stock-take';
import { packingRoutes } from './packing';
import { onlineRoutes } from './online';
import { stockRoutes } from './stock';

/** Every endpoint of the demo backend, keyed by "controller/action" in lower case. */
export const routes: RouteTable = {
  ...startupRoutes,
  ...accountRoutes,
  ...contentRoutes,
  ...paymentRoutes,
  ...goodsPickingRoutes,
  ...orderRoutes,
  ...orderReturnRoutes,
  ...memberRoutes,
  ...storedValueRoutes,
  ...storedValueReviewRoutes,
  ...cartRoutes,
  ...documentCartRoutes,
  ...checkoutRoutes,
  ...balanceAuthRoutes,
  ...reconciliationRoutes,
  ...replenishmentRoutes,
  ...advanceRoutes,
  ...vaqRoutes,
  ...vaqDictionaryRoutes,
  ...documentIndexRoutes,
  ...fairRoutes,
  ...signinRoutes,
  ...returnShippingRoutes,
  ...reportRoutes,
  ...purchaseTransferRoutes,
  ...importRoutes,
  ...stockTakeRoutes,
  ...packingRoutes,
  ...onlineRoutes,
  ...stockRoutes,
};
