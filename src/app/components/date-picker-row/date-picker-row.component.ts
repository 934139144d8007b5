import { Component, inject, Input } from '@angular/core';

import { FormHost } from '../form-host/form-host';
import { dayMonthYear } from './date-text';
import { AS_IF_INLINE, JOIN_PAGE_FORM } from '../form-part';

/** What a dismissable picker dialog offers the row. */
interface PickerDialog {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * A date row of an edit form: the label over the date as "D MMM YYYY"; a tap opens the date
 * picker, headed by the row's label, with "Cancel", "Clear" and "Set". Only "Set" and "Clear"
 * change the control ("Clear" stores no date); opening and cancelling the picker leaves the form
 * as it was, untouched included, so it asks nothing on leaving.
 */
@Component({
  selector: 'date-picker-row',
  template: `
    <ion-item [button]="true" [detail]="false" [id]="rowId" class="date-row">
      <ion-label class="ion-text-wrap">
        <div class="field-heading" [class.field-heading-set]="!!value()">{{ label }}</div>
        @if (value()) {
          <div class="field-value date-value">{{ dateText() }}</div>
        }
      </ion-label>
    </ion-item>
    <ion-modal #dialog [trigger]="rowId" class="date-modal">
      <ng-template>
        <ion-datetime
          presentation="date"
          color="primary"
          [value]="value() || null"
          [showDefaultButtons]="true"
          [showClearButton]="true"
          doneText="Set"
          cancelText="Cancel"
          clearText="Clear"
          (ionChange)="picked($event.detail.value, dialog)"
        >
          <span slot="title">{{ label }}</span>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  viewProviders: JOIN_PAGE_FORM,
  // Its heading and value look like those of the lookup rows beside it.
  styleUrls: ['../lookup-entry/lookup-entry.component.scss'],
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

  /** The control's date as the picker takes it; empty for none. */
  value(): string {
    const value: unknown = this.host.formGroup.get(this.control)?.value;
    return typeof value === 'string' ? value : '';
  }

  /** The control's date as "D MMM YYYY"; empty for none. */
  dateText(): string {
    return dayMonthYear(this.value());
  }

  /**
   * "Set" or "Clear" in the picker: the control takes the date, or none, and counts as changed
   * only when that differs from what it held. "Clear" closes the picker too.
   */
  picked(picked: unknown, dialog?: PickerDialog | null): void {
    const control = this.host.formGroup.get(this.control);
    const next = typeof picked === 'string' && picked !== '' ? picked : null;
    if (control && next !== (this.value() || null)) {
      control.setValue(next);
      control.markAsDirty();
      control.markAsTouched();
    }
    if (next === null) void dialog?.dismiss(undefined, 'clear');
  }
}
