/*
 * Loads the rows of a picker once, when it opens, and closes the modal with the record that is
 * tapped. ngOnInit reads from the config's database into allItems, and the inherited
 * setFilteredItems derives the shown items from that. A failed read ends in an empty list with
 * readFailed set, so the page never stays on loading. The config has to be in place before
 * ngOnInit runs.
 */
import { Component, Input, type OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import type { ListRecord } from '../../components/list-item/list-item.component';
import { LIST_READ_FAILED } from '../../services/utils/failure-texts';
import { LoggerService } from '../../core/logger';
import { ModalCloser } from '../../services/utils/ui-ports';
import { AbstractListPage } from '../proto/abstract-list.page';
import { ItemPickerConfig } from './item-picker-config';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { NoRecordsComponent } from '../../components/no-records/no-records.component';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { FormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { ListItemComponent } from '../../components/list-item/list-item.component';

export const DEFAULT_PICKER_TITLE = 'Select item';

/**
 * A modal pick-one list over any table service or named read; a tapped row closes it with that
 * record. Its rows are read for the picker alone, so the lists other screens follow stay theirs.
 */
@Component({
  selector: 'app-item-picker',
  templateUrl: './item-picker.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    NoRecordsComponent,
    IonSearchbar,
    FormsModule,
    IonCard,
    IonList,
    ListItemComponent,
  ],
})
export class ItemPickerPage<T extends ListRecord = ListRecord> extends AbstractListPage<T> implements OnInit {
  /**
   * The default config has a null database, so a picker opened without one ends up in the failure
   * branch of ngOnInit.
   */
  @Input() config: ItemPickerConfig<T> = new ItemPickerConfig<T>();

  /**
   * Tells a failed read from an empty table, since both leave allItems as an empty array.
   */
  readFailed = false;
  readonly listReadFailedText = LIST_READ_FAILED;
  private readonly logger = new LoggerService(this);

  /**
   * No table service is named here, because the rows come from config.database and not from a list
   * shared with other screens.
   */
  protected readonly dataService = null;
  protected override readonly modalCtrl = inject(ModalCloser);

  constructor() {
    super();
    addIcons({ close });
  }

  get title(): string {
    // Uses || so that an empty title falls back as well as a missing one.
    return this.config?.title || DEFAULT_PICKER_TITLE;
  }

  /**
   * Replaces the inherited start-up without calling it. Errors are caught here, so the returned
   * promise resolves even when the read fails.
   */
  override async ngOnInit(): Promise<void> {
    this.loading = true;
    let rows: T[] = [];
    try {
      // Thrown inside the try so that a missing table is logged and flagged in the same way as a
      // failed read.
      if (!this.config?.database) throw new Error('The picker has no table to read');
      rows = await this.config.database.readAll();
      this.readFailed = false;
    } catch (e) {
      this.logger.error('Cannot read the rows to pick from', e);
      this.readFailed = true;
    }
    // After a failure rows is still the empty array it started as. allItems must be set before the
    // filter runs, and loading ends last, once the items are ready to show.
    this.allItems = rows;
    this.setFilteredItems();
    this.loading = false;
  }

  setItem(record: T): void {
    // Does not wait for the modal to close; a rejected dismissal is only logged.
    this.modalCtrl?.dismiss(record).catch((e) => this.logger.error('Cannot close the picker', e));
  }
}
