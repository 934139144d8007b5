/*
 * Draws one labelled switch whose icon and text colours follow `value`. A change event from the
 * toggle flips `value` and emits the result, so whoever uses the row learns the new state and has
 * to keep it.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';

/** One switch row of the settings screen; it stores nothing itself. */
@Component({
  selector: 'app-preference-toggle',
  template: `
    <ion-item [lines]="noLine ? 'none' : 'full'">
      <ion-icon slot="start" [name]="iconName" [color]="value ? 'primary' : 'medium'"></ion-icon>
      <ion-toggle [checked]="value" (ionChange)="onItemToggled()" [class.row-on]="value" [class.row-off]="!value">
        <span [style.color]="value ? 'var(--ion-color-primary)' : 'var(--ion-color-medium)'">{{ title }}</span>
      </ion-toggle>
    </ion-item>
  `,
  imports: [IonItem, IonIcon, IonToggle],
})
export class PreferenceToggleComponent {
  @Input() value = false;
  @Input() title = '';
  @Input() noLine = false;
  @Input() iconName = '';
  @Output() readonly itemToggled = new EventEmitter<boolean>();

  onItemToggled(): void {
    // The event's own state is not read: the flag is inverted, so false becomes true and true is
    // what gets emitted.
    this.value = !this.value;
    this.itemToggled.emit(this.value);
  }
}
