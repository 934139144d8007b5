import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expect, test, type Browser } from '@playwright/test';

import base from '../playwright.config';

/*
 * What the first screen costs the network: every script the browser asks for from the
 * navigation's start to the frame in which the home page's title is drawn, each counted at its
 * gzip size in the build (the same measure as the build's initial-scripts line), against a blank
 * Ionic starter's 164 kB. Target: <= 1.5 x. The database worker, the PDF worker and the engine's
 * wasm are left out: they load beside the framework, not before the screen can be drawn.
 *
 * The requests are read from the page's own resource timing, on the same clock as the title's
 * frame; no request is routed through Playwright, which would turn the browser's cache off for
 * the warm restart.
 */

const ROUNDS = 3;
const DIST = resolve(__dirname, '..', process.env['DIST_DIR'] ?? 'dist/app');
const STARTER_GZIP = 164_000;
const TARGET = 1.5;
const LEFT_OUT = /(^|\/)worker-[^/]*\.js$|\.wasm$/;
const launchOptions = base.use?.launchOptions ?? {};

test.use({
  launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] },
});

/** Notes the frame in which the home page's title is drawn, and keeps every resource entry. */
const HOME_CLOCK = () => {
  performance.setResourceTimingBufferSize(2000);
  const look = () => {
    const title = document.querySelector('app-home ion-toolbar ion-title');
    if (title && title.textContent?.includes('Quintvale')) (window as unknown as { homeAt: number }).homeAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

const gzipOf = new Map<string, number>();
function gzipSize(name: string): number {
  let size = gzipOf.get(name);
  if (size === undefined) {
    size = gzipSync(readFileSync(resolve(DIST, name)), { level: 9 }).length;
    gzipOf.set(name, size);
  }
  return size;
}

/** The build's file names of the scripts asked for before the title's frame, in the order asked. */
async function scriptsBeforeHome(browser: Browser, reload: boolean): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(HOME_CLOCK);
  await page.goto('/');
  if (reload) {
    await page.waitForFunction(() => (window as unknown as { homeAt?: number }).homeAt !== undefined, undefined, { timeout: 30000 });
    await page.reload();
  }
  await page.waitForFunction(() => (window as unknown as { homeAt?: number }).homeAt !== undefined, undefined, { timeout: 30000 });
  const names = await page.evaluate(() => {
    const homeAt = (window as unknown as { homeAt: number }).homeAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= homeAt)
      .map((e) => new URL(e.name).pathname.replace(/^\//, ''));
  });
  await context.close();
  return [...new Set(names.filter((n) => /\.(m?js|wasm)$/.test(n)))];
}

test('scripts loaded before the home page is drawn, against a blank Ionic starter', async ({ browser }) => {
  let worst: { what: string; names: string[]; total: number } | null = null;
  for (let round = 0; round < ROUNDS; round++) {
    for (const [what, reload] of [
      ['first start', false],
      ['warm restart', true],
    ] as const) {
      const names = (await scriptsBeforeHome(browser, reload)).filter((n) => !LEFT_OUT.test(n));
      const total = names.reduce((sum, n) => sum + gzipSize(n), 0);
      if (!worst || total > worst.total) worst = { what, names, total };
    }
  }
  const { what, names, total } = worst!;
  const ratio = total / STARTER_GZIP;
  const kB = (n: number) => (n / 1000).toFixed(1);
  console.log(
    `first screen (${what}, the largest of ${ROUNDS} rounds): ${names.length} scripts, ${kB(total)} kB gzip before the home page is drawn, ` +
      `ratio ${ratio.toFixed(2)} x a blank Ionic starter's ${kB(STARTER_GZIP)} kB (target <= ${TARGET})\n` +
      names.map((n) => `  ${kB(gzipSize(n)).padStart(6)} kB  ${n}`).join('\n'),
  );
  expect(names.length).toBeGreaterThan(0);
  expect.soft(ratio).toBeLessThanOrEqual(TARGET);
});
