import type { Provider } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { AlertService, type AlertButton } from './alert.service';
import { ToastService } from './toast.service';

/*
 * The screen facilities the screens and widgets use, as small contracts of our own: the app binds
 * each to its real service (`UI_PORT_PROVIDERS`), the tests hand doubles that implement them.
 */

/** An opened modal screen: shown with `present`, its result given once it closes. */
export interface ModalHandle {
  present(): Promise<void>;
  onDidDismiss(): Promise<{ data?: unknown }>;
}

/** What a modal screen is opened with: its class and the inputs it gets. */
export interface ModalRequest {
  component: unknown;
  componentProps?: Record<string, unknown>;
  cssClass?: string;
}

/** Opens modal screens. */
export abstract class ModalOpener {
  abstract create(options: ModalRequest): Promise<ModalHandle>;
}

/** Opens popovers (a menu, a lookup value's form). */
export abstract class PopoverOpener {
  abstract create(options: { component: unknown; componentProps?: Record<string, unknown>; event?: Event; cssClass?: string | string[] }): Promise<{
    present(): Promise<void>;
  }>;
}

/** Closes the modal screen that asks, handing back its result. */
export abstract class ModalCloser {
  abstract dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The navigation stack: back one screen, or on to another with a navigation state. */
export abstract class PageNavigator {
  abstract pop(): Promise<unknown>;
  abstract navigateForward(url: string, extras?: { state?: object }): Promise<boolean>;
}

/** Shows a short message. */
export abstract class Toaster {
  abstract toast(message: string, duration?: number): void;
}

/** The questions of a record's detail screen. */
export abstract class RecordAlerts {
  /** Leaving a changed form: "Cancel", "Discard and leave" or "Save and leave". */
  abstract confirmLeave(): Promise<AlertButton>;
  /** Deleting the record: No or Yes. */
  abstract confirmRecordDelete(): Promise<AlertButton>;
}

/** What a screen needs of the router: the state of the navigation that opened it. */
export abstract class NavigationSource {
  abstract currentNavigation(): { extras?: { state?: unknown } | null } | null;
}

/** The real services behind the ports. */
export const UI_PORT_PROVIDERS: Provider[] = [
  { provide: ModalOpener, useExisting: ModalController },
  { provide: ModalCloser, useExisting: ModalController },
  { provide: PopoverOpener, useExisting: PopoverController },
  { provide: PageNavigator, useExisting: NavController },
  { provide: Toaster, useExisting: ToastService },
  { provide: RecordAlerts, useExisting: AlertService },
  { provide: NavigationSource, useExisting: Router },
];
