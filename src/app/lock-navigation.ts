import { Injectable, Injector, inject } from '@angular/core';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';

import { BackNavigation } from './back-navigation';
import { CanDeactivateFormGuard, type CanLeave } from './services/utils/can-deactivate-form.guard';
import { LoggerService } from './core/logger';
import { PageNavigator, ScreenOverlayControllers } from './services/utils/ui-ports';

/** What the overlay controllers offer for closing what they opened. */
interface OverlayElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  remove(): void;
}
export interface OverlayControllerLike {
  getTop(): Promise<OverlayElement | undefined>;
}

/**
 * Ionic's overlay controllers, popovers and dialogs first, as they may stand over a modal screen,
 * then the modal screens. Each is loaded when the lock first asks: an overlay is open only once
 * its controller has loaded, so one that cannot be loaded has nothing open and is left out.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);
  private readonly screens = inject(ScreenOverlayControllers);

  async load(): Promise<OverlayControllerLike[]> {
    const [screens, alerts, sheets] = await Promise.allSettled([
      this.screens.load(),
      import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController)),
      import('@ionic/angular/action-sheet-controller').then((m) => this.injector.get(m.ActionSheetController)),
    ]);
    const loaded = <T>(r: PromiseSettledResult<T>): T[] => (r.status === 'fulfilled' ? [r.value] : []);
    const modalsAndPopovers = loaded(screens);
    return [...modalsAndPopovers.map((c) => c.popovers), ...loaded(alerts), ...loaded(sheets), ...modalsAndPopovers.map((c) => c.modals)];
  }
}

/** More open overlays than this means one keeps coming back; stop rather than spin. */
const MAX_OVERLAYS = 50;

/**
 * The inactivity lock's way to a lock screen: every open overlay closed first, and the open
 * screen's leave question skipped, so unsaved changes of a form are dropped rather than asked
 * about behind the lock.
 */
@Injectable({ providedIn: 'root' })
export class LockNavigation {
  static readonly logName = 'LockNavigation';

  private readonly nav = inject(PageNavigator);
  private readonly overlays = inject<Pick<OverlayControllers, 'load'>>(OverlayControllers);

  debug = false;
  private locking = 0;
  private readonly logger = new LoggerService(this);

  /** True while a lock navigation runs: the leave guard then lets every screen go. */
  get inProgress(): boolean {
    return this.locking > 0;
  }

  /**
   * Closes every open popover, alert, action sheet and modal screen, then makes `path` the
   * navigation root. A second modal left over the lock screen would show the data it locks.
   */
  async lockTo(path: string): Promise<boolean> {
    await this.closeOverlays();
    this.locking++;
    try {
      return await this.nav.navigateRoot(path);
    } catch (e) {
      this.logger.error('Lock navigation failed', e);
      return false;
    } finally {
      this.locking--;
    }
  }

  /** Popovers and dialogs first, as they may stand over a modal screen, then the modal screens. */
  async closeOverlays(): Promise<void> {
    for (const ctrl of await this.overlays.load()) await this.closeAll(ctrl);
  }

  private async closeAll(ctrl: OverlayControllerLike): Promise<void> {
    let last: OverlayElement | undefined;
    for (let i = 0; i < MAX_OVERLAYS; i++) {
      let top: OverlayElement | undefined;
      try {
        top = await ctrl.getTop();
      } catch (e) {
        this.logger.error('Cannot find the open overlays', e);
        return;
      }
      if (!top) return;
      let closed = false;
      if (top !== last) {
        try {
          closed = await top.dismiss(undefined, 'lock');
        } catch (e) {
          this.logger.error('Cannot close an overlay', e);
        }
      }
      // One that refuses to close (or keeps coming back) is taken off the screen all the same.
      if (!closed) top.remove();
      last = top;
    }
  }
}

/**
 * The leave guard the route table provides: a screen is asked whether it may be left, except
 * while the inactivity lock takes the app to a lock screen, and not while Back is closing a
 * dialog open over it (the leave question never stands over an open dialog).
 */
@Injectable()
export class ShellLeaveGuard extends CanDeactivateFormGuard {
  private readonly lockNavigation = inject(LockNavigation);
  private readonly back = inject<Pick<BackNavigation, 'backStep'>>(BackNavigation);

  override canDeactivate(component: CanLeave, route?: ActivatedRouteSnapshot, state?: RouterStateSnapshot): boolean | Promise<boolean> {
    if (this.lockNavigation.inProgress) return true;
    return this.back.backStep().then((go) => go && super.canDeactivate(component, route, state));
  }
}
