/*
 * Drives the ranges list and the range edit page over the same services, so a save or delete on
 * one page has to show up in the list the other holds. rangesList returns a list page that has
 * finished its first read, rangePage opens the edit page for a given range or, with null, for a
 * new one, and type fills its form. Results are read from the list, the table, the toasts and the
 * alerts.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { insertRow, rowsOf } from '../../../../testing/db-fixtures';
import { FakeRouter, FakeSoftKeyboard, FakeToasts } from '../../../../testing/form-doubles';
import { createRangeServices, SAMPLE_RANGE_ID, SAMPLE_RANGE_NAME, type RangeServices } from '../../../../testing/range';
import { rangePage } from '../../../../testing/range-pages';
import { FormMode } from '../../../components/form-host/form-mode';
import { AlertButton } from '../../../services/utils/alert.service';
import { FIX_DATA_ERRORS } from '../../../services/utils/failure-texts';
import { RangesPage } from '../ranges/ranges.page';
import { make, use } from '../../../../testing/make';
import { SoftKeyboard } from '../../../platform/keyboard/soft-keyboard';
import { Router } from '@angular/router';
import { RangeDataService } from '../../../services/range/range-data.service';
import { ToastService } from '../../../services/utils/toast.service';

afterEach(() => vi.restoreAllMocks());

/**
 * ngOnInit is awaited here, so on return the first read has ended and the page follows the
 * service's list.
 */
async function rangesList(r: RangeServices) {
  const router = new FakeRouter();
  const page = make(RangesPage, [
    use(SoftKeyboard, new FakeSoftKeyboard()),
    use(Router, router),
    use(RangeDataService, r.ranges),
    use(ToastService, new FakeToasts()),
  ]);
  await page.ngOnInit();
  return { page, router };
}

/**
 * Acts as the user: setValue alone does not mark a control as touched, so that is done separately.
 */
function type(page: { formGroup: import('@angular/forms').FormGroup }, values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) {
    page.formGroup.get(name)!.setValue(value);
    page.formGroup.get(name)!.markAsTouched();
  }
}

describe('the ranges list and the range page', () => {
  it('lists ranges by name with their session counts; a used range has no delete, an unused one is deleted after Yes', async () => {
    const r = await createRangeServices();
    // The small first letter matters: compared by character code, "alder Creek" would come after
    // any name that starts with a capital.
    const alder = await insertRow(r.db, 'ranges', { name: 'alder Creek' });
    // Three sessions for the sample range give its subtitle "Range sessions: 3"; the other range
    // has none and so no subtitle.
    for (let i = 0; i < 3; i++) await insertRow(r.db, 'range_sessions', { rangeId: SAMPLE_RANGE_ID, sessionDate: '2024-05-01T10:00:00' });
    const { page: list, router } = await rangesList(r);
    expect(list.items!.map((g) => [g.name, g.subtitle ?? null])).toEqual([
      ['alder Creek', null],
      [SAMPLE_RANGE_NAME, 'Range sessions: 3'],
    ]);
    list.setItem(list.items![1]);
    expect(router.navigations[0]).toEqual({ commands: ['range'], state: { item: list.items![1], wishList: 0 } });

    const used = await rangePage({ item: list.items![1] }, r);
    expect(used.page.mode).toBe(FormMode.View);
    expect(used.page.canDelete()).toBe(false);

    const unused = await rangePage({ item: list.items![0] }, r);
    expect(unused.page.canDelete()).toBe(true);
    // The answers are used in order: the first question gets No and both ranges stay, the second
    // gets Yes and the page leaves.
    unused.alerts.answer(AlertButton.No, AlertButton.Yes);
    await unused.page.showConfirmAlert();
    expect(list.items).toHaveLength(2);
    await unused.page.showConfirmAlert();
    expect(unused.nav.left).toBe(1);
    // The list page is not loaded again; the deletion reaches it through the list it follows.
    expect(list.items!.map((g) => g.id)).toEqual([SAMPLE_RANGE_ID]);
    expect(await rowsOf(r.db, 'SELECT id FROM ranges WHERE id = ?', [alder])).toEqual([]);
  });

  // 151 is one over the limit of 150 for both fields. The flag tells which rule refuses: only the
  // empty name fails `required`, and in the last case the name is fine, so the e-mail alone stops
  // the save.
  it.each([
    ['an empty name', { name: '' }, true],
    ['a name of 151 characters', { name: 'n'.repeat(151) }, false],
    ['an e-mail of 151 characters', { name: 'Ok', email: 'e'.repeat(151) }, false],
  ])('refuses %s (name message: %s) and writes nothing', async (_n, values, nameMessage) => {
    const r = await createRangeServices();
    const { page, toasts } = await rangePage(null, r);
    expect(page.mode).toBe(FormMode.Edit);
    type(page, values);
    expect(await page.save()).toBe(false);
    expect(toasts.messages).toEqual([FIX_DATA_ERRORS]);
    expect(page.formGroup.get('name')!.hasError('required')).toBe(nameMessage);
    // The one row is the sample range that the services start with.
    expect(await rowsOf(r.db, 'SELECT count(*) n FROM ranges')).toEqual([{ n: 1 }]);
  });

  it('a new range joins the list at its place by name; a rename moves it; Cancel on a new range adds nothing and asks nothing', async () => {
    const r = await createRangeServices();
    const { page: list } = await rangesList(r);
    const added = await rangePage(null, r);
    type(added.page, { name: 'Zephyr Range', phone: '555-0100' });
    expect(await added.page.save()).toBe(true);
    expect(added.page.mode).toBe(FormMode.View);
    expect(list.items!.map((g) => g.name)).toEqual([SAMPLE_RANGE_NAME, 'Zephyr Range']);

    const zephyr = list.items![1];
    const edit = await rangePage({ item: zephyr }, r);
    edit.page.editItem();
    type(edit.page, { name: 'Aspen Range' });
    expect(await edit.page.save()).toBe(true);
    expect(list.items!.map((g) => g.name)).toEqual(['Aspen Range', SAMPLE_RANGE_NAME]);
    // The renamed range is still the same object, only at a new place, so whoever holds it sees
    // the new name.
    expect(list.items![0]).toBe(zephyr);

    const cancelled = await rangePage(null, r);
    type(cancelled.page, { name: 'Never stored' });
    cancelled.page.cancelEdit();
    // cancelEdit is not awaited, so the test waits until the page has left before it looks at the
    // alerts.
    await vi.waitFor(() => expect(cancelled.nav.left).toBe(1));
    expect(cancelled.alerts.asked).toEqual([]);
    expect(list.items).toHaveLength(2);
  });

  it('shows the empty-list notice for an empty table', async () => {
    const r = await createRangeServices();
    await r.db.executeSql('DELETE FROM ranges');
    const { page } = await rangesList(r);
    expect(page.allItems).toEqual([]);
    // An empty table is a good read; the flag keeps it apart from a read that failed.
    expect(page.readFailed).toBe(false);
  });
});
