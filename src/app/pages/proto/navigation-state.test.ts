/*
 * Checks how a detail screen turns the state of a router navigation into a record, a mode and a
 * wish-list flag, using plain objects and a fake router, with no page built. The cases start at
 * the resolving function, go on to the states that lists and links send, and end at reading the
 * state off the running navigation. Record checks use `toBe`, because the opened screen has to
 * work on the sender's own object and not on an equal copy.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';

import { FakeRouter } from '../../../testing/form-doubles';
import { FormMode } from '../../components/form-host/form-mode';
import { addState, itemState, readNavigationState, resolveFormOpening, viewOnlyState, type NavigationState } from './navigation-state';

describe('resolveFormOpening', () => {
  const record = { id: 7, name: 'Holster' };
  const made = (wish: boolean) => ({ made: true, wish });

  it.each<[string, NavigationState | null, FormMode]>([
    ['no mode', { item: record }, FormMode.View],
    ['mode 0', { item: record, mode: 0 }, FormMode.View],
    ['mode null', { item: record, mode: null }, FormMode.View],
    ['mode 1 (Edit)', { item: record, mode: 1 }, FormMode.ViewOnly],
    ['mode 2', { item: record, mode: 2 }, FormMode.ViewOnly],
    ['any other mode', { item: record, mode: 'x' }, FormMode.ViewOnly],
  ])('an item with %s opens that very record in its mode', (_n, state, mode) => {
    const opening = resolveFormOpening(state, made);
    expect(opening.item).toBe(record);
    expect(opening.mode).toBe(mode);
    expect(opening.isNew).toBe(false);
  });

  // Only the number 1 sets the flag: the text "1" fails the strict comparison and gives false,
  // just as a missing state does.
  it.each<[string, NavigationState | null, boolean]>([
    ['wishList 1', { wishList: 1 }, true],
    ['wishList 1 and a mode', { wishList: 1, mode: 2 }, true],
    ['wishList 0', { wishList: 0 }, false],
    ['wishList as the text "1"', { wishList: '1' }, false],
    ['no wishList', {}, false],
    ['no state at all', null, false],
  ])('without an item, %s gives a new record in Edit', (_n, state, wish) => {
    const opening = resolveFormOpening(state, made);
    // `wish` shows up in the item as well as in the flag, so the flag must be known before the
    // factory runs: `wishList: 1` calls `made(true)`.
    expect(opening).toMatchObject({ item: { made: true, wish }, mode: FormMode.Edit, wishListItem: wish, isNew: true });
  });

  it('keeps the wish-list flag of a state that brings an item', () => {
    expect(resolveFormOpening({ item: record, wishList: 1 }, made).wishListItem).toBe(true);
  });
});

describe('the states the screens send', () => {
  it('a list row hands over the record object itself, with the list flag', () => {
    const row = { id: 3 };
    const state = itemState(row, true);
    expect(state.item).toBe(row);
    expect(state.wishList).toBe(1);
    expect(addState(false)).toEqual({ wishList: 0 });
    expect(addState(true)).toEqual({ wishList: 1 });
  });

  it('a linked record opens read-only', () => {
    const opening = resolveFormOpening(viewOnlyState({ id: 1 }), () => ({}));
    expect(opening.mode).toBe(FormMode.ViewOnly);
    expect(opening.wishListItem).toBe(false);
  });
});

describe('readNavigationState', () => {
  it('reads the state of the navigation under way, and nothing once none runs', () => {
    const router = new FakeRouter();
    // Has to run before `router.state` is set, while the fake router still has no navigation to
    // report.
    expect(readNavigationState(router)).toBeNull();
    const item = { id: 1 };
    router.state = { item, wishList: 0 };
    expect(readNavigationState(router)?.item).toBe(item);
    expect(readNavigationState(null)).toBeNull();
  });

  it('survives a router that fails to answer', () => {
    expect(
      readNavigationState({
        // Optional chaining does not help against a call that throws; only the reader's `try`
        // turns this into null.
        currentNavigation: () => {
          throw new Error('no router');
        },
      }),
    ).toBeNull();
  });
});
