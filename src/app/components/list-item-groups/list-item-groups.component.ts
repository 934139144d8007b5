import { Component, EventEmitter, Input, Output, type OnChanges, type OnDestroy, type SimpleChanges } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

import type { ListRecord } from '../list-item/list-item.component';
import { ScreenFirstBuffer, type Buffer } from '../virtual-rows/next-frame.directive';
import { rowLists } from '../list-item/row-lists';
import { CARD_GAP } from '../row-sizes';
import { groupEntries, type GroupEntry } from './group-entries';
import type { ListItemGroup } from './list-item-group';
import { CdkVirtualScrollViewport, CdkVirtualForOf } from '@angular/cdk/scrolling';
import { EntrySizeDirective } from '../virtual-rows/entry-size-scroll.directive';
import { IonCard } from '@ionic/angular/ion-card';
import { ListItemComponent } from '../list-item/list-item.component';
import { NgTemplateOutlet } from '@angular/common';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';
import { IonIcon } from '@ionic/angular/ion-icon';

addIcons({ chevronDown, chevronUp });

/** Pixels drawn beyond the screen's edges, at least and at most. */
const BUFFER = { min: 400, max: 800 };

/**
 * Groups of rows; a group of two or more collapses behind its header, a group of one never does.
 * Headers and rows stand in one virtual list, so only what is on screen is drawn. New groups are
 * drawn over frames, each a short task: the entries on screen, then those beyond its edges.
 */
@Component({
  selector: 'list-item-groups',
  templateUrl: './list-item-groups.component.html',
  styleUrls: ['./list-item-groups.component.scss'],
  imports: [
    CdkVirtualScrollViewport,
    EntrySizeDirective,
    CdkVirtualForOf,
    IonCard,
    ListItemComponent,
    NgTemplateOutlet,
    IonItem,
    IonLabel,
    IonText,
    IonIcon,
  ],
})
export class ListItemGroupsComponent<T extends ListRecord = ListRecord> implements OnChanges, OnDestroy {
  @Input() itemGroups: ListItemGroup<T>[] | null | undefined = [];
  @Output() itemClicked = new EventEmitter<T>();

  readonly cardGap = CARD_GAP;
  entries: GroupEntry<T>[] = [];
  sizes: number[] = [];
  private readonly drawing = new ScreenFirstBuffer(BUFFER);
  private readonly rowsOf = rowLists<T>();

  ngOnChanges(changes?: SimpleChanges): void {
    this.layOut();
    if (changes?.['itemGroups'] && this.entries.length) this.drawing.screenFirst();
  }

  ngOnDestroy(): void {
    this.drawing.stop();
  }

  /** New groups draw the entries on screen alone; those beyond its edges come two frames later. */
  get buffer(): Buffer {
    return this.drawing.current;
  }

  onItemClicked(item: T): void {
    this.itemClicked.emit(item);
  }

  /** Only what shows changes; the list screen's next grouping starts collapsed again. */
  toggleCollapse(group: ListItemGroup<T>): void {
    group.collapsed = !group.collapsed;
    this.layOut();
  }

  trackEntry(_index: number, entry: GroupEntry<T>): unknown {
    return entry.rows[0] ?? entry.group;
  }

  private layOut(): void {
    this.entries = groupEntries(this.itemGroups ?? [], this.rowsOf);
    this.sizes = this.entries.map((e) => e.height);
  }
}
