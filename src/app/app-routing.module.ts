import { NgModule, inject, provideAppInitializer } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { BackNavigation, backClosesOverlays } from './back-navigation';
import { ShellLeaveGuard } from './lock-navigation';
import { PreloadAfterPaint } from './preload-after-paint';
import { CanDeactivateFormGuard } from './services/utils/can-deactivate-form.guard';

/*
 * Every screen with a path, one single-segment path per page module. There is no entry for the
 * empty path, none that redirects and none that catches unknown paths: until start-up makes its
 * first root navigation no page shows, and a navigation to a path outside the table fails and
 * leaves the current screen. Nine page modules set CanDeactivateFormGuard on their own entry;
 * every entry closes, on Back, the dialog open over its screen first.
 *
 * The full table, in its order (entries still to come are registered at their place when their
 * screens are built, with exactly these paths and modules):
 *   1 home             HomePageModule                 23 optics            OpticsPageModule
 *   2 rep              ReportPageModule               24 optic             OpticPageModule (guard)
 *   3 guns             GunsPageModule                 25 optics-wish       OpticsWishPageModule
 *   4 gun              GunPageModule (guard)          26 app-info          AppInfoPageModule
 *   5 guns-wish        GunsWishPageModule             27 stash-list        StashListPageModule
 *   6 imp-home         ImpHomePageModule              28 stash             StashPageModule (guard)
 *   7 imp-items        ImpItemsPageModule             29 stash-wish        StashWishPageModule
 *   8 knives           KnivesPageModule               30 fprint-login      FingerprintLoginPageModule
 *   9 knife            KnifePageModule (guard)        31 password          PasswordPageModule
 *  10 knives-wish      KnivesWishPageModule           32 login             LoginPageModule
 *  11 ammol            AmmoListPageModule             33 reset-password    ResetPasswordPageModule
 *  12 ammo             AmmoPageModule (guard)         34 manage-home       ManageHomePageModule
 *  13 ammo-wish        AmmoWishPageModule             35 manage-lookups    ManageLookupsPageModule
 *  14 sessions         SessionsPageModule             36 locale            LocalePageModule
 *  15 session          SessionPageModule (guard)      37 rss               RssChannelsPageModule
 *  16 ranges           RangesPageModule               38 res               ResourcesPageModule
 *  17 range            RangeEditPageModule (guard)    39 wish-lists        WishListsPageModule
 *  18 backup           BackupPageModule               40 value-manage      ValueManagePageModule
 *  19 backup-progress  BackupProgressPageModule (g.)  41 tags              TagsPageModule
 *  20 recovery         RecoveryPageModule             42 docs              DocsPageModule
 *  21 conf-reco        ConfirmRecoveryPageModule      43 doc               DocPageModule
 *  22 recovery-progress RecoveryProgressPageModule (g.) 44 view-image     ViewImagePageModule
 */
const table: Routes = [
  { path: 'home', loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule) },
  { path: 'rep', loadChildren: () => import('./pages/reports/report/report.module').then((m) => m.ReportPageModule) },
  { path: 'guns', loadChildren: () => import('./pages/guns/guns/guns.module').then((m) => m.GunsPageModule) },
  { path: 'gun', loadChildren: () => import('./pages/guns/gun/gun.module').then((m) => m.GunPageModule) },
  { path: 'guns-wish', loadChildren: () => import('./pages/guns/guns-wish/guns-wish.module').then((m) => m.GunsWishPageModule) },
  { path: 'imp-home', loadChildren: () => import('./pages/imp/imp-home/imp-home.module').then((m) => m.ImpHomePageModule) },
  { path: 'imp-items', loadChildren: () => import('./pages/imp/imp-items/imp-items.module').then((m) => m.ImpItemsPageModule) },
  { path: 'knives', loadChildren: () => import('./pages/cold-steel/knives/knives.module').then((m) => m.KnivesPageModule) },
  { path: 'knife', loadChildren: () => import('./pages/cold-steel/knife/knife.module').then((m) => m.KnifePageModule) },
  { path: 'knives-wish', loadChildren: () => import('./pages/cold-steel/knives-wish/knives-wish.module').then((m) => m.KnivesWishPageModule) },
  { path: 'ammol', loadChildren: () => import('./pages/ammunition/ammo-list/ammo-list.module').then((m) => m.AmmoListPageModule) },
  { path: 'ammo', loadChildren: () => import('./pages/ammunition/ammo/ammo.module').then((m) => m.AmmoPageModule) },
  { path: 'ammo-wish', loadChildren: () => import('./pages/ammunition/ammo-wish/ammo-wish.module').then((m) => m.AmmoWishPageModule) },
  { path: 'sessions', loadChildren: () => import('./pages/range/sessions/sessions.module').then((m) => m.SessionsPageModule) },
  { path: 'session', loadChildren: () => import('./pages/range/session/session.module').then((m) => m.SessionPageModule) },
  { path: 'ranges', loadChildren: () => import('./pages/range/ranges/ranges.module').then((m) => m.RangesPageModule) },
  { path: 'range', loadChildren: () => import('./pages/range/range-edit/range-edit.module').then((m) => m.RangeEditPageModule) },
  { path: 'backup', loadChildren: () => import('./pages/backup/backup/backup.module').then((m) => m.BackupPageModule) },
  { path: 'backup-progress', loadChildren: () => import('./pages/backup/backup-progress/backup-progress.module').then((m) => m.BackupProgressPageModule) },
  { path: 'recovery', loadChildren: () => import('./pages/recovery/recovery/recovery.module').then((m) => m.RecoveryPageModule) },
  { path: 'conf-reco', loadChildren: () => import('./pages/recovery/confirm-recovery/confirm-recovery.module').then((m) => m.ConfirmRecoveryPageModule) },
  { path: 'recovery-progress', loadChildren: () => import('./pages/recovery/recovery-progress/recovery-progress.module').then((m) => m.RecoveryProgressPageModule) },
  { path: 'optics', loadChildren: () => import('./pages/optics/optics/optics.module').then((m) => m.OpticsPageModule) },
  { path: 'optic', loadChildren: () => import('./pages/optics/optic/optic.module').then((m) => m.OpticPageModule) },
  { path: 'optics-wish', loadChildren: () => import('./pages/optics/optics-wish/optics-wish.module').then((m) => m.OpticsWishPageModule) },
  { path: 'app-info', loadChildren: () => import('./pages/app-info/app-info.module').then((m) => m.AppInfoPageModule) },
  { path: 'stash-list', loadChildren: () => import('./pages/stash/stash-list/stash-list.module').then((m) => m.StashListPageModule) },
  { path: 'stash', loadChildren: () => import('./pages/stash/stash/stash.module').then((m) => m.StashPageModule) },
  { path: 'stash-wish', loadChildren: () => import('./pages/stash/stash-wish/stash-wish.module').then((m) => m.StashWishPageModule) },
  { path: 'fprint-login', loadChildren: () => import('./pages/secure/fingerprint-login/fingerprint-login.module').then((m) => m.FingerprintLoginPageModule) },
  { path: 'password', loadChildren: () => import('./pages/secure/password/password.module').then((m) => m.PasswordPageModule) },
  { path: 'login', loadChildren: () => import('./pages/secure/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'reset-password', loadChildren: () => import('./pages/secure/reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule) },
  { path: 'manage-home', loadChildren: () => import('./pages/manage/manage-home/manage-home.module').then((m) => m.ManageHomePageModule) },
  { path: 'manage-lookups', loadChildren: () => import('./pages/manage/manage-lookups/manage-lookups.module').then((m) => m.ManageLookupsPageModule) },
  { path: 'locale', loadChildren: () => import('./pages/manage/locale/locale.module').then((m) => m.LocalePageModule) },
  { path: 'rss', loadChildren: () => import('./pages/rss/rss-channels.module').then((m) => m.RssChannelsPageModule) },
  { path: 'res', loadChildren: () => import('./pages/resources/resources.module').then((m) => m.ResourcesPageModule) },
  { path: 'wish-lists', loadChildren: () => import('./pages/wish-lists/wish-lists.module').then((m) => m.WishListsPageModule) },
  { path: 'value-manage', loadChildren: () => import('./pages/manage/value-manage/value-manage.module').then((m) => m.ValueManagePageModule) },
  { path: 'tags', loadChildren: () => import('./pages/tags/tags.module').then((m) => m.TagsPageModule) },
  { path: 'docs', loadChildren: () => import('./pages/docs/docs.module').then((m) => m.DocsPageModule) },
  { path: 'doc', loadChildren: () => import('./pages/doc/doc.module').then((m) => m.DocPageModule) },
  { path: 'view-image', loadChildren: () => import('./pages/view-image/view-image.module').then((m) => m.ViewImagePageModule) },
];

/** Every entry also closes, on Back, what is open over its screen before the screen is left. */
export const routes: Routes = table.map((route) => ({ ...route, canDeactivate: [backClosesOverlays] }));

/**
 * Installs the table at the root with every page module preloaded in the background once the
 * first screen is painted, and provides the leave guard the guarded page modules name (the lock's own navigation passes it).
 */
@NgModule({
  // No page shows before start-up's first root navigation, whatever address the app was opened at.
  // A Back step the leave question refused puts the browser's history back where it was, so the
  // next Back goes to the same screen again, not one further.
  imports: [
    RouterModule.forRoot(routes, { preloadingStrategy: PreloadAfterPaint, initialNavigation: 'disabled', canceledNavigationResolution: 'computed' }),
  ],
  exports: [RouterModule],
  providers: [
    { provide: CanDeactivateFormGuard, useClass: ShellLeaveGuard },
    provideAppInitializer(() => inject(BackNavigation).start()),
  ],
})
export class AppRoutingModule {}
