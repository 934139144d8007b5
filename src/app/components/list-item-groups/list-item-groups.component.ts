import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

import type { ListRecord } from '../list-item/list-item.component';
import type { ListItemGroup } from './list-item-group';

addIcons({ chevronDown, chevronUp });

/** Groups of rows; a group of two or more collapses behind its header, a group of one never does. */
@Component({
  selector: 'list-item-groups',
  templateUrl: './list-item-groups.component.html',
  styleUrls: ['./list-item-groups.component.scss'],
  standalone: false,
})
export class ListItemGroupsComponent<T extends ListRecord = ListRecord> {
  @Input() itemGroups: ListItemGroup<T>[] | null | undefined = [];
  @Output() itemClicked = new EventEmitter<T>();

  onItemClicked(item: T): void {
    this.itemClicked.emit(item);
  }

  /** Only what shows changes; the list screen's next grouping starts collapsed again. */
  toggleCollapse(group: ListItemGroup<T>): void {
    group.collapsed = !group.collapsed;
  }
}
