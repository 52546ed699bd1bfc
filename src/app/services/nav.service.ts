import { Directive, Injectable, InjectionToken, OnDestroy, Type, inject, input } from '@angular/core';
import { PageData, PageResult, newPageResult } from '../models/page';
import { TapShield } from './tap-shield.service';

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
  private readonly resultStack = inject(NavService);
  private leaving = false;

  /** The page has handed back its choice and is closing. */
  protected get handedBack(): boolean {
    return this.leaving;
  }

  /**
   * Closes the page once, with `resut` as its choice (`stats` 1), or with no choice when none is given:
   * a second tap on what closes it does nothing.
   */
  protected handBack(...choice: [] | [T]): void {
    if (this.leaving) return;
    this.leaving = true;
    if (choice.length > 0) {
      this.res.stats = 1;
      this.res.resut = choice[0] as T;
    }
    void this.resultStack.pop();
  }

  ngOnDestroy(): void {
    (this.data.resole as ((result: PageResult<T>) => void) | undefined)?.(this.res);
  }
}

/**
 * The one page stack of the app, over the root's ion-nav element. While the stack moves, the shield
 * takes every tap; a push of a page whose push is still under way, and a pop while one is, are
 * ignored (a second tap, a second back). Another page pushed meanwhile, such as one the new page
 * opens itself, goes ahead.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly shield = inject(TapShield);
  private nav: HTMLIonNavElement | null = null;
  private firstPage: PageRef | null = null;
  private homePage: PageRef | null = null;
  /** The pages whose push or replace is under way. */
  private readonly opening = new Set<PageRef>();
  /** A pop or popTo is under way. */
  private closing = false;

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
    await this.open(page, () => this.pushed(page, data));
  }

  /**
   * Pushes a page that hands back a PageResult when it is destroyed. The promise settles once,
   * after the page has left; a page left without a choice, or a push ignored, hands `stats` 0.
   */
  pushForResult<T>(page: PageRef, data: PageData = {}): Promise<PageResult<T>> {
    return this.pushWithCallback<PageResult<T>>(page, data, newPageResult<T>());
  }

  /** Pushes a page that hands back a bare value; left without one, or ignored, the promise never settles. */
  pushForValue<T>(page: PageRef, data: PageData = {}): Promise<T> {
    return this.pushWithCallback<T>(page, data);
  }

  async pop(): Promise<void> {
    await this.close((nav) => this.popped(nav));
  }

  /** Replaces the top page by a new page. */
  async replace(page: PageRef, data: PageData = {}): Promise<void> {
    await this.open(page, async () => {
      const nav = this.stack();
      const component = await this.resolve(page);
      const length = await nav.getLength();
      await nav.push(component, { pageData: data });
      if (length > 0) await nav.removeIndex(length - 1, 1, { animated: false });
    });
  }

  /** Resets the stack to one new page. */
  async reset(page: PageRef, data: PageData = {}): Promise<void> {
    await this.moving(async () => this.stack().setRoot(await this.resolve(page), { pageData: data }, { animated: false }));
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
    await this.close((nav) => nav.popTo(position));
  }

  async length(): Promise<number> {
    return this.nav ? this.nav.getLength() : 0;
  }

  /** Runs a push of `page` unless one is under way; tells whether it ran. */
  private async open(page: PageRef, push: () => Promise<unknown>): Promise<boolean> {
    if (this.opening.has(page)) return false;
    this.opening.add(page);
    try {
      await this.moving(push);
      return true;
    } finally {
      this.opening.delete(page);
    }
  }

  /** Runs a pop unless one is under way. */
  private async close(pop: (nav: HTMLIonNavElement) => Promise<unknown>): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    try {
      await this.moving(() => pop(this.stack()));
    } finally {
      this.closing = false;
    }
  }

  /** Holds the shield while the stack moves. */
  private async moving<T>(move: () => Promise<T>): Promise<T> {
    const release = this.shield.hold();
    try {
      return await move();
    } finally {
      release();
    }
  }

  private async pushed(page: PageRef, data: PageData): Promise<void> {
    await this.stack().push(await this.resolve(page), { pageData: data });
  }

  private async popped(nav: HTMLIonNavElement): Promise<void> {
    if ((await nav.getLength()) > 1) await nav.pop();
  }

  /** `ignored`, where given, is what a push that was ignored settles with. */
  private pushWithCallback<T>(page: PageRef, data: PageData, ignored?: T): Promise<T> {
    return new Promise<T>((settle, fail) => {
      let settled = false;
      const once = (value: T) => {
        if (settled) return;
        settled = true;
        settle(value);
      };
      data.resole = once as never;
      this.open(page, () => this.pushed(page, data)).then((opened) => {
        if (!opened && ignored !== undefined) once(ignored);
      }, fail);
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
