import { lazyPage } from '../app/services/nav.service';

/** The goods form and the goods search the goods list opens. */
export const VAQ_FORM_PAGES = {
  vaqSearch: lazyPage(() => import('./vaq-search/vaq-search.component').then((m) => m.VaqSearchComponent)),
  addVaq: lazyPage(() => import('./add-vaq/add-vaq.component').then((m) => m.AddVaqComponent)),
};
