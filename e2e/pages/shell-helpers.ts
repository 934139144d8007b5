import { createHash } from 'node:crypto';

import { expect, type Page, type Worker } from '@playwright/test';

import { SHOWN } from './visible';

/** Every address outside the test server. */
const OUTSIDE = /^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])[a-z][a-z0-9+.-]*:\/\//i;

/** No request leaves the machine: feeds a test answers with page.route, all else outside is refused. */
export async function offline(page: Page): Promise<void> {
  await page.context().route(OUTSIDE, (route) => route.abort('blockedbyclient'));
}

/** Answers one feed address with a body (and status) as a feed server would, CORS included. */
export async function serveFeed(page: Page, url: string, body: string, status = 200, served?: string[]): Promise<void> {
  await page.route(url, (route) => {
    served?.push(url);
    return route.fulfill({
      status,
      contentType: 'application/rss+xml; charset=utf-8',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body,
    });
  });
}

/** Puts values into the app's key-value store before the app starts (on every load of the page). */
export async function storeValues(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
  }, values);
}

/** What the app's key-value store holds under a key (JSON text), decoded; null when nothing is stored. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
  return raw === null ? null : JSON.parse(raw);
}

/** The stored form of an app password that earlier versions wrote: SHA-1, Base64. */
export function legacyDigest(password: string): string {
  return createHash('sha1').update(password, 'utf8').digest('base64');
}

export async function waitForHome(page: Page): Promise<void> {
  await expect(page.locator('app-home ion-toolbar ion-title')).toHaveText('Quintvale', { timeout: 20000 });
}

export async function waitForLogin(page: Page): Promise<void> {
  await expect(page.locator('app-login ion-card-title')).toHaveText('Login', { timeout: 20000 });
}

/** A fresh start of the app, offline, with `values` in its key-value store, up to the home page. */
export async function startApp(page: Page, values: Record<string, unknown> = {}): Promise<void> {
  await offline(page);
  await storeValues(page, values);
  await page.goto('/');
  await waitForHome(page);
}

/** Opens a side-menu entry; on a narrow screen the menu is opened first. */
export async function openMenuEntry(page: Page, title: string): Promise<void> {
  const row = page.locator('ion-menu .menu-row').filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) });
  const menuButton = page.locator(`.ion-page${SHOWN} ion-menu-button`).first();
  // The rows come just after the first screen: a menu beside the screen shows them, a menu to open its button.
  await expect.poll(async () => (await row.isVisible()) || (await menuButton.isVisible())).toBe(true);
  if (!(await row.isVisible())) await menuButton.click();
  await row.click();
}

/** Opens a path the way the browser's history does; start-up itself always opens its own first screen. */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

export async function dbWorker(page: Page): Promise<Worker> {
  await expect.poll(() => page.workers().length, { timeout: 15000 }).toBeGreaterThan(0);
  const worker = page.workers()[0];
  await expect.poll(() => worker.evaluate(() => 'quintvaleDb' in self), { timeout: 15000 }).toBe(true);
  return worker;
}

type Db = { exec(sql: string): void; selectArrays(sql: string): unknown[][] };

export function dbExec(worker: Worker, sql: string): Promise<void> {
  return worker.evaluate((text) => void (self as unknown as { quintvaleDb: Db }).quintvaleDb.exec(text), sql);
}

export function dbQuery(worker: Worker, sql: string): Promise<unknown[][]> {
  return worker.evaluate((text) => (self as unknown as { quintvaleDb: Db }).quintvaleDb.selectArrays(text), sql);
}

/**
 * Sends the page to the background or brings it back, as the browser does when its tab is
 * hidden or shown: the app hears of it as pause and resume.
 */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Lets the page have its turn: a task, a frame, and a task after it. What the page does with
 * an answer it leaves alone shows nothing to wait for; once this is over its handlers of what
 * had reached it have run, so a check that finds nothing changed means the page left it alone,
 * not that the page had not come to it yet.
 */
export async function pageHadItsTurn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => setTimeout(() => requestAnimationFrame(() => setTimeout(r)))));
}
