import { Directive, Injectable, InjectionToken, OnDestroy, Type, input } from '@angular/core';
import { PageData, PageResult, newPageResult } from '../models/page';

/** A page loaded with `import()` when it is first opened. */
export interface LazyPage {
  load: () => Promise<Type<unknown>>;
}

export type PageRef = Type<unknown> | LazyPage;

export function lazyPage(load: () => Promise<Type<unknown>>): LazyPage {
  return { load };
}

/**
 * The pages of feature folders that the shell in app/ opens itself. They are handed in at start-up
 * (`provideFeaturePages` in src/feature-pages.ts), so that nothing in app/ imports a feature folder.
 */
export interface FeaturePages {
  /** The privacy prompt: the first page on a start without recorded consent. */
  present: PageRef;
  /** The sign-in page, opened by the tab page. */
  login: PageRef;
  /** The search page of the list pages. */
  search: PageRef;
  /** The goods-picking page, opened by the tab "售卖". */
  sellergoods: PageRef;
  /** The home menu, the content of the tab "我的": fetched once the first page stands, built at its first opening. */
  homeMenu: LazyPage;
}

export const FEATURE_PAGES = new InjectionToken<FeaturePages>('feature pages');

function isLazy(ref: PageRef): ref is LazyPage {
  return typeof (ref as LazyPage).load === 'function';
}

/** The base of every page: its page data arrives as the one prop `pageData`, shared by reference. */
@Directive()
export abstract class AppPage<D extends PageData = PageData> {
  readonly pageData = input<D>({} as D);

  protected get data(): D {
    return this.pageData();
  }
}

/** A page pushed for a result: hands its PageResult to `resole` when destroyed, however it left. */
@Directive()
export abstract class ResultPage<T = unknown, D extends PageData = PageData> extends AppPage<D> implements OnDestroy {
  res: PageResult<T> = newPageResult<T>();

  ngOnDestroy(): void {
    (this.data.resole as ((result: PageResult<T>) => void) | undefined)?.(this.res);
  }
}

/** The one page stack of the app, over the root's ion-nav element. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private nav: HTMLIonNavElement | null = null;
  private firstPage: PageRef | null = null;
  private homePage: PageRef | null = null;

  /** Binds the stack element and loads its first page. */
  async attach(nav: HTMLIonNavElement, firstPage: PageRef, data: PageData = {}): Promise<void> {
    this.nav = nav;
    this.firstPage = firstPage;
    await this.reset(firstPage, data);
  }

  /** The class the stack started with (the tab page, or the privacy prompt on a start without consent). */
  get firstPageClass(): PageRef | null {
    return this.firstPage;
  }

  /** Registers the home page, the tab page, once at start. */
  setHome(page: PageRef): void {
    this.homePage = page;
  }

  /** The home page, for a page that starts the stack over on it (sign-out, consent) without importing it. */
  get home(): PageRef {
    if (!this.homePage) throw new Error('home page not registered');
    return this.homePage;
  }

  async push(page: PageRef, data: PageData = {}): Promise<void> {
    await this.stack().push(await this.resolve(page), { pageData: data });
  }

  /**
   * Pushes a page that hands back a PageResult when it is destroyed. The promise settles once,
   * after the page has left; a page left without a choice hands `stats` 0.
   */
  pushForResult<T>(page: PageRef, data: PageData = {}): Promise<PageResult<T>> {
    return this.pushWithCallback<PageResult<T>>(page, data);
  }

  /** Pushes a page that hands back a bare value; left without one, the promise never settles. */
  pushForValue<T>(page: PageRef, data: PageData = {}): Promise<T> {
    return this.pushWithCallback<T>(page, data);
  }

  async pop(): Promise<void> {
    if (this.nav && (await this.nav.getLength()) > 1) await this.nav.pop();
  }

  /** Replaces the top page by a new page. */
  async replace(page: PageRef, data: PageData = {}): Promise<void> {
    const nav = this.stack();
    const component = await this.resolve(page);
    const length = await nav.getLength();
    await nav.push(component, { pageData: data });
    if (length > 0) await nav.removeIndex(length - 1, 1, { animated: false });
  }

  /** Resets the stack to one new page. */
  async reset(page: PageRef, data: PageData = {}): Promise<void> {
    await this.stack().setRoot(await this.resolve(page), { pageData: data }, { animated: false });
  }

  /** Removes the page at a position, without animation. */
  async remove(position: number): Promise<void> {
    await this.stack().removeIndex(position, 1, { animated: false });
  }

  /** Removes the page whose host element is given, wherever it stands now. */
  async removePage(element: HTMLElement): Promise<void> {
    const nav = this.stack();
    const length = await nav.getLength();
    for (let position = 0; position < length; position++) {
      const view = await nav.getByIndex(position);
      if (view?.element === element) {
        await nav.removeIndex(position, 1, { animated: false });
        return;
      }
    }
  }

  /** Goes back to the page at a position, destroying the pages above it. */
  async popTo(position: number): Promise<void> {
    await this.stack().popTo(position);
  }

  async length(): Promise<number> {
    return this.nav ? this.nav.getLength() : 0;
  }

  private pushWithCallback<T>(page: PageRef, data: PageData): Promise<T> {
    return new Promise<T>((settle, fail) => {
      let settled = false;
      data.resole = ((value: T) => {
        if (settled) return;
        settled = true;
        settle(value);
      }) as never;
      this.push(page, data).catch(fail);
    });
  }

  private stack(): HTMLIonNavElement {
    if (!this.nav) throw new Error('page stack not attached');
    return this.nav;
  }

  private async resolve(page: PageRef): Promise<Type<unknown>> {
    return isLazy(page) ? page.load() : page;
  }
}
