import { Component, Input } from '@angular/core';

export const NO_RECORDS_TEXT = "You don't have any records here.\n\nAdd some today!";

/** The text shown in place of an empty list. */
@Component({
  selector: 'no-records',
  template: `<div class="no-records">{{ text }}</div>`,
  styleUrls: ['./no-records.component.scss'],
})
export class NoRecordsComponent {
  @Input() message: string | null | undefined;

  get text(): string {
    return this.message || NO_RECORDS_TEXT;
  }
}
