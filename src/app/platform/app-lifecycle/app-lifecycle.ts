import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** Going to the background and coming back, and the start of every touch in the app's window. */
export abstract class AppLifecycle {
  /** Runs `handler` each time the app goes to the background. */
  abstract onPause(handler: () => void): void;
  /** Runs `handler` each time the app comes back to the foreground. */
  abstract onResume(handler: () => void): void;
  /**
   * Runs `handler` at the start of every touch (or click) anywhere in the window, before the
   * touched control sees it.
   */
  abstract onTouchStart(handler: () => void): void;
}

/**
 * Capacitor's App plugin reports pause and resume on the phone; in a browser it reports the
 * page being hidden and shown. Pointer events cover touches, pens and the mouse alike.
 */
@Injectable()
export class CapacitorAppLifecycle extends AppLifecycle {
  onPause(handler: () => void): void {
    void App.addListener('pause', handler);
  }

  onResume(handler: () => void): void {
    void App.addListener('resume', handler);
  }

  onTouchStart(handler: () => void): void {
    if (typeof window === 'undefined') return;
    window.addEventListener('pointerdown', () => handler(), { capture: true, passive: true });
  }
}
