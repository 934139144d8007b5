/*
 * Measures what one insert costs when the service already shares a list of 10,000 records, with a
 * plain sort of a list of about that size as the yardstick. The table is filled directly in SQL,
 * the service loads it, and a subscription keeps the latest published list at hand. Each round
 * then times an awaited insert and, separately, a sort of a copy of that list.
 */
import { test } from 'vitest';

import { DbItem } from '../src/app/model/db-item';
import { MainDataService } from '../src/app/services/common-db/main-data.service';
import { collator, nameKey } from '../src/app/services/common-db/sort-keys';
import { createTestDatabase } from '../src/testing/test-db';
import { median } from '../src/testing/median';
import { tableService } from '../src/testing/data-services';

const ROWS = 10_000;
const RUNS = 15;

/**
 * The smallest service the base class needs for the stash table. getValues must return its values
 * in the order of columns: wishList, then name.
 */
class StashBench extends MainDataService<DbItem> {
  readonly tableName = 'stash';
  readonly columns = ['wishList', 'name'];

  override getItemName(): string {
    return 'Stash item';
  }

  override getValues(item: DbItem): unknown[] {
    return [0, item.name];
  }

  override getObject(row: Record<string, unknown>): DbItem {
    return new DbItem(row);
  }
}

/**
 * A fixed start value makes every run produce the same names in the same order.
 */
let seed = 42;
function randomName(): string {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  const n = seed.toString(36);
  // The first call moves seed to 1250496027, 'koigwr' in base 36; that divides by 3, so the name
  // is '.Koigwr item'. The leading dots give nameKey varied input.
  return (seed % 3 === 0 ? '.' : '') + n.slice(0, 1).toUpperCase() + n.slice(1) + ' item';
}

test('shared list: publish and sort 10,000 records after one insert, against a plain sort', async () => {
  const tdb = await createTestDatabase();
  await tdb.db.transaction((tx) => {
    for (let i = 0; i < ROWS; i++) tx.executeSql('INSERT INTO stash (wishList, name) VALUES (0, ?)', [randomName()]);
  });
  const service = tableService(StashBench, tdb.service);
  let published = await service.list();
  // Without this, published would stay the list from before the first insert.
  const sub = service.items.subscribe((list) => (published = list));

  const insertTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let r = 0; r < RUNS + 2; r++) {
    const t0 = performance.now();
    await service.insert(new DbItem({ name: randomName() }));
    const t1 = performance.now();

    // Sorting works in place, so a copy protects the service's own list; copying and pushing
    // happen before t2 and are not timed.
    const copy = [...published];
    copy.push(new DbItem({ name: randomName() }));
    const t2 = performance.now();
    // The same order with the key worked out inside the comparison.
    copy.sort((a, b) => collator.compare(nameKey(a.name), nameKey(b.name)));
    const t3 = performance.now();

    // The first two rounds are warm-up, leaving RUNS recorded times for each side.
    if (r >= 2) {
      insertTimes.push(t1 - t0);
      plainTimes.push(t3 - t2);
    }
  }
  sub.unsubscribe();
  const ratio = median(insertTimes) / median(plainTimes);
  console.log(
    `Node bench, in memory: shared list of ${ROWS}: insert+sort+publish / plain sort ratio ${ratio.toFixed(2)} (target <= 2); ` +
      `medians insert ${median(insertTimes).toFixed(2)} ms, plain sort ${median(plainTimes).toFixed(2)} ms`,
  );
});
