import { lazyPage } from '../app/services/nav.service';

/** The goods master's pages, each loaded when first opened. */
export const VAQ_PAGES = {
  vaq: lazyPage(() => import('./vaq/vaq.component').then((m) => m.VaqComponent)),
  vaqSearch: lazyPage(() => import('./vaq-search/vaq-search.component').then((m) => m.VaqSearchComponent)),
  addVaq: lazyPage(() => import('./add-vaq/add-vaq.component').then((m) => m.AddVaqComponent)),
  color: lazyPage(() => import('./color/color.component').then((m) => m.ColorComponent)),
  cup: lazyPage(() => import('./cup/cup.component').then((m) => m.CupComponent)),
  size: lazyPage(() => import('./size/size.component').then((m) => m.SizeComponent)),
  search: lazyPage(() => import('../search/search/search.component').then((m) => m.SearchComponent)),
};
