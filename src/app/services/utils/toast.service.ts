/*
 * Shows short messages through Ionic's toast controller: ToastService asks the loader for it,
 * creates the toast, then presents it, with nothing for the caller to await.
 */
import { Injectable, Injector, inject } from '@angular/core';

import { loadOnce } from '../../core/load-once';
import type { Toaster } from './ui-ports';

export const ToastShort = 2000;
export const ToastLong = 4000;

/** What the toast service needs of Ionic's toast controller. */
export interface ToastCreator {
  create(options: { message: string; duration: number; animated: boolean; color: string }): Promise<{ present(): Promise<void> }>;
}

/** Ionic's toast controller, loaded with the first toast: the first screen shows none. */
@Injectable({ providedIn: 'root' })
export class ToastControllerLoader {
  /**
   * Taken at construction, since inject() cannot be called later from the import's callback.
   */
  private readonly injector = inject(Injector);

  readonly load: () => Promise<ToastCreator> = loadOnce(() =>
    import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController)),
  );
}

@Injectable({ providedIn: 'root' })
export class ToastService implements Toaster {
  private readonly loader = inject(ToastControllerLoader);

  /**
   * A duration of 0 or none becomes 2000 ms. A failed load, create or present is swallowed, so the
   * caller never sees a rejection.
   */
  toast(message: string, duration?: number): void {
    this.loader
      .load()
      .then((ctrl) => ctrl.create({ message, duration: duration || ToastShort, animated: true, color: 'primary' }))
      .then((t) => t.present())
      .catch(() => undefined);
  }
}
