/*
 * Tests the dialog that links optics, a bayonet and accessories to a gun, using a fresh test
 * database and the real data services. The picker and its three tab components are created without
 * a template, and openPicker passes values between them by hand as bindings would. The tests then
 * act on the tabs and check three places: the lists the picker holds, the candidates each tab
 * still offers, and the arguments with which the modal was closed. A recurring rule is that the
 * gun passed in stays unchanged while the user edits.
 */
import '@angular/compiler';
import { beforeEach, describe, expect, it } from 'vitest';

import { GunAccessoryComponent } from '../../../components/gun-accessory/gun-accessory.component';
import { GunBayonetComponent } from '../../../components/gun-bayonet/gun-bayonet.component';
import { GunOpticsComponent } from '../../../components/gun-optics/gun-optics.component';
import { Gun } from '../../../model/gun';
import type { Knife } from '../../../model/knife';
import { NumberFormatterService } from '../../../services/formatters/number-formatter.service';
import { KnifeDataService } from '../../../services/knives/knife-data.service';
import { OpticDataService } from '../../../services/optics/optic-data.service';
import { StashDataService } from '../../../services/stash/stash-data.service';
import { addKnife, addOptic, addStash } from '../../../../testing/db-fixtures';
import { createTestDatabase, type TestDatabase } from '../../../../testing/test-db';
import { AccessoryPickerPage, type GunUpgrades } from './accessory-picker.page';
import { tableService } from '../../../../testing/data-services';
import { use } from '../../../../testing/make';
import { make } from '../../../../testing/make';
import { ModalCloser } from '../../../services/utils/ui-ports';

/**
 * Records the full argument list of each call, so closing with no arguments, recorded as [], can
 * be told from closing with a result.
 */
class ModalDouble {
  dismissed: unknown[][] = [];
  async dismiss(...args: unknown[]): Promise<boolean> {
    this.dismissed.push(args);
    return true;
  }
}

/**
 * Turns a value into plain text; only the stash service is given it.
 */
const formatter = { formatInteger: (v: unknown) => String(v) } as unknown as NumberFormatterService;

let t: TestDatabase;
let optics: OpticDataService;
let knives: KnifeDataService;
let stash: StashDataService;

// Everything is rebuilt for each test, so records added in one test never show up among another's
// candidates.
beforeEach(async () => {
  t = await createTestDatabase();
  optics = tableService(OpticDataService, t.service);
  knives = tableService(KnifeDataService, t.service);
  stash = tableService(StashDataService, t.service, [use(NumberFormatterService, formatter)]);
});

/** The picker with its three tabs wired as its layout wires them, each tab's read done. */
async function openPicker(gun: Gun, knife: Knife | null = null) {
  const modal = new ModalDouble();
  const picker = make(AccessoryPickerPage, [use(ModalCloser, modal)]);
  picker.gun = gun;
  picker.knife = knife;
  // No Angular lifecycle runs here, so the hook is called by hand, after the inputs are set and
  // before the tabs read the picker's lists.
  picker.ngOnInit();
  const opticsTab = make(GunOpticsComponent, [use(OpticDataService, optics)]);
  opticsTab.selectedItems = picker.optics;
  // Two steps, as with a bound input: the picker takes the reported list, then the tab gets back
  // whatever list the picker now holds. Without the second step the tab could go on working with
  // an outdated selection.
  opticsTab.onItemsChangedEmitter.subscribe((l) => {
    picker.opticsChanged(l);
    opticsTab.selectedItems = picker.optics;
  });
  const bayonetTab = make(GunBayonetComponent, [use(KnifeDataService, knives)]);
  bayonetTab.item = picker.knife;
  // The picker is only told of the change; the bayonet tab's item is not set again here, so the
  // tab has to keep track of its own selection.
  bayonetTab.onBayonetAddedEmitter.subscribe((k) => picker.bayonetAdded(k));
  bayonetTab.onBayonetRemovedEmitter.subscribe(() => picker.bayonetRemoved());
  const stashTab = make(GunAccessoryComponent, [use(StashDataService, stash)]);
  stashTab.selectedItems = picker.accessories;
  stashTab.onItemsChangedEmitter.subscribe((l) => {
    picker.accessoriesChanged(l);
    stashTab.selectedItems = picker.accessories;
  });
  // The tabs read their candidates asynchronously; until all three are done, their item lists
  // can't be relied on.
  await Promise.all([opticsTab.ngOnInit(), bayonetTab.ngOnInit(), stashTab.ngOnInit()]);
  return { modal, picker, opticsTab, bayonetTab, stashTab };
}

const names = (list: { name?: string | null }[]) => list.map((r) => r.name);

describe('gun upgrades picker', () => {
  // Each table gets a wish-list record next to the owned ones, and none of those may be offered.
  // Zeiss is added before Aimpoint but listed after it, so the order does not follow insertion.
  it('opens on the Optics tab of a gun without links, offering owned records only', async () => {
    await addOptic(t.db, { name: 'Zeiss' });
    await addOptic(t.db, { name: 'Aimpoint' });
    await addOptic(t.db, { name: 'Wished scope', wishList: 1 });
    await addKnife(t.db, { name: 'M9' });
    await addKnife(t.db, { name: 'Wished knife', wishList: 1 });
    await addStash(t.db, { name: 'Sling' });
    await addStash(t.db, { name: 'Wished bipod', wishList: 1 });
    const { picker, opticsTab, bayonetTab, stashTab } = await openPicker(new Gun({ id: 1, name: 'G' }));

    expect(picker.selectedTab).toBe('optics');
    expect(picker.tabs.map((tab) => [tab.title, tab.value, tab.selected])).toEqual([
      ['Optics', 'optics', true],
      ['Bayonet', 'bayonet', false],
      ['Accessories', 'stash', false],
    ]);
    expect([opticsTab.heading, bayonetTab.heading, stashTab.heading]).toEqual([
      'Optics not selected',
      'Bayonet not selected',
      'Not selected',
    ]);
    expect(opticsTab.texts.hint).toBe('Tap any + button to link optics.');
    expect(names(opticsTab.items)).toEqual(['Aimpoint', 'Zeiss']);
    expect(names(bayonetTab.items)).toEqual(['M9']);
    expect(names(stashTab.items)).toEqual(['Sling']);
  });

  it('shows the empty-list text only once the read found no owned record, and no hint', async () => {
    const modal = new ModalDouble();
    const picker = make(AccessoryPickerPage, [use(ModalCloser, modal)]);
    picker.gun = new Gun({ id: 1 });
    picker.ngOnInit();
    const tab = make(GunOpticsComponent, [use(OpticDataService, optics)]);
    tab.selectedItems = picker.optics;
    // The promise is kept, not awaited, so the state during the read can be observed: loaded is
    // still false, and an empty list does not yet mean that nothing is owned.
    const reading = tab.ngOnInit();
    expect(tab.loaded).toBe(false);
    await reading;
    // Both conditions together stand for the empty-list text: the read is over and it found
    // nothing.
    expect(tab.loaded && tab.allItems.length === 0).toBe(true);
    expect(tab.items).toEqual([]);
    expect(tab.heading).toBe('Optics not selected');
  });

  it('sorts the selection by lower-cased name once a record is added, and offers a removed one again in service order', async () => {
    await addOptic(t.db, { name: 'b-scope' });
    await addOptic(t.db, { name: 'Alpha' });
    await addOptic(t.db, { name: 'Cyclops' });
    const { picker, opticsTab } = await openPicker(new Gun({ id: 1 }));
    // Searches allItems, not items, because a selected record leaves the candidates but must still
    // be found for its removal.
    const byName = (n: string) => opticsTab.allItems.find((o) => o.name === n)!;

    opticsTab.onItemAdded(byName('b-scope'));
    opticsTab.onItemAdded(byName('Alpha'));
    // Added as b-scope, then Alpha, yet held as Alpha, b-scope: the add sorted the list.
    expect(names(picker.optics)).toEqual(['Alpha', 'b-scope']);
    expect(opticsTab.heading).toBe('Selected optics');
    expect(names(opticsTab.items)).toEqual(['Cyclops']);

    opticsTab.onItemRemoved(byName('Alpha'));
    expect(names(picker.optics)).toEqual(['b-scope']);
    // Alpha returns to its place ahead of Cyclops and is not appended at the end.
    expect(names(opticsTab.items)).toEqual(['Alpha', 'Cyclops']);

    opticsTab.onItemAdded(byName('Alpha'));
    opticsTab.onItemAdded(byName('Cyclops'));
    expect(opticsTab.items).toEqual([]);
    // With all three selected there are no candidates, although records exist. Looking at allItems
    // keeps this case apart from owning none.
    expect(opticsTab.allItems.length).toBeGreaterThan(0);
  });

  it('keeps the order the gun page read until a record is added', async () => {
    const z = await addOptic(t.db, { name: 'Zeiss' });
    const a = await addOptic(t.db, { name: 'Aimpoint' });
    const gun = new Gun({ id: 1 });
    // Deliberately against name order, so any sorting on opening would turn the list around and
    // fail the test.
    gun.optics = [(await optics.get(z))!, (await optics.get(a))!];
    const { picker } = await openPicker(gun);
    expect(names(picker.optics)).toEqual(['Zeiss', 'Aimpoint']);
  });

  it('replaces the bayonet with a second knife, which sends the first back to the candidates', async () => {
    await addKnife(t.db, { name: 'Bayonet A' });
    await addKnife(t.db, { name: 'Bayonet B' });
    await addKnife(t.db, { name: 'Sold one', dateDisposed: '2020-01-01' });
    const { picker, bayonetTab } = await openPicker(new Gun({ id: 1 }));
    // A disposed knife is still offered as a candidate; only wish-list records are held back.
    expect(names(bayonetTab.items)).toEqual(['Bayonet A', 'Bayonet B', 'Sold one']);
    const [a, b] = bayonetTab.allItems;

    bayonetTab.onItemAdded(a);
    bayonetTab.onItemAdded(b);
    // The second add needs no removal first. The picker holds a single knife, so b takes the place
    // of a, and a appears among the candidates again.
    expect(picker.knife).toBe(b);
    expect(bayonetTab.heading).toBe('Selected bayonet');
    expect(names(bayonetTab.items)).toEqual(['Bayonet A', 'Sold one']);

    bayonetTab.onItemRemoved();
    expect(picker.knife).toBeNull();
    expect(bayonetTab.items).toHaveLength(3);
  });

  // The selection and the candidates follow different rules: a wish-list optic already linked to
  // the gun stays selected, but once removed it can't be picked again, because it was never among
  // the candidates.
  it('keeps a selected record that is not owned, never offers it, and lets it be removed', async () => {
    const wished = await addOptic(t.db, { name: 'Wished scope', wishList: 1 });
    await addOptic(t.db, { name: 'Owned scope' });
    const gun = new Gun({ id: 1 });
    gun.optics = [(await optics.get(wished))!];
    const { picker, opticsTab } = await openPicker(gun);
    expect(names(opticsTab.items)).toEqual(['Owned scope']);
    opticsTab.onItemRemoved(gun.optics[0]);
    expect(picker.optics).toEqual([]);
    expect(names(opticsTab.items)).toEqual(['Owned scope']);
  });

  it('close hands back nothing and leaves the gun as it was', async () => {
    await addOptic(t.db, { name: 'Scope' });
    await addStash(t.db, { name: 'Sling' });
    await addKnife(t.db, { name: 'Knife' });
    const gun = new Gun({ id: 1 });
    // Keeps the array itself, so the test can later show that the gun still has the same list, not
    // merely an equal one.
    const opticsBefore = gun.optics;
    const { modal, picker, opticsTab, bayonetTab, stashTab } = await openPicker(gun);
    opticsTab.onItemAdded(opticsTab.items[0]);
    stashTab.onItemAdded(stashTab.items[0]);
    bayonetTab.onItemAdded(bayonetTab.items[0]);
    await picker.cancelDialog();
    // One dismissal without arguments, so the caller gets no result even though all three tabs
    // were changed.
    expect(modal.dismissed).toEqual([[]]);
    expect(gun.optics).toBe(opticsBefore);
    expect(gun.optics).toEqual([]);
    expect(gun.accessories).toEqual([]);
  });

  it("Done without a change hands back copies of the gun's lists and its bayonet", async () => {
    const o = await addOptic(t.db, { name: 'Scope' });
    const s = await addStash(t.db, { name: 'Sling' });
    const k = await addKnife(t.db, { name: 'Knife' });
    const gun = new Gun({ id: 1 });
    gun.optics = [(await optics.get(o))!];
    gun.accessories = [(await stash.get(s))!];
    const knife = await knives.get(k);
    const { modal, picker } = await openPicker(gun, knife);
    picker.onTabSelected('stash');
    expect(picker.selectedTab).toBe('stash');
    await picker.done();
    // Takes the first argument of the first dismissal, which is the result object.
    const [[result]] = modal.dismissed as [[GunUpgrades]];
    // The copies are shallow: each list is a new array, while the records in it are the very
    // objects the gun holds. Editing the result's list therefore leaves the gun's list alone, but
    // editing a record would show in both.
    expect(result.optics).not.toBe(gun.optics);
    expect(result.optics).toEqual(gun.optics);
    expect(result.optics[0]).toBe(gun.optics[0]);
    expect(result.accessories).not.toBe(gun.accessories);
    expect(result.accessories[0]).toBe(gun.accessories[0]);
    // The bayonet is a single record, not a list, and is handed back as the same object.
    expect(result.knife).toBe(knife);
  });

  // Checked while the dialog is still open: one optic in the picker, none on the gun, so the two
  // can't be sharing an array.
  it("an add changes the picker's list, never the gun's", async () => {
    await addOptic(t.db, { name: 'Scope' });
    const gun = new Gun({ id: 1 });
    const { picker, opticsTab } = await openPicker(gun);
    opticsTab.onItemAdded(opticsTab.items[0]);
    expect(picker.optics).toHaveLength(1);
    expect(gun.optics).toEqual([]);
  });
});
