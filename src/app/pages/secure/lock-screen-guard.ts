import { inject } from '@angular/core';
import type { CanDeactivateFn } from '@angular/router';
import type { PageNavigator } from '../../services/utils/ui-ports';

import { LockNavigation } from '../../lock-navigation';
import type { LoggerService } from '../../core/logger';

/** A lock screen knows when it has unlocked the app. */
export interface LockScreen {
  unlocked: boolean;
}

/**
 * A lock screen is left only by its own unlock, or for another lock screen. In a browser the
 * history's back and forward buttons would otherwise lead straight past it to the screen the
 * lock put away.
 */
export const stayLockedGuard: CanDeactivateFn<LockScreen> = (screen) => screen.unlocked || inject(LockNavigation).inProgress;

/**
 * A lock screen's unlock: marked unlocked first, so its guard lets it go, then the home page;
 * when that navigation fails the screen stays, locked.
 */
export async function unlockToHome(screen: LockScreen, nav: PageNavigator, logger: LoggerService): Promise<void> {
  screen.unlocked = true;
  try {
    if (!(await nav.navigateRoot('/home'))) throw { message: 'Navigation to /home did not complete' };
  } catch (e) {
    screen.unlocked = false;
    logger.error('Cant go home=', e);
  }
}
