import { Component, Input, type OnInit } from '@angular/core';
import type { AbstractControl, FormGroup } from '@angular/forms';

/** Per control name, the (validator kind, message) pairs shown under the field, in order. */
export type ValidationMessages = Record<string, { type: string; message: string }[]>;

/**
 * The validation messages of one form field: one line per failing validator that has a message,
 * shown once the user has been in the field or changed it (a save marks every field touched).
 */
@Component({
  selector: 'form-error',
  template: `
    @if (control && (control.touched || control.dirty)) {
      @for (m of fieldMessages; track $index) {
        @if (control.hasError(m.type)) {
          <div class="form-error">{{ m.message }}</div>
        }
      }
    }
  `,
  styles: [
    `
      .form-error {
        color: var(--ion-color-danger);
        font-size: 0.8em;
        padding: 2px 16px 4px;
      }
    `,
  ],
})
export class FormErrorComponent implements OnInit {
  @Input() formGroup: FormGroup | null | undefined = null;
  @Input() messages: ValidationMessages | null | undefined = null;
  @Input() field = '';

  /** Looked up once: the edit form and its error lines are made anew on every entry into edit mode. */
  control: AbstractControl | null = null;

  ngOnInit(): void {
    this.control = this.formGroup?.get(this.field) ?? null;
  }

  get fieldMessages(): { type: string; message: string }[] {
    return this.messages?.[this.field] ?? [];
  }
}
