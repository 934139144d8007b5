import { Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular';

import type { Toaster } from './ui-ports';

export const ToastShort = 2000;
export const ToastLong = 4000;

@Injectable({ providedIn: 'root' })
export class ToastService implements Toaster {
  constructor(private readonly toastCtrl: ToastController) {}

  toast(message: string, duration?: number): void {
    this.toastCtrl
      .create({ message, duration: duration || ToastShort, animated: true, color: 'primary' })
      .then((t) => t.present())
      .catch(() => undefined);
  }
}
