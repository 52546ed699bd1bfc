import { lazyPage } from '../app/services/nav.service';

/** The report pages, each loaded when first opened; the chart pages bring echarts with them. */
export const REPORT_PAGES = {
  salesTop: lazyPage(() => import('./sales-top/sales-top.component').then((m) => m.SalesTopComponent)),
  brandReport: lazyPage(() => import('./brand-report/brand-report.component').then((m) => m.BrandReportComponent)),
  changeDate: lazyPage(() => import('./changedate/changedate.component').then((m) => m.ChangedateComponent)),
  showReport: lazyPage(() => import('./show-report/show-report.component').then((m) => m.ShowReportComponent)),
  changeQuery: lazyPage(() => import('./changequery/changequery.component').then((m) => m.ChangequeryComponent)),
};
