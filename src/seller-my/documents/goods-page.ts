import { lazyPage } from '../../app/services/nav.service';

/** The goods-picking page, opened by the document lists for a new document and by the details for goods to add. */
export const GOODS_PAGE = lazyPage(() => import('../../seller-goods/seller-goods/seller-goods.component').then((m) => m.SellerGoodsComponent));
