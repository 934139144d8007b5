/*
 * Runs the picture table services on a test database and checks what they store, what order they
 * return it in and what they publish to their lists. Tests fill the tables through the services or
 * by direct row inserts, then compare returned values, published lists and row counts. Order needs
 * care: a select follows ascending ids, while an insert leaves the published list descending. The
 * second group covers pictures that wait without a parent until they are copied to a record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ItemImage } from '../../model/item-image';
import { collect, countRows, insertRow, recordStatements, rowsOf } from '../../../testing/db-fixtures';
import { jpegDataUrl } from '../../../testing/picture-doubles';
import {
  createItemServices,
  insertAmmo,
  insertGun,
  insertKnife,
  insertOptic,
  insertStash,
  type ItemServices,
} from '../../../testing/items';
import { isPictureDataUrl } from './picture-data-url';

let s: ItemServices;
beforeEach(async () => {
  s = await createItemServices();
  // A failed copy logs an error; the spy keeps it out of the test output and records the call for
  // checking.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const picture = (parentId: number | null, tag: string) => new ItemImage({ parentId, image: jpegDataUrl(tag) });

describe('picture table services', () => {
  // With ids 1, 2 and 3 the insert sorts by the keys -1, -2 and -3, giving 3, 2, 1. The select
  // after it publishes 1, 2, 3 again, so the first entry, which is then deleted, is id 1, and 2, 3
  // remain.
  it('select gives oldest first; an added picture re-sorts the list newest first', async () => {
    const gun = await insertGun(s);
    await insertRow(s.test.db, 'gun_images', { parentId: gun.id, image: jpegDataUrl('1') });
    await insertRow(s.test.db, 'gun_images', { parentId: gun.id, image: jpegDataUrl('2') });
    expect((await s.gunImages.selectOfParent(gun.id!)).map((p) => p.id)).toEqual([1, 2]);
    await s.gunImages.insert(picture(gun.id!, '3'));
    const seen = collect(s.gunImages.items);
    expect(seen.values[0].map((p) => p.id)).toEqual([3, 2, 1]);
    expect(seen.values[0][0]).toBeInstanceOf(ItemImage);
    expect((await s.gunImages.selectOfParent(gun.id!)).map((p) => p.id)).toEqual([1, 2, 3]);
    const [one] = seen.values.at(-1)!;
    expect(await s.gunImages.delete(one)).toBe(true);
    expect(seen.values.at(-1)!.map((p) => p.id)).toEqual([2, 3]);
    seen.stop();
  });

  it('every kind deletes its pictures with the record', async () => {
    const kinds = [
      [s.gunImages, s.guns, await insertGun(s)],
      [s.ammoImages, s.ammo, await insertAmmo(s)],
      [s.knifeImages, s.knives, await insertKnife(s)],
      [s.opticImages, s.optics, await insertOptic(s)],
      [s.stashImages, s.stash, await insertStash(s)],
    ] as const;
    for (const [pictures, items, record] of kinds) {
      expect(await pictures.insert(picture(record.id!, pictures.tableName))).not.toBeNull();
      // The kinds' services take different record types, hence the cast. Keep this a member call:
      // put in a variable first, the method would lose its `this`.
      expect(await (items.delete as (r: unknown) => Promise<boolean>)(record)).toBe(true);
      expect(await countRows(s.test.db, pictures.tableName), pictures.tableName).toBe(0);
    }
  });

  it('refuses a picture that is not an image data URL', async () => {
    const gun = await insertGun(s);
    expect(await s.gunImages.insert(new ItemImage({ parentId: gun.id, image: 'data:text/html;base64,PGI+' }))).toBeNull();
    expect(await s.tmpImages.insert(new ItemImage({ image: 'not a picture' }))).toBeNull();
    expect(await countRows(s.test.db, 'gun_images')).toBe(0);
    expect(await countRows(s.test.db, 'tmp_images')).toBe(0);
  });

  // The payload length must be divisible by four: `/9j/4AAQ` has 8 characters and passes,
  // `/9j/4AA` has 7 and fails. Case counts too, so an upper-case scheme is refused.
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/webp;base64,UklGRg==', true],
    ['data:image/jpeg;base64,/9j/4AA', false],
    ['data:image/jpeg;base64,', false],
    ['data:image/gif;base64,R0lGODlh', false],
    ['data:image/jpeg,rawbytes', false],
    ['DATA:image/jpeg;base64,/9j/4AAQ', false],
    [null, false],
  ])('accepts %j as a picture: %s', (value, ok) => {
    expect(isPictureDataUrl(value)).toBe(ok);
  });
});

describe('the temporary pictures', () => {
  it('are copied to a new record oldest first, in one statement, and stay where they were', async () => {
    await s.tmpImages.clear();
    await s.tmpImages.insert(picture(null, 'a'));
    await s.tmpImages.insert(picture(null, 'b'));
    const gun = await insertGun(s);
    const tmpSeen = collect(s.tmpImages.items);
    const gunSeen = collect(s.gunImages.items);
    const recorder = recordStatements(s.test.service);

    expect(await s.tmpImages.copy(s.gunImages.tableName, gun.id)).toBe(true);
    // Recording began after the setup inserts, so the one statement counted is the copy itself.
    expect(recorder.statements).toHaveLength(1);
    expect(
      (await rowsOf(s.test.db, 'SELECT id, parentId, image FROM gun_images ORDER BY id')).map((r) => [r['parentId'], r['image']]),
    ).toEqual([
      [gun.id, jpegDataUrl('a')],
      [gun.id, jpegDataUrl('b')],
    ]);
    expect(await countRows(s.test.db, 'tmp_images')).toBe(2);
    // Still only the value received on subscribing: the copy published nothing to either list.
    expect(tmpSeen.values).toHaveLength(1);
    expect(gunSeen.values).toHaveLength(1);
    expect((await s.gunImages.selectOfParent(gun.id!)).map((p) => p.image)).toEqual([jpegDataUrl('a'), jpegDataUrl('b')]);
  });

  it('shows pictures of a new record newest first, and clear empties them', async () => {
    await s.tmpImages.insert(picture(null, 'a'));
    await s.tmpImages.insert(picture(null, 'b'));
    const seen = collect(s.tmpImages.items);
    expect(seen.values[0].map((p) => p.image)).toEqual([jpegDataUrl('b'), jpegDataUrl('a')]);
    expect(await s.tmpImages.clear()).toBe(true);
    expect(seen.values.at(-1)).toEqual([]);
    seen.stop();
  });

  // `copy` checks the table name against a fixed set before it builds any SQL text, so the second
  // and third cases never reach the database.
  it.each([
    ['a record that does not exist', 'gun_images', 99999],
    ['a table that is not a picture table', 'guns', 1],
    ['a table name carrying SQL', 'gun_images (parentId, image) SELECT 1, 1; --', 1],
    ['an id that is not an integer', 'gun_images', '1 OR 1=1'],
  ])('reports false and copies nothing for %s', async (_n, table, parentId) => {
    await insertGun(s);
    // Without a waiting picture, the zero count below would hold even if the copy had run.
    await s.tmpImages.insert(picture(null, 'a'));
    expect(await s.tmpImages.copy(table, parentId)).toBe(false);
    expect(await countRows(s.test.db, 'gun_images')).toBe(0);
    expect(console.error).toHaveBeenCalledWith('ItemTmpImageDataService: error updating tmp_images=', expect.any(String));
  });
});
