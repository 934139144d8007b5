/*
 * Checks that writes spanning several tables either commit whole or leave nothing behind, against
 * a test database made anew for each test. The first group queues changes to guns, stash and
 * optics in one transaction; the second saves a row with its tags for five item kinds through one
 * shared shape. Failures are provoked by breaking one operation on one table, after which the
 * database is compared with a snapshot taken before. Collectors on the published lists start after
 * the setup reads, so a further entry would mean that the write itself published.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Observable } from 'rxjs';

import { breakTable, collect, countRows, recordStatements, rowsOf } from '../../../testing/db-fixtures';
import {
  createItemServices,
  insertOptic,
  insertStash,
  newAmmo,
  newGun,
  newKnife,
  newOptic,
  newStash,
  SEED,
  tag,
  type ItemServices,
} from '../../../testing/items';
import type { Tag } from '../../model/tag';
import { AmmoTagsService } from '../tags/ammo-tags.service';
import { KnifeTagsService } from '../tags/knife-tags.service';
import { OpticTagsService } from '../tags/optic-tags.service';
import { StashTagsService } from '../tags/stash-tags.service';
import { tableService } from '../../../testing/data-services';

/**
 * Set before each test, so code that runs while tests are being declared can't use it yet.
 */
let s: ItemServices;

beforeEach(async () => {
  s = await createItemServices();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A gun with a tag, a renamed stash item and a deleted optic, queued in one transaction. */
async function composedWrite() {
  const stash = await insertStash(s, { name: 'Sling' });
  const optic = await insertOptic(s, { name: 'Scope' });
  // Loads the lists before collecting, so each collector holds one value from the start and a
  // later publish would make it two.
  await Promise.all([s.guns.list(), s.stash.list(), s.optics.list()]);
  const published = [collect(s.guns.items), collect(s.stash.items), collect(s.optics.items)];
  const gun = newGun({ name: 'Imported' });
  gun.tags = [tag(SEED.tagNfa)];
  stash.name = 'Renamed sling';
  // Returned unstarted, so that a test can take its snapshot and break a table first.
  const run = () =>
    s.test.db.transaction((tx) => {
      // The tag links are queued from the callback because `queueItemTags` throws on a record
      // without an integer id, and the new gun has one only once its row is inserted.
      s.guns.queueInsert(tx, gun, (t) => s.gunTags.queueItemTags(t, gun));
      s.stash.queueUpdate(tx, stash);
      s.optics.queueDelete(tx, optic.id);
    });
  const state = async () => ({
    guns: await countRows(s.test.db, 'guns'),
    gunTags: await countRows(s.test.db, 'gun_tags'),
    stash: (await rowsOf(s.test.db, 'SELECT name FROM stash')).map((r) => r['name']),
    optics: await countRows(s.test.db, 'optics'),
  });
  return { run, state, published, gun };
}

describe('a write over several tables from queued forms', () => {
  // The optic delete is queued last, so when it fails the gun and stash writes queued ahead of it
  // have to be undone too.
  it.each([
    ['a delete on the last table', 'optics', 'DELETE'],
    ['a tag link queued under the new row', 'gun_tags', 'INSERT'],
    ['the insert of the first row', 'guns', 'INSERT'],
  ] as const)('is rolled back whole when %s fails, publishing nothing', async (_name, table, op) => {
    const { run, state, published } = await composedWrite();
    const before = await state();
    await breakTable(s.test.db, table, [op]);
    // A bare transaction rejects with the error, unlike the save methods further down, which
    // answer false.
    await expect(run()).rejects.toHaveProperty('message', expect.stringContaining('table is broken'));
    expect(await state()).toEqual(before);
    for (const p of published) expect(p.values).toHaveLength(1);
  });

  it('commits every table at once and still publishes nothing by itself', async () => {
    const { run, state, published, gun } = await composedWrite();
    const before = await state();
    await run();
    // Only the gun's one tag link exists afterwards, and the optic count drops by the one the
    // setup inserted.
    expect(await state()).toEqual({ guns: before.guns + 1, gunTags: 1, stash: ['Renamed sling'], optics: before.optics - 1 });
    expect(await rowsOf(s.test.db, 'SELECT gunId, tagId FROM gun_tags')).toEqual([{ gunId: gun.id, tagId: SEED.tagNfa }]);
    // Committing queued writes leaves the lists as they were; the caller has to refresh them.
    for (const p of published) expect(p.values).toHaveLength(1);
  });
});

/** Each item kind's save of a row with its tags, as the item pages call it. */
const KINDS = [
  ['gun', 'guns', (x: ItemServices) => ({ list: x.guns, save: (g: never) => x.guns.saveWithLinks(g), make: () => newGun() })],
  [
    'ammo',
    'ammo',
    (x: ItemServices) => ({
      list: x.ammo,
      // The tag service is built on the same database service as the item service, so the row and
      // its links can share one transaction.
      save: (r: never) => x.ammo.saveWithTags(r, tableService(AmmoTagsService, x.test.service)),
      make: () => newAmmo(),
    }),
  ],
  [
    'knife',
    'knives',
    (x: ItemServices) => ({
      list: x.knives,
      save: (r: never) => x.knives.saveWithTags(r, tableService(KnifeTagsService, x.test.service)),
      make: () => newKnife(),
    }),
  ],
  [
    'optic',
    'optics',
    (x: ItemServices) => ({
      list: x.optics,
      save: (r: never) => x.optics.saveWithTags(r, tableService(OpticTagsService, x.test.service)),
      make: () => newOptic(),
    }),
  ],
  [
    'stash',
    'stash',
    (x: ItemServices) => ({
      list: x.stash,
      save: (r: never) => x.stash.saveWithTags(r, tableService(StashTagsService, x.test.service)),
      make: () => newStash(),
    }),
  ],
] as const;

/**
 * The shape the five kinds are tested through. `save` takes `never` because functions with
 * different record types all fit that parameter, which is why the calls cast their record.
 */
interface Kind {
  list: { selectOf(list: 'owned'): Promise<{ id?: number | null; name?: string | null; tags: Tag[] }[]>; items: Observable<unknown> };
  save(record: never): Promise<boolean>;
  make(): { id?: number | null; name?: string | null; tags: Tag[] };
}

// The singular kind forms the link names while the table name is given apart: 'knife' leads to
// `knife_tags` and `knifeId`, but its rows are in `knives`.
describe.each(KINDS)('the tag links of a %s', (kind, table, build) => {
  const linkTable = `${kind}_tags`;
  // Row order stands for insertion order, so the result also shows that links were written in the
  // order of the tags list.
  const linked = async (id: unknown) =>
    (await rowsOf(s.test.db, `SELECT tagId FROM ${linkTable} WHERE ${kind}Id = ? ORDER BY rowid`, [id])).map((r) => r['tagId']);
  const names = async () => (await rowsOf(s.test.db, `SELECT name FROM ${table} ORDER BY id`)).map((r) => r['name']);

  it('are stored with a new row, in one transaction', async () => {
    const k = build(s) as unknown as Kind;
    const record = Object.assign(k.make(), { name: 'New', tags: [tag(SEED.tagCr), tag(SEED.tagNfa)] });
    // Recording starts just before the save, so the count of one covers the row and both links
    // together.
    const recorder = recordStatements(s.test.service);
    expect(await k.save(record as never)).toBe(true);
    expect(recorder.transactions).toBe(1);
    expect(await linked(record.id)).toEqual([SEED.tagCr, SEED.tagNfa]);
  });

  it.each([
    ['a new row', false],
    ['a renamed and retagged row', true],
  ])('fail with %s, which then stores nothing and publishes nothing', async (_name, stored) => {
    const k = build(s) as unknown as Kind;
    let record = Object.assign(k.make(), { name: 'Old', tags: [tag(SEED.tagAntique)] });
    if (stored) {
      expect(await k.save(record as never)).toBe(true);
      // Continues with the record as read back, not the object saved. This read must come before
      // `collect` below, as it publishes the list.
      [record] = (await k.list.selectOf('owned')) as never[];
    }
    const before = { names: await names(), links: await rowsOf(s.test.db, `SELECT * FROM ${linkTable}`) };
    const published = collect(k.list.items);
    // Only inserts break, so for the stored row the delete of its old link goes through first and
    // must be rolled back: the Antique link has to be there again afterwards.
    await breakTable(s.test.db, linkTable, ['INSERT']);
    record.name = 'Renamed';
    record.tags = [tag(SEED.tagNfa)];

    expect(await k.save(record as never)).toBe(false);

    expect({ names: await names(), links: await rowsOf(s.test.db, `SELECT * FROM ${linkTable}`) }).toEqual(before);
    expect(published.values).toHaveLength(1);
    // An id left on the unsaved record would point to a row that was rolled back.
    if (!stored) expect(record.id ?? null).toBeNull();
  });
});
