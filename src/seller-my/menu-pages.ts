import { LazyPage, lazyPage } from '../app/services/nav.service';
import { MY_ORDERS_PAGE } from './orders/my-orders-page';

/** The home menu's keys, each with the page it opens; every page is loaded when first opened. */
export const MENU_PAGES: Readonly<Record<string, LazyPage>> = {
  MyOrders: MY_ORDERS_PAGE,
  sellergoods: lazyPage(() => import('../seller-goods/seller-goods/seller-goods.component').then((m) => m.SellerGoodsComponent)),
  vip: lazyPage(() => import('./vip/my-vip/my-vip.component').then((m) => m.MyVipComponent)),
  card: lazyPage(() => import('./card/seller-card/seller-card.component').then((m) => m.SellerCardComponent)),
  vaqReport: lazyPage(() => import('../goods-master/vaq-report/vaq-report.component').then((m) => m.VaqReportComponent)),
  sellerbh: lazyPage(() => import('./buhuo/seller-bh/seller-bh.component').then((m) => m.SellerBhComponent)),
  qianshou: lazyPage(() => import('./qianshou/seller-qianshou/seller-qianshou.component').then((m) => m.SellerQianshouComponent)),
  diaobo: lazyPage(() => import('./diaobo/seller-db/seller-db.component').then((m) => m.SellerDbComponent)),
  sellerth: lazyPage(() => import('./tuihuo/seller-th/seller-th.component').then((m) => m.SellerThComponent)),
  pandian: lazyPage(() => import('./pandian/seller-pandian/seller-pandian.component').then((m) => m.SellerPandianComponent)),
  onlinefh: lazyPage(() => import('./olfh/seller-olfh/seller-olfh.component').then((m) => m.SellerOlfhComponent)),
  sellerdh: lazyPage(() => import('./dinghuo/seller-dh/seller-dh.component').then((m) => m.SellerDhComponent)),
  fh: lazyPage(() => import('./fahuo/seller-fh/seller-fh.component').then((m) => m.SellerFhComponent)),
  duizhang: lazyPage(() => import('./duizhang/seller-duizhang/seller-duizhang.component').then((m) => m.SellerDuizhangComponent)),
  pur: lazyPage(() => import('./pur/seller-pur/seller-pur.component').then((m) => m.SellerPurComponent)),
  cwdz: lazyPage(() => import('./cwdz/seller-cwdz/seller-cwdz.component').then((m) => m.SellerCwdzComponent)),
  box: lazyPage(() => import('./box/seller-box/seller-box.component').then((m) => m.SellerBoxComponent)),
  stock: lazyPage(() => import('./stock/seller-stock/seller-stock.component').then((m) => m.SellerStockComponent)),
  report: lazyPage(() => import('../report/report/report.component').then((m) => m.ReportComponent)),
  customreport: lazyPage(() => import('../report/custom-report/custom-report.component').then((m) => m.CustomReportComponent)),
  installed: lazyPage(() => import('../account/my-installed/my-installed.component').then((m) => m.MyInstalledComponent)),
};
