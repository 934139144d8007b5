/*
 * Runs the tag services against a fresh database for each test and checks both the resulting rows
 * and the SQL sent. The first block covers the tag list and the colour palette, the second the
 * text column that packs the tags of an item into one value, and the third repeats one suite for
 * the five link services. The shared variables are refilled before each test, so a service has to
 * be built inside a test, from the database of that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Tag } from '../../model/tag';
import type { DbHandle } from '../sqlite/sql-handle';
import { createTestDatabase, type TestDatabase } from '../../../testing/test-db';
import {
  addAmmo,
  addGun,
  addKnife,
  addOptic,
  addStash,
  collect,
  countRows,
  insertRow,
  linkTags,
  recordStatements,
  rowsOf,
  type ItemKind,
  type RecordingHandle,
} from '../../../testing/db-fixtures';
import { parseTagList } from '../common-db/tag-list-column';
import type { ItemTagsService } from '../common-db/item-tags.service';
import { AmmoTagsService } from './ammo-tags.service';
import { GunTagsService } from './gun-tags.service';
import { KnifeTagsService } from './knife-tags.service';
import { OpticTagsService } from './optic-tags.service';
import { StashTagsService } from './stash-tags.service';
import { TagColorsService } from './tag-colors.service';
import { TagsService } from './tags.service';
import { tableService } from '../../../testing/data-services';

let tdb: TestDatabase;
let db: DbHandle;
let rec: RecordingHandle;
let errors: ReturnType<typeof vi.spyOn>;

/**
 * Ids of the tags a fresh database already holds. The expected lists rely on their names and
 * colours too: 1 is 'NFA' with colour 6, 2 is 'C&R' with colour 1, 3 is 'Antique' with colour 12.
 */
const NFA = 1;
const CR = 2;
const ANTIQUE = 3;

/** The tag list column of one gun, as an item select reads it. */
async function gunTagColumn(gunId: number): Promise<unknown> {
  // The service builds the column expression, and `g.id` has to match the alias of the outer
  // query, or the column would not belong to this gun.
  const sql = `SELECT ${tableService(GunTagsService, tdb.service).tagListColumn('g.id')} FROM guns g WHERE g.id = ?`;
  const [row] = await rowsOf(db, sql, [gunId]);
  return row['tags'];
}

/**
 * Sorts a copy, because `sort` works in place; comparing by id makes the checks independent of the
 * order of entries in the column.
 */
const byId = (tags: Tag[]) => [...tags].sort((a, b) => Number(a.id) - Number(b.id));

beforeEach(async () => {
  tdb = await createTestDatabase();
  db = tdb.db;
  // Recording starts once the database exists, so the statements that built it are not among those
  // the tests look at.
  rec = recordStatements(tdb.service);
  // Keeps expected failures out of the test output while still capturing the text, which the
  // failure tests read from the first call.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => errors.mockRestore());

describe('TagsService and TagColorsService', () => {
  it('lists the tags by name with their colour and link count over the five kinds', async () => {
    const g1 = await addGun(db);
    const g2 = await addGun(db);
    const o = await addOptic(db);
    // NFA gets two gun links and one optic link, so its count must be 3, summed over two tables;
    // Antique gets one and C&R none.
    await linkTags(db, 'gun', g1, NFA);
    await linkTags(db, 'gun', g2, NFA, ANTIQUE);
    await linkTags(db, 'optic', o, NFA);
    const tags = await tableService(TagsService, tdb.service).list();
    // The order follows the names and not the ids: Antique comes first although its id is 3.
    expect(tags.map((t) => ({ ...t }))).toEqual([
      { id: ANTIQUE, name: 'Antique', colorId: 12, color: '#c2185b', cnt: 1 },
      { id: CR, name: 'C&R', colorId: 1, color: '#689f38', cnt: 0 },
      { id: NFA, name: 'NFA', colorId: 6, color: '#e64a19', cnt: 3 },
    ]);
    expect(tags[0]).toBeInstanceOf(Tag);
  });

  it('adds a tag without a count until the list is read again', async () => {
    const service = tableService(TagsService, tdb.service);
    await service.list();
    const added = (await service.insert(new Tag({ name: 'Milsurp', colorId: 4 })))!;
    expect(added.cnt).toBeUndefined();
    // The last statement is the insert itself, so nothing was read back that could have filled
    // `cnt`.
    expect(rec.texts.at(-1)).toBe('INSERT INTO tags (name,colorId) VALUES (?,?)');
    const again = await service.list();
    expect(again.find((t) => t.id === added.id)).toMatchObject({ name: 'Milsurp', color: '#ffa000', cnt: 0 });
  });

  it('gives the palette in id order; a colour that tags use cannot be cleared', async () => {
    const colors = tableService(TagColorsService, tdb.service);
    const palette = await colors.list();
    expect(palette).toHaveLength(20);
    expect(palette[0]).toEqual({ id: 1, name: '#689f38' });
    expect(palette.map((c) => c.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // The preset tags refer to colours 6, 1 and 12, so the database refuses the delete and all
    // twenty colours stay.
    expect(await colors.clear()).toBe(false);
    expect(await countRows(db, 'tag_colors')).toBe(20);
  });

  it('restores tags with their ids after the colours, ignoring the extra fields', async () => {
    const tags = tableService(TagsService, tdb.service);
    const colors = tableService(TagColorsService, tdb.service);
    const backup = { tags: await tags.list(), colors: await colors.list() };
    // Tags point at colours, which fixes the order: tags are cleared before colours, and colours
    // are restored before tags. The other way round breaks the foreign key.
    expect(await tags.clear()).toBe(true);
    expect(await colors.clear()).toBe(true);
    expect(await colors.bulkInsert(backup.colors)).toBe(true);
    expect(await tags.bulkInsert(backup.tags)).toBe(true);
    // The listed tags also carry `color` and `cnt`, which are computed by the select; the insert
    // may name only the id and the real columns.
    expect(rec.texts.at(-1)).toBe('INSERT INTO tags (id,name,colorId) VALUES (?,?,?)');
    expect(await rowsOf(db, 'SELECT * FROM tags ORDER BY id')).toEqual([
      { id: 1, colorId: 6, name: 'NFA' },
      { id: 2, colorId: 1, name: 'C&R' },
      { id: 3, colorId: 12, name: 'Antique' },
    ]);
  });

  it('deleting a tag drops its links of every kind', async () => {
    const g = await addGun(db);
    const s = await addStash(db);
    await linkTags(db, 'gun', g, NFA, CR);
    await linkTags(db, 'stash', s, NFA);
    const service = tableService(TagsService, tdb.service);
    // By name the list is Antique, C&R, NFA, so the third entry is the tag to delete.
    const [, , nfa] = await service.list();
    expect(await service.delete(nfa)).toBe(true);
    // The gun had two links and keeps the one to C&R; the stash item had only the NFA link and
    // ends with none.
    expect(await countRows(db, 'gun_tags')).toBe(1);
    expect(await countRows(db, 'stash_tags')).toBe(0);
    expect(parseTagList(await gunTagColumn(g)).map((t) => t.name)).toEqual(['C&R']);
  });
});

describe('the tag list column', () => {
  it('carries id;name;colour;colourId per tag joined by ",", and nothing for an untagged item', async () => {
    const g = await addGun(db);
    const bare = await addGun(db);
    await linkTags(db, 'gun', g, NFA, ANTIQUE);
    const text = String(await gunTagColumn(g));
    // Split and sorted, so the test doesn't depend on the order in which the database joins the
    // entries.
    expect(text.split(',').sort()).toEqual(['1;NFA;#e64a19;6', '3;Antique;#c2185b;12']);
    // An item without links yields null instead of an empty text; the parser takes both and gives
    // an empty list.
    expect(await gunTagColumn(bare)).toBeNull();
    expect(parseTagList(null)).toEqual([]);
    expect(parseTagList('')).toEqual([]);
  });

  it('parses an entry into a Tag with a numeric id and the colour id as text', () => {
    const [tag] = parseTagList('3;Antique;#c2185b;12');
    expect(tag).toBeInstanceOf(Tag);
    expect({ ...tag }).toEqual({ id: 3, name: 'Antique', color: '#c2185b', colorId: '12' });
  });

  it('leaves out a tag without a colour row, though its link stays', async () => {
    const g = await addGun(db);
    const orphan = await insertRow(db, 'tags', { name: 'No colour', colorId: null });
    await linkTags(db, 'gun', g, orphan, CR);
    expect(parseTagList(await gunTagColumn(g)).map((t) => t.id)).toEqual([CR]);
    expect(await countRows(db, 'gun_tags')).toBe(2);
  });

  // These names contain the separators of the column, "," and ";", or look like percent escapes. A
  // tag really named '%3B' must come back as '%3B' and not as ';'.
  it.each([['Rust, pitting; fair'], ['50%2C off; 100%'], [';,;'], ['%3B']])(
    'keeps the tag name %j whole through the column and the next link rewrite',
    async (name) => {
      const g = await addGun(db);
      const odd = await insertRow(db, 'tags', { name, colorId: 3 });
      await linkTags(db, 'gun', g, odd, ANTIQUE);
      const tags = byId(parseTagList(await gunTagColumn(g)));
      expect(tags.map((t) => ({ id: t.id, name: t.name, color: t.color }))).toEqual([
        { id: ANTIQUE, name: 'Antique', color: '#c2185b' },
        { id: odd, name, color: '#fbc02d' },
      ]);
      // The parsed tags go straight into a rewrite, which accepts integer ids only, so this also
      // shows that parsing gives ids fit for saving.
      expect(await tableService(GunTagsService, tdb.service).updateItemTags({ id: g, tags })).toBe(true);
      expect((await rowsOf(db, 'SELECT tagId FROM gun_tags WHERE gunId = ? ORDER BY tagId', [g])).map((r) => r['tagId'])).toEqual([
        ANTIQUE,
        odd,
      ]);
    },
  );
});

/**
 * Each entry holds a function that makes the service, not the service itself, because this table
 * is evaluated before `tdb` is set.
 */
const KINDS: [string, () => ItemTagsService, ItemKind, (db: DbHandle) => Promise<number>, string][] = [
  ['GunTagsService', () => tableService(GunTagsService, tdb.service), 'gun', addGun, "Can't update gun tags: "],
  ['AmmoTagsService', () => tableService(AmmoTagsService, tdb.service), 'ammo', addAmmo, "Can't update ammo tags: "],
  ['KnifeTagsService', () => tableService(KnifeTagsService, tdb.service), 'knife', addKnife, "Can't update knife tags: "],
  ['OpticTagsService', () => tableService(OpticTagsService, tdb.service), 'optic', addOptic, "Can't update optic tags: "],
  ['StashTagsService', () => tableService(StashTagsService, tdb.service), 'stash', addStash, "Can't update stash tags: "],
];

describe.each(KINDS)('%s', (className, make, kind, addItem, failureText) => {
  // Both names derive from the kind: 'gun' gives `gun_tags` and `gunId`.
  const table = `${kind}_tags`;
  const col = `${kind}Id`;
  const links = (id: number) => rowsOf(db, `SELECT tagId FROM ${table} WHERE ${col} = ? ORDER BY tagId`, [id]);

  it('rewrites the links of an item to exactly its tags, in one transaction', async () => {
    const service = make();
    const item = await addItem(db);
    const other = await addItem(db);
    await linkTags(db, kind, item, NFA, CR, ANTIQUE);
    await linkTags(db, kind, other, NFA);
    rec.clear();
    // Given as 3 then 1, which is the order of the inserts below; `links` sorts by tag id and
    // therefore reads 1 then 3.
    const tags = [new Tag({ id: ANTIQUE }), new Tag({ id: NFA })];
    expect(await service.updateItemTags({ id: item, tags })).toBe(true);
    expect(await links(item)).toEqual([{ tagId: NFA }, { tagId: ANTIQUE }]);
    expect(await links(other)).toEqual([{ tagId: NFA }]);
    // The equal `tx` number shows that the delete and both inserts share one transaction.
    expect(rec.statements).toEqual([
      { sql: `delete from ${table} where ${col} = ?`, params: [item], tx: 1 },
      { sql: `insert into ${table} (${col}, tagId) values (?, ?)`, params: [item, ANTIQUE], tx: 1 },
      { sql: `insert into ${table} (${col}, tagId) values (?, ?)`, params: [item, NFA], tx: 1 },
    ]);

    // An empty list is a valid request that removes every link, unlike a missing list, which is
    // refused.
    expect(await service.updateItemTags({ id: item, tags: [] })).toBe(true);
    expect(await links(item)).toEqual([]);
  });

  it('changes no link when a statement fails, logs, and resolves to false', async () => {
    const service = make();
    const item = await addItem(db);
    await linkTags(db, kind, item, CR);
    // Tag 999 doesn't exist, so the second insert breaks the foreign key after the delete and the
    // first insert have run. Only a rollback can bring the C&R link back.
    const tags = [new Tag({ id: NFA }), new Tag({ id: 999 })];
    expect(await service.updateItemTags({ id: item, tags })).toBe(false);
    expect(await links(item)).toEqual([{ tagId: CR }]);
    // The logged line is the class name, the failure text and then the error as JSON, hence the
    // escaped brace.
    expect(String(errors.mock.calls[0][0])).toMatch(new RegExp(`^${className}: ${failureText}\\{.*FOREIGN KEY`));
  });

  it.each([
    ['an item without id', { tags: [] }],
    ['an item whose tags were never loaded', { id: 1 }],
    ['a tag without an integer id', { id: 1, tags: [new Tag({ id: '2 OR 1=1' as never })] }],
  ])('refuses %s without touching the links', async (_label, record) => {
    const service = make();
    const item = await addItem(db);
    await linkTags(db, kind, item, CR);
    rec.clear();
    // Puts the real item id in place of the sample id 1, so that each case is refused for the
    // reason in its label and not for an unknown item.
    expect(await service.updateItemTags({ ...record, id: 'id' in record ? item : undefined })).toBe(false);
    // No recorded statement means the refusal comes before the database is used, rather than
    // through a rollback.
    expect(rec.statements).toEqual([]);
    expect(await links(item)).toEqual([{ tagId: CR }]);
  });

  it('lists by item, restores links without an id column, and fails a restore as a whole', async () => {
    const service = make();
    const a = await addItem(db);
    const b = await addItem(db);
    // The later item is linked first, so the expected list can only come from ordering by item and
    // not from insertion order.
    await linkTags(db, kind, b, NFA);
    await linkTags(db, kind, a, CR);
    const backup = await service.list();
    expect(backup).toEqual([
      { [col]: a, tagId: CR },
      { [col]: b, tagId: NFA },
    ]);
    expect(await service.clear()).toBe(true);
    rec.clear();
    expect(await service.bulkInsert(backup)).toBe(true);
    // One insert runs per link, and neither names an id column, since a link is identified by its
    // pair of ids.
    expect(rec.texts).toEqual([`INSERT INTO ${table} (${col},tagId) VALUES (?,?)`, `INSERT INTO ${table} (${col},tagId) VALUES (?,?)`]);
    expect(await countRows(db, table)).toBe(2);

    await service.clear();
    // The first two links are valid and the third isn't; a count of zero proves that the valid
    // ones were undone as well.
    expect(await service.bulkInsert([...backup, { [col]: a, tagId: 999 }])).toBe(false);
    expect(await countRows(db, table)).toBe(0);
    // Null counts as nothing to restore and is a success.
    expect(await service.bulkInsert(null)).toBe(true);
  });

  it('does not publish or touch the item lists on a rewrite', async () => {
    const service = make();
    const seen = collect(service.items);
    const item = await addItem(db);
    await service.updateItemTags({ id: item, tags: [new Tag({ id: NFA })] });
    // The single value is the empty list received on subscribing; the rewrite adds no second one.
    expect(seen.values).toEqual([[]]);
  });
});
