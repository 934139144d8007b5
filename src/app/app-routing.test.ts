/*
 * Checks the lazy route table against a hand-kept list of paths and screen names. The tests read
 * the route objects and call their load functions directly, so no router runs and no screen is
 * rendered. Module loading is shared state here: once an import has filled the country table it
 * stays filled, so the first test has to run before the others load screens. The remaining tests
 * compare order, guards and loaded screen names with the list.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';

import { routes } from './app-routing.module';
import { backClosesOverlays } from './back-navigation';
import { stayLockedGuard } from './pages/secure/lock-screen-guard';
import { CanDeactivateFormGuard } from './services/utils/can-deactivate-form.guard';
import { MemoryKeyValueStore } from '../testing/fakes';
import { make, use } from '../testing/make';
import { FakeDeviceLanguage } from '../testing/platform-doubles';
import { LocaleService } from './services/locale/locale.service';
import { KeyValueStore } from './platform/key-value/key-value-store';
import { DeviceLanguage } from './platform/device-language/device-language';

/** The whole route table in its order: path and screen. */
const TABLE: [string, string][] = [
  ['home', 'HomePage'],
  ['rep', 'ReportPage'],
  ['guns', 'GunsPage'],
  ['gun', 'GunPage'],
  ['guns-wish', 'GunsWishPage'],
  ['imp-home', 'ImpHomePage'],
  ['imp-items', 'ImpItemsPage'],
  ['knives', 'KnivesPage'],
  ['knife', 'KnifePage'],
  ['knives-wish', 'KnivesWishPage'],
  ['ammol', 'AmmoListPage'],
  ['ammo', 'AmmoPage'],
  ['ammo-wish', 'AmmoWishPage'],
  ['sessions', 'SessionsPage'],
  ['session', 'SessionPage'],
  ['ranges', 'RangesPage'],
  ['range', 'RangeEditPage'],
  ['backup', 'BackupPage'],
  ['backup-progress', 'BackupProgressPage'],
  ['recovery', 'RecoveryPage'],
  ['conf-reco', 'ConfirmRecoveryPage'],
  ['recovery-progress', 'RecoveryProgressPage'],
  ['optics', 'OpticsPage'],
  ['optic', 'OpticPage'],
  ['optics-wish', 'OpticsWishPage'],
  ['app-info', 'AppInfoPage'],
  ['stash-list', 'StashListPage'],
  ['stash', 'StashPage'],
  ['stash-wish', 'StashWishPage'],
  ['fprint-login', 'FingerprintLoginPage'],
  ['password', 'PasswordPage'],
  ['login', 'LoginPage'],
  ['reset-password', 'ResetPasswordPage'],
  ['manage-home', 'ManageHomePage'],
  ['manage-lookups', 'ManageLookupsPage'],
  ['locale', 'LocalePage'],
  ['rss', 'RssChannelsPage'],
  ['res', 'ResourcesPage'],
  ['wish-lists', 'WishListsPage'],
  ['value-manage', 'ValueManagePage'],
  ['tags', 'TagsPage'],
  ['docs', 'DocsPage'],
  ['doc', 'DocPage'],
  ['view-image', 'ViewImagePage'],
];

describe('the route table', () => {
  // First in the file: nothing may have loaded the country table before it.
  it('shows home without the country table, and any other screen only once the table has loaded', async () => {
    const locale = make(LocaleService, [use(KeyValueStore, new MemoryKeyValueStore()), use(DeviceLanguage, new FakeDeviceLanguage())]);
    // Runs the route's dynamic import and nothing else, so a change in the country count comes
    // from loading modules. Both paths used here must have loadComponent, not loadChildren.
    const show = (path: string) => (routes.find((r) => r.path === path)!.loadComponent as () => Promise<unknown>)();
    expect(locale.countries).toHaveLength(0);
    await show('home');
    expect(locale.countries).toHaveLength(0);
    await show('app-info');
    expect(locale.countries).toHaveLength(243);
  }, 60000);

  it('registers only paths of the table, each once, in the table order, with no default or catch-all', () => {
    const paths = routes.map((r) => r.path);
    const known = TABLE.map(([p]) => p);
    expect(paths.filter((p) => !known.includes(p!))).toEqual([]);
    expect(new Set(paths).size).toBe(paths.length);
    // The list is cut down to the registered paths before comparing, so a row without a route
    // passes, while a route out of order fails. Routes home, guns, rep would be compared with
    // home, rep, guns.
    expect(paths).toEqual(known.filter((p) => paths.includes(p)));
    expect(routes.every((r) => !r.redirectTo)).toBe(true);
  });

  it('lets Back close what is open over any screen before the screen is left', () => {
    // Looks at the first canDeactivate entry, so another guard placed ahead of this one fails the
    // test. The paths are kept so that a failure names the routes concerned.
    expect(routes.filter((r) => r.canDeactivate?.[0] !== backClosesOverlays).map((r) => r.path)).toEqual([]);
  });

  // Rows must stand in route order, because the result is compared as an ordered list.
  const GUARDS: [string, unknown][] = [
    ...['gun', 'knife', 'ammo', 'session', 'range', 'backup-progress', 'recovery-progress', 'optic', 'stash'].map(
      (p): [string, unknown] => [p, CanDeactivateFormGuard],
    ),
    ['fprint-login', stayLockedGuard],
    ['login', stayLockedGuard],
  ];

  it('puts the form screens behind the leave guard and the lock screens behind their own, and no other screen', async () => {
    const found: [string, unknown][] = [];
    for (const route of routes) {
      if (!route.loadChildren) continue;
      const [child] = (await (route.loadChildren as () => Promise<{ canDeactivate?: unknown[] }[]>)()) as { canDeactivate?: unknown[] }[];
      // A child without a guard is recorded with undefined instead of being skipped, so a route
      // that uses loadChildren but is missing from GUARDS fails the comparison.
      found.push([route.path!, child!.canDeactivate?.[0]]);
    }
    expect(found).toEqual(GUARDS.filter(([p]) => routes.some((r) => r.path === p)));
  }, 120000);

  it.each(
    TABLE.filter(([p]) =>
      [
        'rep',
        'app-info',
        'password',
        'reset-password',
        'manage-home',
        'manage-lookups',
        'locale',
        'value-manage',
        'docs',
        'doc',
        'view-image',
        'backup',
        'backup-progress',
        'recovery',
        'conf-reco',
        'recovery-progress',
      ].includes(p),
    ),
  )(
    '%s loads %s',
    async (path, screenName) => {
      // A screen is reached in one of two ways: loadComponent resolves to the class itself,
      // loadChildren to an array whose first route holds it.
      const route = routes.find((r) => r.path === path)!;
      const loaded = route.loadComponent
        ? ((await (route.loadComponent as () => Promise<{ name: string }>)()) as { name: string })
        : ((await (route.loadChildren as () => Promise<{ component: { name: string } }[]>)())[0]!.component as { name: string });
      expect(loaded.name).toBe(screenName);
    },
    // The first load compiles the screen's whole import graph; on a loaded machine that takes a while.
    60000,
  );
});
