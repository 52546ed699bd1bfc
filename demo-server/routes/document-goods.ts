import { DOCUMENT_KINDS } from '../documents';
import { RouteTable } from '../router';
import { deskMemberRoutes } from './seller-desk-member';
import { goodsBasketRoutes, sellerFlowRoutes } from './seller-flow';

/** The goods-picking endpoints of the six store-document baskets: the same as the cash desk's. */
export const documentGoodsRoutes: RouteTable = Object.assign({}, ...Object.entries(DOCUMENT_KINDS).map(([controller, kind]) => goodsBasketRoutes(controller, kind)));

/** Every goods-picking endpoint: the cash desk's (with its member sign-in) and the documents'. */
export const goodsPickingRoutes: RouteTable = { ...sellerFlowRoutes, ...deskMemberRoutes, ...documentGoodsRoutes };
