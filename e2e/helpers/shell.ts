import { Locator, Page, Request, expect } from '@playwright/test';
import { settle, topPage } from './app';

/** The toast on screen with the given text. */
export function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast .toast-message', { hasText: text });
}

/** Records the message of every toast shown from now on; the function returned reads them in order. */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as { __toastsShown?: string[] }).__toastsShown = shown;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if (node.nodeName === 'ION-TOAST') shown.push(String((node as Node & { message?: unknown }).message ?? ''));
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...((window as { __toastsShown?: string[] }).__toastsShown ?? [])]);
}

/** The title of the page at the top of the stack. */
export function topTitle(page: Page): Locator {
  return topPage(page).locator('ion-title').first();
}

/** Taps the back button of the top page and waits until the page below stands. */
export async function goBack(page: Page): Promise<void> {
  await topPage(page).locator('ion-back-button').click();
  await settle(page);
}

/** The browser's own back, as a phone browser or WeChat gives it; the app must still be there afterwards. */
export async function historyBack(page: Page): Promise<void> {
  const address = page.url();
  await page.goBack();
  await settle(page);
  expect(page.url()).toBe(address);
}

/** Every request the page sends from now on. */
export function recordRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  return requests;
}

/** The requests to the server's "sellerapp/" endpoints among the recorded ones. */
export function serverCalls(requests: Request[]): Request[] {
  return requests.filter((request) => new URL(request.url()).pathname.startsWith('/sellerapp/'));
}

export function privacyPrompt(page: Page) {
  return {
    async openLink(name: '服务协议' | '隐私政策'): Promise<void> {
      await topPage(page).getByRole('button', { name: `<<${name}>>` }).click();
      await settle(page);
    },
    async agree(): Promise<void> {
      await topPage(page).locator('ion-footer ion-button', { hasText: /^同意$/ }).click();
      await settle(page);
    },
    async disagree(): Promise<void> {
      await topPage(page).locator('ion-footer ion-button', { hasText: '不同意' }).click();
    },
  };
}

/** The agreement or privacy page on top. */
export function article(page: Page): Locator {
  return topPage(page).locator('.article-content');
}

export function tabBar(page: Page) {
  const button = (label: string) => topPage(page).locator('ion-tab-bar ion-tab-button', { hasText: label });
  return {
    async tap(label: '首页' | '售卖' | '我的'): Promise<void> {
      await button(label).click();
      await settle(page);
    },
    /** The label of the selected tab. */
    selected(): Locator {
      return topPage(page).locator('ion-tab-bar ion-tab-button.tab-selected ion-label');
    },
    isOnTop(): Promise<boolean> {
      return topPage(page).locator('ion-tab-bar').isVisible();
    },
  };
}

export function login(page: Page) {
  const field = (name: 'username' | 'password') => topPage(page).locator(`input[name=${name}]`);
  return {
    async fill(username: string, password: string): Promise<void> {
      await expect(topTitle(page)).toHaveText('登陆/注册');
      await field('username').fill(username);
      await field('password').fill(password);
    },
    async submit(): Promise<void> {
      await topPage(page).locator('ion-button', { hasText: '登陆' }).click();
    },
    /** Fills both fields, submits, and waits until the sign-in page has closed. */
    async signIn(username: string, password: string): Promise<void> {
      await this.fill(username, password);
      await this.submit();
      await expect(page.locator('app-login')).toHaveCount(0);
      await settle(page);
    },
  };
}

export function homeMenu(page: Page) {
  const menu = () => topPage(page).locator('app-seller-my');
  return {
    header(): Locator {
      return menu().locator('.my-header');
    },
    avatar(): Locator {
      return menu().locator('.my-avatar');
    },
    /** The tile labels of each row, an empty cell as "". */
    async tiles(): Promise<string[][]> {
      await expect(menu().locator('.my-row').first()).toBeVisible();
      return menu()
        .locator('.my-row')
        .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('.my-tile')].map((tile) => tile.textContent?.trim() ?? '')));
    },
    tile(label: string): Locator {
      return menu().locator('.my-tile', { hasText: new RegExp(`^\\s*${label}\\s*$`) });
    },
    async open(label: string): Promise<void> {
      await this.tile(label).click();
      await settle(page);
    },
    async openSettings(): Promise<void> {
      await menu().locator('.my-settings').click();
      await settle(page);
    },
  };
}

export function settings(page: Page) {
  return {
    /** The value shown at the right of a row. */
    value(label: string): Locator {
      return topPage(page).locator('ion-item', { has: page.locator('ion-label', { hasText: label }) }).locator('[slot=end]');
    },
    avatar(): Locator {
      return topPage(page).locator('.installed-avatar');
    },
    phone(): Locator {
      return topPage(page).locator('.installed-phone');
    },
    async openAbout(): Promise<void> {
      await topPage(page).locator('ion-item', { hasText: '关于我们' }).click();
      await settle(page);
    },
    async signOut(): Promise<void> {
      await topPage(page).locator('ion-button', { hasText: '安全退出' }).click();
      await settle(page);
    },
  };
}

export function indexPage(page: Page) {
  const index = () => topPage(page).locator('app-index');
  return {
    carousels(): Locator {
      return index().locator('app-carousel');
    },
    /** The item in view of the n-th carousel, counted from 1. */
    carouselItem(n: number): Promise<number> {
      return this.carousels()
        .nth(n)
        .locator('.carousel-track')
        .evaluate((track) => Math.round(track.scrollLeft / track.clientWidth) + 1);
    },
    pictures(): Locator {
      return index().locator('app-index-picture');
    },
    blocks(type: number): Locator {
      return index().locator(`.block-${type}`);
    },
  };
}

/** The text stored under a local key. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** Records the period of every repeating timer the app starts; call before the app opens. */
export async function watchIntervals(page: Page): Promise<() => Promise<number[]>> {
  await page.addInitScript(() => {
    const periods: number[] = [];
    (window as { __periods?: number[] }).__periods = periods;
    const original = window.setInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
      periods.push(Number(timeout));
      return original(handler, timeout, ...rest);
    }) as typeof window.setInterval;
  });
  return () => page.evaluate(() => [...((window as { __periods?: number[] }).__periods ?? [])]);
}
