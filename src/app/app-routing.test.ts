import '@angular/compiler';
import { describe, expect, it } from 'vitest';

import { routes } from './app-routing.module';
import { backClosesOverlays } from './back-navigation';

/** The whole route table in its order: path and page module. */
const TABLE: [string, string][] = [
  ['home', 'HomePageModule'],
  ['rep', 'ReportPageModule'],
  ['guns', 'GunsPageModule'],
  ['gun', 'GunPageModule'],
  ['guns-wish', 'GunsWishPageModule'],
  ['imp-home', 'ImpHomePageModule'],
  ['imp-items', 'ImpItemsPageModule'],
  ['knives', 'KnivesPageModule'],
  ['knife', 'KnifePageModule'],
  ['knives-wish', 'KnivesWishPageModule'],
  ['ammol', 'AmmoListPageModule'],
  ['ammo', 'AmmoPageModule'],
  ['ammo-wish', 'AmmoWishPageModule'],
  ['sessions', 'SessionsPageModule'],
  ['session', 'SessionPageModule'],
  ['ranges', 'RangesPageModule'],
  ['range', 'RangeEditPageModule'],
  ['backup', 'BackupPageModule'],
  ['backup-progress', 'BackupProgressPageModule'],
  ['recovery', 'RecoveryPageModule'],
  ['conf-reco', 'ConfirmRecoveryPageModule'],
  ['recovery-progress', 'RecoveryProgressPageModule'],
  ['optics', 'OpticsPageModule'],
  ['optic', 'OpticPageModule'],
  ['optics-wish', 'OpticsWishPageModule'],
  ['app-info', 'AppInfoPageModule'],
  ['stash-list', 'StashListPageModule'],
  ['stash', 'StashPageModule'],
  ['stash-wish', 'StashWishPageModule'],
  ['fprint-login', 'FingerprintLoginPageModule'],
  ['password', 'PasswordPageModule'],
  ['login', 'LoginPageModule'],
  ['reset-password', 'ResetPasswordPageModule'],
  ['manage-home', 'ManageHomePageModule'],
  ['manage-lookups', 'ManageLookupsPageModule'],
  ['locale', 'LocalePageModule'],
  ['rss', 'RssChannelsPageModule'],
  ['res', 'ResourcesPageModule'],
  ['wish-lists', 'WishListsPageModule'],
  ['value-manage', 'ValueManagePageModule'],
  ['tags', 'TagsPageModule'],
  ['docs', 'DocsPageModule'],
  ['doc', 'DocPageModule'],
  ['view-image', 'ViewImagePageModule'],
];

describe('the route table', () => {
  it('registers only paths of the table, each once, in the table order, with no default or catch-all', () => {
    const paths = routes.map((r) => r.path);
    const known = TABLE.map(([p]) => p);
    expect(paths.filter((p) => !known.includes(p!))).toEqual([]);
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths).toEqual(known.filter((p) => paths.includes(p)));
    expect(routes.every((r) => !r.redirectTo)).toBe(true);
  });

  it('lets Back close what is open over any screen before the screen is left', () => {
    expect(routes.filter((r) => r.canDeactivate?.[0] !== backClosesOverlays).map((r) => r.path)).toEqual([]);
  });

  it.each(TABLE.filter(([p]) => ['rep', 'app-info', 'password', 'reset-password', 'manage-home', 'manage-lookups', 'locale', 'value-manage', 'docs', 'doc', 'view-image', 'backup', 'backup-progress', 'recovery', 'conf-reco', 'recovery-progress'].includes(p)))(
    '%s loads %s',
    async (path, moduleName) => {
      const route = routes.find((r) => r.path === path)!;
      const loaded = (await (route.loadChildren as () => Promise<{ name: string }>)()) as { name: string };
      expect(loaded.name).toBe(moduleName);
    },
    // The first load compiles the screen's whole module graph; on a loaded machine that takes a while.
    60000,
  );
});
