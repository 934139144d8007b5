import type { ListRecord } from '../list-item/list-item.component';

/** One group of a grouped list; a new group starts collapsed. */
export class ListItemGroup<T extends ListRecord = ListRecord> {
  collapsed = true;

  constructor(
    public name: string,
    public items: T[] = [],
    public subtitle: string = '',
  ) {}
}
