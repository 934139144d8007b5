import { NgModule, inject, provideAppInitializer, type Type } from '@angular/core';
import { RouterModule, type CanDeactivateFn, type Routes } from '@angular/router';

import { BackNavigation, backClosesOverlays } from './back-navigation';
import { ShellLeaveGuard } from './lock-navigation';
import { PreloadAfterPaint } from './preload-after-paint';
import { loadCountries } from './services/locale/locale.service';
import { CanDeactivateFormGuard } from './services/utils/can-deactivate-form.guard';

/*
 * Every screen with a path, one single-segment path per screen, each loaded with its route.
 * There is no entry for the empty path, none that redirects and none that catches unknown paths:
 * until start-up makes its first root navigation no page shows, and a navigation to a path outside
 * the table fails and leaves the current screen. Nine screens sit behind CanDeactivateFormGuard
 * (guard), the two lock screens behind stayLockedGuard (lock);
 * every entry closes, on Back, the dialog open over its screen first.
 *
 * The full table, in its order:
 *   1 home              HomePage                   23 optics          OpticsPage
 *   2 rep               ReportPage                 24 optic           OpticPage (guard)
 *   3 guns              GunsPage                   25 optics-wish     OpticsWishPage
 *   4 gun               GunPage (guard)            26 app-info        AppInfoPage
 *   5 guns-wish         GunsWishPage               27 stash-list      StashListPage
 *   6 imp-home          ImpHomePage                28 stash           StashPage (guard)
 *   7 imp-items         ImpItemsPage               29 stash-wish      StashWishPage
 *   8 knives            KnivesPage                 30 fprint-login    FingerprintLoginPage (lock)
 *   9 knife             KnifePage (guard)          31 password        PasswordPage
 *  10 knives-wish       KnivesWishPage             32 login           LoginPage (lock)
 *  11 ammol             AmmoListPage               33 reset-password  ResetPasswordPage
 *  12 ammo              AmmoPage (guard)           34 manage-home     ManageHomePage
 *  13 ammo-wish         AmmoWishPage               35 manage-lookups  ManageLookupsPage
 *  14 sessions          SessionsPage               36 locale          LocalePage
 *  15 session           SessionPage (guard)        37 rss             RssChannelsPage
 *  16 ranges            RangesPage                 38 res             ResourcesPage
 *  17 range             RangeEditPage (guard)      39 wish-lists      WishListsPage
 *  18 backup            BackupPage                 40 value-manage    ValueManagePage
 *  19 backup-progress   BackupProgressPage (g.)    41 tags            TagsPage
 *  20 recovery          RecoveryPage               42 docs            DocsPage
 *  21 conf-reco         ConfirmRecoveryPage        43 doc             DocPage
 *  22 recovery-progress RecoveryProgressPage (g.)  44 view-image      ViewImagePage
 */
/**
 * A screen behind a leave guard (the form's, unless given), as the child entry of its path: the
 * guard runs first, then the Back check of the entry around it, one after the other.
 */
const guarded = (component: Type<unknown>, guard: Type<unknown> | CanDeactivateFn<never> = CanDeactivateFormGuard): Routes => [
  { path: '', component, canDeactivate: [guard] },
];

/** A lock screen, which only its own unlock (or the lock) leaves. */
const lockScreen = <K extends string>(page: Promise<Record<K, Type<unknown>>>, name: K) =>
  beyondHome(Promise.all([page, import('./pages/secure/lock-screen-guard')]).then(([m, g]) => guarded(m[name], g.stayLockedGuard)));

/**
 * What every screen but home needs before it is shown: the modal screens the widgets open,
 * registered from the pages side, and the country table amounts are written with. Home draws no
 * widget that opens one and writes no amount, so the first screen's scripts carry neither.
 */
function beyondHome<T>(screen: Promise<T>): Promise<T> {
  return Promise.all([screen, import('./pages/modal-screens').then((m) => m.registerModalScreens()), loadCountries()]).then(
    ([loaded]) => loaded,
  );
}

const table: Routes = [
  { path: 'home', loadComponent: () => import('./pages/home/home.page').then((m) => m.HomePage) },
  { path: 'rep', loadComponent: () => beyondHome(import('./pages/reports/report/report.page').then((m) => m.ReportPage)) },
  { path: 'guns', loadComponent: () => beyondHome(import('./pages/guns/guns/guns.page').then((m) => m.GunsPage)) },
  { path: 'gun', loadChildren: () => beyondHome(import('./pages/guns/gun/gun.page').then((m) => guarded(m.GunPage))) },
  { path: 'guns-wish', loadComponent: () => beyondHome(import('./pages/guns/guns-wish/guns-wish.page').then((m) => m.GunsWishPage)) },
  { path: 'imp-home', loadComponent: () => beyondHome(import('./pages/imp/imp-home/imp-home.page').then((m) => m.ImpHomePage)) },
  { path: 'imp-items', loadComponent: () => beyondHome(import('./pages/imp/imp-items/imp-items.page').then((m) => m.ImpItemsPage)) },
  { path: 'knives', loadComponent: () => beyondHome(import('./pages/cold-steel/knives/knives.page').then((m) => m.KnivesPage)) },
  { path: 'knife', loadChildren: () => beyondHome(import('./pages/cold-steel/knife/knife.page').then((m) => guarded(m.KnifePage))) },
  {
    path: 'knives-wish',
    loadComponent: () => beyondHome(import('./pages/cold-steel/knives-wish/knives-wish.page').then((m) => m.KnivesWishPage)),
  },
  {
    path: 'ammol',
    loadComponent: () => beyondHome(import('./pages/ammunition/ammo-list/ammo-list.page').then((m) => m.AmmoListPage)),
  },
  { path: 'ammo', loadChildren: () => beyondHome(import('./pages/ammunition/ammo/ammo.page').then((m) => guarded(m.AmmoPage))) },
  {
    path: 'ammo-wish',
    loadComponent: () => beyondHome(import('./pages/ammunition/ammo-wish/ammo-wish.page').then((m) => m.AmmoWishPage)),
  },
  { path: 'sessions', loadComponent: () => beyondHome(import('./pages/range/sessions/sessions.page').then((m) => m.SessionsPage)) },
  {
    path: 'session',
    loadChildren: () => beyondHome(import('./pages/range/session/session.page').then((m) => guarded(m.SessionPage))),
  },
  { path: 'ranges', loadComponent: () => beyondHome(import('./pages/range/ranges/ranges.page').then((m) => m.RangesPage)) },
  {
    path: 'range',
    loadChildren: () => beyondHome(import('./pages/range/range-edit/range-edit.page').then((m) => guarded(m.RangeEditPage))),
  },
  { path: 'backup', loadComponent: () => beyondHome(import('./pages/backup/backup/backup.page').then((m) => m.BackupPage)) },
  {
    path: 'backup-progress',
    loadChildren: () =>
      beyondHome(import('./pages/backup/backup-progress/backup-progress.page').then((m) => guarded(m.BackupProgressPage))),
  },
  {
    path: 'recovery',
    loadComponent: () => beyondHome(import('./pages/recovery/recovery/recovery.page').then((m) => m.RecoveryPage)),
  },
  {
    path: 'conf-reco',
    loadComponent: () => beyondHome(import('./pages/recovery/confirm-recovery/confirm-recovery.page').then((m) => m.ConfirmRecoveryPage)),
  },
  {
    path: 'recovery-progress',
    loadChildren: () =>
      beyondHome(import('./pages/recovery/recovery-progress/recovery-progress.page').then((m) => guarded(m.RecoveryProgressPage))),
  },
  { path: 'optics', loadComponent: () => beyondHome(import('./pages/optics/optics/optics.page').then((m) => m.OpticsPage)) },
  { path: 'optic', loadChildren: () => beyondHome(import('./pages/optics/optic/optic.page').then((m) => guarded(m.OpticPage))) },
  {
    path: 'optics-wish',
    loadComponent: () => beyondHome(import('./pages/optics/optics-wish/optics-wish.page').then((m) => m.OpticsWishPage)),
  },
  { path: 'app-info', loadComponent: () => beyondHome(import('./pages/app-info/app-info.page').then((m) => m.AppInfoPage)) },
  {
    path: 'stash-list',
    loadComponent: () => beyondHome(import('./pages/stash/stash-list/stash-list.page').then((m) => m.StashListPage)),
  },
  { path: 'stash', loadChildren: () => beyondHome(import('./pages/stash/stash/stash.page').then((m) => guarded(m.StashPage))) },
  {
    path: 'stash-wish',
    loadComponent: () => beyondHome(import('./pages/stash/stash-wish/stash-wish.page').then((m) => m.StashWishPage)),
  },
  {
    path: 'fprint-login',
    loadChildren: () => lockScreen(import('./pages/secure/fingerprint-login/fingerprint-login.page'), 'FingerprintLoginPage'),
  },
  { path: 'password', loadComponent: () => beyondHome(import('./pages/secure/password/password.page').then((m) => m.PasswordPage)) },
  { path: 'login', loadChildren: () => lockScreen(import('./pages/secure/login/login.page'), 'LoginPage') },
  {
    path: 'reset-password',
    loadComponent: () => beyondHome(import('./pages/secure/reset-password/reset-password.page').then((m) => m.ResetPasswordPage)),
  },
  {
    path: 'manage-home',
    loadComponent: () => beyondHome(import('./pages/manage/manage-home/manage-home.page').then((m) => m.ManageHomePage)),
  },
  {
    path: 'manage-lookups',
    loadComponent: () => beyondHome(import('./pages/manage/manage-lookups/manage-lookups.page').then((m) => m.ManageLookupsPage)),
  },
  { path: 'locale', loadComponent: () => beyondHome(import('./pages/manage/locale/locale.page').then((m) => m.LocalePage)) },
  { path: 'rss', loadComponent: () => beyondHome(import('./pages/rss/rss-channels.page').then((m) => m.RssChannelsPage)) },
  { path: 'res', loadComponent: () => beyondHome(import('./pages/resources/resources.page').then((m) => m.ResourcesPage)) },
  { path: 'wish-lists', loadComponent: () => beyondHome(import('./pages/wish-lists/wish-lists.page').then((m) => m.WishListsPage)) },
  {
    path: 'value-manage',
    loadComponent: () => beyondHome(import('./pages/manage/value-manage/value-manage.page').then((m) => m.ValueManagePage)),
  },
  { path: 'tags', loadComponent: () => beyondHome(import('./pages/tags/tags.page').then((m) => m.TagsPage)) },
  { path: 'docs', loadComponent: () => beyondHome(import('./pages/docs/docs.page').then((m) => m.DocsPage)) },
  { path: 'doc', loadComponent: () => beyondHome(import('./pages/doc/doc.page').then((m) => m.DocPage)) },
  { path: 'view-image', loadComponent: () => beyondHome(import('./pages/view-image/view-image.page').then((m) => m.ViewImagePage)) },
];

/** Every entry also closes, on Back, what is open over its screen before the screen is left. */
export const routes: Routes = table.map((route) => ({ ...route, canDeactivate: [backClosesOverlays] }));

/**
 * Installs the table at the root with every screen preloaded in the background once the first
 * screen is painted, and provides the leave guard the guarded screens name (the lock's own navigation passes it).
 */
@NgModule({
  // No page shows before start-up's first root navigation, whatever address the app was opened at.
  // A Back step the leave question refused puts the browser's history back where it was, so the
  // next Back goes to the same screen again, not one further.
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: PreloadAfterPaint,
      initialNavigation: 'disabled',
      canceledNavigationResolution: 'computed',
    }),
  ],
  exports: [RouterModule],
  providers: [{ provide: CanDeactivateFormGuard, useClass: ShellLeaveGuard }, provideAppInitializer(() => inject(BackNavigation).start())],
})
export class AppRoutingModule {}
