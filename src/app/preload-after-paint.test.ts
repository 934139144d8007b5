/*
 * Steps `PreloadAfterPaint` by hand through stubbed frame and idle callbacks, and checks that page
 * loaders wait for both, run inside the zone, and start at once later on.
 */
import '@angular/compiler';
import { Injector, NgZone, runInInjectionContext } from '@angular/core';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PreloadAfterPaint } from './preload-after-paint';

afterEach(() => vi.unstubAllGlobals());

describe('PreloadAfterPaint', () => {
  it('loads no page module until the first screen is painted and the browser idle, then loads each at once', () => {
    const frames: (() => void)[] = [];
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    vi.stubGlobal('requestIdleCallback', (f: () => void) => idle.push(f));
    const zone = { run: vi.fn((f: () => unknown) => f()) };
    const injector = Injector.create({ providers: [{ provide: NgZone, useValue: zone }] });
    const strategy = runInInjectionContext(injector, () => new PreloadAfterPaint());
    const loaded: string[] = [];
    const load = (name: string) => () => {
      loaded.push(name);
      return of(name);
    };

    strategy.preload({ path: 'guns' }, load('guns')).subscribe();
    strategy.preload({ path: 'docs' }, load('docs')).subscribe();
    // Both `preload` calls wait on one shared signal, so a single frame is queued. Running it
    // queues the second frame, which in turn queues the idle callback, so the order of these calls
    // is fixed.
    frames.shift()!();
    frames.shift()!();
    expect(loaded).toEqual([]);
    idle.shift()!();
    expect(loaded).toEqual(['guns', 'docs']);
    // Inside Angular's zone, though the idle callback is not.
    expect(zone.run).toHaveBeenCalledTimes(2);

    // The finished signal is replayed to this late route, which therefore loads synchronously and
    // requests no new frame.
    strategy.preload({ path: 'tags' }, load('tags')).subscribe();
    expect(loaded).toEqual(['guns', 'docs', 'tags']);
    expect(frames).toHaveLength(0);
  });
});
