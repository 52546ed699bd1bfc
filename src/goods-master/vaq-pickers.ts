import { lazyPage } from '../app/services/nav.service';

/** The colour, cup-code and size pages the goods form opens as pickers; they open no goods page themselves. */
export const VAQ_PICKERS = {
  color: lazyPage(() => import('./color/color.component').then((m) => m.ColorComponent)),
  cup: lazyPage(() => import('./cup/cup.component').then((m) => m.CupComponent)),
  size: lazyPage(() => import('./size/size.component').then((m) => m.SizeComponent)),
};
