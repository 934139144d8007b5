import {
  createEnvironmentInjector,
  EnvironmentInjector,
  inject,
  Injectable,
  Injector,
  type Provider,
  type ProviderToken,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';

import { loadOnce } from '../../core/load-once';
import { LoadingOverlays, type LoadingOverlay } from '../export/loading-overlays';
import type { AlertButton, AlertService } from './alert.service';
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

/** An opened popover, sheet or alert: shown with `present`, its result given once it closes. */
export interface OverlayHandle {
  present(): Promise<void>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
}

/** Opens popovers (a menu, a lookup value's form). */
export abstract class PopoverOpener {
  abstract create(options: {
    component: unknown;
    componentProps?: Record<string, unknown>;
    event?: Event;
    cssClass?: string | string[];
  }): Promise<OverlayHandle>;
}

/** Closes the popover that asks, handing back its result. */
export abstract class PopoverCloser {
  abstract dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** A button of an action sheet or an alert; its handler runs when it is tapped. */
export interface OverlayButton {
  text: string;
  role?: string;
  icon?: string;
  handler?: () => boolean | void | Promise<boolean | void>;
}

/** Opens a sheet of actions over the screen (where a picture comes from). */
export abstract class ActionSheetOpener {
  abstract create(options: { header?: string; buttons: OverlayButton[]; cssClass?: string }): Promise<OverlayHandle>;
}

/** Opens an alert with buttons of its own. */
export abstract class AlertOpener {
  abstract create(options: {
    header?: string;
    message?: string;
    buttons: OverlayButton[];
    backdropDismiss?: boolean;
  }): Promise<OverlayHandle>;
}

/** The side menu: switched off on the lock screens, closed after a choice. */
export abstract class SideMenu {
  abstract enable(on: boolean, menuId?: string): Promise<unknown>;
  abstract close(menuId?: string): Promise<boolean>;
}

/** Closes the modal screen that asks, handing back its result. */
export abstract class ModalCloser {
  abstract dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** How a navigation is made: the state it carries. */
export interface NavigationExtras {
  state?: object;
}

/**
 * The navigation stack: back one screen, on to another with a navigation state, back to a
 * screen below, or a new stack from a root screen.
 */
export abstract class PageNavigator {
  abstract pop(): Promise<unknown>;
  abstract navigateForward(url: string, extras?: NavigationExtras): Promise<boolean>;
  abstract navigateBack(url: string, extras?: NavigationExtras): Promise<boolean>;
  abstract navigateRoot(url: string, extras?: NavigationExtras): Promise<boolean>;
  /** Back as the system's Back does. */
  abstract back(): void;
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

/**
 * A service loaded with its module on first use, in the calling injector; a load that failed (a
 * chunk that could not be fetched) is tried again by the next use.
 */
export function onFirstUse<T>(load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  const injector = inject(Injector);
  return loadOnce(() => load().then((token) => injector.get(token)));
}

/*
 * Ionic's overlay controllers and the dialogs built on them, each loaded with its overlay
 * elements the first time a screen opens one: the first screen opens none, so its scripts carry
 * none of them.
 */

interface ScreenControllers {
  modals: ModalController;
  popovers: PopoverController;
}

/**
 * Ionic's modal and popover controllers, which are not provided at the root (their overlay
 * elements would come with the first screen): made on first use in one injector under the root
 * one, so that the ports and the lock's closing of what they opened share the same controllers.
 * A load that failed is tried again by the next use.
 */
@Injectable({ providedIn: 'root' })
export class ScreenOverlayControllers {
  private readonly root = inject(EnvironmentInjector);

  readonly load: () => Promise<ScreenControllers> = loadOnce(() =>
    Promise.all([
      import('@ionic/angular/modal-controller').then((m) => m.ModalController),
      import('@ionic/angular/popover-controller').then((m) => m.PopoverController),
    ]).then(([modals, popovers]) => {
      const injector = createEnvironmentInjector([modals, popovers], this.root, 'ScreenOverlayControllers');
      return { modals: injector.get(modals), popovers: injector.get(popovers) };
    }),
  );
}

@Injectable({ providedIn: 'root' })
export class LazyModals implements ModalOpener, ModalCloser {
  private readonly controllers = inject(ScreenOverlayControllers);
  private readonly controller = async (): Promise<ModalController> => (await this.controllers.load()).modals;

  async create(options: ModalRequest): Promise<ModalHandle> {
    return (await this.controller()).create(options as Parameters<ModalController['create']>[0]);
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    return (await this.controller()).dismiss(data, role);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyPopovers implements PopoverOpener, PopoverCloser {
  private readonly controllers = inject(ScreenOverlayControllers);
  private readonly controller = async (): Promise<PopoverController> => (await this.controllers.load()).popovers;

  async create(options: Parameters<PopoverOpener['create']>[0]): Promise<OverlayHandle> {
    return (await this.controller()).create(options as Parameters<PopoverController['create']>[0]);
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    return (await this.controller()).dismiss(data, role);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyRecordAlerts implements RecordAlerts {
  private readonly alerts = onFirstUse<AlertService>(() => import('./alert.service').then((m) => m.AlertService));

  async confirmLeave(): Promise<AlertButton> {
    return (await this.alerts()).confirmLeave();
  }

  async confirmRecordDelete(): Promise<AlertButton> {
    return (await this.alerts()).confirmRecordDelete();
  }
}

@Injectable({ providedIn: 'root' })
export class LazyLoadingOverlays implements LoadingOverlays {
  private readonly controller = onFirstUse<LoadingController>(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );

  async create(options: { message: string }): Promise<LoadingOverlay> {
    return (await this.controller()).create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyActionSheets implements ActionSheetOpener {
  private readonly controller = onFirstUse<ActionSheetController>(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );

  async create(options: Parameters<ActionSheetOpener['create']>[0]): Promise<OverlayHandle> {
    return (await this.controller()).create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyAlerts implements AlertOpener {
  private readonly controller = onFirstUse<AlertController>(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));

  async create(options: Parameters<AlertOpener['create']>[0]): Promise<OverlayHandle> {
    return (await this.controller()).create(options);
  }
}

/** How long a close waits for a menu that is still sliding in: longer than the toolkit's slide. */
const MENU_SLIDE_WAIT_MS = 1000;

/** What closing the side menu asks of the toolkit's menus. */
export interface ToolkitMenus {
  close(menuId?: string): Promise<boolean>;
  isAnimating(): Promise<boolean>;
}

/**
 * Closes the side menu. The toolkit refuses to close a menu while it still slides in, so a quick
 * tap on an entry left the menu open over the screen the entry opened: a close asked then waits
 * for the slide's end.
 */
export async function closeSideMenu(menus: ToolkitMenus, menuId?: string): Promise<boolean> {
  const until = Date.now() + MENU_SLIDE_WAIT_MS;
  while (!(await menus.close(menuId))) {
    if (!(await menus.isAnimating()) || Date.now() >= until) return false;
    await new Promise((done) => setTimeout(done, 20));
  }
  return true;
}

/** The side menu, on the toolkit's menus. */
@Injectable({ providedIn: 'root' })
export class ToolkitSideMenu implements SideMenu {
  private readonly menus = inject(MenuController);

  enable(on: boolean, menuId?: string): Promise<unknown> {
    return this.menus.enable(on, menuId);
  }

  close(menuId?: string): Promise<boolean> {
    return closeSideMenu(this.menus, menuId);
  }
}

/** The real services behind the ports. */
export const UI_PORT_PROVIDERS: Provider[] = [
  { provide: ModalOpener, useExisting: LazyModals },
  { provide: ModalCloser, useExisting: LazyModals },
  { provide: PopoverOpener, useExisting: LazyPopovers },
  { provide: PopoverCloser, useExisting: LazyPopovers },
  { provide: ActionSheetOpener, useExisting: LazyActionSheets },
  { provide: AlertOpener, useExisting: LazyAlerts },
  { provide: SideMenu, useExisting: ToolkitSideMenu },
  { provide: PageNavigator, useExisting: NavController },
  { provide: Toaster, useExisting: ToastService },
  { provide: RecordAlerts, useExisting: LazyRecordAlerts },
  { provide: NavigationSource, useExisting: Router },
  { provide: LoadingOverlays, useExisting: LazyLoadingOverlays },
];
