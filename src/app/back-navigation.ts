import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router, type CanDeactivateFn } from '@angular/router';

import { LoggerService } from './core/logger';

/** What Back closes: dialogs, action sheets, popovers (menus, pickers, selects) and modal screens; toasts stand aside. */
const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';
const PRESENT_EVENTS = [
  'ionAlertWillPresent',
  'ionActionSheetWillPresent',
  'ionLoadingWillPresent',
  'ionModalWillPresent',
  'ionPopoverWillPresent',
];
/** The role an overlay closed by Back hands its opener: no button's, so every opener takes it as a refusal. */
export const BACK_ROLE = 'back';
/** Above the toolkit's own overlay handler (100), which closes only overlays that a tap beside closes. */
const BACK_KEY_PRIORITY = 101;
/** How long Back waits for an overlay that is on its way. */
const COMING_WAIT_MS = 500;

/** The toolkit's back-key event on a phone: handlers register by priority, the highest runs. */
interface BackKeyEvent extends Event {
  detail?: { register(priority: number, handler: (next: () => void) => Promise<unknown> | void): void };
}

export interface OverlayElement extends Element {
  overlayIndex?: number;
  /** Made by a controller, not written in a template (an inline overlay waits unpresented for as long as its screen lives). */
  hasController?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Back as a phone user expects it: a Back step (the browser's back or forward, or the phone's back
 * key) first closes the topmost open dialog, popover or modal screen and goes nowhere, as the
 * toolkit's hardware back does for the overlays a tap beside closes; only with nothing open does
 * it leave the screen, so the leave question never stands over an open dialog. Any navigation
 * that leaves a screen also closes what that screen had open, so no dialog outlives its screen.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  static readonly logName = 'BackNavigation';

  debug = false;
  private readonly logger = new LoggerService(this);
  private readonly doc = inject(DOCUMENT);
  private readonly router = inject(Router);
  private order = 0;
  /** The order in which overlays were presented: an inline one sits early in the page yet may be on top. */
  private readonly presentedAt = new WeakMap<Element, number>();
  private readonly awaited = new Map<Element, () => void>();
  private answered: { id: number; answer: Promise<boolean> } | null = null;
  private openAtStart: OverlayElement[] = [];
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    for (const name of PRESENT_EVENTS) {
      this.doc.addEventListener(
        name,
        (ev) => {
          if (!ev.target) return;
          this.presentedAt.set(ev.target as Element, ++this.order);
          this.awaited.get(ev.target as Element)?.();
        },
        true,
      );
    }
    // The phone's back key: the topmost overlay closes whatever it is, as Back does in a browser.
    this.doc.addEventListener('ionBackButton', (ev: BackKeyEvent) =>
      ev.detail?.register(BACK_KEY_PRIORITY, (next) => (this.presented().length ? this.closeTop() : next())),
    );
    this.router.events.subscribe((e) => {
      if (e instanceof NavigationStart) {
        this.openAtStart = this.presented();
      } else if (e instanceof NavigationEnd) {
        const left = this.openAtStart.filter((o) => this.isPresented(o));
        this.openAtStart = [];
        void this.close(left.reverse());
      }
    });
  }

  /** The open overlays, the topmost last. */
  presented(): OverlayElement[] {
    const open = Array.from(this.doc.querySelectorAll<OverlayElement>(OVERLAYS)).filter((o) => this.isPresented(o));
    const rank = (o: OverlayElement) => this.presentedAt.get(o) ?? 0;
    // Array sort is stable: overlays of the same rank keep the page's order, as the toolkit's own.
    return open.sort((a, b) => rank(a) - rank(b));
  }

  /**
   * The answer to a navigation's leave check: for a Back step with an overlay open, the topmost is
   * closed and the step refused (the router then puts the history back); true otherwise. One
   * navigation is answered once, whichever of its guards asks first.
   */
  backStep(): Promise<boolean> {
    const nav = this.router.currentNavigation();
    if (!nav || nav.trigger !== 'popstate') return Promise.resolve(true);
    if (this.answered?.id !== nav.id) this.answered = { id: nav.id, answer: this.closeTop() };
    return this.answered.answer;
  }

  private async closeTop(): Promise<boolean> {
    let top = this.presented().at(-1);
    if (!top) {
      // An overlay tapped open a moment ago may not be presented yet: Back closes it once it is,
      // rather than leaving the screen with it still to come.
      const coming = this.coming().at(-1);
      if (!coming || !(await this.presentation(coming))) return true;
      top = coming;
    }
    // Work under way shows a loading overlay: Back waits for it instead of leaving it behind.
    if (top.tagName === 'ION-LOADING') return false;
    await this.close([top]);
    return false;
  }

  private async close(overlays: OverlayElement[]): Promise<void> {
    for (const o of overlays) {
      try {
        await o.dismiss(undefined, BACK_ROLE);
      } catch (e) {
        this.logger.error('Cannot close an overlay', e);
      }
    }
  }

  /** Overlays a controller made but has not presented yet (one that was presented and is closing has a rank). */
  private coming(): OverlayElement[] {
    return Array.from(this.doc.querySelectorAll<OverlayElement>(OVERLAYS)).filter(
      (o) => o.hasController === true && (o.overlayIndex ?? 0) > 0 && o.isConnected && !this.presentedAt.has(o),
    );
  }

  /** Whether the overlay is presented within a short wait. */
  private presentation(o: OverlayElement): Promise<boolean> {
    return new Promise((resolve) => {
      const done = (presented: boolean) => {
        clearTimeout(timer);
        this.awaited.delete(o);
        resolve(presented);
      };
      const timer = setTimeout(() => done(false), COMING_WAIT_MS);
      this.awaited.set(o, () => done(true));
    });
  }

  private isPresented(o: OverlayElement): boolean {
    return (o.overlayIndex ?? 0) > 0 && !o.classList.contains('overlay-hidden') && o.isConnected;
  }
}

/** The leave check of every screen: Back closes what is open on it first. */
export const backClosesOverlays: CanDeactivateFn<unknown> = () => inject(BackNavigation).backStep();
