import { lazyPage } from '../app/services/nav.service';
import { VAQ_PICKERS } from './vaq-pickers';

/** The pages of the goods-master menu, each loaded when first opened. */
export const VAQ_PAGES = {
  vaq: lazyPage(() => import('./vaq/vaq.component').then((m) => m.VaqComponent)),
  ...VAQ_PICKERS,
};
