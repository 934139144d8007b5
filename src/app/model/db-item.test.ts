/*
 * Exercises the base record through small literal rows: the copy made on construction, the search,
 * the usage text and the default CSV row. Subclasses appear where they change an outcome, either
 * by setting a default after the copy or by overriding the usage text.
 */
import { describe, expect, it } from 'vitest';

import { parseTagList } from '../services/common-db/tag-list-column';
import { Buyer } from './buyer';
import { Caliber } from './caliber';
import { Condition } from './condition';
import { DbItem } from './db-item';
import { Seller } from './seller';

describe('DbItem', () => {
  it('copies every value of a row, undeclared columns included, and lets a model default win', () => {
    // The field is only declared, so the assignment after `super(values)` is what replaces the
    // copied tag text.
    class WithDefault extends DbItem {
      declare tags: never[];
      constructor(values?: object) {
        super(values);
        this.tags = [];
      }
    }
    const r = new WithDefault({ id: 4, name: 'Colt', typeName: 'Pistol', tags: '3;Antique;#c2185b;12' });
    expect(r).toMatchObject({ id: 4, name: 'Colt', typeName: 'Pistol', tags: [] });
    // Declared fields create no properties, so a record built without values has no keys.
    expect(Object.keys(new DbItem())).toEqual([]);
    const same = new DbItem({ id: 1 });
    expect(same.deserialize({ name: 'x' })).toBe(same);
    expect(same).toMatchObject({ id: 1, name: 'x' });
  });

  it.each([
    ['', true],
    [null, true],
    ['ANT', true],
    ['colt', true],
    ['pistol', true],
    ['nfa', false],
  ])('matches(%j) on a record named Colt, subtitled Pistol, tagged Antique: %s', (term, expected) => {
    const r = new DbItem({ name: 'Colt 1911', subtitle: '.45 ACP, Pistol' });
    // Tags are set parsed, since the search skips a tag list that isn't an array. 'ANT' is lowered
    // to 'ant' and found inside 'Antique'.
    r.tags = parseTagList('3;Antique;#c2185b;12');
    expect(r.matches(term)).toBe(expected);
  });

  it('matches nothing on a missing name, subtitle or tag list', () => {
    expect(new DbItem({ tags: 'raw text' }).matches('raw')).toBe(false);
  });

  it.each([
    [new DbItem({ usage: 'guns' }), 'In use'],
    [new DbItem({ usage: 2 }), 'In use'],
    [new DbItem({ usage: '' }), null],
    [new DbItem({ usage: 0 }), null],
    [new DbItem({}), null],
    [new Caliber({ usage: 'guns, ammunition' }), 'In use: guns, ammunition'],
    [new Condition({ usage: 'guns' }), 'In use: guns'],
    [new Condition({ usage: null }), null],
    [new Seller({ usage: 'x' }), null],
    [new Buyer({ usage: 'x' }), null],
  ])('usageTitle of %o is %j', (record, expected) => {
    expect(record.usageTitle()).toBe(expected);
  });

  it('gives an empty CSV row by default', () => {
    expect(new DbItem().fields()).toEqual([]);
  });
});
