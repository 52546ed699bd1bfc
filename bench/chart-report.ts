/*
 * Reports the size of the echarts chunk, read from the build folder, and the time from tapping a
 * report tile to the first frame whose chart has data. An init script writes both moments to
 * `window` in the page's clock, and the bench reads their difference afterwards. Runs follow one
 * another in fresh browser contexts, after one untimed opening.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { BUILD_DIR, Figure, Measure, kB, median, signedInContext, topPage, transitionsEnded, withBrowserAndServer } from './measure';

const RUNS = 5;

declare global {
  // Both stay undefined until their moment comes: the script takes the first matching tap alone,
  // and the wait below ends once `__barsAt` is set.
  interface Window {
    __tapAt?: number;
    __barsAt?: number;
  }
}

/**
 * Notes, in the page's own clock, the tap on "月销售排行" and the first frame after it whose chart holds bars.
 * Kept as text: a compiled function would carry helpers of the compiler that the page lacks.
 */
const MARK_BARS = `
  document.addEventListener('click', (event) => {
    if (window.__tapAt !== undefined || !event.target.closest?.('.report-tile')?.textContent?.includes('月销售排行')) return;
    window.__tapAt = performance.now();
    const frame = (time) => {
      const view = document.querySelector('app-sales-top app-chart-view');
      const series = view?.chartOption?.()?.series;
      if (Array.isArray(series) && series[0]?.data?.length > 0) window.__barsAt = time;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
`;

/** The lazy chunk that holds echarts; the chart pages alone import it. */
function chartChunk(): { file: string; raw: number; brotli: number } {
  // The chunk's file name is not fixed, so it is found by a string literal of echarts, which
  // minifying leaves intact.
  const file = readdirSync(BUILD_DIR).find((name) => name.endsWith('.js') && readFileSync(join(BUILD_DIR, name), 'utf8').includes('_echarts_instance_'));
  // Thrown before a browser starts, so without the chunk the measure gives no figures at all.
  if (!file) throw new Error('no chunk of the build holds echarts');
  const content = readFileSync(join(BUILD_DIR, file));
  return { file, raw: content.length, brotli: brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length };
}

export const chartReport: Measure = {
  title: 'Chart report',
  async run(): Promise<Figure[]> {
    const chunk = chartChunk();
    const times = await withBrowserAndServer(async (browser, address) => {
      const openOnce = async (): Promise<number> => {
        const context = await signedInContext(browser, address);
        try {
          // Has to precede the navigation: init scripts run on page load, ahead of the page's own
          // scripts.
          await context.addInitScript({ content: MARK_BARS });
          const page = await context.newPage();
          await page.goto(address);
          await page.locator('ion-tab-button', { hasText: '我的' }).click();
          await transitionsEnded(page);
          await topPage(page).locator('.my-tile', { hasText: '图形报表' }).click();
          await page.locator('app-report .report-tile').first().waitFor();
          await transitionsEnded(page);
          await page.locator('app-report .report-tile', { hasText: '月销售排行' }).click();
          await page.waitForFunction(() => window.__barsAt !== undefined, undefined, { timeout: 30_000 });
          // Subtracting in-page times keeps Playwright's polling delay out: a tap at 5000 and bars
          // at 5180 give 180 ms, even if the wait notices at 5200. `__barsAt` is the frame's start
          // time, so painting that frame is not counted.
          return await page.evaluate(() => (window.__barsAt as number) - (window.__tapAt as number));
        } finally {
          // Runs after a timeout too, so a failed opening leaves no context behind.
          await context.close();
        }
      };
      // The demo backend compresses each file on its first request; a production host serves them ready-made.
      await openOnce();
      const runs: number[] = [];
      // Awaited one at a time, so openings do not compete for the machine.
      for (let run = 0; run < RUNS; run++) runs.push(await openOnce());
      return runs;
    });
    return [
      { name: 'chart chunk, raw', value: kB(chunk.raw), detail: `${chunk.file}: echarts with the theme "macarons"` },
      { name: 'chart chunk, brotli', value: kB(chunk.brotli), detail: 'quality 11, as the demo backend serves it' },
      {
        name: `tap "月销售排行" to bars, median of ${RUNS}`,
        value: `${Math.round(median(times))} ms`,
        detail: `runs ${times.map((time) => Math.round(time)).join(', ')} ms; new browser context each, empty cache`,
      },
    ];
  },
};
