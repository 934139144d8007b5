/*
 * Draws a spinner above a line of text while `visible` is true, and nothing at all otherwise, so
 * it takes no space when idle.
 */
import { Component, Input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** A centred loading indicator with a line of text, while `visible`. */
@Component({
  selector: 'spinner',
  template: `
    @if (visible) {
      <div class="spinner">
        <ion-spinner name="crescent" color="primary"></ion-spinner>
        <div class="spinner-label">{{ label || 'Loading...' }}</div>
      </div>
    }
  `,
  styles: [
    `
      .spinner {
        display: flex;
        flex-direction: column;
        align-items: center;
        margin: 48px 0;
      }
      .spinner-label {
        margin-top: 12px;
        font-size: 1.3em;
        color: var(--ion-color-medium);
      }
    `,
  ],
  imports: [IonSpinner],
})
export class SpinnerComponent {
  @Input() visible = false;
  /**
   * Null, undefined and the empty string all fall back to 'Loading...' in the template.
   */
  @Input() label: string | null | undefined;
}
