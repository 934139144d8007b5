/*
 * Runs the timeout popover against a real settings service over an in-memory store, so each case
 * can follow a choice from the radio event to what is published, written and shown. Only the
 * store, the popover closer and the toast are doubles. The cases cover opening, cancelling, saving
 * with and without a change, and a refused write.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryKeyValueStore } from '../../../testing/fakes';
import { RecordingToast } from '../../../testing/platform-doubles';
import { SettingsService } from '../../services/auth/settings.service';
import { TIMEOUT_NOT_SAVED } from '../../services/utils/failure-texts';
import { InactivityTimeoutPopoverComponent, TIMEOUT_OPTIONS } from './inactivity-timeout-popover.component';
import { make, use } from '../../../testing/make';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { PopoverCloser } from '../../services/utils/ui-ports';
import { ToastService } from '../../services/utils/toast.service';

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a popover opened on the given stored settings. The stored value is read before
 * subscribing and before `ngOnInit`, so the popover starts from it and `published` begins with it.
 */
async function chooser(stored: Record<string, unknown> = {}) {
  const store = new MemoryKeyValueStore(stored);
  const settings = make(SettingsService, [use(KeyValueStore, store)]);
  await settings.getInactivityTimeout();
  const published: number[] = [];
  settings.inactivityTimeout.subscribe((m) => published.push(m));
  let closed = 0;
  // The comma expression counts the call and still resolves to true.
  const popovers = { dismiss: async () => ((closed += 1), true) };
  const toast = new RecordingToast();
  const popover = make(InactivityTimeoutPopoverComponent, [
    use(SettingsService, settings),
    use(PopoverCloser, popovers),
    use(ToastService, toast.asService()),
  ]);
  popover.ngOnInit();
  // Imitates the radio group's change event, which carries its value as text.
  const pick = (value: string) => popover.itemSelected(new CustomEvent('ionChange', { detail: { value } }));
  // `closed` is a function because a plain number would be copied here and stay 0.
  return { popover, store, published, toast, pick, closed: () => closed };
}

describe('InactivityTimeoutPopoverComponent', () => {
  it('offers the seven choices in order, labels without a unit', () => {
    expect(TIMEOUT_OPTIONS.map((o) => [o.label, o.value])).toEqual([
      ['Unset - no timeout', 0],
      ['5', 5],
      ['10', 10],
      ['15', 15],
      ['20', 20],
      ['25', 25],
      ['30', 30],
    ]);
  });

  it.each([
    [{}, '0'],
    [{ 'inactivity-timeout': 15 }, '15'],
  ])('opens on the published value (%j selects %s)', async (stored, selected) => {
    expect((await chooser(stored)).popover.selected).toBe(selected);
  });

  it('Cancel stores and publishes nothing', async () => {
    const c = await chooser({ 'inactivity-timeout': 5 });
    c.pick('10');
    c.popover.cancel();
    // Gives pending promise callbacks a turn, so a write started by mistake could still show up.
    await Promise.resolve();
    // The single 5 is the value received on subscribing, not a result of cancelling.
    expect([c.store.writes, c.published, c.closed()]).toEqual([[], [5], 1]);
  });

  // The '0' row makes sure that zero is saved as a real choice and not taken for a missing one.
  it.each([
    ['10', 10],
    ['0', 0],
  ])('Save after choosing %s publishes and stores %d, then closes', async (radio, minutes) => {
    const c = await chooser({ 'inactivity-timeout': 5 });
    c.pick(radio);
    await c.popover.updateInterval();
    expect(c.published).toEqual([5, minutes]);
    expect(c.store.writes).toEqual([['inactivity-timeout', minutes]]);
    expect(c.closed()).toBe(1);
  });

  it('Save without a change stores the value shown at opening', async () => {
    const c = await chooser({ 'inactivity-timeout': 25 });
    await c.popover.updateInterval();
    expect(c.store.writes).toEqual([['inactivity-timeout', 25]]);
  });

  // The new value is published before the write is known to succeed, hence 5, 30 and then 5 again
  // once the store refuses.
  it('a store that refuses says so, stays open and puts the old value back', async () => {
    // Keeps the expected error out of the test output; `afterEach` restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const c = await chooser({ 'inactivity-timeout': 5 });
    c.store.failSet = () => true;
    c.pick('30');
    await c.popover.updateInterval();
    expect(c.toast.messages).toEqual([TIMEOUT_NOT_SAVED]);
    expect([c.published, c.closed()]).toEqual([[5, 30, 5], 0]);
  });
});
