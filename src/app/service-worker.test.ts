/*
 * Checks two sides of the service worker: which files `ngsw-config.json` fetches at install, and
 * when `firstScreenShown` lets registration begin. The configuration tests compare the prefetched
 * paths with the required shell files and with the icon names quoted in the app's sources. The
 * timing tests drive router events, frames and the clock by hand.
 */
import '@angular/compiler';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Injector, runInInjectionContext } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { firstScreenShown } from './service-worker';

type Group = { name: string; installMode: string; resources: { files: string[] } };
/**
 * The path is relative to the working directory, as are those of the icon test, so the tests have
 * to start in the project root.
 */
const config = JSON.parse(readFileSync('ngsw-config.json', 'utf8')) as { assetGroups: Group[] };
const prefetched = config.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.resources.files);

/** Every quoted word in the app's code and templates. */
function quotedWords(dir: string, found = new Set<string>()): Set<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    // The recursion fills the shared set, so its return value is not needed.
    if (entry.isDirectory()) quotedWords(path, found);
    else if (/\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) {
      // Takes whole quoted strings of lower-case letters, digits and hyphens: `'trash-outline'` is
      // found, a name put together at run time is not.
      for (const m of readFileSync(path, 'utf8').matchAll(/['"]([a-z0-9-]+)['"]/g)) found.add(m[1]);
    }
  }
  return found;
}

describe("the service worker's configuration", () => {
  it('fetches at install what a start with no network needs: the shell, the scripts, the engine, the SQL scripts, fonts and pictures', () => {
    expect(prefetched).toEqual(
      expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/*.js', '/*.css', '/sqlite3.wasm', '/assets/**']),
    );
  });

  it('fetches at install every icon the code names, so the first screens have their icons offline', () => {
    const icons = readdirSync('node_modules/ionicons/dist/ionicons/svg').map((f) => f.replace(/\.svg$/, ''));
    const words = quotedWords('src/app');
    const named = icons.filter((name) => words.has(name)).map((name) => `/svg/${name}.svg`);
    // Guards the next check, which would pass without testing anything if no icon name had been
    // found.
    expect(named.length).toBeGreaterThan(20);
    // Comparing the missing files with an empty list makes a failure name them.
    expect(named.filter((file) => !prefetched.includes(file))).toEqual([]);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('firstScreenShown', () => {
  it('lets the service worker register only after the first screen was routed to and painted', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    vi.stubGlobal('requestIdleCallback', (f: () => void) => f());
    const events = new Subject<unknown>();
    const injector = Injector.create({ providers: [{ provide: Router, useValue: { events } }] });
    let ready = 0;
    runInInjectionContext(injector, () => firstScreenShown()).subscribe(() => ready++);

    events.next(new NavigationStart(1, '/'));
    // A navigation that ends on `/` is filtered out, so it requests no frame.
    events.next(new NavigationEnd(1, '/', '/'));
    expect(frames).toHaveLength(0);
    events.next(new NavigationEnd(2, '/home', '/home'));
    expect(ready).toBe(0);
    frames.shift()!();
    expect(ready).toBe(0);
    frames.shift()!();
    expect(ready).toBe(1);
    // `first()` has already dropped the router events, so a later page starts no second wait.
    events.next(new NavigationEnd(3, '/guns', '/guns'));
    expect(frames).toHaveLength(0);
  });

  it('registers anyway when no screen comes (a start-up that stops on a message)', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => f());
    vi.stubGlobal('requestIdleCallback', (f: () => void) => f());
    const injector = Injector.create({ providers: [{ provide: Router, useValue: { events: new Subject() } }] });
    let ready = 0;
    runInInjectionContext(injector, () => firstScreenShown()).subscribe(() => ready++);
    // With no router event only the 30,000 ms timer can start the wait. At 29,000 nothing has
    // happened; 1,000 later it fires, and the stubbed frames and idle callback run at once.
    vi.advanceTimersByTime(29_000);
    expect(ready).toBe(0);
    vi.advanceTimersByTime(1_000);
    expect(ready).toBe(1);
  });
});
