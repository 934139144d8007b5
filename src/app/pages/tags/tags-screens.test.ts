/*
 * Exercises the tag list screen, the tag editor and an item's tag card. The list and editor run
 * over real tag services on a test database built before each test, while the modal, alert, toasts
 * and router are doubles, so a test can check both what was stored and what the user was told.
 * Screens are built without rendering, which is why the tests call the lifecycle hooks themselves.
 * The compiler import stays first because Angular classes compiled at run time need it loaded
 * before they are evaluated.
 */
import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ItemTagsComponent } from '../../components/item-tags/item-tags.component';
import { Ammo } from '../../model/ammo';
import { Tag } from '../../model/tag';
import { TagColorsService } from '../../services/tags/tag-colors.service';
import { TagsService } from '../../services/tags/tags.service';
import { AlertButton } from '../../services/utils/alert.service';
import type { DbHandle } from '../../services/sqlite/sql-handle';
import { addGun, addOptic, breakTable, countRows, linkTags, rowsOf } from '../../../testing/db-fixtures';
import { createTestDatabase, type TestDatabase } from '../../../testing/test-db';
import { ListMode } from '../proto/list-mode';
import { TagPage } from './tag/tag.page';
import { TagsPage } from './tags.page';
import { MODAL_SCREENS } from '../modal-screens';
import { FIX_DATA_ERRORS, TAG_DELETE_FAILED, TAG_NAME_MANDATORY, TAG_SAVE_FAILED } from '../../services/utils/failure-texts';
import { tableService } from '../../../testing/data-services';
import { make, use } from '../../../testing/make';
import { ModalCloser } from '../../services/utils/ui-ports';
import { AlertService } from '../../services/utils/alert.service';
import { ToastService } from '../../services/utils/toast.service';
import { ModalOpener } from '../../services/utils/ui-ports';
import { Router } from '@angular/router';
import { ModalScreens } from '../../components/modal-screens';

/**
 * Ids of the three seeded tags, which is why an unchanged table counts 3 rows below. NFA has the
 * id the editor protects from deletion, so the delete tests use the other two.
 */
const NFA = 1;
const CR = 2;
const ANTIQUE = 3;

let tdb: TestDatabase;
let db: DbHandle;
let tags: TagsService;
let colors: TagColorsService;
let errors: ReturnType<typeof vi.spyOn>;

// Runs before each test because several tests delete rows or break a table, and the row counts
// assume only the seeded tags.
beforeEach(async () => {
  tdb = await createTestDatabase();
  db = tdb.db;
  tags = tableService(TagsService, tdb.service);
  colors = tableService(TagColorsService, tdb.service);
  // Silences console.error, since some tests provoke failing writes on purpose; afterEach restores
  // it.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => errors.mockRestore());

/** An editor over the real services, with doubles for the modal, the alert and the toasts. */
async function editor(tag: Tag | null, answer = AlertButton.Yes) {
  // Closing is observed only through this double: closed() turns true as soon as dismiss has been
  // called once.
  const modal = { dismiss: vi.fn(async () => true) };
  const alerts = { confirmRecordDelete: vi.fn(async () => answer) };
  const toasts: string[] = [];
  const page = make(TagPage, [
    use(ModalCloser, modal),
    use(TagsService, tags),
    use(TagColorsService, colors),
    use(AlertService, alerts),
    use(ToastService, { toast: (m: string) => toasts.push(m) }),
  ]);
  // The tag must be set before ngOnInit, which copies it into the draft and builds the form. Until
  // that has run, save() returns early because there is no form.
  page.tag = tag;
  await page.ngOnInit();
  return { page, modal, alerts, toasts, closed: () => modal.dismiss.mock.calls.length > 0 };
}

/** The tag list's own record of the tag with this id, as the tag list screen shows it. */
async function listed(id: number): Promise<Tag> {
  // Reads through the service, not by SQL, so the record carries the colour value and count
  // besides the row's own columns.
  const list = await tags.list();
  const tag = list.find((t) => t.id === id);
  if (!tag) throw new Error(`no tag ${id}`);
  return tag;
}

/**
 * Imitates typing. setValue from code does not mark a control dirty, so this is done by hand;
 * otherwise save() would take the form as unchanged. With leave set, the field also counts as
 * touched, as after losing focus.
 */
function typeName(page: TagPage, name: string, leave: boolean): void {
  const control = page.formGroup!.controls.name;
  control.setValue(name);
  control.markAsDirty();
  if (leave) control.markAsTouched();
}

/**
 * Reads the row directly, bypassing the service, so a test sees what was really written; undefined
 * when there is no such row.
 */
async function stored(id: number): Promise<Record<string, unknown> | undefined> {
  const [row] = await rowsOf(db, 'SELECT name, colorId FROM tags WHERE id = ?', [id]);
  return row;
}

describe('TagsPage', () => {
  it('is a picker unless the route says List, and shows each tag with its count', async () => {
    const g1 = await addGun(db);
    const g2 = await addGun(db);
    const o1 = await addOptic(db);
    // Two guns and one optic carry the tag, so its count must add up across item kinds: 2 + 1
    // gives the "C&R (3)" expected below.
    await linkTags(db, 'gun', g1, CR);
    await linkTags(db, 'gun', g2, CR);
    await linkTags(db, 'optic', o1, CR);

    const modal = { create: vi.fn(), dismiss: vi.fn(async () => true) };
    const routed = make(TagsPage, [
      use(TagsService, tags),
      use(ModalOpener, modal),
      use(ModalCloser, modal),
      use(Router, { currentNavigation: () => ({ extras: { state: { mode: ListMode.List } } }) }),
    ]);
    const asModal = make(TagsPage, [
      use(TagsService, tags),
      use(ModalOpener, modal),
      use(ModalCloser, modal),
      use(Router, { currentNavigation: () => null }),
    ]);
    // Checked before ngOnInit, so the mode has to be settled during construction, while the
    // router's current navigation can still be read.
    expect(routed.mode).toBe(ListMode.List);
    expect(asModal.mode).toBe(ListMode.Picker);

    await routed.ngOnInit();
    // The order is by name, not by id: the ids here run 3, 2, 1.
    expect(routed.tags.map((t) => routed.label(t))).toEqual(['Antique (0)', 'C&R (3)', 'NFA (0)']);
    routed.ngOnDestroy();
  });

  it('a tap closes the picker with the tag; in list mode it opens the editor with the list record', async () => {
    const present = vi.fn(async () => undefined);
    const modal = { create: vi.fn(async () => ({ present, onDidDismiss: async () => ({}) })), dismiss: vi.fn(async () => true) };
    const picker = make(TagsPage, [
      use(TagsService, tags),
      use(ModalOpener, modal),
      use(ModalCloser, modal),
      use(Router, { currentNavigation: () => null }),
    ]);
    await picker.ngOnInit();
    const nfa = picker.tags.find((t) => t.id === NFA)!;
    picker.setTag(nfa);
    expect(modal.dismiss).toHaveBeenCalledWith(nfa);
    picker.cancelDialog();
    // No argument at all: cancelling must not hand back a tag, or the caller would take it as a
    // pick.
    expect(modal.dismiss).toHaveBeenLastCalledWith();

    const list = make(TagsPage, [
      use(TagsService, tags),
      use(ModalOpener, modal),
      use(ModalCloser, modal),
      use(Router, { currentNavigation: () => ({ extras: { state: { mode: ListMode.List } } }) }),
    ]);
    await list.ngOnInit();
    list.setTag(nfa);
    // setTag returns before the modal is up, so the test waits for present and only then checks
    // what create was given.
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(modal.create).toHaveBeenCalledWith({ component: TagPage, componentProps: { tag: nfa } });
  });

  it('redraws from every list the tags service publishes and stops when closed', async () => {
    const page = make(TagsPage, [
      use(TagsService, tags),
      use(ModalOpener, { create: vi.fn() }),
      use(ModalCloser, { dismiss: vi.fn() }),
      use(Router, { currentNavigation: () => null }),
    ]);
    await page.ngOnInit();
    const t = new Tag({ name: 'Range', colorId: 2 });
    await tags.insert(t);
    expect(page.tags.map((x) => x.name)).toContain('Range');
    expect(page.label(page.tags.find((x) => x.name === 'Range')!)).toBe('Range (0)');
    page.ngOnDestroy();
    // Keeps the array itself, and toBe compares identity, so even a redraw with equal contents
    // after ngOnDestroy would fail the test.
    const shown = page.tags;
    await tags.insert(new Tag({ name: 'Later', colorId: 2 }));
    expect(page.tags).toBe(shown);
  });
});

describe('TagPage opening', () => {
  it('a new tag takes the first colour of the palette, and that cell is the highlighted one', async () => {
    const { page } = await editor(null);
    expect(page.colors).toHaveLength(20);
    expect(page.draft).toMatchObject({ colorId: 1, color: '#689f38' });
    // The draft takes colors[0], whose id is 1, and isSelected compares ids, so exactly one cell
    // of the 20 may match.
    expect(page.colors.filter((c) => page.isSelected(c)).map((c) => c.id)).toEqual([1]);
  });

  // canDelete only compares the draft's id with the protected id 1: a new tag has no id and
  // passes, CR is 2 and passes, NFA is 1 and does not.
  it.each([
    ['a new tag', null, true],
    ['the protected tag', NFA, false],
    ['another seeded tag', CR, true],
  ])('%s: delete offered = %s', async (_name, id, offered) => {
    const tag = id === null ? null : await listed(id);
    expect((await editor(tag)).page.canDelete).toBe(offered);
  });
});

describe('TagPage save', () => {
  it('a new tag saved untouched says "Tag name is mandatory." and stays open', async () => {
    const { page, toasts, closed } = await editor(null);
    // Nothing was typed or tapped, so save() takes its unchanged branch and, for a new tag,
    // reports the missing name without validating the form.
    await page.save();
    expect(toasts).toEqual([TAG_NAME_MANDATORY]);
    expect(closed()).toBe(false);
    expect(await countRows(db, 'tags')).toBe(3);
  });

  it('a new tag with a colour tapped and no name is refused with "Please fix data errors."', async () => {
    const { page, toasts, closed } = await editor(null);
    // Tapping a colour marks the form as touched, so save() gets past the unchanged branch and
    // fails on the required name instead. That is why the message differs from the previous test.
    page.selectColor(page.colors[4]);
    await page.save();
    expect(toasts).toEqual([FIX_DATA_ERRORS]);
    expect(closed()).toBe(false);
  });

  // The two sides of TAG_NAME_MAX: 20 characters pass the validator, 21 do not, and the refused
  // name must leave no row.
  it.each([
    [20, true],
    [21, false],
  ])('a name of %i characters is saved: %s', async (length, saved) => {
    const { page, toasts, closed } = await editor(null);
    typeName(page, 'x'.repeat(length), true);
    await page.save();
    expect(closed()).toBe(saved);
    expect(toasts).toEqual(saved ? [] : [FIX_DATA_ERRORS]);
    expect(await countRows(db, 'tags', 'name = ?', ['x'.repeat(length)])).toBe(saved ? 1 : 0);
  });

  it('a new tag is stored with its colour and shows in the list with the count 0', async () => {
    const { page, closed } = await editor(null);
    page.selectColor(page.colors[10]);
    typeName(page, 'Range', false);
    await page.save();
    expect(closed()).toBe(true);
    // save() closes without waiting for the list to be read again after an insert, so the new tag
    // and its count of 0 may arrive later.
    await vi.waitFor(async () => {
      // Takes the list's current value: the subscription is dropped at once, so the promise
      // settles only because items emits synchronously on subscribing.
      const t = (await new Promise<Tag[]>((r) => tags.items.subscribe(r).unsubscribe())).find((x) => x.name === 'Range');
      expect(t).toMatchObject({ colorId: 11, color: '#d32f2f', cnt: 0 });
    });
  });

  it('an existing tag saved without any change closes and writes nothing', async () => {
    const cr = await listed(CR);
    // The editor is given this same service object, so the spy sees any update it attempts.
    const update = vi.spyOn(tags, 'update');
    const { page, closed } = await editor(cr);
    await page.save();
    expect(closed()).toBe(true);
    expect(update).not.toHaveBeenCalled();
  });

  it('a rename typed and saved without leaving the field is stored and shown', async () => {
    const cr = await listed(CR);
    const { page, closed } = await editor(cr);
    // Leaves the control dirty but not touched, as when the save button is pressed straight from
    // the keyboard; either flag is enough for save() to write.
    typeName(page, 'Curio', false);
    await page.save();
    expect(closed()).toBe(true);
    expect(await stored(CR)).toEqual({ name: 'Curio', colorId: 1 });
    const shown = (await new Promise<Tag[]>((r) => tags.items.subscribe(r).unsubscribe())).find((t) => t.id === CR);
    expect(shown).toMatchObject({ name: 'Curio', colorId: 1, color: '#689f38' });
  });

  it('edits a copy: a colour tapped and then cancelled never reaches the list record or the row', async () => {
    const antique = await listed(ANTIQUE);
    const { page, closed } = await editor(antique);
    page.selectColor(page.colors[0]);
    typeName(page, 'Old', true);
    expect(page.draft).toMatchObject({ colorId: 1, color: '#689f38' });
    page.cancelEdit();
    // Can be checked without waiting although cancelEdit does not return a promise: dismiss is
    // called before the first await inside close().
    expect(closed()).toBe(true);
    // The tapped colour went to the draft and the typed name to the form control, so the record
    // handed in keeps colour 12 and its old name.
    expect(antique).toMatchObject({ name: 'Antique', colorId: 12, color: '#c2185b' });
    expect(await stored(ANTIQUE)).toEqual({ name: 'Antique', colorId: 12 });
  });

  it('a colour saved on an existing tag is stored and shown', async () => {
    const antique = await listed(ANTIQUE);
    const { page } = await editor(antique);
    page.selectColor(page.colors[15]);
    await page.save();
    expect(await stored(ANTIQUE)).toEqual({ name: 'Antique', colorId: 16 });
    // colors[15] has id 16. The record handed in follows only after the update has succeeded, when
    // save() assigns the stored name and colour to it.
    expect(antique).toMatchObject({ colorId: 16, color: '#1976d2' });
  });

  it('a refused update is told, the editor stays open and the list keeps the stored values', async () => {
    const cr = await listed(CR);
    // Makes updates on the tags table fail while reads keep working, so the editor still opens
    // normally.
    await breakTable(db, 'tags', ['UPDATE']);
    const { page, toasts, closed } = await editor(cr);
    typeName(page, 'Curio', true);
    await page.save();
    expect(toasts).toEqual([TAG_SAVE_FAILED]);
    expect(closed()).toBe(false);
    // The new name was set on a further copy inside save(), so a failed write leaves the list
    // record alone while the form keeps the typed text for another try.
    expect(cr.name).toBe('C&R');
    expect(page.formGroup!.controls.name.value).toBe('Curio');
  });

  it('a refused insert is told and the editor stays open', async () => {
    // Only inserts fail here, which takes save() through its new-tag branch; the editor must treat
    // that like a refused update.
    await breakTable(db, 'tags', ['INSERT']);
    const { page, toasts, closed } = await editor(null);
    typeName(page, 'Range', true);
    await page.save();
    expect(toasts).toEqual([TAG_SAVE_FAILED]);
    expect(closed()).toBe(false);
  });
});

describe('TagPage delete', () => {
  it('asks first; "Yes" deletes the tag with its links to every item', async () => {
    const g = await addGun(db);
    const o = await addOptic(db);
    await linkTags(db, 'gun', g, CR);
    await linkTags(db, 'optic', o, CR);
    const { page, alerts, closed } = await editor(await listed(CR));
    await page.showConfirmAlert();
    expect(alerts.confirmRecordDelete).toHaveBeenCalled();
    expect(closed()).toBe(true);
    expect(await countRows(db, 'tags', 'id = ?', [CR])).toBe(0);
    // The links sit in a separate table per item kind, so the sum of 0 shows that both the gun's
    // and the optic's were removed.
    expect((await countRows(db, 'gun_tags')) + (await countRows(db, 'optic_tags'))).toBe(0);
    expect((await tags.list()).map((t) => t.name)).toEqual(['Antique', 'NFA']);
  });

  it('"No" leaves the editor open and the tag stored', async () => {
    const { page, closed } = await editor(await listed(CR), AlertButton.No);
    await page.showConfirmAlert();
    expect(closed()).toBe(false);
    expect(await countRows(db, 'tags', 'id = ?', [CR])).toBe(1);
  });

  it('a new tag only closes; a refused delete is told and the editor stays', async () => {
    const fresh = await editor(null);
    // The question is asked for a new tag too, but answering "Yes" only closes, as there is no row
    // to delete; the 3 seeded tags remain.
    await fresh.page.showConfirmAlert();
    expect(fresh.closed()).toBe(true);
    expect(await countRows(db, 'tags')).toBe(3);

    await breakTable(db, 'tags', ['DELETE']);
    // ANTIQUE is not protected, so the refusal comes from the broken table and not from canDelete.
    const { page, toasts, closed } = await editor(await listed(ANTIQUE));
    await page.showConfirmAlert();
    expect(toasts).toEqual([TAG_DELETE_FAILED]);
    expect(closed()).toBe(false);
  });
});

describe('ItemTagsComponent', () => {
  function card(item: Ammo | null) {
    const present = vi.fn(async () => undefined);
    // Holds the resolver of the pending onDidDismiss promise, so a test decides when the picker
    // closes and with what. Until the component has asked for that promise, close() does nothing.
    let dismissed: (v: { data?: unknown }) => void = () => undefined;
    const modal = {
      create: vi.fn(async () => ({ present, onDidDismiss: () => new Promise<{ data?: unknown }>((r) => (dismissed = r)) })),
    };
    const c = make(ItemTagsComponent, [use(ModalOpener, modal), use(ModalScreens, MODAL_SCREENS)]);
    c.item = item;
    const emitted: Tag[][] = [];
    c.onTagsChange.subscribe((list) => emitted.push(list));
    return { c, modal, emitted, close: (data?: unknown) => dismissed({ data }) };
  }
  const tag = (id: number, name: string) => new Tag({ id, name, color: '#689f38', colorId: 1 });

  it('opens the tag list as a picker and appends the picked tag once', async () => {
    const ammo = new Ammo({ id: 4 });
    ammo.tags = [tag(NFA, 'NFA')];
    const { c, modal, emitted, close } = card(ammo);
    await c.addTag();
    expect(modal.create).toHaveBeenCalledWith({ component: TagsPage, componentProps: { mode: ListMode.Picker } });
    close(tag(CR, 'C&R'));
    // The tag is appended only after the dismissal promise has resolved, hence the wait.
    await vi.waitFor(() => expect(emitted).toHaveLength(1));
    expect(ammo.tags.map((t) => t.name)).toEqual(['NFA', 'C&R']);
    // The emitted list is the item's own array, not a copy, so a listener that changes it changes
    // the item.
    expect(emitted[0]).toBe(ammo.tags);
  });

  it.each([
    ['a tag the record carries', () => tag(NFA, 'NFA')],
    ['no tag', () => undefined],
  ])('closing with %s changes nothing and emits nothing', async (_name, result) => {
    const ammo = new Ammo({ id: 4 });
    ammo.tags = [tag(NFA, 'NFA')];
    const { c, emitted, close } = card(ammo);
    await c.addTag();
    close(result());
    // Lets the pending promise callbacks run first; without this pause the checks would pass
    // before the component had reacted to the closing.
    await new Promise((r) => setTimeout(r, 0));
    expect(emitted).toEqual([]);
    expect(ammo.tags.map((t) => t.id)).toEqual([NFA]);
  });

  it('removes a chip without asking, keeping the order of the others', () => {
    const ammo = new Ammo({ id: 4 });
    ammo.tags = [tag(NFA, 'NFA'), tag(CR, 'C&R'), tag(ANTIQUE, 'Antique')];
    const { c, emitted } = card(ammo);
    // Takes out the middle of three tags, so both neighbours must survive in their order; removal
    // is synchronous and needs no waiting.
    c.removeTag(ammo.tags[1]);
    expect(ammo.tags.map((t) => t.id)).toEqual([NFA, ANTIQUE]);
    expect(emitted).toEqual([ammo.tags]);
  });
});
