import { Provider } from '@angular/core';
import { FEATURE_PAGES, FeaturePages, lazyPage } from './app/services/nav.service';
import { MENU_PAGES } from './seller-my/menu-pages';

/** The feature pages the shell opens, each loaded when first opened; named here so that app/ imports no feature folder. */
export const featurePages: FeaturePages = {
  present: lazyPage(() => import('./account/present/present.component').then((m) => m.PresentComponent)),
  login: lazyPage(() => import('./account/login/login.component').then((m) => m.LoginComponent)),
  search: lazyPage(() => import('./search/search/search.component').then((m) => m.SearchComponent)),
  sellergoods: MENU_PAGES['sellergoods'],
  homeMenu: lazyPage(() => import('./seller-my/seller-my/seller-my.component').then((m) => m.SellerMyComponent)),
};

export function provideFeaturePages(): Provider {
  return { provide: FEATURE_PAGES, useValue: featurePages };
}
