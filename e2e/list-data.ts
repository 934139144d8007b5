import { expect, type Locator, type Worker } from '@playwright/test';

/*
 * Large lists written straight into the database worker (rows built by SQL from json_each), for
 * the list tests and the list benchmarks. Every record carries what makes rows tall: tags, long
 * subtitles, sold guns.
 */

type Db = { exec(o: string | { sql: string; bind?: unknown[] }): void };

async function run(worker: Worker, statements: { sql: string; count?: number }[]): Promise<void> {
  await worker.evaluate((list) => {
    const db = (self as unknown as { quintvaleDb: Db }).quintvaleDb;
    db.exec('BEGIN');
    try {
      for (const s of list) {
        const bind = s.count === undefined ? undefined : [JSON.stringify(Array.from({ length: s.count }, (_, i) => i + 1))];
        db.exec({ sql: s.sql, bind });
      }
      db.exec('COMMIT');
    } catch (e) {
      db.exec('ROLLBACK');
      throw e;
    }
  }, statements);
}

/** The name of record i (1-based) of a filled list: "Item 00042", "Gun 00042". */
export const itemName = (prefix: string, i: number): string => `${prefix} ${String(i).padStart(5, '0')}`;

/** Exactly `count` owned stash items "Item 00001".., each with a maker, a quantity and two or three tags. */
export async function fillStash(worker: Worker, count: number): Promise<void> {
  await run(worker, [
    { sql: 'DELETE FROM stash_tags' },
    { sql: 'DELETE FROM stash' },
    {
      sql: "INSERT INTO stash (id, name, manufacturerName, qty, wishList) SELECT value, 'Item ' || printf('%05d', value), 'Maker ' || (value % 50), value % 7, 0 FROM json_each(?)",
      count,
    },
    { sql: 'INSERT INTO stash_tags (stashId, tagId) SELECT value, 1 + value % 3 FROM json_each(?)', count },
    { sql: 'INSERT INTO stash_tags (stashId, tagId) SELECT value, 1 + (value + 1) % 3 FROM json_each(?)', count },
    { sql: 'INSERT INTO stash_tags (stashId, tagId) SELECT value, 1 + (value + 2) % 3 FROM json_each(?) WHERE value % 2 = 0', count },
  ]);
}

/**
 * Exactly `count` owned guns "Gun 00001".., each with three calibers, a long serial number and a
 * year (a subtitle that wraps on a phone) and a tag; the last `sold` of them are sold, so they
 * stand at the end of the list.
 */
export async function fillGuns(worker: Worker, count: number, sold = 5): Promise<void> {
  await run(worker, [
    { sql: 'DELETE FROM gun_tags' },
    { sql: 'DELETE FROM gun_calibers' },
    { sql: 'DELETE FROM guns' },
    {
      sql:
        "INSERT INTO guns (id, name, wishList, serialNo, yearBuilt, dateDisposed) SELECT value, 'Gun ' || printf('%05d', value), 0, " +
        "'SN-' || printf('%012d', value * 7919) || '-XLR-LONG-SERIAL', 1900 + value % 120, " +
        `CASE WHEN value > ${count - sold} THEN '2024-01-0' || (1 + value % 9) ELSE NULL END FROM json_each(?)`,
      count,
    },
    {
      sql: 'INSERT INTO gun_calibers (gunId, caliberId) SELECT j.value, c.id FROM json_each(?) j JOIN calibers c ON c.id IN (1 + j.value % 30, 1 + (j.value + 7) % 30, 1 + (j.value + 13) % 30)',
      count,
    },
    { sql: 'INSERT INTO gun_tags (gunId, tagId) SELECT value, 1 + value % 3 FROM json_each(?)', count },
  ]);
}

/**
 * Exactly `count` owned ammunition lines without names of their own, spread over the first
 * `calibers` calibers (so they group by caliber name), each with a quantity and a tag.
 */
export async function fillAmmo(worker: Worker, count: number, calibers = 31): Promise<void> {
  await run(worker, [
    { sql: 'DELETE FROM ammo_tags' },
    { sql: 'DELETE FROM ammo' },
    {
      sql: `INSERT INTO ammo (id, name, caliberId, qty, grains, wishList) SELECT value, NULL, 1 + value % ${calibers}, 1 + value % 500, (value % 200) || 'gr', 0 FROM json_each(?)`,
      count,
    },
    { sql: 'INSERT INTO ammo_tags (ammoId, tagId) SELECT value, 1 + value % 3 FROM json_each(?)', count },
  ]);
}

/** Exactly `count` owned records "Item 00001".. of a kind, each with two texts of its own and a tag. */
async function fillNamed(worker: Worker, table: 'optics' | 'knives', tags: string, idColumn: string, count: number): Promise<void> {
  const [a, b] = table === 'optics' ? ['dimensions', 'eyeRelief'] : ['serialNo', 'yearBuilt'];
  await run(worker, [
    { sql: `DELETE FROM ${tags}` },
    { sql: `DELETE FROM ${table}` },
    {
      sql: `INSERT INTO ${table} (id, name, wishList, ${a}, ${b}) SELECT value, 'Item ' || printf('%05d', value), 0, 'SN-' || value, 1950 + value % 70 FROM json_each(?)`,
      count,
    },
    { sql: `INSERT INTO ${tags} (${idColumn}, tagId) SELECT value, 1 + value % 3 FROM json_each(?)`, count },
  ]);
}

export const fillOptics = (worker: Worker, count: number) => fillNamed(worker, 'optics', 'optic_tags', 'opticId', count);
export const fillKnives = (worker: Worker, count: number) => fillNamed(worker, 'knives', 'knife_tags', 'knifeId', count);

/**
 * Scrolls a virtual scroller to its very end, as a finger would, in steps of `screens` screens,
 * waiting two frames after each: the end is reached when the scroll offset stops moving.
 */
export async function scrollToEnd(scroller: Locator, screens = 1): Promise<void> {
  await scroller.evaluate(async (el, step) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    let last = -1;
    for (let steps = 0; steps < 100000 && el.scrollTop !== last; steps++) {
      last = el.scrollTop;
      el.scrollTop = Math.min(el.scrollHeight, el.scrollTop + el.clientHeight * step);
      await frame();
      await frame();
    }
  }, screens);
}

/** The row is drawn wholly inside the scroller's visible box. */
export async function expectWhollyInside(row: Locator, scroller: Locator): Promise<void> {
  await expect(row).toBeVisible();
  const box = await row.boundingBox();
  const frame = await scroller.boundingBox();
  expect(box && frame).toBeTruthy();
  expect(box!.y).toBeGreaterThanOrEqual(frame!.y - 0.5);
  expect(box!.y + box!.height).toBeLessThanOrEqual(frame!.y + frame!.height + 0.5);
}
