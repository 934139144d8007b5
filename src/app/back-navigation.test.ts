/*
 * Checks BackNavigation against a hand-made document, router and overlays, with no browser
 * involved. The rig captures the listeners that start() registers, so a test presents an overlay
 * or presses the back key by calling them directly. Tests then set the current navigation and ask
 * for a Back step, or emit router events, and read the outcome from the returned answer and from
 * the roles recorded in closedWith. Navigation ids matter: an id equal to the last one answered
 * gets the same answer again, so each new Back step needs a different id.
 */
import '@angular/compiler';
import { DOCUMENT, Injector, runInInjectionContext } from '@angular/core';
import { NavigationEnd, NavigationStart, Router, type Navigation } from '@angular/router';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { BACK_ROLE, BackNavigation } from './back-navigation';

/** An overlay element as the toolkit makes it: presented once it has an index and is not hidden. */
class FakeOverlay {
  overlayIndex = 1;
  hasController = true;
  isConnected = true;
  readonly classes = new Set<string>();
  readonly classList = { contains: (c: string) => this.classes.has(c) };
  closedWith: unknown[] = [];
  constructor(readonly tagName: string) {}
  /**
   * Hiding the overlay makes the next presented() skip it, which is how a second Back reaches the
   * overlay underneath.
   */
  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    this.closedWith.push(role);
    this.classes.add('overlay-hidden');
    return true;
  }
}

function rig() {
  const overlays: FakeOverlay[] = [];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const listeners = new Map<string, (ev: any) => void>();
  // The selector is ignored and the live array returned, so the array's order stands for page
  // order. The map keeps one listener per event name.
  const doc = {
    querySelectorAll: () => overlays,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    addEventListener: (name: string, fn: (ev: any) => void) => listeners.set(name, fn),
  };
  const events = new Subject<unknown>();
  let current: Partial<Navigation> | null = null;
  const router = { events, currentNavigation: () => current };
  const injector = Injector.create({
    providers: [
      { provide: DOCUMENT, useValue: doc },
      { provide: Router, useValue: router },
    ],
  });
  const back = runInInjectionContext(injector, () => new BackNavigation());
  back.start();
  /** Opens an overlay the way the toolkit announces it; an inline one sits earlier in the page. */
  const open = (tag: string, inline = false) => {
    const o = new FakeOverlay(tag);
    if (inline) overlays.unshift(o);
    else overlays.push(o);
    // The event gives the overlay its rank; without it the rank would be 0 and page order would
    // decide.
    listeners.get(tag === 'ION-MODAL' ? 'ionModalWillPresent' : tag === 'ION-LOADING' ? 'ionLoadingWillPresent' : 'ionPopoverWillPresent')!(
      { target: o },
    );
    return o;
  };
  /** An overlay made but not presented yet, and its presentation later. */
  const made = (tag: string, inline = false) => {
    const o = new FakeOverlay(tag);
    // An inline overlay has no controller, so coming() leaves it out and Back never waits for it.
    o.hasController = !inline;
    o.classes.add('overlay-hidden');
    overlays.push(o);
    return o;
  };
  const present = (o: FakeOverlay) => {
    o.classes.delete('overlay-hidden');
    // Besides ranking the overlay, the event releases a Back step that is waiting for it.
    listeners.get(o.tagName === 'ION-MODAL' ? 'ionModalWillPresent' : 'ionPopoverWillPresent')!({ target: o });
  };
  const navigate = (id: number, trigger: 'popstate' | 'imperative') => (current = { id, trigger });
  /** The phone's back key as the toolkit sends it: the handler of the highest priority runs. */
  const backKey = async () => {
    const handlers: [number, (next: () => void) => unknown][] = [];
    listeners.get('ionBackButton')!({ detail: { register: (p: number, h: (next: () => void) => unknown) => handlers.push([p, h]) } });
    let passedOn = false;
    const [priority, handler] = handlers.sort((a, b) => b[0] - a[0])[0];
    await handler(() => (passedOn = true));
    return { priority, passedOn };
  };
  return { back, open, made, present, navigate, events, backKey };
}

describe('BackNavigation', () => {
  it('a Back step closes only the topmost overlay, in the order they were presented, and goes nowhere', async () => {
    const r = rig();
    const editor = r.open('ION-MODAL');
    // The picker stands first in the page but is presented second: rank 2 against the editor's 1
    // makes it the topmost.
    const picker = r.open('ION-MODAL', true);
    r.navigate(1, 'popstate');
    expect(await r.back.backStep()).toBe(false);
    expect(picker.closedWith).toEqual([BACK_ROLE]);
    expect(editor.closedWith).toEqual([]);

    // The same navigation asked again (by its other guard) closes nothing more.
    expect(await r.back.backStep()).toBe(false);
    expect(editor.closedWith).toEqual([]);

    // A new id is a new step: the picker is hidden by now, so the editor is on top.
    r.navigate(2, 'popstate');
    expect(await r.back.backStep()).toBe(false);
    expect(editor.closedWith).toEqual([BACK_ROLE]);
    r.navigate(3, 'popstate');
    expect(await r.back.backStep()).toBe(true);
  });

  it('a Back that comes while an overlay is on its way closes it once presented, and goes nowhere; one that never comes holds Back only briefly', async () => {
    const r = rig();
    const menu = r.made('ION-POPOVER');
    r.navigate(1, 'popstate');
    // Not awaited here: the call registers its waiter before it returns, so the presentation on
    // the next line can release it. Awaiting first would sit out the whole wait and answer true.
    const answer = r.back.backStep();
    r.present(menu);
    expect(await answer).toBe(false);
    expect(menu.closedWith).toEqual([BACK_ROLE]);

    vi.useFakeTimers();
    try {
      // A template's own overlay (a date row's calendar) waits unpresented all along: Back doesn't wait for it.
      const calendar = r.made('ION-MODAL', true);
      r.navigate(3, 'popstate');
      let answered: boolean | null = null;
      void r.back.backStep().then((a) => (answered = a));
      // Advancing by 0 ms settles promises but not the 500 ms wait, so an answer at this point
      // shows that no wait was begun.
      await vi.advanceTimersByTimeAsync(0);
      expect(answered).toBe(true);
      calendar.isConnected = false;

      const stuck = r.made('ION-MODAL');
      r.navigate(2, 'popstate');
      const later = r.back.backStep();
      // 1000 ms outlasts the 500 ms wait, so the step gives up on the overlay and lets the
      // navigation through.
      await vi.advanceTimersByTimeAsync(1000);
      expect(await later).toBe(true);
      expect(stuck.closedWith).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("waits on a loading overlay, and lets the app's own navigations through", async () => {
    const r = rig();
    const loading = r.open('ION-LOADING');
    r.navigate(1, 'popstate');
    expect(await r.back.backStep()).toBe(false);
    expect(loading.closedWith).toEqual([]);
    // The loading overlay is still open, but a trigger other than popstate is let through before
    // any overlay is looked at.
    r.navigate(2, 'imperative');
    expect(await r.back.backStep()).toBe(true);
  });

  it("the phone's back key closes the topmost overlay of any kind before the toolkit's own handler, and passes on with none open", async () => {
    const r = rig();
    const question = r.open('ION-POPOVER');
    // No navigation is set: the key's handler goes straight to the overlays. The second press
    // finds the popover hidden and calls next().
    expect(await r.backKey()).toEqual({ priority: 101, passedOn: false });
    expect(question.closedWith).toEqual([BACK_ROLE]);
    expect(await r.backKey()).toEqual({ priority: 101, passedOn: true });
  });

  it('closes, once a screen is left, what was open on it; what the new screen opens stays', async () => {
    const r = rig();
    const left = r.open('ION-POPOVER');
    r.events.next(new NavigationStart(1, '/sessions'));
    // Opened after NavigationStart took its list of open overlays, so NavigationEnd doesn't count
    // it among those to close.
    const opened = r.open('ION-MODAL');
    r.events.next(new NavigationEnd(1, '/sessions', '/sessions'));
    await Promise.resolve();
    expect(left.closedWith).toEqual([BACK_ROLE]);
    expect(opened.closedWith).toEqual([]);
  });
});
