import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expect, test, type Browser, type Page } from '@playwright/test';

import base from '../playwright.config';
import { median } from '../src/testing/median';

/*
 * First start and warm restart of the app in Chromium, from the navigation's start to the home
 * page drawn, against a bare page whose worker loads the same engine, opens a file on the same VFS
 * and, on a first start, gives it the same schema by running the whole schema script, in the same
 * run. Target: app / bare engine with the same schema <= 2, for both. The ratio against the engine
 * that only opens an empty file is printed beside it: it is the harder figure, and the app's own
 * start is what it adds on top of the engine.
 *
 * No request is routed through Playwright: a routed request waits for the test process to let it
 * go, which the app's ninety scripts paid one after another (about 90 ms of its first start) and
 * the bare page's five hardly at all, and routing also turns the browser's cache off, so a warm
 * restart fetched every script again. The bare page is served by the app's own server from a
 * folder of its own (another port, so another origin: each round has fresh storage anyway), and
 * the outside world is cut off by the browser's host resolver.
 */

const RUNS = 5;
const ROOT = resolve(__dirname, '..');
const ENGINE = resolve(ROOT, 'node_modules/@sqlite.org/sqlite-wasm/dist');
const launchOptions = base.use?.launchOptions ?? {};

test.use({
  launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] },
});

const BARE_PAGE = `<!doctype html><html><body><script type="module">
const worker = new Worker('./worker.mjs', { type: 'module' });
worker.onmessage = (e) => { window.bareOpen = e.data.ok ? performance.now() : -1; };
worker.postMessage({ schema: new URLSearchParams(location.search).has('schema') });
</script></body></html>`;

const BARE_WORKER = `import sqlite3InitModule from './index.mjs';
onmessage = async (e) => {
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bare-pool' });
    const db = new pool.OpfsSAHPoolDb('/bare.db');
    db.exec('PRAGMA foreign_keys = ON');
    if (e.data.schema && db.selectValue("SELECT count(*) FROM sqlite_master WHERE type = 'table'") === 0) {
      const script = await (await fetch('/assets/initDb.sql')).text();
      db.exec('BEGIN');
      db.exec(script);
      db.exec('COMMIT');
    }
    db.selectValue('SELECT count(*) FROM sqlite_master');
    postMessage({ ok: true });
  } catch (err) {
    postMessage({ ok: false, message: String(err) });
  }
};`;

/** The bare engine's page, worker, engine and schema script in a folder, with the build's compressed copies. */
function bareFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'bare-engine-'));
  cpSync(ENGINE, dir, { recursive: true });
  mkdirSync(join(dir, 'assets'));
  cpSync(join(ROOT, 'dist/app/assets/initDb.sql'), join(dir, 'assets/initDb.sql'));
  writeFileSync(join(dir, 'index.html'), BARE_PAGE);
  writeFileSync(join(dir, 'worker.mjs'), BARE_WORKER);
  const done = spawnSync('node', ['-e', `import('./scripts/built-files.mjs').then((m) => m.precompress(${JSON.stringify(dir)}))`], {
    cwd: ROOT,
  });
  if (done.status !== 0) throw new Error('The bare page could not be compressed: ' + String(done.stderr));
  return dir;
}

/** The app's own server on a free port, serving `dir`; resolves with its address. */
function serve(dir: string): Promise<{ url: string; server: ChildProcess }> {
  const server = spawn('node', ['scripts/serve.mjs'], { cwd: ROOT, env: { ...process.env, PORT: '0', DIST_DIR: dir } });
  return new Promise((done, fail) => {
    server.stdout.on('data', (chunk: Buffer) => {
      const url = /http:\/\/\S+\//.exec(String(chunk))?.[0];
      if (url) done({ url, server });
    });
    server.on('exit', (code) => fail(new Error(`The bare page's server stopped (${code})`)));
  });
}

let bare: { dir: string; url: string; server: ChildProcess } | null = null;

test.beforeAll(async () => {
  const dir = bareFolder();
  bare = { dir, ...(await serve(dir)) };
});

test.afterAll(() => {
  bare?.server.kill();
  if (bare) rmSync(bare.dir, { recursive: true, force: true });
});

/** Records, from the navigation's start, when the home page's title is first drawn. */
const HOME_CLOCK = () => {
  const look = () => {
    const title = document.querySelector('app-home ion-toolbar ion-title');
    if (title && title.textContent?.includes('Quintvale')) (window as unknown as { homeAt: number }).homeAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

async function appStart(page: Page, reload: boolean): Promise<number> {
  if (reload) await page.reload();
  else await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { homeAt?: number }).homeAt !== undefined, undefined, { timeout: 30000 });
  return page.evaluate(() => (window as unknown as { homeAt: number }).homeAt);
}

async function bareStart(page: Page, schema: boolean, reload: boolean): Promise<number> {
  if (reload) await page.reload();
  else await page.goto(bare!.url + 'index.html' + (schema ? '?schema' : ''));
  await page.waitForFunction(() => (window as unknown as { bareOpen?: number }).bareOpen !== undefined, undefined, { timeout: 30000 });
  const at = await page.evaluate(() => (window as unknown as { bareOpen: number }).bareOpen);
  expect(at).toBeGreaterThan(0);
  return at;
}

/** A fresh profile (empty origin storage and cache): first start, then a warm restart by reload. */
async function oneRound(browser: Browser, start: (page: Page, reload: boolean) => Promise<number>): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.addInitScript(HOME_CLOCK);
  const first = await start(page, false);
  const warm = await start(page, true);
  await context.close();
  return [first, warm];
}

test('first start and warm restart against the bare engine in the same run', async ({ browser }) => {
  const app: [number, number][] = [];
  const bare: [number, number][] = [];
  const bareSchema: [number, number][] = [];
  for (let run = 0; run <= RUNS; run++) {
    const a = await oneRound(browser, appStart);
    const b = await oneRound(browser, (p, r) => bareStart(p, false, r));
    const c = await oneRound(browser, (p, r) => bareStart(p, true, r));
    // The first round warms the machine's own caches.
    if (run === 0) continue;
    app.push(a);
    bare.push(b);
    bareSchema.push(c);
  }
  const m = (rows: [number, number][], i: 0 | 1) => median(rows.map((r) => r[i]));
  for (const [what, i] of [
    ['first start', 0],
    ['warm restart', 1],
  ] as const) {
    const ratio = m(app, i) / m(bareSchema, i);
    console.log(
      `${what} to the home page: app / bare engine with the same schema ratio ${ratio.toFixed(2)} (target <= 2), ` +
        `against the bare engine opening an empty file ${(m(app, i) / m(bare, i)).toFixed(2)}; ` +
        `medians app ${m(app, i).toFixed(0)} ms, bare ${m(bare, i).toFixed(0)} ms, bare with schema ${m(bareSchema, i).toFixed(0)} ms`,
    );
    expect.soft(ratio).toBeLessThanOrEqual(2);
  }
});
