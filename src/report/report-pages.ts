import { lazyPage } from '../app/services/nav.service';
import { REPORT_PICKERS } from './report-pickers';

/** The report pages the menus open, each loaded when first opened; the chart pages bring echarts with them. */
export const REPORT_PAGES = {
  salesTop: lazyPage(() => import('./sales-top/sales-top.component').then((m) => m.SalesTopComponent)),
  brandReport: lazyPage(() => import('./brand-report/brand-report.component').then((m) => m.BrandReportComponent)),
  changeDate: REPORT_PICKERS.changeDate,
  showReport: lazyPage(() => import('./show-report/show-report.component').then((m) => m.ShowReportComponent)),
  changeQuery: REPORT_PICKERS.changeQuery,
};
