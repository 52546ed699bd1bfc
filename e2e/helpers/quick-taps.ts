import { Locator, Page, expect } from '@playwright/test';
import { settle, stackLength } from './app';

/** How a quick hand taps twice: back to back on a fast link, or 80 ms apart with every request 150 ms late. */
export interface TapPace {
  name: string;
  /** Time between the two taps, in ms. */
  gap: number;
  /** Delay of every request of the page, in ms. */
  latency: number;
}

export const TAP_PACES: readonly TapPace[] = [
  { name: 'back to back', gap: 0, latency: 0 },
  { name: '80 ms apart on a link 150 ms slow', gap: 80, latency: 150 },
];

/** Holds every request of the page back by `latency` ms from now on; lazy pages and server calls alike. */
export async function slowLink(page: Page, latency: number): Promise<void> {
  if (latency <= 0) return;
  await page.route('**/*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, latency));
    await route.fallback();
  });
}

/** Counts the requests the page sends from now on to a server endpoint ("controller/action", any case). */
export function countCalls(page: Page, path: string): () => number {
  const wanted = `/sellerapp/${path}`.toLowerCase();
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.toLowerCase() === wanted) count += 1;
  });
  return () => count;
}

/**
 * Two taps at the middle of a control, as a finger gives them: each lands on whatever stands there at that
 * moment. They go to the browser straight (Chromium's input protocol), the second `gap` ms after the first,
 * without waiting for the first to be handled.
 */
export async function doubleTap(page: Page, control: Locator, gap: number): Promise<void> {
  await expect(control).toBeVisible();
  await control.scrollIntoViewIfNeeded();
  await settle(page);
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const input = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left' as const, clickCount: 1 };
  const tap = () =>
    Promise.all([input.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...point }), input.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...point })]);
  const first = tap();
  if (gap > 0) await new Promise((resolve) => setTimeout(resolve, gap));
  await Promise.all([first, tap()]);
  await input.detach();
}

/** The one question a double tap opened, standing; its button is tapped twice the same way, and it goes. */
export async function confirmTwice(page: Page, question: string, gap: number, button = '确定'): Promise<void> {
  await settle(page);
  const alerts = page.locator('ion-alert');
  await expect(alerts).toHaveCount(1);
  await expect(alerts).toContainText(question);
  await doubleTap(page, alerts.locator('button', { hasText: button }), gap);
  await expect(alerts).toHaveCount(0);
}

/** Waits until the stack stands, then for the calls of a write to come in and a while more, in which a second call would show. */
export async function afterCalls(page: Page, calls: () => number, expected: number): Promise<void> {
  await expect.poll(calls).toBe(expected);
  await settle(page);
  await page.waitForTimeout(400);
  expect(calls()).toBe(expected);
}

/** The stack's length once it stands. */
export async function settledLength(page: Page): Promise<number> {
  await settle(page);
  return stackLength(page);
}
