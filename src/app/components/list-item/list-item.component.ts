import { Component, EventEmitter, HostBinding, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import type { DbItem } from '../../model/db-item';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';
import { TagsViewComponent } from '../tags-view/tags-view.component';
import { IonIcon } from '@ionic/angular/ion-icon';

addIcons({ chevronForward });

/** What a list row reads of a record: an item that is gone carries `dateDisposed`. */
export type ListRecord = DbItem & { dateDisposed?: unknown };

/** Rows of records: name, subtitle, tag chips and a chevron; a tap reports the record. */
@Component({
  selector: 'list-item',
  templateUrl: './list-item.component.html',
  styleUrls: ['./list-item.component.scss'],
  imports: [IonItem, IonLabel, IonText, TagsViewComponent, IonIcon],
})
export class ListItemComponent<T extends ListRecord = ListRecord> {
  @Input() items: T[] | null | undefined = [];
  /** Rows of one fixed height (a virtual list's): name, subtitle and chips one line each. */
  @HostBinding('class.fixed') @Input() fixedHeight = false;
  @Output() itemClicked = new EventEmitter<T>();

  onItemClicked(item: T): void {
    this.itemClicked.emit(item);
  }

  isDisposed(item: T): boolean {
    const d = item?.dateDisposed;
    return d !== undefined && d !== null && d !== '';
  }
}
