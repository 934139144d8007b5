import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** Going to the background and coming back, and every touch or key press in the app's window. */
export abstract class AppLifecycle {
  /** Runs `handler` each time the app goes to the background. */
  abstract onPause(handler: () => void): void;
  /** Runs `handler` each time the app comes back to the foreground. */
  abstract onResume(handler: () => void): void;
  /**
   * Runs `handler` on every sign of the user anywhere in the window: the start of a touch (or
   * click), a key press or typed input, before the control sees it.
   */
  abstract onActivity(handler: () => void): void;
}

/** The window events that count as the user being there. */
export const ACTIVITY_EVENTS = ['pointerdown', 'keydown', 'input'] as const;

/**
 * Capacitor's App plugin reports pause and resume on the phone; in a browser it reports the
 * page being hidden and shown. Pointer events cover touches, pens and the mouse alike; a phone's
 * soft keyboard sends no pointer events, so key presses and input count as well.
 */
@Injectable()
export class CapacitorAppLifecycle extends AppLifecycle {
  onPause(handler: () => void): void {
    void App.addListener('pause', handler);
  }

  onResume(handler: () => void): void {
    void App.addListener('resume', handler);
  }

  onActivity(handler: () => void): void {
    if (typeof window === 'undefined') return;
    for (const type of ACTIVITY_EVENTS) window.addEventListener(type, () => handler(), { capture: true, passive: true });
  }
}
