import { describe, expect, it } from 'vitest';

import { DbItem } from '../model/db-item';
import { Tag } from '../model/tag';
import { ListItemComponent, type ListRecord } from './list-item/list-item.component';
import { ListItemGroup } from './list-item-groups/list-item-group';
import { ListItemGroupsComponent } from './list-item-groups/list-item-groups.component';
import { NO_RECORDS_TEXT, NoRecordsComponent } from './no-records/no-records.component';
import { TagsViewComponent } from './tags-view/tags-view.component';

const record = (values: object): ListRecord => new DbItem(values) as ListRecord;

describe('list widgets', () => {
  it('a row reports the tapped record and greys a record with a disposal date only', () => {
    const rows = new ListItemComponent();
    const tapped: ListRecord[] = [];
    rows.itemClicked.subscribe((r) => tapped.push(r));
    const sold = record({ name: 'Sold', dateDisposed: '2024-01-02' });
    rows.onItemClicked(sold);
    expect(tapped).toEqual([sold]);
    expect([sold, record({ name: 'Kept' }), record({ dateDisposed: '' }), record({ dateDisposed: null })].map((r) => rows.isDisposed(r))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('a group starts collapsed; its header flips that and passes row taps on', () => {
    const groups = new ListItemGroupsComponent();
    const group = new ListItemGroup('9mm', [record({ name: 'A' }), record({ name: 'B' })], '2 guns');
    expect(group.collapsed).toBe(true);
    groups.toggleCollapse(group);
    expect(group.collapsed).toBe(false);
    const tapped: ListRecord[] = [];
    groups.itemClicked.subscribe((r) => tapped.push(r));
    groups.onItemClicked(group.items[1]);
    expect(tapped).toEqual([group.items[1]]);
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
