import { InjectionToken } from '@angular/core';

/** The popovers that services open; the components side fills in the classes, so services never import them. */
export interface PopoverScreens {
  /** The "Information" popover of the help texts. */
  dialog: unknown;
}

/**
 * The app's popovers. The pages side fills them in with the modal screens (`registerModalScreens`),
 * before any screen that can ask for help is made.
 */
export const APP_POPOVER_SCREENS: PopoverScreens = { dialog: null };

export const POPOVER_SCREENS = new InjectionToken<PopoverScreens>('POPOVER_SCREENS', {
  providedIn: 'root',
  factory: () => APP_POPOVER_SCREENS,
});
