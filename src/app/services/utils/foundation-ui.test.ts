/*
 * Tests the small services that screens share for logging, the side menu, toasts, questions and
 * leaving a form. Console methods are spied on, and the toolkit's controllers are replaced by
 * plain objects that record what they are given. Dialog answers are simulated by running the
 * handler of a button, and the menu's slide runs on a fake clock, so no test needs a real screen.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AlertButton, AlertService } from './alert.service';
import { CanDeactivateFormGuard } from './can-deactivate-form.guard';
import { LoggerService } from '../../core/logger';
import { ToastLong, ToastService } from './toast.service';
import { make, use } from '../../../testing/make';
import { ToastControllerLoader } from './toast.service';
import { AlertOpener, closeSideMenu } from './ui-ports';

afterEach(() => vi.restoreAllMocks());

describe('LoggerService', () => {
  // The logger is created in the base class but receives `this`, so the name it writes must come
  // from the object's actual class: GunDataService, not BaseService.
  class BaseService {
    debug = true;
    readonly logger = new LoggerService(this);
  }
  class GunDataService extends BaseService {}

  it.each([
    ['no object', undefined, ''],
    ['null', null, ''],
    ['zero', 0, ''],
    ['false', false, ''],
    ['a record', { code: 5, message: 'x' }, '{"code":5,"message":"x"}'],
    ['an Error', new Error('boom'), '{"name":"Error","message":"boom"}'],
  ])('writes the class name, the message and %s as two items', (_n, obj, second) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Falsy values, 0 and false included, give an empty second item. An Error's name and message
    // are not enumerable, so plain `JSON.stringify` would write "{}"; the last row expects both
    // spelled out.
    new GunDataService().logger.error('select failed', obj);
    expect(err).toHaveBeenCalledWith('GunDataService: select failed', second);
  });

  it('writes the name a class gives itself, whatever the bundler named the class', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // What the production bundle makes of classes: short names of its own.
    const shortened = {
      e: class extends BaseService {
        static readonly logName = 'AppComponent';
      },
    }.e;
    class Named extends BaseService {
      static readonly logName: string = 'RssNewsService';
    }
    // Static members are inherited, so `Unnamed.logName` reads 'RssNewsService'. The logger has to
    // tell a class's own name from an inherited one to write "Unnamed" here.
    class Unnamed extends Named {}
    new shortened().logger.error('Fingerprint error=', 'x');
    new Named().logger.error('Err');
    // A subclass that forgot its name is not taken for its base.
    new Unnamed().logger.error('Err');
    expect(err.mock.calls.map((c) => c[0])).toEqual(['AppComponent: Fingerprint error=', 'RssNewsService: Err', 'Unnamed: Err']);
  });

  it('writes no debug line, even for an owner whose debug flag is on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    new GunDataService().logger.debug('hidden', { a: 1 });
    expect(log).not.toHaveBeenCalled();
  });

  it('survives an object without JSON text', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw; logging it must not turn into a
    // second failure for the caller.
    loop['self'] = loop;
    expect(() => new GunDataService().logger.error('loop', loop)).not.toThrow();
    expect(err).toHaveBeenCalledTimes(1);
  });
});

describe('closeSideMenu', () => {
  /** The toolkit's menu: a close is refused while the menu slides, and answers false when there is nothing to close. */
  function toolkitMenu(state: { open: boolean; slidingFor: number }) {
    // The slide is measured from this moment, so the fake clock must be installed before the menu
    // is made.
    const started = Date.now();
    const sliding = () => Date.now() - started < state.slidingFor;
    const calls: string[] = [];
    const menus = {
      close: async () => {
        calls.push('close');
        // A refused close changes nothing and is still recorded, so `calls` counts attempts, not
        // successes.
        if (sliding() || !state.open) return false;
        state.open = false;
        return true;
      },
      isAnimating: async () => sliding(),
    };
    return { calls, menus };
  }

  afterEach(() => vi.useRealTimers());

  it.each([
    ['an open menu closes at once', { open: true, slidingFor: 0 }, true, 1],
    ['a menu still sliding in closes once the slide is over', { open: true, slidingFor: 300 }, true, 'more'],
    ['a closed menu answers false, with no wait', { open: false, slidingFor: 0 }, false, 1],
    ['a menu that never stops sliding answers false after the wait', { open: true, slidingFor: 60_000 }, false, 'more'],
  ] as const)('%s', async (_name, state, closed, calls) => {
    vi.useFakeTimers();
    // The state is copied because `close` writes to `open`, and the row of the table should stay
    // as declared.
    const { menus, calls: made } = toolkitMenu({ ...state });
    const answer = closeSideMenu(menus);
    // Two seconds of fake time outlast the 300 ms slide but not the 60,000 ms one. The answer has
    // to be settled by then: no timer fires afterwards, so a longer wait would leave the next line
    // hanging.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await answer).toBe(closed);
    // Where no retry is needed exactly one close is expected; otherwise only that there was more
    // than one, which leaves the polling interval free to change.
    if (calls === 1) expect(made).toEqual(['close']);
    else expect(made.length).toBeGreaterThan(1);
  });
});

describe('ToastService', () => {
  it.each([
    [undefined, 2000],
    [0, 2000],
    [ToastLong, 4000],
  ])('duration %s shows for %i ms, animated, in the primary colour', async (duration, shown) => {
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async () => ({ present }));
    // The controller arrives through an asynchronous loader, so the toast is not yet created when
    // this call returns; the next line polls until it is presented. A duration of 0 counts as none
    // given and becomes 2000.
    make(ToastService, [use(ToastControllerLoader, { load: async () => ({ create }) } as never)]).toast('Saved', duration);
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith({ message: 'Saved', duration: shown, animated: true, color: 'primary' });
  });
});

describe('AlertService', () => {
  interface Options {
    header: string;
    message: string;
    backdropDismiss: boolean;
    buttons: { text: string; role?: string; handler: () => void }[];
  }

  /** A controller whose dialog is answered by tapping the named button, or dismissed when null. */
  function answering(tap: string | null) {
    const shown: Options[] = [];
    const ctrl = {
      create: async (opts: Options) => {
        shown.push(opts);
        return {
          present: async () => undefined,
          onDidDismiss: async () => {
            // The handler runs before the dismissal promise resolves, as with a real tap, so the
            // choice is known once the service sees the dialog close. With null no handler runs
            // and the service's default answer shows. A label that matches no button throws and
            // fails the test.
            if (tap !== null) opts.buttons.find((b) => b.text === tap)!.handler();
            return {};
          },
        };
      },
    };
    return { service: make(AlertService, [use(AlertOpener, ctrl)]), shown };
  }

  it.each([
    ['confirmRecordDelete', 'This record will be deleted. Continue?'],
    ['confirmImageDelete', 'This image will be deleted. Continue?'],
    [
      'confirmPwdRemoval',
      'You can have either password or fingerprint authentication. You are turning on fingerprint authentication -  this will remove your password. Continue?',
    ],
    ['confirmPwdDelete', 'Your phone is not secured with a screen lock. Are you sure you want to remove password protection?'],
  ] as const)('%s asks its question with No and Yes', async (op, message) => {
    const { service, shown } = answering('Yes');
    expect(await service[op]()).toBe(AlertButton.Yes);
    // With `backdropDismiss` false a tap beside the dialog does not close it, so the question has
    // to be answered with a button.
    expect(shown[0]).toMatchObject({ header: 'Confirm', message, backdropDismiss: false });
    expect(shown[0].buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
  });

  it.each([
    ['Cancel', AlertButton.Cancel],
    ['Discard and leave', AlertButton.DiscardAndLeave],
    ['Save and leave', AlertButton.SaveAndLeave],
    [null, AlertButton.Cancel],
  ])('confirmLeave answers %s with its member', async (tap, answer) => {
    // Closing the dialog without a button gives the same answer as Cancel, so changes are neither
    // dropped nor saved without an explicit choice.
    const { service, shown } = answering(tap);
    expect(await service.confirmLeave()).toBe(answer);
    expect(shown[0].message).toBe('You made changes to data. Do you want to leave the page?');
    expect(shown[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Discard and leave', undefined],
      ['Save and leave', undefined],
    ]);
  });

  it('confirm with a message of the caller; a dismissal counts as No', async () => {
    const { service, shown } = answering(null);
    // No is the answer when nothing was tapped, so a caller that acts only on Yes leaves the items
    // alone.
    expect(await service.confirm('Replace all items?')).toBe(AlertButton.No);
    expect(shown[0].message).toBe('Replace all items?');
  });
});

describe('CanDeactivateFormGuard', () => {
  it.each([true, false])('hands back the screen answer %s unchanged', async (answer) => {
    const guard = new CanDeactivateFormGuard();
    // The guard takes any object with a `canDeactivate` method; the decision to stay or leave is
    // the screen's own.
    expect(await guard.canDeactivate({ canDeactivate: async () => answer })).toBe(answer);
  });
});
