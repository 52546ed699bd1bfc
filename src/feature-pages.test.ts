/*
 * Runs the real dynamic import behind each feature page and compares the selector of the component
 * it yields, so a wrong path or export name shows up here.
 */
import { reflectComponentType } from '@angular/core';
import { LazyPage } from './app/services/nav.service';
import { featurePages } from './feature-pages';
import { MENU_PAGES } from './seller-my/menu-pages';

describe('the feature pages the shell opens', () => {
  it.each([
    ['present', 'app-present'],
    ['login', 'app-login'],
    ['search', 'app-search'],
    ['sellergoods', 'app-seller-goods'],
    ['homeMenu', 'app-seller-my'],
  ] as const)('%s loads the page %s', async (key, selector) => {
    expect(reflectComponentType(await (featurePages[key] as LazyPage).load())?.selector).toBe(selector);
  });

  it('the tab "售卖" opens the same goods page as the home menu', () => {
    // Compares the `LazyPage` object itself, not the class it loads.
    expect(featurePages.sellergoods).toBe(MENU_PAGES['sellergoods']);
  });
});
