/*
 * Drives progress rows through a tracker and its runs, then compares either the row's drawn fields
 * or the sequence of published values. A run changes its rows in place and publishes the same
 * record object again, so the sequence tests compare which record was sent and how often, not
 * snapshots of its state.
 */
import { describe, expect, it } from 'vitest';

import { collect } from '../../testing/db-fixtures';
import { ExportItem, ExportItemGroupId, ProgressTracker, type ExportProgress } from './export-progress';

/**
 * The given values are spread last, so a test can replace the id, which most leave as 'r' for the
 * updates to find.
 */
const row = (values: Partial<ExportItem> = {}) =>
  new ExportItem({ id: 'r', label: 'Row', exportItemGroupId: ExportItemGroupId.Processing, ...values });

/** The fields a screen draws, for comparing rows. */
const drawn = ({ progress, value, waiting, done, indeterminate }: ExportItem) => ({ progress, value, waiting, done, indeterminate });

describe('progress rows', () => {
  it('are made from the defaults, each given value replacing its default', () => {
    expect(row()).toMatchObject({ total: -1, progress: 0, value: 0, waiting: true, done: false, indeterminate: false });
    expect(row({ waiting: false, indeterminate: true, total: 8 })).toMatchObject({
      waiting: false,
      indeterminate: true,
      total: 8,
      done: false,
    });
  });

  // A total at or below the count ends the row. That covers total 0 at count 0 without a division,
  // and the default -1 at count 0. Below the total the value is the fraction, 2 / 5 = 0.4, and
  // `indeterminate` is left as it was.
  it.each([
    ['a count below the total moves the fill', { total: 3 }, 1, { progress: 1, value: 1 / 3, waiting: false, done: false }],
    ['the count equal to the total ends the row', { total: 3 }, 3, { progress: 3, value: 1, waiting: false, done: true }],
    ['an empty table is done at the count 0', { total: 0 }, 0, { progress: 0, value: 1, waiting: false, done: true }],
    ['a row without a count is done at any count', {}, 0, { value: 1, done: true }],
    ['a busy bar stays moving through a count', { total: 5, indeterminate: true }, 2, { value: 0.4, indeterminate: true }],
  ])('updateProcess: %s', (_name, values, count, expected) => {
    const tracker = new ProgressTracker();
    const run = tracker.begin(row(values));
    run.updateProcess('r', count);
    expect(drawn(run.find('r')!)).toMatchObject(expected);
  });

  it('updateProcessStatus makes a row busy without a fraction, then done with a full bar', () => {
    const run = new ProgressTracker().begin(row());
    run.updateProcessStatus('r', false);
    // `progress` stays 0 in both states because a status update never sets a step count.
    expect(drawn(run.find('r')!)).toEqual({ progress: 0, value: 0, waiting: false, done: false, indeterminate: true });
    run.updateProcessStatus('r', true);
    expect(drawn(run.find('r')!)).toEqual({ progress: 0, value: 1, waiting: false, done: true, indeterminate: false });
  });

  it('a rule for an id no row has republishes the record unchanged', () => {
    const tracker = new ProgressTracker();
    const seen = collect(tracker.progress$);
    const run = tracker.begin(row({ total: 2 }));
    // The text is taken before the updates because the record is mutable: comparing it with itself
    // later would hide a change.
    const before = JSON.stringify(run.progress);
    run.updateProcessStatus('nothing', true);
    run.updateProcess('nothing', 5);
    // The null comes on subscribing, the first record from `begin`, and one more from each of the
    // two updates that found no row.
    expect(seen.values).toEqual([null, run.progress, run.progress, run.progress]);
    expect(JSON.stringify(run.progress)).toBe(before);
  });
});

describe('progress runs', () => {
  it('publish none before the first run, then the same record after every change', () => {
    const tracker = new ProgressTracker();
    const seen = collect(tracker.progress$);
    const run = tracker.begin(row({ id: 'a' }));
    run.append(row({ id: 'b' }), row({ id: 'c' }));
    // Appending two rows in one call publishes once.
    expect(seen.values).toEqual([null, run.progress, run.progress]);
    expect(run.progress.exportItems.map((i) => i.id)).toEqual(['a', 'b', 'c']);
  });

  // Both runs have a row 'r', but each run searches its own record, so finishing the first leaves
  // the second's row undone.
  it('an overtaken run changes only its own record and publishes nothing more', () => {
    const tracker = new ProgressTracker();
    const seen = collect<ExportProgress | null>(tracker.progress$);
    const first = tracker.begin(row({ total: 2 }));
    const second = tracker.begin(row({ total: 2 }));
    first.updateProcess('r', 2);
    expect(first.current).toBe(false);
    expect(second.find('r')!.done).toBe(false);
    expect(seen.values.at(-1)).toBe(second.progress);
  });
});
