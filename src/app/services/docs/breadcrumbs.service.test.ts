/*
 * Checks the folder trail against a fresh BreadcrumbsService in each test, without Angular or a
 * database. Tests either build a new service or start from homeAB, act once or twice, and then
 * compare the trail's titles and mostly the current id. The trail lives inside the service
 * instance, so nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';

import { collect } from '../../../testing/db-fixtures';
import { BreadcrumbsService } from './breadcrumbs.service';

/**
 * A star marks the crumb flagged as last, so one string comparison also catches a stale flag on an
 * earlier crumb.
 */
const titles = (s: BreadcrumbsService) => s.crumbs().map((c) => `${c.title}${c.isLast ? '*' : ''}`);

function homeAB(): BreadcrumbsService {
  const s = new BreadcrumbsService();
  s.addBreadcrumb({ id: 1, title: 'A' });
  s.addBreadcrumb({ id: 2, title: 'B' });
  return s;
}

describe('BreadcrumbsService', () => {
  it('starts at the top level, with the start crumb alone', () => {
    const s = new BreadcrumbsService();
    expect(s.getCurrentId()).toBeNull();
    expect(titles(s)).toEqual(['Home*']);
  });

  it('lengthens one crumb per folder, the last one current, publishing the whole trail each time', () => {
    const s = new BreadcrumbsService();
    const seen = collect(s.breadcrumb$);
    s.addBreadcrumb({ id: 1, title: 'A' });
    s.addBreadcrumb({ id: 2, title: 'B' });
    expect(titles(s)).toEqual(['Home', 'A', 'B*']);
    expect(s.getCurrentId()).toBe(2);
    // The 1 is the start trail, received on subscribing; each of the two adds then publishes once.
    expect(seen.values.map((t) => t.length)).toEqual([1, 2, 3]);
  });

  it.each([
    ['A', { id: 1 }, ['Home', 'A*'], 1],
    ['Home', { id: null }, ['Home*'], null],
    ['B, the last', { id: 2 }, ['Home', 'A', 'B*'], 2],
    ['an id not on the trail', { id: 99 }, ['Home', 'A', 'B*'], 2],
  ])('selecting %s cuts the trail back to it', (_label, crumb, expected, current) => {
    const s = homeAB();
    s.selectBreadcrumb(crumb);
    expect(titles(s)).toEqual(expected);
    expect(s.getCurrentId()).toBe(current);
  });

  it('clear puts it back at the top level', () => {
    const s = homeAB();
    s.clear();
    expect(titles(s)).toEqual(['Home*']);
    expect(s.getCurrentId()).toBeNull();
  });

  // With [1, 2] the cut is made above A, the first deleted crumb, which leaves Home.
  it.each([
    ['the open folder', [2], ['Home', 'A*']],
    ['a folder above it', [1, 2], ['Home*']],
    ['folders off the trail', [3, 4], ['Home', 'A', 'B*']],
  ])('deleting %s leaves the trail on a folder that still exists', (_label, ids, expected) => {
    const s = homeAB();
    s.dropFolders(ids);
    expect(titles(s)).toEqual(expected);
  });
});
