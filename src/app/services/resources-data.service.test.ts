/*
 * Runs the resource service against a test database made anew for each test, covering order,
 * storage and renumbering. A subscription opened before the first call gathers the published
 * lists, so a test can compare three things: what a call returned, what was published last and
 * what the table holds. The expectations rest on four seeded rows numbered 1 to 4.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { breakTable, countRows, RecordingHandle, rowsOf } from '../../testing/db-fixtures';
import { createTestDatabase, type TestDatabase } from '../../testing/test-db';
import { Resource } from '../model/resource';
import type { DatabaseService } from './database.service';
import { ResourcesDataService } from './resources-data.service';
import { tableService } from '../../testing/data-services';

let t: TestDatabase;
let service: ResourcesDataService;
let published: Resource[][];

beforeEach(async () => {
  t = await createTestDatabase();
  service = tableService(ResourcesDataService, t.service);
  published = [];
  service.items.subscribe((l) => published.push(l));
});

afterEach(() => vi.restoreAllMocks());

const names = (list: Resource[]) => list.map((r) => r.name);
/**
 * Reads the table itself rather than the service's list, so a wrong write can't hide behind a
 * correct cache.
 */
const seqs = async () =>
  (await rowsOf(t.db, 'SELECT name, displaySeq FROM resources ORDER BY displaySeq')).map((r) => [r['name'], r['displaySeq']]);

describe('ResourcesDataService', () => {
  it('lists the seeded links by displaySeq as Resource records', async () => {
    const list = await service.list();
    expect(list.map((r) => r.displaySeq)).toEqual([1, 2, 3, 4]);
    expect(list[0]).toBeInstanceOf(Resource);
    expect(published.at(-1)).toBe(list);
  });

  it('stores an empty detail as NULL and keeps the address as typed', async () => {
    await service.list();
    const r = await service.insert(new Resource({ name: 'Club', detail: '', link: 'club.example', displaySeq: 5 }));
    expect(r?.id).toBeGreaterThan(0);
    expect(await rowsOf(t.db, 'SELECT detail, link FROM resources WHERE id = ?', [r!.id])).toEqual([
      { detail: null, link: 'club.example' },
    ]);
    expect(published.at(-1)!.at(-1)).toBe(r);
  });

  it('keeps its cached list sorted by displaySeq after an insert or update, numerically', async () => {
    const seeds = names(await service.list());
    // Compared as text, 10 would sort before 2; it has to land after the seeds 1 to 4.
    const ten = await service.insert(new Resource({ name: 'Ten', link: 'x', displaySeq: 10 }));
    await service.insert(new Resource({ name: 'Zero', link: 'y', displaySeq: 0 }));
    expect(names(published.at(-1)!)).toEqual(['Zero', ...seeds, 'Ten']);
    // Ten now ties with the second seed at 2 and is expected right behind it, ahead of the seed
    // numbered 3.
    ten!.displaySeq = 2;
    await service.update(ten!);
    expect(names(published.at(-1)!)).toEqual(['Zero', seeds[0], seeds[1], 'Ten', seeds[2], seeds[3]]);
  });

  it('renumbers the whole list 1 to n in one transaction when the first row goes last', async () => {
    const before = await service.list();
    const handle = new RecordingHandle(t.db);
    const recorded = tableService(ResourcesDataService, { getDatabase: () => handle } as unknown as DatabaseService);
    await recorded.list();
    // Forgets what list() ran, leaving only the statements of reorder to be counted.
    handle.clear();
    expect(await recorded.reorder(0, 3)).toBe(true);
    const updates = handle.statements.filter((s) => s.sql.startsWith('update resources set displaySeq'));
    expect(updates).toHaveLength(4);
    // A set with one member means that the four updates shared one transaction.
    expect(new Set(updates.map((s) => s.tx))).toEqual(new Set([1]));
    // Rows a, b, c, d are expected as b 1, c 2, d 3, a 4.
    expect(await seqs()).toEqual([...names(before).slice(1), names(before)[0]].map((n, i) => [n, i + 1]));
  });

  it('numbers a gapped list afresh: 1, 2, 4 become 1, 2, 3', async () => {
    const list = await service.list();
    await service.delete(list[2]);
    expect((await service.list()).map((r) => r.displaySeq)).toEqual([1, 2, 4]);
    await service.reorder(2, 0);
    expect((await seqs()).map((s) => s[1])).toEqual([1, 2, 3]);
  });

  it('changes nothing, in the table or the list, when one renumbering statement fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = await service.list();
    const stored = await seqs();
    // Only the update of the third seeded row fails, so updates of other rows may already have run
    // and must be undone.
    await breakTable(t.db, 'resources', ['UPDATE'], `NEW.id = ${list[2].id}`);
    const count = published.length;
    expect(await service.reorder(0, 3)).toBe(false);
    expect(await seqs()).toEqual(stored);
    expect(published).toHaveLength(count);
    expect(await countRows(t.db, 'resources')).toBe(4);
  });
});
