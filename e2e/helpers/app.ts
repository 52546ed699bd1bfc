import { APIRequestContext, Page, expect } from '@playwright/test';

export type DemoClerk = 'demo' | 'clerk';
const PASSWORDS: Record<DemoClerk, string> = { demo: 'demo123', clerk: 'clerk123' };

/** Resets the demo backend's store to its fixtures. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  await request.post('/__demo/reset');
}

/** Makes the next call to `path` ("controller/action", any case) fail: an error status, a hang, an empty or non-JSON body, or a session ended by the server. */
export async function failNext(request: APIRequestContext, path: string, mode: 'error' | 'hang' | 'empty' | 'text' | 'ended' = 'error'): Promise<void> {
  await request.post('/__demo/fail', { data: { path, mode } });
}

/** The demo backend's whole state, for checks that the screen cannot show. */
export async function backendState<T = Record<string, unknown>>(request: APIRequestContext): Promise<T> {
  return (await (await request.get('/__demo/state')).json()) as T;
}

/** Signs a clerk in on the backend and returns the user record the app would store. */
export async function signInRecord(request: APIRequestContext, clerk: DemoClerk): Promise<Record<string, unknown>> {
  const answer = await (await request.post('/sellerapp/user/do_login', { form: { username: clerk, password: PASSWORDS[clerk] } })).json();
  return answer.result as Record<string, unknown>;
}

export interface OpenOptions {
  /** Consent recorded before start (default true). */
  consent?: boolean;
  /** A clerk already signed in at start. */
  clerk?: DemoClerk;
  /** Further local keys to store before start. */
  storage?: Record<string, string>;
}

/** Opens the app with the given local store, waiting until its first page stands. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const storage: Record<string, string> = { ...(options.storage ?? {}) };
  if (options.consent ?? true) storage['isAgreenPolicy'] = '1';
  if (options.clerk) storage['user'] = JSON.stringify(await signInRecord(page.request, options.clerk));
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, storage);
  await page.goto('/');
  await expect(page.locator('ion-app > ion-nav > .ion-page').first()).toBeVisible();
  await settle(page);
}

/** What `settle` reads of the root `ion-nav` element beyond its public API. */
interface NavState {
  isTransitioning?: boolean;
  transInstr?: unknown[];
  gestureOrAnimationInProgress?: boolean;
}

/** How long the stack must stay still before it counts as settled: covers the load of a lazy page before its push. */
const QUIET_MS = 100;

/**
 * Waits until no page transition runs: the stack has no transition running or queued, no page is still entering,
 * the top page is shown and no finite animation runs (endless ones, like spinners, are not waited for),
 * all of it for QUIET_MS in a row.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => delete (window as { __quietSince?: number }).__quietSince);
  await page.waitForFunction(
    (quietMs) => {
      const quiet = window as { __quietSince?: number };
      const nav = document.querySelector('ion-app > ion-nav') as (Element & NavState) | null;
      const pages = document.querySelectorAll('ion-app > ion-nav > .ion-page');
      const top = pages[pages.length - 1];
      const busy =
        !nav ||
        !top ||
        nav.isTransitioning ||
        (nav.transInstr?.length ?? 0) > 0 ||
        nav.gestureOrAnimationInProgress ||
        top.classList.contains('ion-page-hidden') ||
        document.querySelector('.ion-page-invisible') !== null ||
        document.getAnimations().some((animation) => {
          const running = animation.pending || animation.playState === 'running';
          return running && animation.effect?.getComputedTiming().iterations !== Infinity;
        });
      if (busy) {
        delete quiet.__quietSince;
        return false;
      }
      quiet.__quietSince ??= performance.now();
      return performance.now() - quiet.__quietSince >= quietMs;
    },
    QUIET_MS,
    { polling: 'raf' },
  );
}

/** The page at the top of the stack. */
export function topPage(page: Page) {
  return page.locator('ion-app > ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Collects the errors the page throws, for tests that check nothing crashed. */
export function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** Number of pages on the stack. */
export async function stackLength(page: Page): Promise<number> {
  return page.evaluate(() => (document.querySelector('ion-nav') as unknown as { getLength(): Promise<number> }).getLength());
}
