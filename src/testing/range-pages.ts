import { Injector, runInInjectionContext } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { vi } from 'vitest';

import type { NavigationState } from '../app/pages/proto/navigation-state';
import { RangeEditPage } from '../app/pages/range/range-edit/range-edit.page';
import { SessionPage } from '../app/pages/range/session/session.page';
import { DateFormatterService } from '../app/services/formatters/date-formatter.service';
import { GunDataService } from '../app/services/guns/gun-data.service';
import { RangeDataService } from '../app/services/range/range-data.service';
import { RangeSessionImageDataService } from '../app/services/range/range-session-image-data.service';
import { WeatherService } from '../app/services/range/weather.service';
import type { RangeServices } from './range';
import { quietImages, RecordingExporter } from './detail-pages';
import { FakeAlerts, FakeModals, FakePageStack, FakeRouter, FakeToasts } from './form-doubles';
import { createItemServices, type ItemServices } from './items';
import { FakeDevicePosition } from './platform-doubles';
import { createRangeServices } from './range';
import { FakeTextHttpClient } from './shell-doubles';
import { tableService } from './data-services';

/*
 * Harnesses of the range log's detail pages on a seeded database: the session page with its
 * weather capture (position and reply doubles), and the range page.
 */

export const WEATHER_HOST = 'https://weather.test';
export const WEATHER_KEY = '0123456789abcdef0123456789abcdef';

export interface SessionPageHarness {
  page: SessionPage;
  s: ItemServices;
  r: RangeServices;
  nav: FakePageStack;
  modals: FakeModals;
  alerts: FakeAlerts;
  toasts: FakeToasts;
  exporter: RecordingExporter;
  position: FakeDevicePosition;
  http: FakeTextHttpClient;
  weather: WeatherService;
  /** The page menu's popovers: each created one, closed with the result the test gives `menuAnswer`. */
  menus: { componentProps?: Record<string, unknown> }[];
  menuAnswer: { data?: unknown };
}

export interface SessionPageOptions {
  services?: { s: ItemServices; r: RangeServices };
  /** A weather reply to every request. */
  weatherReply?: object;
  /** The weather is asked for and its request fails (without this or a reply, no weather is asked). */
  weatherFails?: boolean;
  /** The position request fails with this. */
  positionError?: unknown;
}

/** Both service sets on one fresh database. */
export async function createRangePageServices(): Promise<{ s: ItemServices; r: RangeServices }> {
  const s = await createItemServices();
  const r = await createRangeServices(s.test);
  return { s, r };
}

/** The session page opened with `state`; the leave guard asks it when the stack pops. */
export async function sessionPage(state: NavigationState | null, options: SessionPageOptions = {}): Promise<SessionPageHarness> {
  const { s, r } = options.services ?? (await createRangePageServices());
  const router = new FakeRouter();
  router.state = state;
  const toasts = new FakeToasts();
  const position = new FakeDevicePosition();
  position.error = options.positionError ?? null;
  const http = new FakeTextHttpClient();
  if (options.weatherReply) vi.spyOn(http, 'getText').mockResolvedValue(JSON.stringify(options.weatherReply));
  const asked = !!options.weatherReply || options.weatherFails === true;
  const weather = new WeatherService(position, http, s.store, { host: WEATHER_HOST, key: asked ? WEATHER_KEY : '' });
  const menus: { componentProps?: Record<string, unknown> }[] = [];
  const menuAnswer: { data?: unknown } = {};
  const popovers = {
    create: async (options: { componentProps?: Record<string, unknown> }) => {
      menus.push(options);
      return { present: async () => undefined, onDidDismiss: async () => ({ data: menuAnswer.data }) };
    },
  };
  const injector = Injector.create({
    providers: [
      { provide: PopoverController, useValue: popovers },
      { provide: DateFormatterService, useValue: s.dates },
      { provide: WeatherService, useValue: weather },
      { provide: RangeDataService, useValue: r.ranges },
      { provide: GunDataService, useValue: s.guns },
    ],
  });
  const h = {
    s,
    r,
    nav: new FakePageStack(),
    modals: new FakeModals(),
    alerts: new FakeAlerts(),
    toasts,
    exporter: new RecordingExporter(),
    position,
    http,
    weather,
    menus,
    menuAnswer,
  };
  const page = runInInjectionContext(
    injector,
    () =>
      new SessionPage(
        r.sessions,
        h.nav,
        h.modals,
        h.alerts,
        tableService(RangeSessionImageDataService, s.test.service),
        s.tmpImages,
        router,
        null,
        h.exporter,
        quietImages(s, toasts),
        toasts,
      ),
  );
  h.nav.guard = () => page.canDeactivate();
  page.ngOnInit();
  return { page, ...h };
}

/** Waits until the page's load (guns, pictures, snapshot) has finished. */
export async function sessionLoaded(page: SessionPage): Promise<void> {
  await vi.waitFor(() => {
    if (!page.loaded) throw new Error('session not loaded yet');
  });
}

export interface RangePageHarness {
  page: RangeEditPage;
  r: RangeServices;
  nav: FakePageStack;
  alerts: FakeAlerts;
  toasts: FakeToasts;
}

export async function rangePage(state: NavigationState | null, r?: RangeServices): Promise<RangePageHarness> {
  const services = r ?? (await createRangeServices());
  const router = new FakeRouter();
  router.state = state;
  const h = { r: services, nav: new FakePageStack(), alerts: new FakeAlerts(), toasts: new FakeToasts() };
  const page = new RangeEditPage(services.ranges, h.nav, new FakeModals(), h.alerts, router, null, h.toasts);
  h.nav.guard = () => page.canDeactivate();
  page.ngOnInit();
  return { page, ...h };
}
