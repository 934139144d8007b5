/*
 * Builds a session page or a range page for tests, wired to real data services on a test database
 * and to doubles for navigation, dialogs, toasts, position and HTTP. Each opener puts the
 * navigation state on a fake router, makes the page with its providers, hooks the page's leave
 * check to the fake page stack, and then runs `ngOnInit`. The harness handed back holds the same
 * doubles the page was given, so a test steers the page and reads its effects through them.
 * Neither opener waits for loading; for the session page, `sessionLoaded` does that.
 */
import type { StaticProvider } from '@angular/core';
import { vi } from 'vitest';

import { MENU_EXPORTER } from '../app/core/menu-ports';
import type { NavigationState } from '../app/pages/proto/navigation-state';
import { RangeEditPage } from '../app/pages/range/range-edit/range-edit.page';
import { SessionPage } from '../app/pages/range/session/session.page';
import { DateFormatterService } from '../app/services/formatters/date-formatter.service';
import { GunDataService } from '../app/services/guns/gun-data.service';
import { ImagesService } from '../app/services/images/images.service';
import { ItemTmpImageDataService } from '../app/services/images/item-tmp-image-data.service';
import { RangeDataService } from '../app/services/range/range-data.service';
import { RangeSessionDataService } from '../app/services/range/range-session-data.service';
import { RangeSessionImageDataService } from '../app/services/range/range-session-image-data.service';
import { WeatherService } from '../app/services/range/weather.service';
import { ModalOpener, NavigationSource, PageNavigator, PopoverOpener, RecordAlerts, Toaster } from '../app/services/utils/ui-ports';
import type { RangeServices } from './range';
import { quietImages, RecordingExporter } from './detail-pages';
import { FakeAlerts, FakeModals, FakePageStack, FakeRouter, FakeToasts } from './form-doubles';
import { createItemServices, type ItemServices } from './items';
import { make, use } from './make';
import { FakeDevicePosition } from './platform-doubles';
import { createRangeServices } from './range';
import { FakeTextHttpClient } from './shell-doubles';
import { tableService } from './data-services';
import { DevicePosition } from '../app/platform/position/device-position';
import { TextHttpClient } from '../app/platform/http/text-http-client';
import { KeyValueStore } from '../app/platform/key-value/key-value-store';
import { WEATHER_CONFIG } from '../app/services/range/weather.service';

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
  /**
   * Read when a popover's `onDidDismiss` is called, so a test can change `data` between menus on
   * the same page. Left unset, the popover closes with undefined data.
   */
  menuAnswer: { data?: unknown };
}

/**
 * Pass `services` to open the page on rows that a test has already stored, or to open a second
 * page on the same database. All fields may be left out.
 */
export interface SessionPageOptions {
  services?: { s: ItemServices; r: RangeServices };
  /** A weather reply to every request. */
  weatherReply?: object;
  /** The weather is asked for and its request fails (without this or a reply, no weather is asked). */
  weatherFails?: boolean;
  /** The position request fails with this. */
  positionError?: unknown;
}

/** The screen doubles of the form frame, as the pages find them through `inject`. */
function screenDoubles(
  h: { nav: FakePageStack; modals: FakeModals; alerts: FakeAlerts },
  router: FakeRouter,
  toasts: FakeToasts,
): StaticProvider[] {
  return [
    use(PageNavigator, h.nav),
    use(ModalOpener, h.modals),
    use(RecordAlerts, h.alerts),
    use(NavigationSource, router),
    use(Toaster, toasts),
  ];
}

/** Both service sets on one fresh database. */
export async function createRangePageServices(): Promise<{ s: ItemServices; r: RangeServices }> {
  const s = await createItemServices();
  // Handing over `s.test` keeps both sets on one database; without it `createRangeServices` would
  // create its own, and guns added through `s` would be missing from the range services.
  const r = await createRangeServices(s.test);
  return { s, r };
}

/** The session page opened with `state`; the leave guard asks it when the stack pops. */
export async function sessionPage(state: NavigationState | null, options: SessionPageOptions = {}): Promise<SessionPageHarness> {
  const { s, r } = options.services ?? (await createRangePageServices());
  const router = new FakeRouter();
  // Set before the page is made, so the state is already there whenever the page first reads it.
  router.state = state;
  const toasts = new FakeToasts();
  const position = new FakeDevicePosition();
  position.error = options.positionError ?? null;
  const http = new FakeTextHttpClient();
  // The spy replaces `getText` altogether: the same JSON answers any address, and `http.requests`
  // stays empty because the double's own recording no longer runs.
  if (options.weatherReply) vi.spyOn(http, 'getText').mockResolvedValue(JSON.stringify(options.weatherReply));
  // With `weatherFails` alone the key is set but no reply is registered, so the HTTP double
  // rejects with status 0. If a reply is given as well, the reply wins. With neither, the key is
  // empty.
  const asked = !!options.weatherReply || options.weatherFails === true;
  const weather = make(WeatherService, [
    use(DevicePosition, position),
    use(TextHttpClient, http),
    use(KeyValueStore, s.store),
    use(WEATHER_CONFIG, { host: WEATHER_HOST, key: asked ? WEATHER_KEY : '' }),
  ]);
  const menus: { componentProps?: Record<string, unknown> }[] = [];
  const menuAnswer: { data?: unknown } = {};
  const popovers = {
    create: async (options: { componentProps?: Record<string, unknown> }) => {
      menus.push(options);
      // `onDidDismiss` resolves at once instead of waiting for a tap, so the answer has to be in
      // `menuAnswer` before the page opens the menu.
      return { present: async () => undefined, onDidDismiss: async () => ({ data: menuAnswer.data }) };
    },
  };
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
  const page = make(SessionPage, [
    use(PopoverOpener, popovers),
    use(DateFormatterService, s.dates),
    use(WeatherService, weather),
    use(RangeDataService, r.ranges),
    use(GunDataService, s.guns),
    use(RangeSessionDataService, r.sessions),
    use(RangeSessionImageDataService, tableService(RangeSessionImageDataService, s.test.service)),
    use(ItemTmpImageDataService, s.tmpImages),
    use(ImagesService, quietImages(s, toasts)),
    use(MENU_EXPORTER, h.exporter),
    ...screenDoubles(h, router, toasts),
  ]);
  // The guard calls the page at pop time, so it judges the edits made up to then.
  h.nav.guard = () => page.canDeactivate();
  page.ngOnInit();
  return { page, ...h };
}

/** Waits until the page's load (guns, pictures, snapshot) has finished. */
export async function sessionLoaded(page: SessionPage): Promise<void> {
  // `vi.waitFor` runs the callback again while it throws, and rejects with this error if `loaded`
  // is still false at its timeout.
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

/**
 * Without `r` the page gets a fresh database of its own; pass one to edit a range that the test
 * stored earlier.
 */
export async function rangePage(state: NavigationState | null, r?: RangeServices): Promise<RangePageHarness> {
  const services = r ?? (await createRangeServices());
  const router = new FakeRouter();
  router.state = state;
  const h = { r: services, nav: new FakePageStack(), alerts: new FakeAlerts(), toasts: new FakeToasts() };
  // `screenDoubles` requires a modal double, but this one is not part of the returned harness, so
  // tests cannot inspect modals here.
  const page = make(RangeEditPage, [
    use(RangeDataService, services.ranges),
    ...screenDoubles({ ...h, modals: new FakeModals() }, router, h.toasts),
  ]);
  h.nav.guard = () => page.canDeactivate();
  page.ngOnInit();
  return { page, ...h };
}
