/*
 * Compares reading 10,000 guns through the item service with a bare SELECT on the same table. One
 * database is filled once, then both readers take turns on it and only read, so every round sees
 * the same rows. The service also has to deliver calibers and tags, which the plain select leaves
 * out.
 */
import { test } from 'vitest';

import { createItemServices, SEED, type ItemServices } from '../src/testing/items';
import { median } from '../src/testing/median';

const GUNS = 10_000;
const RUNS = 5;

/** 10,000 guns, each with two caliber links and two tag links, written straight through json_each. */
async function fill(s: ItemServices): Promise<void> {
  // Each row is [name, dateDisposed, typeId]: i = 4 gives ['Gun 4', null, 5], i = 6 gives ['Gun
  // 6', '2020-01-01T00:00:00', 2]. typeId cycles through 1 to 5.
  const rows = JSON.stringify(
    Array.from({ length: GUNS }, (_, i) => ['Gun ' + i, i % 3 === 0 ? '2020-01-01T00:00:00' : null, (i % 5) + 1]),
  );
  const db = s.test.db;
  await db.transaction((tx) => {
    // The key is the array index, so 'Gun 4' gets serial number 'SN4'; a JSON null arrives as SQL
    // NULL.
    tx.executeSql(
      "INSERT INTO guns (wishList, name, dateDisposed, typeId, serialNo) SELECT 0, j.value->>0, j.value->>1, j.value->>2, 'SN' || j.key FROM json_each(?) j",
      [rows],
    );
    // The link inserts take their ids from guns, so they must follow the insert above.
    tx.executeSql('INSERT INTO gun_calibers (gunId, caliberId) SELECT id, ? FROM guns', [SEED.caliber22LR]);
    tx.executeSql('INSERT INTO gun_calibers (gunId, caliberId) SELECT id, ? FROM guns', [SEED.caliber9mm]);
    tx.executeSql('INSERT INTO gun_tags (gunId, tagId) SELECT id, ? FROM guns', [SEED.tagNfa]);
    tx.executeSql('INSERT INTO gun_tags (gunId, tagId) SELECT id, ? FROM guns', [SEED.tagAntique]);
  });
}

test('guns: select 10,000 guns with two calibers and two tags each, against SELECT * FROM guns', async () => {
  const s = await createItemServices();
  await fill(s);
  const plain = async () => {
    const t0 = performance.now();
    const rs = await s.test.db.executeSql('SELECT * FROM guns');
    if (rs.rows.length !== GUNS) throw new Error('plain select lost rows');
    return performance.now() - t0;
  };
  const service = async () => {
    const t0 = performance.now();
    const guns = await s.guns.list();
    // Checks the full count but the links of the first gun only, which keeps the check's share of
    // the measured time tiny.
    if (guns.length !== GUNS || guns[0].calibers.length !== 2 || guns[0].tags.length !== 2) throw new Error('service select lost rows');
    return performance.now() - t0;
  };
  // Unrecorded first reads, so the medians leave out warm-up.
  await plain();
  await service();
  const p: number[] = [];
  const g: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    p.push(await plain());
    g.push(await service());
  }
  const ratio = median(g) / median(p);
  console.log(
    `Node bench, in memory: select ${GUNS} guns with calibers and tags: service/plain ratio ${ratio.toFixed(2)} (target <= 5); medians service ${median(g).toFixed(1)} ms, plain ${median(p).toFixed(1)} ms`,
  );
});
