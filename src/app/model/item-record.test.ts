/*
 * Builds each item kind twice from one row whose tags and status are already filled, to show that
 * these two are reset while the other values are kept.
 */
import { describe, expect, it } from 'vitest';

import { Ammo } from './ammo';
import { DbItem } from './db-item';
import { Gun } from './gun';
import { Knife } from './knife';
import { Optic } from './optic';
import { Stash } from './stash';

describe('item records', () => {
  it.each([
    ['Gun', Gun],
    ['Ammo', Ammo],
    ['Knife', Knife],
    ['Optic', Optic],
    ['Stash', Stash],
  ])('%s keeps the row but starts with empty tags and status, lists of its own', (_name, Kind) => {
    const row = { id: 7, name: 'X', typeName: 'T', tags: '3;Antique;#c2185b;12', status: ['old error'] };
    const a = new Kind(row);
    const b = new Kind(row);
    expect(a).toBeInstanceOf(DbItem);
    expect(a).toMatchObject({ id: 7, name: 'X', typeName: 'T', tags: [], status: [] });
    // Compares identity: a shared array would carry one record's changes into another.
    expect(a.tags).not.toBe(b.tags);
    expect(a.status).not.toBe(b.status);
  });
});
