import { Component, inject, Input } from '@angular/core';

import type { FieldLimits } from '../../model/kinds/field-table';
import { FormHost } from '../form-host/form-host';
import { AS_IF_INLINE, JOIN_PAGE_FORM } from '../form-part';
import type { ContactRow } from './contact-rows';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { FormErrorComponent } from '../form-error/form-error.component';

/**
 * The inputs of an open seller or buyer section of an edit form, one per row (the licence only
 * where the kind keeps one), each with the typing limit of its control; an e-mail input has its
 * error line under it. The controls are the host screen's own; each input carries its control's
 * name as an attribute too, as a statically bound one does.
 */
@Component({
  selector: 'contact-inputs',
  template: `
    @for (row of rows; track row.key) {
      @if (!row.licence || licensed) {
        <ion-item>
          <ion-input
            [label]="row.label"
            labelPlacement="floating"
            [type]="inputType(row)"
            [inputmode]="inputMode(row)"
            [formControlName]="row.key"
            [attr.formcontrolname]="row.key"
            [maxlength]="limits[row.key]"
          ></ion-input>
        </ion-item>
        @if (row.kind === 'email') {
          <form-error [formGroup]="host.formGroup" [messages]="host.validationMessages" [field]="row.key"></form-error>
        }
      }
    }
  `,
  viewProviders: JOIN_PAGE_FORM,
  styles: [AS_IF_INLINE],
  imports: [IonItem, IonInput, FormsModule, ReactiveFormsModule, FormErrorComponent],
})
export class ContactInputsComponent {
  protected readonly host = inject(FormHost);
  @Input({ required: true }) rows: readonly ContactRow[] = [];
  /** The characters each control takes while typing. */
  @Input({ required: true }) limits!: FieldLimits;
  /** Shows the licence input; the form must then have its control. */
  @Input() licensed = false;

  inputType(row: ContactRow): 'text' | 'tel' | 'email' {
    return row.kind === 'phone' ? 'tel' : row.kind === 'email' ? 'email' : 'text';
  }

  inputMode(row: ContactRow): 'tel' | 'email' | undefined {
    return row.kind === 'phone' ? 'tel' : row.kind === 'email' ? 'email' : undefined;
  }
}
