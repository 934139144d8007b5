/*
 * Drives the shared form page through the real stash page and a small knife page declared further
 * down, on a seeded database with fakes for router, alerts, toasts, modals and page stack. A test
 * opens a page with a navigation state, acts as the user would, then compares the database rows,
 * the record object, the mode and the toasts. Tests on stored records hand the page the same
 * services that stored the row, so list and page share one record object. Where a write is not
 * awaited through the call under test, its result is polled with `vi.waitFor`.
 */
import '@angular/compiler';
import { inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { breakTable, collect, countRows, linkTags, rowsOf } from '../../../testing/db-fixtures';
import { picturesRead, quietImages, RecordingExporter, stashPage as openStash, type PageHarness } from '../../../testing/detail-pages';
import { FakeAlerts, FakeModals, FakePageStack, FakeRouter, FakeToasts } from '../../../testing/form-doubles';
import { createItemServices, newKnife, newStash, tag, type ItemServices } from '../../../testing/items';
import { make, use } from '../../../testing/make';
import { jpegDataUrl } from '../../../testing/picture-doubles';
import { ItemImage } from '../../model/item-image';
import { Knife } from '../../model/knife';
import type { Stash } from '../../model/stash';
import { MENU_EXPORTER } from '../../core/menu-ports';
import { ImagesService } from '../../services/images/images.service';
import { KnifeImageDataService } from '../../services/images/item-image-data.service';
import { ItemTmpImageDataService } from '../../services/images/item-tmp-image-data.service';
import { KnifeDataService } from '../../services/knives/knife-data.service';
import { BuyerDataService } from '../../services/lookups/buyer-data.service';
import { SellerDataService } from '../../services/lookups/seller-data.service';
import { KnifeTagsService } from '../../services/tags/knife-tags.service';
import { AlertButton } from '../../services/utils/alert.service';
import { ModalOpener, NavigationSource, PageNavigator, RecordAlerts, Toaster } from '../../services/utils/ui-ports';
import { StashPage } from '../stash/stash/stash.page';
import { CANCEL_MARKER, TextEditPage } from '../text-edit/text-edit.page';
import { FormMode } from '../../components/form-host/form-mode';
import type { NavigationState } from './navigation-state';
import { ProtoFormPage } from './proto-form.page';
import {
  FIX_DATA_ERRORS,
  PICTURES_NOT_COPIED,
  RECORD_DELETE_FAILED,
  RECORD_SAVE_FAILED,
  TAGS_NOT_SAVED,
} from '../../services/utils/failure-texts';
import { expectedErrorLogs } from '../../../testing/expected-logs';
import { tableService } from '../../../testing/data-services';

// Puts spied methods back even when a test fails halfway, so no spy reaches the next test.
afterEach(() => vi.restoreAllMocks());

/** The stash page, opened by a navigation carrying `state`, on a fresh seeded database. */
async function stashPage(state: NavigationState | null, services?: ItemServices): Promise<PageHarness<StashPage>> {
  // A test that stored rows first must pass its own `services`, or the page would work on another
  // database; without them the test reaches the page's services through `h.s`.
  const h = await openStash(state, { services, noExporter: true });
  await picturesRead(h.page);
  return h;
}

/** Types into a control as the user does: the value changes and the control is dirty. */
function type(page: { formGroup: FormGroup }, name: string, value: unknown): void {
  // Setting a value from code leaves an Angular control pristine, so the dirty mark is added by
  // hand. The `!` makes a misspelled control name fail at once with a type error instead of typing
  // into nothing.
  const control = page.formGroup.get(name)!;
  control.setValue(value);
  control.markAsDirty();
}

/** A stash row stored through the service, as a list or a fixture leaves it. */
async function storedStash(s: ItemServices, values = {}): Promise<Stash> {
  // A failed insert gives no record; throwing here shows a broken fixture as such and not as a
  // puzzling failure of the page later on.
  const inserted = await s.stash.insert(newStash(values));
  if (!inserted) throw new Error('fixture: stash item not inserted');
  return inserted;
}

describe('saving a new record', () => {
  it('inserts it, moves the pictures taken before the save under its id, clears them and writes its tags', async () => {
    const h = await stashPage({ wishList: 0 });
    expect(h.page.mode).toBe(FormMode.Edit);
    // The new record has no id yet, so pictures cannot be stored under a parent and wait in the
    // temporary table.
    await h.s.tmpImages.insert(new ItemImage({ image: jpegDataUrl('first') }));
    await h.s.tmpImages.insert(new ItemImage({ image: jpegDataUrl('second') }));
    // The page must have received both pictures before the save begins, otherwise the test could
    // save while the page still shows fewer than the table holds.
    await vi.waitFor(() => expect(h.page.tmpImages).toHaveLength(2));

    type(h.page, 'name', 'Bipod');
    type(h.page, 'qty', '1,234');
    h.page.onTagsChange([tag(1), tag(3)]);
    expect(await h.page.save()).toBe(true);

    const id = h.page.item.id!;
    expect(id).toBeGreaterThan(0);
    expect(await rowsOf(h.s.test.db, 'SELECT name, qty, wishList FROM stash WHERE id = ?', [id])).toEqual([
      { name: 'Bipod', qty: 1234, wishList: 0 },
    ]);
    // Ordering by id proves that the move keeps the order in which the pictures were taken.
    const stored = await rowsOf(h.s.test.db, 'SELECT image FROM stash_images WHERE parentId = ? ORDER BY id', [id]);
    expect(stored.map((r) => r['image'])).toEqual([jpegDataUrl('first'), jpegDataUrl('second')]);
    expect(await countRows(h.s.test.db, 'tmp_images')).toBe(0);
    expect(h.page.images.map((p) => p.image)).toEqual([jpegDataUrl('first'), jpegDataUrl('second')]);
    // Polled because the test holds no promise for the link rows themselves. The rowid order gives
    // the tags in the order they were written, 1 and then 3.
    await vi.waitFor(async () =>
      expect(
        (await rowsOf(h.s.test.db, 'SELECT tagId FROM stash_tags WHERE stashId = ? ORDER BY rowid', [id])).map((r) => r['tagId']),
      ).toEqual([1, 3]),
    );
    expect(h.page.mode).toBe(FormMode.View);
    expect(h.page.formChanged()).toBe(false);
    expect(h.toasts.messages).toEqual([]);
  });

  it('keeps the pictures in the temporary table and says so when they cannot be copied', async () => {
    const logged = expectedErrorLogs();
    const h = await stashPage({ wishList: 0 });
    await h.s.tmpImages.insert(new ItemImage({ image: jpegDataUrl() }));
    // Only inserts into the picture table fail, so the stash row itself can still be stored. That
    // is why the save answers true: the record is kept, and the toast tells about the pictures
    // alone.
    await breakTable(h.s.test.db, 'stash_images', ['INSERT']);
    type(h.page, 'name', 'Sling');
    expect(await h.page.save()).toBe(true);
    expect(h.toasts.messages).toEqual([PICTURES_NOT_COPIED]);
    // The temporary row is the only copy of the picture at this point, so clearing it after a
    // failed copy would lose it.
    expect(await countRows(h.s.test.db, 'tmp_images')).toBe(1);
    expect(await countRows(h.s.test.db, 'stash', 'name = ?', ['Sling'])).toBe(1);
    expect(logged).toHaveBeenCalled();
  });

  it('answers no when the insert gives no record: told, nothing else written, still in Edit', async () => {
    const logged = expectedErrorLogs();
    const h = await stashPage({ wishList: 0 });
    await h.s.tmpImages.insert(new ItemImage({ image: jpegDataUrl() }));
    // With the record insert refused there is no id to hang pictures or tag links on. The checks
    // below make sure that neither was written and that the temporary picture is still there.
    await breakTable(h.s.test.db, 'stash', ['INSERT']);
    type(h.page, 'name', 'Case');
    h.page.onTagsChange([tag(2)]);
    // The answer is laid down before `canDeactivate` asks, since the guard's promise settles only
    // once the question has been answered and the save has ended.
    h.alerts.answer(AlertButton.SaveAndLeave);

    // The leave guard gets its answer instead of waiting for ever.
    expect(await h.page.canDeactivate()).toBe(false);
    expect(h.toasts.messages).toEqual([RECORD_SAVE_FAILED]);
    expect(h.page.mode).toBe(FormMode.Edit);
    expect(h.page.item.id).toBeUndefined();
    expect(await countRows(h.s.test.db, 'tmp_images')).toBe(1);
    expect(await countRows(h.s.test.db, 'stash_images')).toBe(0);
    expect(await countRows(h.s.test.db, 'stash_tags')).toBe(0);
    expect(logged).toHaveBeenCalled();
  });

  it('refuses a form with a failing validator, marks every field and stores nothing', async () => {
    const h = await stashPage({ wishList: 0 });
    // Makes the form dirty while the required name stays empty. Without a change the save would
    // answer yes and never get to the validators, as the next test shows.
    type(h.page, 'dimensions', '10 x 4');
    expect(await h.page.save()).toBe(false);
    expect(h.toasts.messages).toEqual([FIX_DATA_ERRORS]);
    expect(h.page.getFormValidationErrors()).toEqual(['required']);
    // Touching every control lets a field the user never visited show its error as well.
    expect(Object.values(h.page.formGroup.controls).every((c) => c.touched)).toBe(true);
    expect(h.page.mode).toBe(FormMode.Edit);
    expect(await countRows(h.s.test.db, 'stash')).toBe(0);
  });

  it('stores nothing for an untouched form and answers yes', async () => {
    const h = await stashPage({ wishList: 1 });
    expect(h.page.item.wishList).toBe(1);
    // The required name is empty here too, yet the answer is yes: an unchanged form is neither
    // validated nor written, and the page just goes back to View.
    expect(await h.page.save()).toBe(true);
    expect(h.page.mode).toBe(FormMode.View);
    expect(await countRows(h.s.test.db, 'stash')).toBe(0);
    expect(h.toasts.messages).toEqual([]);
  });

  it('inserts once when save is tapped again while the first save runs', async () => {
    const h = await stashPage({ wishList: 0 });
    type(h.page, 'name', 'Torch');
    // Both calls start before either has finished. The second tap must not insert again, but it
    // still has to answer true, because the record does get stored.
    const [a, b] = await Promise.all([h.page.save(), h.page.save()]);
    expect([a, b]).toEqual([true, true]);
    expect(await countRows(h.s.test.db, 'stash')).toBe(1);
  });

  // The last column lists the stored qty, price and value. An empty text is stored as null, and so
  // is a current value of "0". In "kr.12.00" the point after "kr" belongs to the symbol, so the
  // amount is 12, and "kr.1,000.10" gives 1000.1.
  it.each([
    ['US, formatted texts', null, { qty: '1,234', pricePurchased: '$1,234.50', currentValue: '' }, [1234, 1234.5, null]],
    ['US, bare numbers typed', null, { qty: '12', pricePurchased: '12.5', currentValue: '0' }, [12, 12.5, null]],
    ['Denmark, a symbol with a point', 'DK', { qty: '', pricePurchased: 'kr.12.00', currentValue: 'kr.1,000.10' }, [null, 12, 1000.1]],
  ])('reads money and counts as the amounts shown (%s)', async (_n, country, values, [qty, price, value]) => {
    const h = await stashPage({ wishList: 0 });
    // The country changes after the page has opened, so the amounts are read under another money
    // format than the one it started with.
    if (country) h.locale.setCountry(h.locale.countries.find((c) => c.country === country)!);
    type(h.page, 'name', 'Holster');
    for (const [k, v] of Object.entries(values)) type(h.page, k, v);
    expect(await h.page.save()).toBe(true);
    const [row] = await rowsOf(h.s.test.db, 'SELECT qty, pricePurchased, currentValue FROM stash');
    expect(row).toEqual({ qty, pricePurchased: price, currentValue: value });
    // An empty count differs between row and record: the column holds null while the item shows 0.
    expect(h.page.item.qty).toBe(qty ?? 0);
  });
});

describe('a stored record: edit, cancel, leave, update failures', () => {
  it('cancel puts back the typed values and what the edit wrote into the record', async () => {
    const s = await createItemServices();
    const record = await storedStash(s, { name: 'Pouch', typeId: 1 });
    await linkTags(s.test.db, 'stash', record.id!, 1);
    // Read again after the tag was linked, so that the record carries its tags and type name. This
    // is the list's own object, and the page edits it in place.
    const [listed] = await s.stash.selectOf('owned');
    const h = await stashPage({ item: listed, wishList: 0 }, s);
    expect(h.page.item).toBe(listed);
    expect(h.page.mode).toBe(FormMode.View);
    // Kept in a variable because `onSetType` writes the new type straight into `listed`, where the
    // old name would be gone.
    const storedType = listed.typeName;
    expect(storedType).toBeTruthy();

    h.page.editItem();
    type(h.page, 'name', 'Big pouch');
    h.page.onSetType({ id: 2, name: 'Bag' });
    h.page.onSetCondition({ id: 1, name: 'New' });
    h.page.onTagsChange([tag(3, 'Antique')]);
    // Cancel has two places to undo: the typed name lives in the form only, while type, condition
    // and tags were already written into the shared record.
    h.page.cancelEdit();

    expect(h.page.mode).toBe(FormMode.View);
    expect(h.page.formGroup.get('name')!.value).toBe('Pouch');
    expect(listed).toMatchObject({ name: 'Pouch', typeId: 1, typeName: storedType });
    // Undefined and null both mean that no condition is set, so either is accepted.
    expect(listed.conditionId ?? null).toBeNull();
    expect(listed.tags.map((t) => t.id)).toEqual([1]);
    expect(await countRows(s.test.db, 'stash', 'name = ?', ['Pouch'])).toBe(1);
  });

  it('a failed update is told, the record shows the stored values again and the page stays in Edit', async () => {
    const logged = expectedErrorLogs();
    const s = await createItemServices();
    await storedStash(s, { name: 'Pouch' });
    const [listed] = await s.stash.selectOf('owned');
    const h = await stashPage({ item: listed, wishList: 0 }, s);
    // Only updates are refused, and only after the record has been read and the page opened, so
    // the failure falls on the save alone.
    await breakTable(s.test.db, 'stash', ['UPDATE']);
    h.page.editItem();
    type(h.page, 'name', 'Renamed');
    h.page.onSetType({ id: 2, name: 'Bag' });

    expect(await h.page.save()).toBe(false);
    expect(h.toasts.messages).toEqual([RECORD_SAVE_FAILED]);
    expect(h.page.mode).toBe(FormMode.Edit);
    // The list shows this same object, so a name or type that was never stored must not stay in
    // it, even though the form keeps the typed text.
    expect(listed.name).toBe('Pouch');
    expect(listed.typeId ?? null).toBeNull();
    // The typed text is still there to try again.
    expect(h.page.formGroup.get('name')!.value).toBe('Renamed');
    expect(logged).toHaveBeenCalled();
  });

  it('a rename whose tag links cannot be written is told and stores neither the name nor the tags', async () => {
    const logged = expectedErrorLogs();
    const s = await createItemServices();
    const record = await storedStash(s, { name: 'Pouch' });
    await linkTags(s.test.db, 'stash', record.id!, 1);
    const [listed] = await s.stash.selectOf('owned');
    const published = collect(s.stash.items);
    const h = await stashPage({ item: listed, wishList: 0 }, s);
    // The name update alone could succeed here. Finding the old name in the row afterwards proves
    // that the row and its tag links are stored together or not at all.
    await breakTable(s.test.db, 'stash_tags', ['INSERT']);
    h.page.editItem();
    type(h.page, 'name', 'Renamed');
    h.page.onTagsChange([tag(2)]);

    expect(await h.page.save()).toBe(false);
    expect(h.toasts.messages).toEqual([RECORD_SAVE_FAILED]);
    expect(h.page.mode).toBe(FormMode.Edit);
    expect(await rowsOf(s.test.db, 'SELECT name FROM stash')).toEqual([{ name: 'Pouch' }]);
    expect((await rowsOf(s.test.db, 'SELECT tagId FROM stash_tags')).map((r) => r['tagId'])).toEqual([1]);
    expect(listed.name).toBe('Pouch');
    expect(listed.tags.map((t) => t.id)).toEqual([1]);
    // The single value is the list as it stood when `collect` began; a second one would mean that
    // a change which was not stored had been announced.
    expect(published.values).toHaveLength(1);
    expect(logged).toHaveBeenCalled();
  });

  // The third column is what the leave guard answers. Cancel keeps the user on the page with
  // nothing stored, discarding leaves with the row still named "Pouch", and saving leaves with
  // "Edited" in the row.
  it.each([
    ['Cancel', AlertButton.Cancel, false, 'Edited'],
    ['Discard and leave', AlertButton.DiscardAndLeave, true, 'Pouch'],
    ['Save and leave', AlertButton.SaveAndLeave, true, 'Edited'],
  ])('the leave question answered %s', async (_n, answer, leaves, nameAfter) => {
    const s = await createItemServices();
    await storedStash(s, { name: 'Pouch' });
    const [listed] = await s.stash.selectOf('owned');
    const h = await stashPage({ item: listed, wishList: 0 }, s);
    h.page.editItem();
    type(h.page, 'name', 'Edited');
    h.page.onSetType({ id: 2, name: 'Bag' });
    h.alerts.answer(answer);

    expect(await h.page.canDeactivate()).toBe(leaves);
    expect(h.alerts.asked).toEqual(['leave']);
    // The type was set directly in the list's record, so discarding must clear it there too, or
    // the list would show a type the database lacks.
    if (answer === AlertButton.DiscardAndLeave) expect(listed.typeId ?? null).toBeNull();
    if (answer === AlertButton.SaveAndLeave) {
      await vi.waitFor(async () => expect(await countRows(s.test.db, 'stash', 'name = ? AND typeId = 2', [nameAfter])).toBe(1));
    } else {
      expect(await countRows(s.test.db, 'stash', 'name = ?', ['Pouch'])).toBe(1);
    }
  });

  it('asks nothing when the form is untouched, and Save and leave with a failing field stays', async () => {
    const s = await createItemServices();
    await storedStash(s, { name: 'Pouch' });
    const [listed] = await s.stash.selectOf('owned');
    const h = await stashPage({ item: listed, wishList: 0 }, s);
    expect(await h.page.canDeactivate()).toBe(true);
    // Entering Edit is not a change in itself, so leaving straight afterwards asks nothing either.
    h.page.editItem();
    expect(await h.page.canDeactivate()).toBe(true);
    expect(h.alerts.asked).toEqual([]);

    // A change counts from the first keystroke, before the field is left.
    type(h.page, 'name', '');
    expect(h.page.formChanged()).toBe(true);
    // The emptied name fails its required validator, so the save answers no and the guard keeps
    // the user on the page with the toast.
    h.alerts.answer(AlertButton.SaveAndLeave);
    expect(await h.page.canDeactivate()).toBe(false);
    expect(h.toasts.messages).toEqual([FIX_DATA_ERRORS]);
  });

  it('cancel on a new record leaves the page without the leave question', async () => {
    const h = await stashPage({ wishList: 0 });
    type(h.page, 'name', 'Half typed');
    h.page.cancelEdit();
    // `cancelEdit` is not awaited, so the leaving is polled. The form is dirty at this moment, and
    // the empty list of questions shows that the guard's question is skipped all the same.
    await vi.waitFor(() => expect(h.nav.left).toBe(1));
    expect(h.alerts.asked).toEqual([]);
    expect(await countRows(h.s.test.db, 'stash')).toBe(0);
  });
});

describe('"Received!"', () => {
  it('then Cancel: back on the wish list; then Save: stored owned and gone from the wish list, and stays owned', async () => {
    const s = await createItemServices();
    await storedStash(s, { name: 'Scope cap', wishList: 1 });
    const [wished] = await s.stash.selectOf('wish');
    const h = await stashPage({ item: wished, wishList: 1 }, s);

    h.page.acquired();
    expect(wished.wishList).toBe(0);
    expect(h.page.mode).toBe(FormMode.Edit);
    // Nothing was typed, but `acquired` has to count as a change, because an unchanged form would
    // be saved without any write and the item would stay on the wish list.
    expect(h.page.formChanged()).toBe(true);
    h.page.cancelEdit();
    expect(wished.wishList).toBe(1);

    h.page.acquired();
    expect(await h.page.save()).toBe(true);
    await vi.waitFor(async () => expect(await countRows(s.test.db, 'stash', 'wishList = 0')).toBe(1));
    // Collected only after the row is owned, so the latest published list is the wish list without
    // this record.
    const published = collect(s.stash.items);
    expect(published.values.at(-1)).not.toContain(wished);
    published.stop();

    // Opened from the wish list, saved as owned: a later edit that is cancelled keeps it owned.
    h.page.editItem();
    type(h.page, 'name', 'Cap');
    h.page.cancelEdit();
    // The save has to renew the values a cancel returns to. Going back to those from the opening
    // of the page would set `wishList` to 1 again on an item stored as owned.
    expect(wished.wishList).toBe(0);
    h.page.editItem();
    type(h.page, 'name', 'Cap');
    h.alerts.answer(AlertButton.DiscardAndLeave);
    // Discarding through the leave guard is a second way to undo an edit, so it is held to the
    // same rule as Cancel.
    expect(await h.page.canDeactivate()).toBe(true);
    expect(wished.wishList).toBe(0);
  });
});

describe('delete', () => {
  // After the answer come whether deletes are refused, the rows left, how often the page was left,
  // and the toasts. A refused delete keeps the row, stays on the page and tells the user.
  it.each([
    ['No', AlertButton.No, false, 1, 0, []],
    ['Yes', AlertButton.Yes, false, 0, 1, []],
    ['Yes, but the database refuses', AlertButton.Yes, true, 1, 0, [RECORD_DELETE_FAILED]],
  ])('answered %s', async (_n, answer, broken, rowsLeft, left, toasts) => {
    const s = await createItemServices();
    await storedStash(s, { name: 'Pouch' });
    const [listed] = await s.stash.selectOf('owned');
    const h = await stashPage({ item: listed, wishList: 0 }, s);
    const logged = broken ? expectedErrorLogs() : null;
    if (broken) await breakTable(s.test.db, 'stash', ['DELETE']);
    h.alerts.answer(answer);
    await h.page.showConfirmAlert();
    expect(await countRows(s.test.db, 'stash')).toBe(rowsLeft);
    expect(h.nav.left).toBe(left);
    expect(h.toasts.messages).toEqual(toasts);
    if (logged) expect(logged).toHaveBeenCalled();
  });
});

describe('pictures, tags and the note', () => {
  it('takes a picture into the record table for a stored record and into the temporary table for a new one', async () => {
    const s = await createItemServices();
    await storedStash(s, { name: 'Pouch' });
    const [listed] = await s.stash.selectOf('owned');
    const stored = await stashPage({ item: listed, wishList: 0 }, s);
    stored.page.takePic();
    // The table passed along depends on whether the record is stored: a stored one takes pictures
    // directly under its id, a new one through the temporary table, as the second page shows.
    expect(stored.images.selectImage).toHaveBeenCalledWith(s.stashImages, listed);
    const fresh = await stashPage({ wishList: 0 }, s);
    fresh.page.takePic();
    expect(fresh.images.selectImage).toHaveBeenCalledWith(s.tmpImages, fresh.page.item);
  });

  it('stores tags changed in view mode at once, and in edit mode only with the save', async () => {
    const s = await createItemServices();
    await storedStash(s, { name: 'Pouch' });
    const [listed] = await s.stash.selectOf('owned');
    const h = await stashPage({ item: listed, wishList: 0 }, s);
    // In view mode no save follows that could store the tag, so it is written right away and the
    // form does not count as changed.
    h.page.onTagsChange([tag(2)]);
    await vi.waitFor(async () => expect(await countRows(s.test.db, 'stash_tags', 'tagId = 2')).toBe(1));
    expect(h.page.formChanged()).toBe(false);

    h.page.editItem();
    h.page.onTagsChange([tag(1)]);
    expect(h.page.formChanged()).toBe(true);
    // Checked before the save on purpose: a link row here would survive a Cancel.
    expect(await countRows(s.test.db, 'stash_tags', 'tagId = 1')).toBe(0);
    expect(await h.page.save()).toBe(true);
    await vi.waitFor(async () => expect(await countRows(s.test.db, 'stash_tags', 'tagId = 1')).toBe(1));
  });

  it('takes back a tag added in view mode whose link write fails, says so, and keeps it off after reopening', async () => {
    const logged = expectedErrorLogs();
    const s = await createItemServices();
    await storedStash(s, { name: 'Pouch' });
    const [listed] = await s.stash.selectOf('owned');
    const h = await stashPage({ item: listed, wishList: 0 }, s);
    h.page.onTagsChange([tag(1)]);
    await vi.waitFor(async () => expect(await countRows(s.test.db, 'stash_tags')).toBe(1));

    // Broken only now, so that tag 1 has a stored link and the failure hits just the tag added
    // next.
    await breakTable(s.test.db, 'stash_tags', ['INSERT']);
    // The call takes the whole tag list and not just the addition, so tag 1 is passed again
    // although it is already linked.
    h.page.onTagsChange([tag(1), tag(2)]);
    await vi.waitFor(() => expect(h.toasts.messages).toEqual([TAGS_NOT_SAVED]));
    expect(h.page.item.tags!.map((t) => t.id)).toEqual([1]);
    expect(await countRows(s.test.db, 'stash_tags')).toBe(1);
    // The list's record is the page's: the list and a reopened page show the stored tag only.
    const [again] = await s.stash.selectOf('owned');
    expect(again.tags!.map((t) => t.id)).toEqual([1]);
    expect(logged).toHaveBeenCalled();
  });

  // The empty text is a real answer and erases the note, so it must not be treated like undefined.
  // The cancel marker and undefined both leave note and form untouched.
  it.each([
    ['a text', 'Oiled', 'Oiled', true],
    ['the empty text (erase, then done)', '', '', true],
    ['the cancel marker', CANCEL_MARKER, 'Old note', false],
    ['nothing (the system back action)', undefined, 'Old note', false],
  ])('the note editor closing with %s', async (_n, result, note, touched) => {
    const s = await createItemServices();
    await storedStash(s, { name: 'Pouch', note: 'Old note' });
    const [listed] = await s.stash.selectOf('owned');
    const h = await stashPage({ item: listed, wishList: 0 }, s);
    h.page.editItem();
    await h.page.editNote();
    expect(h.modals.created[0]).toEqual({ component: TextEditPage, componentProps: { text: 'Old note' } });
    h.modals.close(result);
    await vi.waitFor(() => expect(h.page.formGroup.get('note')!.value).toBe(note));
    // Where the old note stays, the wait above passes on its first check. One more microtask gives
    // the code that follows the closed editor a chance to run before the changed flag is read.
    await Promise.resolve();
    expect(h.page.formChanged()).toBe(touched);
  });
});

/** A form page with seller and buyer sections (no licence controls), as the cold steel page has. */
class KnifeTestPage extends ProtoFormPage<Knife> {
  protected readonly dataService = inject(KnifeDataService);
  protected override readonly tagsService = inject(KnifeTagsService);

  /**
   * Names the service class, not an instance; `knifePage` supplies the instance under that same
   * class.
   */
  protected override pictureTable() {
    return KnifeImageDataService;
  }

  protected override contactLists() {
    return { sellers: SellerDataService, buyers: BuyerDataService };
  }

  /**
   * Reads `wishListItem`, so the page must have worked out the flag from the navigation state
   * before it asks for a new record.
   */
  newItem(): Knife {
    return new Knife({ wishList: this.wishListItem ? 1 : 0 });
  }

  /**
   * Builds the controls from `item`, which therefore has to exist first. Missing values become
   * empty texts, which `Validators.email` accepts, so an unfilled address does not block a save.
   * The licence fields have no control here, which the test on choosing a buyer relies on.
   */
  initForm(): void {
    const k = this.item;
    this.formGroup = new FormGroup({
      name: new FormControl(k.name ?? '', Validators.required),
      sellerName: new FormControl(k.sellerName ?? ''),
      sellerAddress: new FormControl(k.sellerAddress ?? ''),
      sellerPhone: new FormControl(k.sellerPhone ?? ''),
      sellerEmail: new FormControl(k.sellerEmail ?? '', Validators.email),
      sellerWeb: new FormControl(k.sellerWeb ?? ''),
      buyerName: new FormControl(k.buyerName ?? ''),
      buyerAddress: new FormControl(k.buyerAddress ?? ''),
      buyerPhone: new FormControl(k.buyerPhone ?? ''),
      buyerEmail: new FormControl(k.buyerEmail ?? '', Validators.email),
    });
  }

  /**
   * A plain copy is enough because the controls carry the names of the record's own fields.
   */
  setItemFields(): boolean {
    Object.assign(this.item, this.formGroup.value);
    return true;
  }
}

async function knifePage(state: NavigationState, s: ItemServices) {
  const router = new FakeRouter();
  // Set before the page is made, since the navigation state can be read only during that time.
  router.state = state;
  const toasts = new FakeToasts();
  const exporter = new RecordingExporter();
  // Kept in a variable and returned, so that a test can spy on the very instance this page uses.
  const sellers = tableService(SellerDataService, s.test.service);
  const page = make(KnifeTestPage, [
    use(KnifeDataService, s.knives),
    use(PageNavigator, new FakePageStack()),
    use(ModalOpener, new FakeModals()),
    use(RecordAlerts, new FakeAlerts()),
    use(KnifeImageDataService, s.knifeImages),
    use(ItemTmpImageDataService, s.tmpImages),
    use(NavigationSource, router),
    use(MENU_EXPORTER, exporter),
    use(ImagesService, quietImages(s, toasts)),
    use(KnifeTagsService, tableService(KnifeTagsService, s.test.service)),
    use(SellerDataService, sellers),
    use(BuyerDataService, tableService(BuyerDataService, s.test.service)),
    use(Toaster, toasts),
  ]);
  // Set before `ngOnInit`; the share test expects this code next to the record.
  page.exportCode = 'Kn';
  page.ngOnInit();
  await picturesRead(page);
  return { page, toasts, exporter, sellers };
}

describe('seller and buyer', () => {
  it('a save adds a seller and a buyer the lists do not know yet, letter case aside', async () => {
    const s = await createItemServices();
    const first = await knifePage({ wishList: 0 }, s);
    type(first.page, 'name', 'Hunter');
    type(first.page, 'sellerName', 'Cascade Knives');
    type(first.page, 'sellerPhone', '555-0100');
    type(first.page, 'buyerName', 'Jane Roe');
    expect(await first.page.save()).toBe(true);
    await vi.waitFor(async () => expect(await countRows(s.test.db, 'buyers', 'name = ?', ['Jane Roe'])).toBe(1));
    expect(await rowsOf(s.test.db, 'SELECT name, phone FROM sellers WHERE name = ?', ['Cascade Knives'])).toEqual([
      { name: 'Cascade Knives', phone: '555-0100' },
    ]);

    // A new page on the same database, so the seller stored by the first save is already known
    // when the second one runs.
    const second = await knifePage({ wishList: 0 }, s);
    // The spy still calls the real method; it is there to get hold of the promise that the page's
    // call returns.
    const adding = vi.spyOn(second.sellers, 'addSeller');
    type(second.page, 'name', 'Skinner');
    type(second.page, 'sellerName', 'cascade knives');
    expect(await second.page.save()).toBe(true);
    expect(await countRows(s.test.db, 'knives')).toBe(2);
    // Without waiting for the seller step to end, the count of 1 below could pass merely because a
    // second insert had not happened yet.
    await adding.mock.results[0].value;
    expect(await countRows(s.test.db, 'sellers', 'lower(name) = ?', ['cascade knives'])).toBe(1);
  });

  it('a chosen seller replaces the typed section, empty values included; no choice changes nothing', async () => {
    const s = await createItemServices();
    const { page } = await knifePage({ item: newKnife({ id: 1, name: 'Old', sellerPhone: '1' }), wishList: 0 }, s);
    page.editItem();
    page.setSeller(null);
    // Closing the chooser without a choice must not mark the form as changed, or leaving would
    // raise a needless question.
    expect(page.formChanged()).toBe(false);

    type(page, 'sellerPhone', '555-0199');
    // This seller has no phone, so the typed 555-0199 must become null; keeping it would join one
    // seller's number to another's name.
    page.setSeller({ name: 'Blade House', address: 'Main St 1', license: 'L-1', email: 'a@b.example', web: 'blade.example' });
    expect(page.formGroup.value).toMatchObject({
      sellerName: 'Blade House',
      sellerAddress: 'Main St 1',
      sellerPhone: null,
      sellerEmail: 'a@b.example',
      sellerWeb: 'blade.example',
    });
    page.setBuyer({ name: 'Jane', phone: '2', license: 'B-1' });
    expect(page.formGroup.value).toMatchObject({ buyerName: 'Jane', buyerPhone: '2', buyerAddress: null, buyerEmail: null });
    // The chosen buyer brings a licence, but this form has no control for it. The value is passed
    // over without an error and no control is added.
    expect(page.formGroup.get('buyerFflLicense')).toBeNull();
  });

  it('opens the seller section when the record has seller data, and shares the record with its kind code', async () => {
    const s = await createItemServices();
    const withSeller = await knifePage({ item: newKnife({ id: 1, sellerWeb: 'x.example' }), wishList: 0 }, s);
    // A single filled field, here the web address, is enough to open the section, while the buyer
    // section without data stays closed.
    expect([withSeller.page.sellerExpanded, withSeller.page.buyerExpanded]).toEqual([true, false]);
    // Passing true to an open section closes it, so the argument is not the state being asked for.
    withSeller.page.toggleSellerFields(true);
    expect(withSeller.page.sellerExpanded).toBe(false);
    const fresh = await knifePage({ wishList: 0 }, s);
    expect([fresh.page.sellerExpanded, fresh.page.buyerExpanded]).toEqual([false, false]);

    withSeller.page.share();
    // The outer list holds one export call, made with a list of just this record and the code set
    // in `knifePage`.
    expect(withSeller.exporter.pdfs).toEqual([[[withSeller.page.item], 'Kn']]);
  });
});
