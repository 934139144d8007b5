/*
 * Runs the gun page against a database and real item services, then checks three places: the
 * page's own state, the stored rows and what other collaborators received. Each test inserts its
 * records first, opens the page through openPage or openStored, acts on it, and reads the tables
 * back with storedGun and linksOf. Failures are provoked by breaking a table or a matching
 * statement, always after the setup rows are in. The Angular compiler is imported ahead of the
 * rest because partially compiled Angular libraries need it when they load.
 */
import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Gun } from '../../../model/gun';
import { breakTable, collect, dbIdle, recordStatements, rowsOf } from '../../../../testing/db-fixtures';
import { gunPage, picturesRead } from '../../../../testing/detail-pages';
import type { NavigationState } from '../../proto/navigation-state';
import {
  caliber,
  createItemServices,
  insertGun,
  insertKnife,
  insertOptic,
  insertStash,
  SEED,
  tag,
  type ItemServices,
} from '../../../../testing/items';
import { FormMode } from '../../../components/form-host/form-mode';
import { AccessoryPickerPage } from '../../stash/accessory-picker/accessory-picker.page';
import { newGun } from './gun-form';
import { RECORD_SAVE_FAILED, UPGRADES_NOT_SAVED } from '../../../services/utils/failure-texts';

/**
 * Replaced before each test. The helpers below read it when they are called, so they work on the
 * services of the running test.
 */
let s: ItemServices;

beforeEach(async () => {
  s = await createItemServices();
  // Keeps expected failures out of the output and also makes console.error a spy, which the failed
  // link read test waits on.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The default applies only when options is left out altogether. Passing {} drops noExporter, which
 * is how the PDF test gets an exporter it can inspect.
 */
async function openPage(state: NavigationState, options: { noExporter?: boolean } = { noExporter: true }) {
  return gunPage(state, { services: s, ...options });
}

/** Opens a stored gun as the owned list hands it over and waits for its links. */
async function openStored(gun: Gun, wishList = 0) {
  const opened = await openPage({ item: gun, wishList });
  // Links arrive after the page is open, so checks on optics, accessories or the knife would
  // otherwise run too early. A page whose link read fails or is skipped must be opened with
  // openPage, because this wait would time out.
  await vi.waitFor(() => expect(opened.page.linksLoaded).toBe(true));
  return opened;
}

/**
 * Reads the row straight from the table, not from the page's copy. The result is undefined when no
 * gun has the id.
 */
const storedGun = async (id: number) => (await rowsOf(s.test.db, 'SELECT * FROM guns WHERE id = ?', [id]))[0];
/**
 * Table and column names cannot be bound as SQL parameters, so they are pasted in and must come
 * from the tests themselves; the gun id is bound. Sorting by rowid gives a fixed order, so toEqual
 * checks the sequence of the links too.
 */
const linksOf = async (table: string, gunId: number, col: string) =>
  (await rowsOf(s.test.db, `SELECT ${col} AS v FROM ${table} WHERE gunId = ? ORDER BY rowid`, [gunId])).map((r) => Number(r['v']));
const names = (list: { name?: string | null }[]) => list.map((r) => r.name);

describe('GunPage: a new gun', () => {
  it('opens from the owned list in edit mode with the toggle off, owned and without calibers', async () => {
    const { page } = await openPage({ wishList: 0 });
    expect(page.mode).toBe(FormMode.Edit);
    expect(page.item.wishList).toBe(0);
    expect(page.item.crFlag).toBe(false);
    expect(page.formGroup.value.crFlag).toBe(false);
    expect(page.item.calibers).toEqual([]);
    expect([page.item.optics, page.item.accessories, page.item.tags]).toEqual([[], [], []]);
    // A new gun has nothing to read, yet linksLoaded must still become true.
    await vi.waitFor(() => expect(page.linksLoaded).toBe(true));
  });

  it('opens from the wish list on the wish list', async () => {
    const { page } = await openPage({ wishList: 1 });
    expect(page.item.wishList).toBe(1);
    expect(page.isWish()).toBe(true);
  });

  it('saves with two calibers: the row and both links in one transaction, under the new id, no legacy caliber', async () => {
    await s.guns.selectOf('owned');
    const { page } = await openPage({ wishList: 0 });
    page.formGroup.get('name')!.setValue('Glock 19');
    // Setting a value from code does not mark a control as touched, so the user's visit to the
    // fields is imitated here.
    page.formGroup.markAllAsTouched();
    page.onSetCaliber([caliber(SEED.caliber22LR, '.22LR'), caliber(SEED.caliber9mm, '9mm Luger')]);
    page.onSetType({ id: SEED.gunTypePistol, name: 'Pistol' });
    // Recording starts after the page has opened, so statements from opening and filling the form
    // stay out of the check.
    const recorder = recordStatements(s.test.service);

    expect(await page.save()).toBe(true);

    const id = page.item.id!;
    expect(id).toBeGreaterThan(0);
    expect(page.mode).toBe(FormMode.View);
    // Keeps the writes that mention the gun tables and drops the selects. One distinct tx value
    // means they shared a transaction; the separate check above 0 is needed because writes all
    // marked 0 would also give a set of size one.
    const write = recorder.statements.filter((st) => /guns|gun_calibers|gun_tags/i.test(st.sql) && !/^select/i.test(st.sql));
    expect(new Set(write.map((st) => st.tx)).size).toBe(1);
    expect(write[0].tx).toBeGreaterThan(0);
    expect(await linksOf('gun_calibers', id, 'caliberId')).toEqual([SEED.caliber22LR, SEED.caliber9mm]);
    expect((await storedGun(id))['caliberId']).toBeNull();
    // The page holds false for C&R off, while the column holds NULL.
    expect((await storedGun(id))['crFlag']).toBeNull();
    // Read again from the database, so the subtitle is built from stored links: '.22LR' and '9mm
    // Luger', then the type 'Pistol'.
    const listed = (await s.guns.selectOf('owned')).find((g) => g.id === id)!;
    expect(listed.subtitle).toBe('.22LR, 9mm Luger, Pistol');
  });

  it('stores nothing and stays in edit mode when the caliber links cannot be written', async () => {
    // Only inserts into the link table fail. The gun row must not survive on its own, which the
    // empty guns table at the end proves.
    await breakTable(s.test.db, 'gun_calibers', ['INSERT']);
    const { page, toasts } = await openPage({ wishList: 0 });
    page.formGroup.get('name')!.setValue('Never stored');
    page.formGroup.markAllAsTouched();
    page.onSetCaliber([caliber(SEED.caliber9mm)]);

    expect(await page.save()).toBe(false);

    // The item must not keep an id from the undone insert; null and undefined both count as no id.
    expect(page.item.id ?? null).toBeNull();
    expect(page.mode).toBe(FormMode.Edit);
    expect(toasts.messages).toContain(RECORD_SAVE_FAILED);
    expect(await rowsOf(s.test.db, 'SELECT id FROM guns')).toEqual([]);
  });
});

describe('GunPage: saving a stored gun', () => {
  it('turns a legacy caliber into a link row and clears the legacy column', async () => {
    const gun = await insertGun(s, { name: 'Old', caliberId: SEED.caliber9mm });
    const { page } = await openStored(gun);
    // The legacy column already appears as a caliber on the page before anything is saved; the
    // save then moves it into gun_calibers.
    expect(names(page.item.calibers)).toEqual(['9mm Luger']);
    page.editItem();
    page.formGroup.markAllAsTouched();

    expect(await page.save()).toBe(true);

    expect((await storedGun(gun.id!))['caliberId']).toBeNull();
    expect(page.item.caliberId).toBeNull();
    expect(await linksOf('gun_calibers', gun.id!, 'caliberId')).toEqual([SEED.caliber9mm]);
  });

  it('leaves the row, the calibers and the tags as stored when a link write fails, and says so', async () => {
    const gun = await insertGun(s, { name: 'Kept' }, { calibers: [SEED.caliber9mm], tags: [SEED.tagNfa] });
    const { page, toasts } = await openStored(gun);
    page.editItem();
    page.formGroup.get('name')!.setValue('Changed');
    page.formGroup.markAllAsTouched();
    page.onSetCaliber([caliber(SEED.caliber22LR, '.22LR')]);
    // Broken only now, since inserting the gun with its tag needs this table. The tags were not
    // edited, so the failure also shows that a save writes them again, and that the name and
    // caliber changes are undone with them.
    await breakTable(s.test.db, 'gun_tags', ['INSERT']);

    expect(await page.save()).toBe(false);

    expect(toasts.messages).toContain(RECORD_SAVE_FAILED);
    expect(page.mode).toBe(FormMode.Edit);
    expect((await storedGun(gun.id!))['name']).toBe('Kept');
    expect(await linksOf('gun_calibers', gun.id!, 'caliberId')).toEqual([SEED.caliber9mm]);
    expect(await linksOf('gun_tags', gun.id!, 'tagId')).toEqual([SEED.tagNfa]);
    // The item in memory must match the stored row again, while the page stays in edit mode.
    expect(page.item.calibers.map((c) => c.id)).toEqual([SEED.caliber9mm]);
    expect(page.item.name).toBe('Kept');
  });

  it('shares the gun as a PDF with the kind code "Gu"', async () => {
    const gun = await insertGun(s, { name: 'Shared' });
    const { page, exporter } = await openPage({ item: gun, wishList: 0 }, {});
    page.share();
    expect(exporter.pdfs).toEqual([[[page.item], 'Gu']]);
  });

  it('stores tags changed in the view body at once', async () => {
    const gun = await insertGun(s, { name: 'Tagged' });
    const { page } = await openStored(gun);
    page.onTagsChange([tag(SEED.tagCr), tag(SEED.tagAntique)]);
    // No save is called here. The tag change is not awaited, so the table is polled until both
    // links appear.
    await vi.waitFor(async () => expect(await linksOf('gun_tags', gun.id!, 'tagId')).toEqual([SEED.tagCr, SEED.tagAntique]));
  });

  it('receives a wish-list gun into the owned guns', async () => {
    const wished = await insertGun(s, { name: 'Wanted', wishList: 1 });
    const wishList = await s.guns.selectOf('wish');
    // Takes the very object held by the published wish list, because the check after saving
    // compares by identity.
    const gun = wishList.find((g) => g.id === wished.id)!;
    const { page } = await openStored(gun, 1);
    // Acquiring switches to edit mode and takes the gun off the wish list in the form's item,
    // leaving room to fill in the serial number before the save.
    page.acquired();
    expect(page.mode).toBe(FormMode.Edit);
    expect(page.isWish()).toBe(false);
    page.formGroup.get('serialNo')!.setValue('A-1');

    expect(await page.save()).toBe(true);

    const row = await storedGun(gun.id!);
    expect([row['wishList'], row['serialNo']]).toEqual([0, 'A-1']);
    let published: Gun[] = [];
    // Works because the list hands its current value to a new subscriber at once; unsubscribing
    // straight away leaves that one value in published.
    s.guns.items.subscribe((l) => (published = l)).unsubscribe();
    expect(published).not.toContain(gun);
    expect(names(await s.guns.selectOf('owned'))).toContain('Wanted');
  });
});

describe('GunPage: links', () => {
  it('reads the bayonet, the linked optics and accessories without publishing them, and opens the picker on them', async () => {
    const knife = await insertKnife(s, { name: 'M7 bayonet' });
    const zeiss = await insertOptic(s, { name: 'Zeiss' });
    const aim = await insertOptic(s, { name: 'Aimpoint' });
    const sling = await insertStash(s, { name: 'Sling' });
    const gun = await insertGun(s, { name: 'M16', knifeId: knife.id });
    await s.guns.updateAccessories(gun.id, { knife, optics: [zeiss, aim], accessories: [sling] });
    // Records linked to no gun make the full lists differ from this gun's links, so a read that
    // ignored the gun would be noticed.
    await insertOptic(s, { name: 'On no gun' });
    await insertStash(s, { name: 'Case' });
    const shown = [await s.optics.list(), await s.stash.list()];
    // Collecting starts after both lists are published and before the page opens. Exactly one
    // value each is expected, so a second publication by the page would fail the comparison.
    const published = [collect(s.optics.items), collect(s.stash.items)];
    const { page, modals } = await openStored(gun);

    // The optics and stash lists other screens show are left as they were.
    expect(published.map((p) => p.values)).toEqual(shown.map((list) => [list]));
    expect(page.knife?.name).toBe('M7 bayonet');
    expect(names(page.knifeRows)).toEqual(['M7 bayonet']);
    // The optics were linked as Zeiss, Aimpoint but are shown as Aimpoint, Zeiss.
    expect(names(page.item.optics)).toEqual(['Aimpoint', 'Zeiss']);
    expect(names(page.item.accessories)).toEqual(['Sling']);

    await page.manageAccessories();
    expect(modals.created).toHaveLength(1);
    expect(modals.created[0].component).toBe(AccessoryPickerPage);
    expect(modals.created[0].componentProps).toEqual({ gun: page.item, knife: page.knife });
  });

  it('shows only the legacy optic while the gun has one, whatever its link rows hold', async () => {
    const legacy = await insertOptic(s, { name: 'Legacy scope' });
    const linked = await insertOptic(s, { name: 'Linked scope' });
    const gun = await insertGun(s, { name: 'Old', opticId: legacy.id });
    // Written by plain SQL so that the gun keeps its opticId beside the link row; both sources
    // must exist for the preference to show.
    await s.test.db.executeSql('insert into gun_optics (gunId, opticId) values (?, ?)', [gun.id, linked.id]);
    const { page } = await openStored(gun);
    expect(names(page.item.optics)).toEqual(['Legacy scope']);
  });

  it('leaves out a legacy optic that no longer exists, showing the link rows instead', async () => {
    const linked = await insertOptic(s, { name: 'Linked scope' });
    // With foreign keys enforced, a gun pointing at the missing optic 9999 would be refused. The
    // check is switched on again before the valid link is added.
    await s.test.db.executeSql('PRAGMA foreign_keys = OFF');
    const gun = await insertGun(s, { name: 'Old', opticId: 9999 });
    await s.test.db.executeSql('PRAGMA foreign_keys = ON');
    await s.test.db.executeSql('insert into gun_optics (gunId, opticId) values (?, ?)', [gun.id, linked.id]);
    const { page } = await openStored(gun);
    // A missing optic must not leave an empty entry in the list.
    expect(page.item.optics.every((o) => o && typeof o === 'object')).toBe(true);
    expect(names(page.item.optics)).toEqual(['Linked scope']);
  });

  // Each pattern picks out the one read that is made to fail. The gun gets both a knife and a
  // legacy optic, so the reads for them have something to look up.
  it.each([
    ['the accessories', /gun_upgrades/],
    ['the bayonet', /knives/],
    ['the legacy optic', /FROM optics o\s+where id = \?/i],
  ])('offers the picker only once the links are read, and not after a failed read of %s', async (_what, failing) => {
    const knife = await insertKnife(s, { name: 'Bayonet' });
    const legacy = await insertOptic(s, { name: 'Legacy' });
    const gun = await insertGun(s, { name: 'G', knifeId: knife.id, opticId: legacy.id });
    const recorder = recordStatements(s.test.service);
    // Set after the inserts, because a pattern such as /knives/ would match the insert of the
    // knife as well.
    recorder.failWhen = failing;
    const { page, modals } = await openPage({ item: gun, wishList: 0 });
    // The first call comes before the links are read, the second after the failure was logged.
    // Neither may open the picker, which would otherwise start from incomplete links.
    await page.manageAccessories();
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    await page.manageAccessories();
    expect(page.linksLoaded).toBe(false);
    expect(modals.created).toEqual([]);
  });

  it("stores the picker's Done: the card shows it at once and the table holds it", async () => {
    const first = await insertKnife(s, { name: 'First knife' });
    const legacy = await insertOptic(s, { name: 'Legacy' });
    const other = await insertOptic(s, { name: 'Other' });
    const gun = await insertGun(s, { name: 'G', knifeId: first.id, opticId: legacy.id });
    const { page, modals } = await openStored(gun);
    await page.manageAccessories();
    modals.close({ optics: [legacy, other], accessories: [], knife: null });

    // Closing the picker does not wait for the storing, so the table is polled. The former legacy
    // optic is now an ordinary link row, and the gun's own opticId is emptied.
    await vi.waitFor(async () => expect(await linksOf('gun_optics', gun.id!, 'opticId')).toEqual([legacy.id, other.id]));
    expect(names(page.item.optics)).toEqual(['Legacy', 'Other']);
    expect(page.knife).toBeNull();
    expect(page.knifeRows).toEqual([]);
    expect([page.item.knifeId, page.item.opticId]).toEqual([null, null]);
    const row = await storedGun(gun.id!);
    expect([row['knifeId'], row['opticId']]).toEqual([null, null]);
    // The picker's result is already stored, so it must not count as an unsaved edit of the form.
    expect(page.formChanged()).toBe(false);

    // A later save of the gun keeps the picker's columns.
    page.editItem();
    page.formGroup.markAllAsTouched();
    expect(await page.save()).toBe(true);
    expect((await storedGun(gun.id!))['opticId']).toBeNull();
  });

  it('closing the picker without a result changes nothing', async () => {
    const optic = await insertOptic(s, { name: 'Scope' });
    const gun = await insertGun(s, { name: 'G' });
    await s.guns.updateAccessories(gun.id, { optics: [optic] });
    const { page, modals } = await openStored(gun);
    // Placed after the setup's own updateAccessories call, which would otherwise be counted.
    const spy = vi.spyOn(s.guns, 'updateAccessories');
    await page.manageAccessories();
    modals.close();
    await Promise.resolve();
    // Called directly as well, because its awaited result gives a definite answer where closing
    // the modal offers nothing to wait for.
    expect(await page.takeUpgrades(undefined)).toBe(false);
    expect(spy).not.toHaveBeenCalled();
    expect(names(page.item.optics)).toEqual(['Scope']);
  });

  it('puts the stored links back on the card and says so when they cannot be stored', async () => {
    const kept = await insertOptic(s, { name: 'Kept' });
    const gone = await insertOptic(s, { name: 'Deleted meanwhile' });
    const gun = await insertGun(s, { name: 'G' });
    await s.guns.updateAccessories(gun.id, { optics: [kept] });
    const { page, toasts } = await openStored(gun);
    // Deleted after the page opened, so the picker's result names an optic whose link can no
    // longer be stored.
    await s.optics.delete(gone);

    expect(await page.takeUpgrades({ optics: [gone], accessories: [], knife: null })).toBe(false);

    expect(toasts.messages).toContain(UPGRADES_NOT_SAVED);
    expect(names(page.item.optics)).toEqual(['Kept']);
    expect(await linksOf('gun_optics', gun.id!, 'opticId')).toEqual([kept.id]);
  });

  it.each([
    ['an optic', 'viewOptic', '/optic'],
    ['the bayonet', 'viewKnife', '/knife'],
    ['an accessory', 'viewAccessory', '/stash'],
  ] as const)('opens %s read-only on its own page', async (_what, op, url) => {
    const knife = await insertKnife(s, { name: 'Bayonet' });
    const optic = await insertOptic(s, { name: 'Scope' });
    const sling = await insertStash(s, { name: 'Sling' });
    const gun = await insertGun(s, { name: 'G', knifeId: knife.id });
    await s.guns.updateAccessories(gun.id, { knife, optics: [optic], accessories: [sling] });
    const { page, nav } = await openStored(gun);
    // Taken before the call, so the navigation state is compared with the record the page was
    // showing.
    const record = op === 'viewOptic' ? page.item.optics[0] : op === 'viewKnife' ? page.knife! : page.item.accessories[0];
    if (op === 'viewKnife') page.viewKnife();
    else if (op === 'viewOptic') page.viewOptic(page.item.optics[0]);
    else page.viewAccessory(page.item.accessories[0]);
    expect(nav.forward).toEqual([{ url, state: { item: record, wishList: 0, mode: FormMode.ViewOnly } }]);
  });

  it('reads no links on a read-only page', async () => {
    const gun = await insertGun(s, { name: 'G' });
    // The spy must be in place before the page opens, or a read during opening would go unseen.
    const spy = vi.spyOn(s.optics, 'readGunOptics');
    const { page } = await openPage({ item: gun, wishList: 0, mode: FormMode.ViewOnly });
    await picturesRead(page);
    // Proving that nothing was read needs a quiet point: the pictures are in and the database is
    // idle, so a late link read would have shown up.
    await dbIdle(s);
    expect(page.mode).toBe(FormMode.ViewOnly);
    expect(spy).not.toHaveBeenCalled();
    expect(page.linksLoaded).toBe(false);
  });
});

describe('gun form copy', () => {
  // The sign and the thousands comma are dropped, so '$1,234.50' gives 1234.5. Both '$0.00' and an
  // empty field give null, so a price of zero is kept as no price.
  it.each([
    ['a formatted price', '$1,234.50', 1234.5],
    ['a bare number being typed', '1234.5', 1234.5],
    ['the stored number of a hidden field', 99.5, 99.5],
    ['zero', '$0.00', null],
    ['an empty text', '', null],
  ])('reads %s as the amount it shows', async (_what, shown, stored) => {
    const { page } = await openPage({ wishList: 0 });
    page.formGroup.get('pricePurchased')!.setValue(shown);
    // Copies the form into the item without saving, so the conversion can be checked alone.
    page.setItemFields();
    expect(page.item.pricePurchased).toBe(stored);
  });

  it('copies the toggle as a yes/no and clears the legacy caliber', async () => {
    const gun = newGun(false);
    gun.caliberId = SEED.caliber9mm;
    // The flag may arrive as text: 'true' must switch the toggle on, and the copy back must leave
    // a real boolean. The checks read gun itself, so the page has to work on the object it was
    // given.
    gun.crFlag = 'true';
    const { page } = await openPage({ item: gun, wishList: 0 });
    page.editItem();
    expect(page.formGroup.value.crFlag).toBe(true);
    page.formGroup.get('crFlag')!.setValue(false);
    page.setItemFields();
    expect(gun.crFlag).toBe(false);
    expect(gun.caliberId).toBeNull();
  });
});
