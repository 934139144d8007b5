import { inject } from '@angular/core';
import type { CanDeactivateFn } from '@angular/router';

import { LockNavigation } from '../../lock-navigation';

/** A lock screen knows when it has unlocked the app. */
export interface LockScreen {
  unlocked: boolean;
}

/**
 * A lock screen is left only by its own unlock, or for another lock screen. In a browser the
 * history's back and forward buttons would otherwise lead straight past it to the screen the
 * lock put away.
 */
export const stayLockedGuard: CanDeactivateFn<LockScreen> = (screen) =>
  screen.unlocked || inject(LockNavigation).inProgress;
