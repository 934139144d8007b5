/*
 * Pins the pure rules behind the picker's tabs: which records are offered, how the selection grows
 * and shrinks, and when two records count as the same. Identity rests on the integer id alone, so
 * several cases pass a fresh object with a matching id.
 */
import { describe, expect, it } from 'vitest';

import { Optic } from '../../model/optic';
import { addToSelection, candidates, removeFromSelection, sameId } from './link-selection';

const optic = (id: number | string, name: string) => new Optic({ id, name });

describe('link selection rules', () => {
  const alpha = optic(1, 'Alpha');
  const bScope = optic(2, 'b-scope');
  const charlie = optic(3, 'Charlie');
  const owned = [alpha, bScope, charlie];

  it('offers the owned records not selected, in their own order, comparing ids only', () => {
    // The text id '2' must match the number 2, and the different name must not matter, so b-scope
    // drops out of the candidates.
    const lookalike = optic('2', 'renamed since');
    expect(candidates(owned, [lookalike])).toEqual([alpha, charlie]);
    expect(candidates(owned, [])).toEqual(owned);
    // Empty entries in a selection are skipped and exclude nothing.
    expect(candidates(owned, [null, undefined])).toEqual(owned);
    expect(candidates(owned, owned)).toEqual([]);
  });

  it('appends to the very list and sorts it by lower-cased name', () => {
    const list = [bScope];
    const same = addToSelection(list, alpha);
    expect(same).toBe(list);
    expect(list.map((o) => o.name)).toEqual(['Alpha', 'b-scope']);
    // A different object with id 1 counts as already present, so the length stays 2.
    addToSelection(list, optic(1, 'Alpha'));
    expect(list).toHaveLength(2);
  });

  it('removes into a new list that keeps the others in their order', () => {
    const list = [charlie, alpha, bScope];
    // Only the id decides what goes: 'x' with id 1 removes Alpha. The source list keeps its three
    // entries.
    const next = removeFromSelection(list, optic(1, 'x'));
    expect(next).not.toBe(list);
    expect(next).toEqual([charlie, bScope]);
    expect(list).toHaveLength(3);
  });

  // Two missing ids are never equal; otherwise unsaved records would all count as one.
  it.each([
    [1, 1, true],
    [1, '1', true],
    [1, 2, false],
    [null, null, false],
    [undefined, undefined, false],
  ])('sameId(%s, %s) is %s', (a, b, same) => {
    expect(sameId(new Optic({ id: a }), new Optic({ id: b }))).toBe(same);
  });
});
