/*
 * Drives the item picker against gun and range services from the test helpers, while the keyboard
 * and the modal closer are doubles. The tests call ngOnInit themselves, wait for the rows to be
 * read, then search, pick or cancel and look at the page's fields. What the picker closes with is
 * collected in an array.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { collect } from '../../../testing/db-fixtures';
import { expectedErrorLogs } from '../../../testing/expected-logs';
import { FakeSoftKeyboard } from '../../../testing/form-doubles';
import { createItemServices, insertGun } from '../../../testing/items';
import { createRangeServices } from '../../../testing/range';
import type { Range } from '../../model/range';
import { sessionGuns } from '../../services/range/session-pickers';
import { ItemPickerConfig } from './item-picker-config';
import { DEFAULT_PICKER_TITLE, ItemPickerPage } from './item-picker.page';
import { make, use } from '../../../testing/make';
import { SoftKeyboard } from '../../platform/keyboard/soft-keyboard';
import { ModalCloser } from '../../services/utils/ui-ports';

afterEach(() => vi.restoreAllMocks());

function picker<T extends Range>(config: ItemPickerConfig<T>) {
  const closed: unknown[] = [];
  const page = make(ItemPickerPage, [
    use(SoftKeyboard, new FakeSoftKeyboard()),
    use(ModalCloser, { dismiss: async (d?: unknown) => (closed.push(d), true) }),
  ]);
  page.config = config;
  return { page, closed };
}

describe('ItemPickerPage', () => {
  it('lists the rows of its condition without replacing the shared list other screens follow, and closes with the tapped one', async () => {
    const s = await createItemServices();
    await insertGun(s, { name: 'Kept' });
    await insertGun(s, { name: 'Sold', dateDisposed: '2024-01-01' });
    // Puts the shared list on another selection first, so a picker that disturbed it would be
    // noticed.
    await s.guns.selectOf('wish');
    const published = collect(s.guns.items);
    const { page, closed } = picker(new ItemPickerConfig({ title: 'Select gun', database: sessionGuns(s.guns) }));
    await page.ngOnInit();
    expect(page.items!.map((g) => g.name)).toEqual(['Kept']);
    // Still a single published value after the picker has read its rows; a second one would mean
    // the read had gone through the shared list.
    expect(published.values).toHaveLength(1);
    page.setItem(page.items![0]);
    expect(closed).toEqual([page.items![0]]);
    page.cancelDialog();
    // Cancelling closes with undefined, which is how a caller tells it from a picked record.
    expect(closed).toEqual([page.items![0], undefined]);
  });

  it.each([
    [10, false],
    [11, true],
  ])('with %i rows offers the search bar: %s; a search that finds nothing shows no rows', async (count, search) => {
    const r = await createRangeServices();
    // Starts at 1 and so adds count - 1 rows: nine for a count of 10. The table already holds one
    // row, which makes up the expected total.
    for (let i = 1; i < count; i++) await r.ranges.insert({ name: `Range ${String(i).padStart(2, '0')}` } as Range);
    const { page } = picker(new ItemPickerConfig({ database: r.ranges }));
    // The title is right before ngOnInit because it is worked out from the config on each read.
    expect(page.title).toBe(DEFAULT_PICKER_TITLE);
    await page.ngOnInit();
    expect(page.allItems).toHaveLength(count);
    expect(page.allItems!.length > 10).toBe(search);
    page.searchTerm = 'nowhere';
    // Setting searchTerm alone changes nothing in the list; the filter has to be run after it.
    page.setFilteredItems();
    expect(page.items).toEqual([]);
    page.cancelSearch();
    expect(page.items).toHaveLength(count);
  });

  it('says so when its read fails, and lists nothing', async () => {
    const r = await createRangeServices();
    // Renaming the table makes the real query fail, so the error comes up through the service
    // instead of a mocked method.
    await r.db.executeSql('ALTER TABLE ranges RENAME TO ranges_gone');
    const logged = expectedErrorLogs();
    const { page } = picker(new ItemPickerConfig({ database: r.ranges, message: 'Nothing here.' }));
    await page.ngOnInit();
    expect(page.readFailed).toBe(true);
    // An empty array, not null: the page counts as read even though nothing came back.
    expect(page.allItems).toEqual([]);
    expect(page.loading).toBe(false);
    expect(logged).toHaveBeenCalled();
  });
});
