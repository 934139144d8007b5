import { Component, inject, Input } from '@angular/core';

import { FormHost } from '../form-host/form-host';
import { dayMonthYear } from './date-text';
import { AS_IF_INLINE, JOIN_PAGE_FORM } from '../form-part';

/**
 * A date row of an item edit form: the label over the date as "D MMM YYYY"; a tap opens the
 * date picker (done "Set", "Cancel") on the host form's control of that name.
 */
@Component({
  selector: 'date-picker-row',
  template: `
    <ion-item [button]="true" [detail]="false" [id]="rowId" class="date-row">
      <ion-label class="ion-text-wrap">
        <p>{{ label }}</p>
        <h2>{{ dateText() }}</h2>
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
  /** The screen whose form holds the control. */
  private readonly host = inject(FormHost);
  /** The id of the row, which opens the picker; unique on the screen. */
  @Input({ required: true }) rowId = '';
  @Input({ required: true }) label = '';
  /** The name of the date control. */
  @Input({ required: true }) control = '';

  /** The control's date as "D MMM YYYY"; empty for none. */
  dateText(): string {
    const value: unknown = this.host.formGroup.value[this.control];
    return typeof value === 'string' ? dayMonthYear(value) : '';
  }
}
