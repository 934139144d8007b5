/*
 * Draws one button row per range and hands the tapped range to the parent, which decides what
 * happens next.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { Range } from '../../../model/range';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

/** Range names, each with a forward chevron; a tap reports the range. */
@Component({
  selector: 'range-item',
  template: `
    @for (range of items ?? []; track $index) {
      <ion-item button [detail]="true" lines="full" (click)="itemClicked.emit(range)">
        <ion-label>{{ range.name }}</ion-label>
      </ion-item>
    }
  `,
  imports: [IonItem, IonLabel],
})
export class RangeItemComponent {
  /**
   * Null shows no rows, as the template falls back to an empty array.
   */
  @Input() items: Range[] | null = [];
  @Output() itemClicked = new EventEmitter<Range>();
}
