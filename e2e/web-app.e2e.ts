import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';

import { FormPage } from './pages/form-page';
import { HomePage } from './pages/home';
import { drawnIcon } from './pages/icons';
import { ListPage } from './pages/list-page';
import { Shell } from './pages/shell';
import { offline, openMenuEntry, waitForHome } from './pages/shell-helpers';

/*
 * The installable web app: the production build served from its own copy on a free port, so that
 * the server can be stopped (the network cut) and a newer build put in its place without touching
 * what the other tests are served. One browser context goes through the whole story, since the
 * service worker and the database outlive a page.
 */

test.describe.configure({ mode: 'serial', timeout: 120_000 });

const TOP = 'ion-router-outlet > .ion-page';
const NEXT_BUILD = '<meta name="quintvale-build" content="next">';

let dir = '';
let profile = '';
let server: ChildProcess | null = null;
let origin = '';
let context: BrowserContext;
let page: Page;

/** Serves `dir` on `port` (0: any free one) and gives the address it took. */
async function serve(port: number): Promise<string> {
  const child = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, PORT: String(port), DIST_DIR: dir },
    stdio: 'pipe',
  });
  server = child;
  const line = await new Promise<string>((done, fail) => {
    child.stdout!.once('data', (d: Buffer) => done(d.toString()));
    child.once('exit', (code) => fail(new Error(`The server stopped: ${code}`)));
  });
  const address = /http:\/\/[\d.]+:\d+/.exec(line);
  if (!address) throw new Error(`No address in: ${line}`);
  return address[0];
}

async function stopServing(): Promise<void> {
  const child = server;
  server = null;
  if (!child || child.exitCode !== null) return;
  await new Promise((done) => {
    child.once('exit', done);
    child.kill();
  });
}

/** How many files the service worker's manifest has it fetch at install that are not in its caches yet. */
function uncached(p: Page): Promise<number> {
  return p.evaluate(async () => {
    type Group = { installMode: string; urls: string[] };
    const manifest = (await (await fetch('ngsw.json?ngsw-bypass=true', { cache: 'no-store' })).json()) as { assetGroups: Group[] };
    let missing = 0;
    for (const group of manifest.assetGroups.filter((g) => g.installMode === 'prefetch')) {
      for (const url of group.urls) if (!(await caches.match(url))) missing++;
    }
    return missing;
  });
}

/** The service worker's own account of itself. */
function swState(p: Page): Promise<string> {
  return p.evaluate(async () => (await fetch('ngsw/state')).text());
}

/** A newer build: the same app with a marker in its page, and the service worker's manifest to match. */
function putNewerBuild(): string {
  const index = readFileSync(join(dir, 'index.html'), 'utf8').replace('</head>', `${NEXT_BUILD}\n</head>`);
  writeFileSync(join(dir, 'index.html'), index);
  const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')) as { timestamp: number; hashTable: Record<string, string> };
  manifest.timestamp = Date.now();
  manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
  writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(manifest, null, 2));
  // The server prefers the build's compressed copies; these would be the old files.
  for (const name of ['index.html', 'ngsw.json']) for (const suffix of ['.gz', '.br']) rmSync(join(dir, name + suffix), { force: true });
  return createHash('sha1').update(JSON.stringify(manifest)).digest('hex');
}

async function openGuns(): Promise<ListPage> {
  await openMenuEntry(page, 'Guns');
  const list = new ListPage(page, TOP);
  await list.expectTitle('Guns');
  return list;
}

// eslint-disable-next-line no-empty-pattern -- the hook needs no fixture, only the project's launch options
test.beforeAll(async ({}, testInfo) => {
  dir = mkdtempSync(join(tmpdir(), 'quintvale-web-'));
  profile = mkdtempSync(join(tmpdir(), 'quintvale-profile-'));
  cpSync(resolve(process.env['DIST_DIR'] ?? 'dist/app'), dir, { recursive: true });
  origin = await serve(0);
  // A profile of its own: the browser offers no install in an incognito context.
  context = await chromium.launchPersistentContext(profile, {
    ...testInfo.project.use.launchOptions,
    serviceWorkers: 'allow',
    viewport: { width: 360, height: 740 },
    baseURL: origin,
  });
  page = context.pages()[0] ?? (await context.newPage());
  await offline(page);
});

test.afterAll(async () => {
  await context?.close();
  await stopServing();
  for (const d of [dir, profile]) rmSync(d, { recursive: true, force: true });
});

test('the first visit installs: a valid manifest, and the service worker active with the whole app cached', async () => {
  await page.goto('/');
  await waitForHome(page);
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), { timeout: 30_000 })
    .toBe('activated');
  await expect.poll(() => uncached(page), { timeout: 90_000 }).toBe(0);

  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Quintvale',
    short_name: 'Quintvale',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#2a378c',
  });
  expect((manifest['icons'] as { sizes: string; purpose: string }[]).map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest['icons'] as { src: string }[])
    expect((await page.request.get(icon.src)).headers()['content-type']).toBe('image/png');

  const cdp = await context.newCDPSession(page);
  const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
  expect(errors).toEqual([]);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
  expect(installabilityErrors).toEqual([]);
});

test('with the network cut, a reload opens the home page and lists the guns saved before', async () => {
  const list = await openGuns();
  await list.add();
  const form = new FormPage(page, TOP);
  await form.input('name').fill('Offline Carbine');
  await form.save();
  await form.expectViewMode();
  await form.back();
  await expect(list.row('Offline Carbine')).toBeVisible();

  await stopServing();
  expect((await page.request.get('/').catch(() => null))?.ok() ?? false).toBe(false);
  await page.reload();
  await waitForHome(page);
  // The icons come from the cache too: the settings button draws its picture.
  await expect(drawnIcon(new HomePage(page).root, 'settings-outline')).toBeAttached();
  const guns = await openGuns();
  await expect(guns.row('Offline Carbine')).toBeVisible();
  await expect(drawnIcon(new Shell(page).stackPages(), 'add')).toBeAttached();
});

test('a newer build is fetched in the background and taken at the next start, not in the middle of a session', async () => {
  const nextHash = putNewerBuild();
  await serve(Number(new URL(origin).port));

  await page.reload();
  await waitForHome(page);
  // This session keeps the build it started with, while the newer one is fetched.
  await expect(new Shell(page).buildMark()).toHaveCount(0);
  await expect.poll(() => swState(page), { timeout: 60_000 }).toContain(`Latest manifest hash: ${nextHash}`);
  await openGuns();
  await expect(new Shell(page).buildMark()).toHaveCount(0);

  await page.reload();
  await waitForHome(page);
  await expect(new Shell(page).buildMark()).toHaveCount(1);
  await expect((await openGuns()).row('Offline Carbine')).toBeVisible();
});
