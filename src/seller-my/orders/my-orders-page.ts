import { lazyPage } from '../../app/services/nav.service';

/** My orders, opened from the home menu and from the pay result; loaded when first opened. */
export const MY_ORDERS_PAGE = lazyPage(() => import('./my-orders/my-orders.component').then((m) => m.MyOrdersComponent));
