import { describe, expect, it } from 'vitest';

import type { ItemRecord } from '../../model/item-record';
import type { MainDataService } from './main-data.service';
import { createItemServices, insertKnife, insertOptic, insertStash, SEED, type ItemServices } from '../../../testing/items';

/*
 * The list rows of the kinds whose lists read fewer columns than their records: the rows show
 * what whole records show (name, subtitle, tags, disposal), and a row is made whole in place.
 */

type Kind = 'knives' | 'optics' | 'stash';

const KINDS: [Kind, (s: ItemServices, v: Record<string, unknown>) => Promise<unknown>, Record<string, unknown>][] = [
  ['knives', (s, v) => insertKnife(s, v, { tags: [SEED.tagNfa] }), { manufacturerId: 2, serialNo: 'K-1', yearBuilt: '1990', dateDisposed: '2024-01-02' }],
  ['optics', (s, v) => insertOptic(s, v, { tags: [SEED.tagNfa, SEED.tagAntique] }), { manufacturerId: 2 }],
  ['stash', (s, v) => insertStash(s, v, { tags: [SEED.tagNfa] }), { manufacturerName: 'Maker', serialNo: 'S-1', yearBuilt: '2001', qty: 3 }],
];

describe('light list rows', () => {
  it.each(KINDS)('%s: rows show what whole records show, and a tapped one is made whole in place', async (kind, insert, values) => {
    const s = await createItemServices();
    await insert(s, { name: 'First', note: 'Kept note', pricePurchased: 12, ...values });
    await insert(s, { name: 'Second' });
    // One kind at a time: the three services seen through what they share.
    const service = s[kind] as unknown as MainDataService<ItemRecord & { dateDisposed?: string | null; note?: string; pricePurchased?: number }>;
    const rows = await service.selectList('wishList = ?', [0]);
    const whole = await service.readAll('wishList = ?', [0]);
    const shown = (r: (typeof rows)[number]) => [r.name, r.subtitle, r.tags.map((t) => t.name).sort(), r.dateDisposed ?? null];
    expect(rows.map(shown)).toEqual(whole.map(shown));
    const first = rows.find((r) => r.name === 'First')!;
    expect(first.subtitle).not.toBe('');
    expect([first.note, first.pricePurchased]).toEqual([undefined, undefined]);
    expect(await service.complete(first)).toBe(true);
    expect([first.note, first.pricePurchased]).toEqual(['Kept note', 12]);
  });
});
