/*
 * Checks the list row, the grouped list, the tag chips and the empty-list notice as plain objects,
 * without rendering a template. The cases set inputs by assignment and call the lifecycle hooks
 * themselves, because nothing else runs them here. What they compare are the fields and getters a
 * template would bind: entries, sizes, buffer, colours and text. The second suite steps frames by
 * hand, so the buffer can be read between one frame and the next.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';

import { framesByHand } from '../../testing/frames';
import { DbItem } from '../model/db-item';
import { Tag } from '../model/tag';
import { ListItemComponent, type ListRecord } from './list-item/list-item.component';
import { groupEntries } from './list-item-groups/group-entries';
import { ListItemGroup } from './list-item-groups/list-item-group';
import { ListItemGroupsComponent } from './list-item-groups/list-item-groups.component';
import { NO_RECORDS_TEXT, NoRecordsComponent } from './no-records/no-records.component';
import { CARD_GAP, GROUP_HEADER_HEIGHT, ROW_HEIGHT } from './row-sizes';
import { TagsViewComponent } from './tags-view/tags-view.component';

/**
 * The cast only adds the optional `dateDisposed` to the type; the value itself has to come through
 * the constructor of `DbItem`, which the disposal case relies on.
 */
const record = (values: object): ListRecord => new DbItem(values) as ListRecord;

describe('list widgets', () => {
  it('a row reports the tapped record and greys a record with a disposal date only', () => {
    const rows = new ListItemComponent();
    const tapped: ListRecord[] = [];
    rows.itemClicked.subscribe((r) => tapped.push(r));
    const sold = record({ name: 'Sold', dateDisposed: '2024-01-02' });
    rows.onItemClicked(sold);
    expect(tapped).toEqual([sold]);
    // A missing date, an empty string and null each count as not disposed, so only the first of
    // the four records is greyed.
    expect(
      [sold, record({ name: 'Kept' }), record({ dateDisposed: '' }), record({ dateDisposed: null })].map((r) => rows.isDisposed(r)),
    ).toEqual([true, false, false, false]);
  });

  it('a group starts collapsed; its header flips that and passes row taps on', () => {
    const groups = new ListItemGroupsComponent();
    const group = new ListItemGroup('9mm', [record({ name: 'A' }), record({ name: 'B' })], '2 guns');
    expect(group.collapsed).toBe(true);
    // The flag lives on the group itself, so it flips although `itemGroups` is still the empty
    // default and the new layout has no entries.
    groups.toggleCollapse(group);
    expect(group.collapsed).toBe(false);
    const tapped: ListRecord[] = [];
    groups.itemClicked.subscribe((r) => tapped.push(r));
    groups.onItemClicked(group.items[1]);
    expect(tapped).toEqual([group.items[1]]);
  });

  it('groups lie flat for the scroller: a closed group is one header, an open one its header and rows in one card', () => {
    const lines = (name: string, n: number) => Array.from({ length: n }, (_, i) => record({ name, id: i + 1 }));
    const open = new ListItemGroup('9mm', lines('9mm', 3));
    open.collapsed = false;
    const closed = new ListItemGroup('.22LR', lines('.22LR', 10_000));
    const single = new ListItemGroup('.45 ACP', lines('.45 ACP', 1));
    // A fresh one-record list per call will do here, as only its contents are compared and not its
    // identity across redraws.
    const entries = groupEntries([open, closed, single], (r) => [r]);
    // The gap below a card belongs to the entry that ends it. The open group therefore adds up to
    // one header, three rows and a single `CARD_GAP`, which its third row carries.
    expect(entries.map((e) => [e.kind, e.group.name, e.rows.length, e.height, e.last])).toEqual([
      ['open', '9mm', 0, GROUP_HEADER_HEIGHT, false],
      ['row', '9mm', 1, ROW_HEIGHT, false],
      ['row', '9mm', 1, ROW_HEIGHT, false],
      ['row', '9mm', 1, ROW_HEIGHT + CARD_GAP, true],
      ['closed', '.22LR', 0, GROUP_HEADER_HEIGHT + CARD_GAP, true],
      ['single', '.45 ACP', 1, ROW_HEIGHT + CARD_GAP, true],
    ]);
    expect(entries.slice(1, 4).map((e) => e.rows[0])).toEqual(open.items);

    // Opening the big group lays out its every line; the page draws only those on screen.
    const groups = new ListItemGroupsComponent();
    groups.itemGroups = [open, closed, single];
    // Without a change record this only lays the groups out; the buffer is left as it is.
    groups.ngOnChanges();
    expect(groups.sizes).toHaveLength(6);
    groups.toggleCollapse(closed);
    // The one entry of the closed group gives way to a header and 10,000 rows: 6 - 1 + 10,001 =
    // 10,006.
    expect(groups.sizes).toHaveLength(6 + 10_000);
    // The group of one still stands last, so the big group's closing row is the last but one.
    expect(groups.entries.at(-2)).toMatchObject({ kind: 'row', last: true, rows: [closed.items.at(-1)] });
  });

  it('tag chips follow the record order; a colour of another form never reaches the style', () => {
    const view = new TagsViewComponent();
    expect(view.tags).toEqual([]);
    const tags = [
      Object.assign(new Tag(), { name: 'Antique', color: '#c2185b' }),
      Object.assign(new Tag(), { name: 'Odd', color: 'red; background: url(x)' }),
      Object.assign(new Tag(), { name: 'None' }),
    ];
    view.item = record({ tags });
    expect(view.tags.map((t) => t.name)).toEqual(['Antique', 'Odd', 'None']);
    expect(view.tags.map((t) => view.colourOf(t))).toEqual(['#c2185b', null, null]);
  });

  it.each([
    [undefined, NO_RECORDS_TEXT],
    ['', NO_RECORDS_TEXT],
    ['No documents.\n\nAdd a file.', 'No documents.\n\nAdd a file.'],
  ])('the empty-list text for message %j', (message, text) => {
    const notice = new NoRecordsComponent();
    notice.message = message;
    expect(notice.text).toBe(text);
    expect(NO_RECORDS_TEXT).toBe("You don't have any records here.\n\nAdd some today!");
  });
});

describe('ListItemGroupsComponent drawing new groups', () => {
  const frames = framesByHand();

  it('draws new groups without the entries beyond the screen for two frames; a header tap keeps the buffer', () => {
    const groups = new ListItemGroupsComponent();
    // A copy of the resting buffer, taken before any groups arrive, so the later comparison does
    // not depend on the component's own object.
    const full = { ...groups.buffer };
    const shown = (list: ListItemGroup[]) => {
      groups.itemGroups = list;
      // The key `itemGroups` must be present: `ngOnChanges` restarts the screen-first drawing only
      // when that input is named and the layout has entries.
      groups.ngOnChanges({ itemGroups: { previousValue: null, currentValue: list, firstChange: false, isFirstChange: () => false } });
    };
    const group = new ListItemGroup('9mm', [record({ id: 1, name: '9mm' }), record({ id: 2, name: '9mm' })]);
    shown([group]);
    expect(groups.buffer).toEqual({ min: 0, max: 0 });
    frames.next();
    expect(groups.buffer).toEqual({ min: 0, max: 0 });
    frames.next();
    expect(groups.buffer).toEqual(full);
    // A toggle lays out again without going through `ngOnChanges`, so the entries beyond the edges
    // stay drawn.
    groups.toggleCollapse(group);
    expect(groups.buffer).toEqual(full);

    // No groups to draw: nothing waits; a screen left mid-way leaves no frame behind.
    shown([]);
    expect(frames.waiting).toBe(0);
    shown([group]);
    groups.ngOnDestroy();
    frames.next();
    expect(frames.waiting).toBe(0);
    // The buffer stays at zero after the destroy, which shows that the stopped drawing did not run
    // its remaining steps.
    expect(groups.buffer).toEqual({ min: 0, max: 0 });
  });
});
