import { inject, Injectable, NgZone } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { mergeMap, Observable, shareReplay } from 'rxjs';

/** Completes once the browser has painted and is idle after the current frame. */
export function afterPaintAndIdle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(done, { timeout: 2000 }) : setTimeout(done, 200));
    requestAnimationFrame(() => requestAnimationFrame(idle));
  });
}

/**
 * Every page module preloaded in the background, but only once the screen the first navigation
 * showed has been painted: preloading from the navigation's end fetched and evaluated some forty
 * modules while the first screen was still being drawn.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterPaint implements PreloadingStrategy {
  private readonly zone = inject(NgZone);
  /** The router asks only after a navigation has ended; every later ask finds it painted. */
  private painted: Observable<void> | null = null;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.painted ??= afterPaintAndIdle().pipe(shareReplay(1));
    // The idle callback runs outside Angular's zone; the router's loading runs inside it, as it
    // did when preloading began at the navigation's end.
    return this.painted.pipe(mergeMap(() => this.zone.run(load)));
  }
}
