import { Component, Input } from '@angular/core';

import type { DbItem } from '../../model/db-item';
import type { ProtoFormPage } from '../../pages/proto/proto-form.page';
import { AS_IF_INLINE, JOIN_PAGE_FORM } from '../form-part';

/**
 * A date row of an item edit form: the label over the date as "D MMM YYYY"; a tap opens the
 * date picker (done "Set", "Cancel") on the page's control of that name.
 */
@Component({
  selector: 'date-picker-row',
  template: `
    <ion-item [button]="true" [detail]="false" [id]="rowId" class="date-row">
      <ion-label class="ion-text-wrap">
        <p>{{ label }}</p>
        <h2>{{ page.dateText(page.formGroup.value[control]) }}</h2>
      </ion-label>
    </ion-item>
    <ion-modal [trigger]="rowId" class="date-modal">
      <ng-template>
        <ion-datetime presentation="date" [formControlName]="control" [showDefaultButtons]="true" doneText="Set" cancelText="Cancel"></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  viewProviders: JOIN_PAGE_FORM,
  styles: [AS_IF_INLINE],
  standalone: false,
})
export class DatePickerRowComponent {
  /** The page whose form holds the control and whose date text the row shows. */
  @Input({ required: true }) page!: ProtoFormPage<DbItem>;
  /** The id of the row, which opens the picker; unique on the screen. */
  @Input({ required: true }) rowId = '';
  @Input({ required: true }) label = '';
  /** The name of the date control. */
  @Input({ required: true }) control = '';
}
