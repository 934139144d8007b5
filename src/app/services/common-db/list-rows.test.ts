/*
 * Compares the light rows read for list screens with whole records of the same data, then checks
 * which reads a table service offers to outside code. Every test creates its own services and
 * inserts its own rows. Both kinds of read are reduced to the fields a list displays before they
 * are compared, so columns left out of light rows don't count as differences. Separate checks
 * confirm that the rows really are light, since otherwise whole records would be compared with
 * themselves.
 */
import { describe, expect, it } from 'vitest';

import type { ItemRecord } from '../../model/item-record';
import { createItemServices, insertAmmo, insertKnife, insertOptic, insertStash, SEED, type ItemServices } from '../../../testing/items';
import type { ItemDataService } from './item-data.service';

/*
 * The list rows of the kinds whose lists read fewer columns than their records: the rows show
 * what whole records show (name, subtitle, tags, disposal), and a row is made whole in place.
 */

type Kind = 'ammo' | 'knives' | 'optics' | 'stash';

/**
 * Each entry holds the service's key, an insert that links fixed tags, and values particular to
 * that kind. The tags belong to the insert function, so both rows of a test get them.
 */
const KINDS: [Kind, (s: ItemServices, v: Record<string, unknown>) => Promise<unknown>, Record<string, unknown>][] = [
  [
    'knives',
    (s, v) => insertKnife(s, v, { tags: [SEED.tagNfa] }),
    { manufacturerId: 2, serialNo: 'K-1', yearBuilt: '1990', dateDisposed: '2024-01-02' },
  ],
  ['optics', (s, v) => insertOptic(s, v, { tags: [SEED.tagNfa, SEED.tagAntique] }), { manufacturerId: 2 }],
  [
    'stash',
    (s, v) => insertStash(s, v, { tags: [SEED.tagNfa] }),
    { manufacturerName: 'Maker', serialNo: 'S-1', yearBuilt: '2001', qty: 3 },
  ],
  [
    'ammo',
    (s, v) => insertAmmo(s, v, { tags: [SEED.tagNfa, SEED.tagCr] }),
    { manufacturerId: 1, casingId: 1, partNo: 'P-7', grains: '115gr', qty: 1200 },
  ],
];

describe('light list rows', () => {
  it.each(KINDS)('%s: rows show what whole records show, and a tapped one is made whole in place', async (kind, insert, values) => {
    const s = await createItemServices();
    await insert(s, { name: 'First', note: 'Kept note', pricePurchased: 12, ...values });
    // A second row with little but a name makes the order count and gives the read limited to one
    // row something to leave out.
    await insert(s, { name: 'Second' });
    // One kind at a time: the three services seen through what they share.
    const service = s[kind] as unknown as ItemDataService<
      ItemRecord & { dateDisposed?: string | null; note?: string; pricePurchased?: number }
    >;
    const rows = await service.selectListOf('owned');
    const whole = await service.readOwned();
    const shown = (r: (typeof rows)[number]) => [
      r.name,
      r.subtitle,
      r.tags.map((t) => [t.id, t.name, t.color, t.colorId]),
      r.dateDisposed ?? null,
    ];
    expect(rows.map(shown)).toEqual(whole.map(shown));
    expect((await service.readFirstOf('owned', 1)).map(shown)).toEqual(whole.slice(0, 1).map(shown));
    const first = rows.find((r) => r.name === 'First')!;
    // Two empty subtitles would also have compared equal above, so this shows there was something
    // to compare.
    expect(first.subtitle).not.toBe('');
    // Both values were inserted, so undefined means the list read left these columns out.
    expect([first.note, first.pricePurchased]).toEqual([undefined, undefined]);
    // `complete` answers with a boolean and fills the object it is given, so the same `first` is
    // checked again below.
    expect(await service.complete(first)).toBe(true);
    expect([first.note, first.pricePurchased]).toEqual(['Kept note', 12]);
  });
});

describe('light ammunition rows', () => {
  it('keep what the list names, totals, hides and searches by: the caliber name of an unnamed line, the quantity, the tags', async () => {
    const s = await createItemServices();
    // With no name the row shows its caliber's, '.22LR', and the quantity of 0 is expected back as
    // null.
    await insertAmmo(s, { name: null, caliberId: SEED.caliber22LR, qty: 0 }, { tags: [SEED.tagAntique] });
    await insertAmmo(s, { name: 'Match', qty: 50, grains: '40gr' });
    const rows = await s.ammo.selectListOf('owned');
    const whole = await s.ammo.readOwned();
    const shown = (a: (typeof rows)[number]) => [a.name, a.subtitle, a.qty, a.caliberId, a.tags.map((t) => t.name)];
    expect(rows.map(shown)).toEqual(whole.map(shown));
    // Fixed values catch a mistake that light and whole reads would share, which the comparison
    // above can't show.
    expect(rows.map(shown)).toEqual([
      ['.22LR', '', null, SEED.caliber22LR, ['Antique']],
      ['Match', '40gr, Qty: 50', 50, SEED.caliber9mm, []],
    ]);
    expect(rows.every((a) => s.ammo.isLight(a))).toBe(true);
  });
});

describe('reads by condition', () => {
  // The two expected type errors are a check for the type checker: if either method became
  // callable from outside, the directive itself would be an error. The functions around those
  // calls are never run.
  it("are the service's own: screens and other services ask for rows by a named read", async () => {
    const s = await createItemServices();
    const kept = await insertStash(s, { name: 'Kept' });
    const wished = await insertStash(s, { name: 'Wished', wishList: 1 });
    // @ts-expect-error SQL text never reaches a table service from outside it
    void (() => s.stash.select('wishList = 1'));
    // @ts-expect-error nor through a read that publishes nothing
    void (() => s.stash.readWhere('wishList = 1'));
    const names = (records: { name?: string | null }[]) => records.map((r) => r.name);
    expect(names(await s.stash.selectOf('wish'))).toEqual(['Wished']);
    expect(names(await s.stash.selectOf('owned'))).toEqual(['Kept']);
    expect(names(await s.stash.readOwned())).toEqual(['Kept']);
    // The id passed is left out of the result, and `kept` is the only owned row, so nothing
    // remains.
    expect(names(await s.stash.readOwned(kept.id))).toEqual([]);
    // Both ends of the range are included, and the range isn't limited to owned rows: a wish list
    // row is returned.
    expect(names(await s.stash.readIdRange(wished.id!, wished.id!))).toEqual(['Wished']);
  });
});
