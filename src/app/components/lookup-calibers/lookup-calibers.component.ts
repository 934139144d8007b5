/*
 * Shows a gun's calibers as one form entry and lets the user choose others in the shared value
 * picker. A tap passes the current list and the data service to the picker, whose result comes
 * back through a callback and leaves as `setValue`. The component does not change `calibers`
 * itself, so the entry shows a new choice only once the parent binds it.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { ModalOpener } from '../../services/utils/ui-ports';
import { ModalScreens } from '../modal-screens';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';

import type { Caliber } from '../../model/caliber';
import type { DbItem } from '../../model/db-item';
import type { MainDataService } from '../../services/common-db/main-data.service';
import { LoggerService } from '../../core/logger';
import { ValuePickerConfig } from '../lookup-entry/value-picker-config';
import { openValuePicker } from '../lookup-entry/open-picker';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';

// The template names the icon as a string, which resolves only after this registration.
addIcons({ search });

/** The calibers of a gun: a tap opens the multiple-choice picker; Done hands the new list on. */
@Component({
  selector: 'lookup-calibers',
  template: `
    <ion-item [button]="true" [detail]="false" lines="full" class="lookup-entry" (click)="onSetValue()">
      <ion-label class="ion-text-wrap">
        <div class="field-heading" [class.field-heading-set]="hasValue">Caliber</div>
        @if (hasValue) {
          <div class="field-value">{{ getCalibers() }}</div>
        }
      </ion-label>
      <ion-icon slot="end" name="search" color="primary"></ion-icon>
    </ion-item>
  `,
  styleUrls: ['../lookup-entry/lookup-entry.component.scss'],
  imports: [IonItem, IonLabel, IonIcon],
})
export class LookupCalibersComponent {
  private readonly modalController = inject(ModalOpener);
  private readonly screens = inject(ModalScreens);

  debug = false;
  private readonly logger = new LoggerService(this);

  /**
   * Used only to mark the form as touched; without it the choice is still emitted.
   */
  @Input() formGroup: FormGroup | null | undefined;
  @Input() dataService!: MainDataService<DbItem>;
  @Input() calibers: Caliber[] | null | undefined = [];
  @Output() setValue = new EventEmitter<Caliber[]>();

  get hasValue(): boolean {
    return (this.calibers?.length ?? 0) > 0;
  }

  /** The caliber names in list order, joined by ", ". */
  getCalibers(): string {
    // A null entry or one without a name keeps its place as empty text: "9mm" followed by null
    // gives "9mm, ".
    return (this.calibers ?? []).map((c) => c?.name ?? '').join(', ');
  }

  onSetValue(): void {
    // The picker ticks on its own copy, so the gun's list stays as it is until Done.
    const config = new ValuePickerConfig({ items: this.calibers ?? [], database: this.dataService, multipleChoice: true });
    // Undefined means that no choice was made and nothing is emitted. An empty list is a choice
    // and goes on, so the calibers can be cleared. A picker that fails to open is logged, and the
    // list stays as it was.
    openValuePicker<Caliber[]>(this.modalController, this.screens, config, (chosen) => {
      if (chosen === undefined) return;
      this.formGroup?.markAllAsTouched();
      this.setValue.emit(chosen);
    }).catch((e) => this.logger.error('Cannot open the value picker', e));
  }
}
