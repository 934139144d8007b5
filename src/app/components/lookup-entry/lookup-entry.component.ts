/*
 * Shows one lookup as a tappable row and turns a tap into a round trip through the value picker.
 * The tap packs the current record and the data service into a config, and openValuePicker shows
 * the modal and calls back once it closes. The row never changes `item` itself, so a new name
 * appears only after the parent binds the chosen record.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { ModalOpener } from '../../services/utils/ui-ports';
import { ModalScreens } from '../modal-screens';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';

import type { DbItem } from '../../model/db-item';
import type { MainDataService } from '../../services/common-db/main-data.service';
import { LoggerService } from '../../core/logger';
import { ValuePickerConfig } from './value-picker-config';
import { openValuePicker } from './open-picker';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';

// Ionicons looks icons up by name, so the template's "search" must be registered before a row is
// drawn.
addIcons({ search });

/**
 * One lookup value of an edit form (a maker, a type, a condition ...). A tap opens the value
 * picker on the current value; a choice marks the whole form touched and goes to the page.
 */
@Component({
  selector: 'lookup-entry',
  template: `
    <ion-item [button]="true" [detail]="false" lines="full" class="lookup-entry" (click)="onSetValue()">
      <ion-label class="ion-text-wrap">
        <div class="field-heading" [class.field-heading-set]="!!item">{{ heading }}</div>
        @if (item) {
          <div class="field-value">{{ item.name }}</div>
        }
      </ion-label>
      <ion-icon slot="end" name="search" color="primary"></ion-icon>
    </ion-item>
  `,
  styleUrls: ['./lookup-entry.component.scss'],
  imports: [IonItem, IonLabel, IonIcon],
})
export class LookupEntryComponent {
  private readonly modalController = inject(ModalOpener);
  private readonly screens = inject(ModalScreens);

  debug = false;
  private readonly logger = new LoggerService(this);

  @Input() formGroup: FormGroup | null | undefined;
  @Input() dataService!: MainDataService<DbItem>;
  /** The record's current value of this lookup, or none. */
  @Input() item: DbItem | null | undefined;
  @Output() setValue = new EventEmitter<DbItem>();

  /**
   * Falls back to an empty heading while no data service is bound.
   */
  get heading(): string {
    return this.dataService?.getItemName() ?? '';
  }

  onSetValue(): void {
    // The list has one entry even without a value: an undefined item becomes [null], not an empty
    // list.
    const config = new ValuePickerConfig({ items: [this.item ?? null], database: this.dataService });
    openValuePicker<DbItem>(this.modalController, this.screens, config, (chosen) => {
      if (chosen === undefined) return;
      // EventEmitter calls its subscribers synchronously, so touching comes first for them to find
      // the form already touched.
      this.formGroup?.markAllAsTouched();
      this.setValue.emit(chosen);
    }).catch((e) => this.logger.error('Cannot open the value picker', e));
  }
}
