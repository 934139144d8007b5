import {
  APP_INITIALIZER,
  createEnvironmentInjector,
  EnvironmentInjector,
  inject,
  provideEnvironmentInitializer,
  runInInjectionContext,
  type EnvironmentProviders,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, first, map, merge, type Observable, switchMap, timer } from 'rxjs';

import { environment } from '../environments/environment';
import { CapacitorPlatformInfo } from './platform/platform-info/platform-info';
import { afterPaintAndIdle } from './preload-after-paint';

/** Registration waits at most this long for the first screen (a start-up that stops on a message has none). */
const FIRST_SCREEN_WAIT_MS = 30_000;

/**
 * The service worker's download of the whole app competes with the first start for the network
 * and the main thread, so it registers only once the router has shown the first screen and that
 * screen has been painted. The SW serves a client the version it started with: a newer build is
 * fetched in the background and taken at the next start, never in the middle of a session.
 */
export function firstScreenShown(): Observable<void> {
  const router = inject(Router);
  const shown = router.events.pipe(
    filter((e): e is NavigationEnd => e instanceof NavigationEnd && e.urlAfterRedirects !== '/'),
    first(),
    map(() => undefined),
  );
  return merge(shown, timer(FIRST_SCREEN_WAIT_MS)).pipe(first(), switchMap(afterPaintAndIdle));
}

/**
 * Angular's service worker, for the web build only: in the phone's app every file ships with the
 * app. Its client library loads once the first screen is painted, too, and registers at once in
 * an injector of its own (nothing in the app talks to the worker).
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (!environment.production || new CapacitorPlatformInfo().kind() !== 'web') return;
    const parent = inject(EnvironmentInjector);
    firstScreenShown().subscribe(() => void registerServiceWorker(parent));
  });
}

async function registerServiceWorker(parent: EnvironmentInjector): Promise<void> {
  try {
    const { provideServiceWorker } = await import('@angular/service-worker');
    const injector = createEnvironmentInjector(
      [provideServiceWorker('ngsw-worker.js', { registrationStrategy: 'registerImmediately' })],
      parent,
    );
    // The library registers in an app initializer, which a later injector does not run by itself.
    for (const init of injector.get(APP_INITIALIZER, [])) runInInjectionContext(injector, () => void init());
  } catch (e) {
    console.error('The service worker could not be registered', e);
  }
}
