import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { breakTable, collect, countRows, rowsOf } from '../../../testing/db-fixtures';
import { createItemServices, insertOptic, insertStash, newGun, SEED, tag, type ItemServices } from '../../../testing/items';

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
  await Promise.all([s.guns.list(), s.stash.list(), s.optics.list()]);
  const published = [collect(s.guns.items), collect(s.stash.items), collect(s.optics.items)];
  const gun = newGun({ name: 'Imported' });
  gun.tags = [tag(SEED.tagNfa)];
  stash.name = 'Renamed sling';
  const run = () =>
    s.test.db.transaction((tx) => {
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
  it.each([
    ['a delete on the last table', 'optics', 'DELETE'],
    ['a tag link queued under the new row', 'gun_tags', 'INSERT'],
    ['the insert of the first row', 'guns', 'INSERT'],
  ] as const)('is rolled back whole when %s fails, publishing nothing', async (_name, table, op) => {
    const { run, state, published } = await composedWrite();
    const before = await state();
    await breakTable(s.test.db, table, [op]);
    await expect(run()).rejects.toHaveProperty('message', expect.stringContaining('table is broken'));
    expect(await state()).toEqual(before);
    for (const p of published) expect(p.values).toHaveLength(1);
  });

  it('commits every table at once and still publishes nothing by itself', async () => {
    const { run, state, published, gun } = await composedWrite();
    const before = await state();
    await run();
    expect(await state()).toEqual({ guns: before.guns + 1, gunTags: 1, stash: ['Renamed sling'], optics: before.optics - 1 });
    expect(await rowsOf(s.test.db, 'SELECT gunId, tagId FROM gun_tags')).toEqual([{ gunId: gun.id, tagId: SEED.tagNfa }]);
    for (const p of published) expect(p.values).toHaveLength(1);
  });
});
