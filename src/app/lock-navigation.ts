import { Inject, Injectable } from '@angular/core';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { BackNavigation } from './back-navigation';
import { CanDeactivateFormGuard, type CanLeave } from './services/utils/can-deactivate-form.guard';
import { LoggerService } from './services/utils/logger.service';

/** What the overlay controllers offer for closing what they opened. */
interface OverlayElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  remove(): void;
}
interface OverlayControllerLike {
  getTop(): Promise<OverlayElement | undefined>;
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
  debug = false;
  private locking = 0;
  private readonly logger = new LoggerService(this);

  constructor(
    private readonly nav: NavController,
    private readonly popovers: PopoverController,
    private readonly modals: ModalController,
    private readonly actionSheets: ActionSheetController,
    private readonly alerts: AlertController,
  ) {}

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
    const controllers = [this.popovers, this.alerts, this.actionSheets, this.modals] as unknown as OverlayControllerLike[];
    for (const ctrl of controllers) await this.closeAll(ctrl);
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
  constructor(
    private readonly lockNavigation: LockNavigation,
    @Inject(BackNavigation) private readonly back: Pick<BackNavigation, 'backStep'>,
  ) {
    super();
  }

  override canDeactivate(component: CanLeave, route?: ActivatedRouteSnapshot, state?: RouterStateSnapshot): boolean | Promise<boolean> {
    if (this.lockNavigation.inProgress) return true;
    return this.back.backStep().then((go) => go && super.canDeactivate(component, route, state));
  }
}
