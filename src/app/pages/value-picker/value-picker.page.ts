import { Component, Input, type OnDestroy, type OnInit, inject } from '@angular/core';
import { ModalCloser, PopoverOpener } from '../../services/utils/ui-ports';
import { addIcons } from 'ionicons';
import { add, checkmarkCircle, close, helpCircleOutline } from 'ionicons/icons';
import { skip, type Subscription } from 'rxjs';

import { LookupEditPopoverComponent } from '../../components/lookup-edit-popover/lookup-edit-popover.component';
import type { DbItem } from '../../model/db-item';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { PlatformInfo } from '../../platform/platform-info/platform-info';
import { DialogId } from '../../services/utils/dialog-texts';
import { DialogsService, popoverCssClass } from '../../services/utils/dialogs.service';
import { LoggerService } from '../../core/logger';
import { AbstractListPage } from '../proto/abstract-list.page';
import { ListMode } from '../proto/list-mode';
import { markSelected, startingChoice, toggleChoice, type PickerRow } from './picker-selection';
import { ValuePickerConfig } from './value-picker-config';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { SpinnerComponent } from '../../components/spinner/spinner.component';
import { NoRecordsComponent } from '../../components/no-records/no-records.component';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { FormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

addIcons({ add, checkmarkCircle, close, helpCircleOutline });

/** Flag in the key-value store: true once the multiple-choice hint has been shown. */
export const VALUE_PICKER_INFO_KEY = 'value-picker-page:info-key';

/** A list shows its search bar from this many values on. */
const SEARCH_FROM = 11;

/** What the picker slides closed before it opens the edit popover. */
export interface SlidingRow {
  close(): Promise<unknown> | void;
}

/**
 * The modal screen on which one value (single choice) or several (multiple choice) of a lookup
 * list are chosen, and on which values are added and edited through the lookup edit popover.
 *
 * It reads its rows without publishing them, so the list that another screen shows from the same
 * data service is left as it was; a publication of the service (an add, edit or delete made
 * here) makes it read its rows again.
 */
@Component({
  selector: 'value-picker-page',
  templateUrl: './value-picker.page.html',
  styleUrls: ['./value-picker.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    SpinnerComponent,
    NoRecordsComponent,
    IonSearchbar,
    FormsModule,
    IonCard,
    IonList,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonItem,
    IonLabel,
  ],
})
export class ValuePickerPage extends AbstractListPage<PickerRow> implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalCloser);
  private readonly popoverController = inject(PopoverOpener);
  private readonly store = inject(KeyValueStore);
  private readonly dialogs = inject(DialogsService);
  private readonly platform = inject(PlatformInfo);

  private readonly logger = new LoggerService(this);

  @Input() config: ValuePickerConfig = new ValuePickerConfig();

  readonly infoKey = VALUE_PICKER_INFO_KEY;
  /** The chosen list: in multiple choice the picker's own copy of the values handed in. */
  chosen: (DbItem | null | undefined)[] = [];
  title = '';
  private readCount = 0;
  private changes: Subscription | null = null;

  // No data service for the base: the picker follows its list itself.
  protected readonly dataService = null;
  protected override readonly modalCtrl = this.modalController;

  constructor() {
    super();
    this.mode = ListMode.Picker;
  }

  get multipleChoice(): boolean {
    return this.config?.multipleChoice === true;
  }

  get showSearch(): boolean {
    return (this.allItems?.length ?? 0) >= SEARCH_FROM;
  }

  override async ngOnInit(): Promise<void> {
    super.ngOnInit();
    const database = this.config.database;
    this.title = database.getItemName();
    this.chosen = startingChoice(this.config.items, this.multipleChoice);
    // A publication of the service means its table has changed: read the rows again. The
    // service's current list, replayed at once, is not the picker's to show.
    this.changes = database.items.pipe(skip(1)).subscribe(() => void this.refresh());
    this.loading = true;
    await this.refresh();
    this.loading = false;
    if (this.multipleChoice) await this.showMultiValueInfoOnce();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.changes?.unsubscribe();
    this.changes = null;
  }

  /** Reads the rows and redraws them with their ticks; a read that a later one overtook is dropped. */
  async refresh(): Promise<void> {
    const count = ++this.readCount;
    let rows: PickerRow[];
    try {
      rows = (await this.config.database.readAll()) as PickerRow[];
    } catch (e) {
      // The rows shown stay as they were; before the first read the list the service published
      // last stands in (empty when it has published none).
      this.logger.error('Cannot read the values', e);
      if (this.allItems === null && count === this.readCount) this.takeRows(this.lastPublished());
      return;
    }
    if (count === this.readCount) this.takeRows(rows);
  }

  /** The service's current shared list, which it hands over at once on subscribing. */
  private lastPublished(): PickerRow[] {
    let last: PickerRow[] = [];
    this.config.database.items.subscribe((list) => (last = [...(list ?? [])] as PickerRow[])).unsubscribe();
    return last;
  }

  private takeRows(rows: PickerRow[]): void {
    this.allItems = rows;
    markSelected(rows, this.chosen);
    this.setFilteredItems();
  }

  /** The hint shows once per installation, at the first multiple-choice picker. */
  private async showMultiValueInfoOnce(): Promise<void> {
    try {
      const shown = await this.store.get<unknown>(this.infoKey);
      if (shown === true) return;
      await this.store.set(this.infoKey, true);
    } catch (e) {
      this.logger.error('Cannot read or store the hint flag', e);
      return;
    }
    this.showMultiValueInfo();
  }

  showMultiValueInfo(): void {
    this.dialogs.show(DialogId.MultiValuePickerInfo);
  }

  info(): void {
    this.dialogs.show(this.multipleChoice ? DialogId.MultiValuePicker : DialogId.SingleValuePicker);
  }

  setItem(record: PickerRow): void {
    if (!this.multipleChoice) {
      this.modalController.dismiss(record).catch(() => undefined);
      return;
    }
    this.chosen = toggleChoice(this.chosen, record, (list) => this.config.database.sortItems(list));
    if (this.allItems) markSelected(this.allItems, this.chosen);
  }

  done(): void {
    this.modalController.dismiss(this.chosen.filter((c): c is DbItem => !!c)).catch(() => undefined);
  }

  /** The lookup edit popover, for a new value (no record) or for the record of a slid row. */
  async editItem(record?: PickerRow | null, slidingItem?: SlidingRow | null): Promise<void> {
    try {
      await slidingItem?.close();
      const popover = await this.popoverController.create({
        component: LookupEditPopoverComponent,
        componentProps: { item: record ?? null, dataService: this.config.database },
        cssClass: popoverCssClass(this.platform),
      });
      await popover.present();
    } catch (e) {
      this.logger.error('Cannot open the value editor', e);
    }
  }
}
