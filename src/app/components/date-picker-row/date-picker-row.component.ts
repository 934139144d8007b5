import { Component, inject, Input } from '@angular/core';

import { DateFormatterService } from '../../services/formatters/date-formatter.service';
import { FormHost } from '../form-host/form-host';
import { dayMonthYear, dayMonthYearTime, pickerText } from './date-text';
import { AS_IF_INLINE, JOIN_PAGE_FORM } from '../form-part';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonDatetime } from '@ionic/angular/ion-datetime';

/** What a dismissable picker dialog offers the row. */
interface PickerDialog {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * A date row of an edit form: the label over the date as "D MMM YYYY" (with the time as
 * "D MMM YYYY, h:mm:a" for a date-and-time row); a tap opens the picker, headed by the row's
 * label, with "Cancel", "Clear" (not on a required date) and "Set". Only "Set" and "Clear"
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
          [presentation]="presentation"
          color="primary"
          [value]="pickerValue() || null"
          [showDefaultButtons]="true"
          [showClearButton]="clearable"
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
  imports: [IonItem, IonLabel, IonModal, IonDatetime],
})
export class DatePickerRowComponent {
  /** The screen whose form holds the control. */
  private readonly host = inject(FormHost);
  private readonly dates = inject(DateFormatterService, { optional: true }) ?? new DateFormatterService();
  /** The id of the row, which opens the picker; unique on the screen. */
  @Input({ required: true }) rowId = '';
  @Input({ required: true }) label = '';
  /** The name of the date control. */
  @Input({ required: true }) control = '';
  /** "date-time" picks the time of day too. */
  @Input() presentation: 'date' | 'date-time' = 'date';
  /** False for a required date: no "Clear". */
  @Input() clearable = true;

  /** The control's date text as stored; empty for none. */
  value(): string {
    const value: unknown = this.host.formGroup.get(this.control)?.value;
    return typeof value === 'string' ? value : '';
  }

  /** The control's date as the picker takes it, an ISO text; empty for none. */
  pickerValue(): string {
    return pickerText(this.value(), (t) => this.dates.parse(t));
  }

  /** The control's date as "D MMM YYYY", or "D MMM YYYY, h:mm:a" with the time; empty for none. */
  dateText(): string {
    return this.presentation === 'date-time' ? dayMonthYearTime(this.value(), (t) => this.dates.parse(t)) : dayMonthYear(this.value());
  }

  /**
   * "Set" or "Clear" in the picker: the control takes the date, or none, and counts as changed
   * only when that differs from what it held, in its own text or in the picker's (a "Set" on the
   * date shown keeps the stored text). "Clear" closes the picker too; a required date ignores it.
   */
  picked(picked: unknown, dialog?: PickerDialog | null): void {
    const control = this.host.formGroup.get(this.control);
    const next = typeof picked === 'string' && picked !== '' ? picked : null;
    if (next === null && !this.clearable) return;
    const held = [this.value() || null, this.pickerValue() || null];
    if (control && !held.includes(next)) {
      control.setValue(next);
      control.markAsDirty();
      control.markAsTouched();
    }
    if (next === null) void dialog?.dismiss(undefined, 'clear');
  }
}
