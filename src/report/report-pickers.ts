import { lazyPage } from '../app/services/nav.service';

/** The condition pages the report pages open for a result; they open no report page themselves. */
export const REPORT_PICKERS = {
  changeDate: lazyPage(() => import('./changedate/changedate.component').then((m) => m.ChangedateComponent)),
  changeQuery: lazyPage(() => import('./changequery/changequery.component').then((m) => m.ChangequeryComponent)),
};
