import { lazyPage } from '../../app/services/nav.service';

/** The order import, opened by "单据导入" of the shipping and purchase lists; loaded when first opened. */
export const IMPORT_PAGE = lazyPage(() => import('./import-order/import-order.component').then((m) => m.ImportOrderComponent));
