/*
 * Tests the screen that edits the ammunition rows of one session gun, the popover for a single
 * row, and the helpers that turn a pick into a row. The dialog doubles record what was opened and
 * stay open until the test closes them. A test can therefore start addAmmo, wait for the picker,
 * close it with a pick, wait for the popover, close that and only then await the end. The rows
 * live in the RangeSessionGun passed to `editor`, which the tests keep and read directly.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { collect, insertRow } from '../../../../testing/db-fixtures';
import { FakeModals } from '../../../../testing/form-doubles';
import { createItemServices, insertAmmo, insertGun, SEED, type ItemServices } from '../../../../testing/items';
import { ammoRow, createRangeServices } from '../../../../testing/range';
import { FakePlatformInfo } from '../../../../testing/platform-doubles';
import type { Ammo } from '../../../model/ammo';
import { RangeSessionGun } from '../../../model/range-session-gun';
import { DialogsService } from '../../../services/utils/dialogs.service';
import { ItemPickerConfig } from '../../item-picker/item-picker-config';
import { ItemPickerPage } from '../../item-picker/item-picker.page';
import { GunSessionPopoverComponent } from '../session/gun-session-popover.component';
import { ammoDetailsOf, newAmmoRow } from './ammo-row';
import { NO_AMMO_FOR_CALIBER, SessionGunPage, type ModalDismisser, type PopoverResultOpener } from './session-gun.page';
import { make, use } from '../../../../testing/make';
import { ModalOpener } from '../../../services/utils/ui-ports';
import { ModalCloser } from '../../../services/utils/ui-ports';
import { PopoverOpener } from '../../../services/utils/ui-ports';
import { AmmoDataService } from '../../../services/ammo/ammo-data.service';
import { PlatformInfo } from '../../../platform/platform-info/platform-info';
import { PopoverCloser } from '../../../services/utils/ui-ports';
import { RangeSessionDataService } from '../../../services/range/range-session-data.service';

afterEach(() => vi.restoreAllMocks());

/** Modal screens that can also be closed from inside, as the editor closes itself. */
class Modals extends FakeModals implements ModalDismisser {
  /**
   * Records each call's argument, undefined included: [undefined] means closed once with nothing
   * handed back, [] means not closed at all.
   */
  readonly dismissed: unknown[] = [];
  async dismiss(data?: unknown): Promise<boolean> {
    this.dismissed.push(data);
    return true;
  }
}

/** Popovers closed by the test with `close(data)`, after the component has written the row. */
class Popovers implements PopoverResultOpener {
  readonly created: { component: unknown; componentProps?: Record<string, unknown> }[] = [];
  /**
   * One resolver per open popover, the newest last, which is the one close() takes.
   */
  private closers: (() => void)[] = [];
  async create(options: { component: unknown; componentProps?: Record<string, unknown> }) {
    this.created.push(options);
    // A promise runs its executor at once, so `close` is set before it is stored; TypeScript
    // cannot see that, hence the `!`.
    let close!: () => void;
    const closed = new Promise<{ data?: unknown }>((resolve) => (close = () => resolve({})));
    this.closers.push(close);
    // The promise exists from the start, so a popover closed before onDidDismiss is called still
    // reports its closing.
    return { present: async () => undefined, onDidDismiss: () => closed };
  }
  /**
   * Does nothing when no popover is open.
   */
  close(): void {
    this.closers.pop()?.();
  }
}

/**
 * One Modals object is both opener and closer, so the picker opened and the editor's own closing
 * are read from the same place.
 */
function editor(s: ItemServices, rg: RangeSessionGun) {
  const modals = new Modals();
  const popovers = new Popovers();
  const page = make(SessionGunPage, [
    use(ModalOpener, modals),
    use(ModalCloser, modals),
    use(PopoverOpener, popovers),
    use(AmmoDataService, s.ammo),
    use(DialogsService, { show: vi.fn() } as unknown as DialogsService),
    use(PlatformInfo, new FakePlatformInfo('android')),
  ]);
  page.rg = rg;
  // The visit starts here. The rows as they stand now are what closing without Done brings back,
  // so tests change `rg` only after this call.
  page.ngOnInit();
  return { page, modals, popovers };
}

/**
 * Waits until the list holds at least n entries and only then calls `get`, which may therefore
 * index it. The lists are never emptied, so n counts from the start of the test, not from the last
 * call.
 */
async function opened<T>(list: { length: number }, n: number, get: () => T): Promise<T> {
  await vi.waitFor(() => expect(list.length).toBeGreaterThanOrEqual(n));
  return get();
}

describe('the ammunition row of a pick', () => {
  // "Qty: 50" has no ", Qty", so the cut falls on "Qty" at position 0 and leaves an empty text,
  // not null. Null comes only from an empty or missing subtitle, and a subtitle without a quantity
  // is returned whole.
  it.each([
    ['Federal, 124gr, Qty: 1,000', 'Federal, 124gr'],
    ['Qty: 50', ''],
    ['Federal, 124gr', 'Federal, 124gr'],
    ['', null],
    [null, null],
  ])('details of the subtitle %j: %j', (subtitle, details) => {
    expect(ammoDetailsOf(subtitle)).toBe(details);
  });

  it('takes the id, the name and the price per round as they are at the pick', () => {
    const row = newAmmoRow({ id: 7, name: 'Match 9', pricePerRound: 0.42, subtitle: 'FMJ, Qty: 5' } as Ammo);
    expect(row).toMatchObject({ ammoId: 7, ammoName: 'Match 9', ammoCost: 0.42, ammoDetails: 'FMJ' });
    // The rounds are not known at the pick; they are entered later in the popover.
    expect(row.roundsFired).toBeUndefined();
  });
});

describe('SessionGunPage', () => {
  it('offers the ammunition of every caliber of the gun, its own caliber column included, wished or without stock', async () => {
    const s = await createItemServices();
    const c22 = SEED.caliber22LR;
    const gun = await insertGun(s, { name: 'Two calibers' }, { calibers: [SEED.caliber9mm, c22] });
    // Unlike the gun above, this one is a bare row with nothing but its own caliber column set.
    const oldGun = await insertRow(s.test.db, 'guns', { name: 'Old gun', wishList: 0, caliberId: SEED.caliber9mm });
    await insertAmmo(s, { name: 'Nine', caliberId: SEED.caliber9mm, qty: 0 });
    await insertAmmo(s, { name: 'Rimfire', caliberId: c22, wishList: 1 });
    // Neither gun has this caliber, so "Other" must be missing from both pickers.
    await insertAmmo(s, { name: 'Other', caliberId: SEED.caliber22LR + 1 });
    // Collecting starts after the inserts, so a second value could only come from the reads made
    // by the pickers.
    const published = collect(s.ammo.items);

    for (const [gunId, names] of [
      [gun.id, ['Nine', 'Rimfire']],
      [oldGun, ['Nine']],
    ] as const) {
      const { page, modals } = editor(s, new RangeSessionGun({ gunId, gunName: 'G' }));
      // Not awaited, because addAmmo stays pending while its picker is open and this test never
      // closes it.
      void page.addAmmo();
      const picker = await opened(modals.created, 1, () => modals.created[0]);
      expect(picker.component).toBe(ItemPickerPage);
      const config = picker.componentProps!['config'] as ItemPickerConfig<Ammo>;
      expect(config).toMatchObject({ title: 'Select ammo', message: NO_AMMO_FOR_CALIBER });
      // Runs the query handed to the picker. Both sides are sorted below, so only the choice of
      // rows counts, not their order.
      const rows = await config.database!.readAll();
      expect(rows.map((a) => a.name).sort()).toEqual([...names].sort());
    }
    // The picker's reads replaced nobody's list.
    expect(published.values).toHaveLength(1);
  });

  it('adds a picked ammunition as a new row each time and opens its session data; Done hands the gun back', async () => {
    const s = await createItemServices();
    const nine = await insertAmmo(s, { name: 'Nine', qty: 10, pricePerRound: 0.3 });
    const rg = new RangeSessionGun({ gunId: 1, gunName: 'G' });
    const { page, modals, popovers } = editor(s, rg);
    // The recorded dialogs add up over the rounds, so `i` is the total so far and `i - 1` the
    // index of the newest. The second round picks the same ammunition and still gets a row of its
    // own.
    for (let i = 1; i <= 2; i++) {
      // The promise is kept for later: it ends only after both dialogs are closed, so awaiting it
      // here would hang.
      const adding = page.addAmmo();
      await opened(modals.created, i, () => undefined);
      modals.close(nine);
      const popover = await opened(popovers.created, i, () => popovers.created[i - 1]);
      expect(popover.component).toBe(GunSessionPopoverComponent);
      // The popover gets the very row held by the gun, not a copy, so what it writes is in the gun
      // at once.
      expect(popover.componentProps!['ammo']).toBe(rg.ammo[i - 1]);
      popovers.close();
      await adding;
    }
    expect(rg.ammo.map((a) => [a.ammoId, a.ammoCost])).toEqual([
      [nine.id, 0.3],
      [nine.id, 0.3],
    ]);
    // A picker closed without a pick adds nothing.
    const adding = page.addAmmo();
    await opened(modals.created, 3, () => undefined);
    modals.close();
    // Ends although no popover is closed this time: without a pick there is no row to enter data
    // for.
    await adding;
    expect(rg.ammo).toHaveLength(2);
    page.done();
    expect(modals.dismissed).toEqual([rg]);
  });

  it('the close button undoes every row added, removed or changed during the visit and hands nothing back', async () => {
    const s = await createItemServices();
    const rg = new RangeSessionGun({ gunId: 1, gunName: 'G' });
    rg.ammo = [ammoRow(1, 50, { distance: '25 yd' }), ammoRow(2, 20)];
    const { page, modals } = editor(s, rg);
    // One row is edited in place, one removed and one added. The edit in place is the hard case:
    // keeping a copy of the array alone would keep the same row objects, with 999 already in them.
    rg.ammo[0].roundsFired = 999;
    rg.ammo[0].distance = '100 yd';
    page.removeAmmo(1);
    rg.ammo.push(ammoRow(3, 5));
    page.cancelDialog();
    expect(rg.ammo.map((a) => [a.ammoId, a.roundsFired, a.distance])).toEqual([
      [1, 50, '25 yd'],
      [2, 20, undefined],
    ]);
    // Closed once and without the gun, where Done would have given [rg].
    expect(modals.dismissed).toEqual([undefined]);
  });

  it('closed any other way (Back, the lock) undoes the visit as the close button does; after Done the changes stay', async () => {
    const s = await createItemServices();
    const rows = () => [ammoRow(1, 50, { distance: '25 yd' })];
    const closedByBack = new RangeSessionGun({ gunId: 1, gunName: 'G' });
    closedByBack.ammo = rows();
    const back = editor(s, closedByBack).page;
    closedByBack.ammo[0].roundsFired = 999;
    closedByBack.ammo.push(ammoRow(3, 5));
    // Neither Done nor the close button came before, so destroying the screen has to undo the
    // visit by itself.
    back.ngOnDestroy();
    expect(closedByBack.ammo.map((a) => [a.ammoId, a.roundsFired])).toEqual([[1, 50]]);

    const kept = new RangeSessionGun({ gunId: 1, gunName: 'G' });
    kept.ammo = rows();
    const done = editor(s, kept).page;
    kept.ammo[0].roundsFired = 60;
    done.done();
    // The screen is destroyed after Done as well, and then the undo must not run: the 60 stays.
    done.ngOnDestroy();
    expect(kept.ammo.map((a) => a.roundsFired)).toEqual([60]);
  });
});

describe('GunSessionPopoverComponent', () => {
  // Both sets of services are built on the same test fixture. The default row has no rounds yet
  // and a price of 0.5 per round.
  async function popover(row = ammoRow(1, null, { ammoCost: 0.5 })) {
    const r = await createRangeServices();
    const s = await createItemServices(r.test);
    const closed: unknown[] = [];
    const c = make(GunSessionPopoverComponent, [
      use(PopoverCloser, { dismiss: async (d: unknown) => (closed.push(d), true) }),
      use(AmmoDataService, s.ammo),
      use(RangeSessionDataService, r.sessions),
    ]);
    c.ammo = row;
    c.ngOnInit();
    return { c, row, closed };
  }

  // The thousands comma is dropped, so "1,500" gives 1500. A zero is stored as null, just like an
  // empty entry.
  it.each([
    ['1,500', 1500],
    ['40', 40],
    ['0', null],
    ['', null],
  ])('Save stores the rounds %j as %j, with the texts as typed and the details worked out', async (rounds, stored) => {
    const { c, row, closed } = await popover();
    // setValue throws unless every control gets a value, so this also fixes which controls the
    // form has.
    c.formGroup.setValue({ distance: '25 yd', groupSize: '1.5 in', roundsFired: rounds });
    c.updateItem();
    expect(row).toMatchObject({ distance: '25 yd', groupSize: '1.5 in', roundsFired: stored });
    expect(row.sessionDetails).toContain('Distance: 25 yd');
    expect(closed).toEqual([row]);
  });

  it('starts from the row, a stored count included, and Cancel leaves it as it was', async () => {
    const { c, row, closed } = await popover(ammoRow(1, 60, { distance: '10 m' }));
    // A field the row lacks shows as null, and the stored count stays a number, not a text.
    expect(c.formGroup.value).toEqual({ distance: '10 m', groupSize: null, roundsFired: 60 });
    c.formGroup.patchValue({ distance: 'changed' });
    // The changed distance is only in the form; the row is written by Save alone, so it still says
    // 10 m.
    c.cancel();
    expect(row).toMatchObject({ distance: '10 m', roundsFired: 60 });
    expect(closed).toEqual([undefined]);
    // Saving the untouched form keeps the stored count.
    c.updateItem();
    // The control still holds the number 60 it began with, so Save has to accept a number as well
    // as typed text.
    expect(row.roundsFired).toBe(60);
  });
});
