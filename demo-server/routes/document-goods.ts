import { RouteTable } from '../router';
import { goodsBasketRoutes, sellerFlowRoutes } from './seller-flow';

/** The basket kind of each document controller. */
const DOCUMENT_KINDS: Record<string, string> = {
  sellerbh: 'bh',
  sellerdh: 'dh',
  sellerth: 'th',
  sellerfh: 'fh',
  sellerpur: 'pur',
  sellerdb: 'db',
};

/** The goods-picking endpoints of the six store-document baskets: the same as the cash desk's. */
export const documentGoodsRoutes: RouteTable = Object.assign({}, ...Object.entries(DOCUMENT_KINDS).map(([controller, kind]) => goodsBasketRoutes(controller, kind)));

/** Every goods-picking endpoint: the cash desk's (with its member sign-in) and the documents'. */
export const goodsPickingRoutes: RouteTable = { ...sellerFlowRoutes, ...documentGoodsRoutes };
