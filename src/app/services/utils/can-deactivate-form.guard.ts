import { Injectable } from '@angular/core';
import type { ActivatedRouteSnapshot, CanDeactivate, RouterStateSnapshot } from '@angular/router';

/** A screen that may refuse to be left, now or after a question. */
export interface CanLeave {
  canDeactivate(): boolean | Promise<boolean>;
}

@Injectable({ providedIn: 'root' })
export class CanDeactivateFormGuard implements CanDeactivate<CanLeave> {
  canDeactivate(component: CanLeave, _route?: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): boolean | Promise<boolean> {
    return component.canDeactivate();
  }
}
