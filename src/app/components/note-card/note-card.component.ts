import { Component, inject, Input } from '@angular/core';

import { FormHost } from '../form-host/form-host';
import { AS_IF_INLINE, JOIN_PAGE_FORM } from '../form-part';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';

/**
 * The note card of the detail edit forms: the "Note" row, which opens the page's note editor,
 * above the note text area. The control is the host screen's own: the card joins the form it stands in.
 */
@Component({
  selector: 'note-card',
  template: `
    <ion-card [class]="cardClass">
      <ion-list lines="full">
        <ion-item [button]="true" [detail]="false" class="note-row" (click)="host.editNote()">
          <ion-label>Note</ion-label>
          <ion-icon slot="end" name="open-outline" color="primary" aria-hidden="true"></ion-icon>
        </ion-item>
        <ion-item>
          <ion-textarea
            aria-label="Note"
            formControlName="note"
            [rows]="4"
            [maxlength]="maxLength"
            autocapitalize="sentences"
          ></ion-textarea>
        </ion-item>
      </ion-list>
    </ion-card>
  `,
  viewProviders: JOIN_PAGE_FORM,
  styles: [AS_IF_INLINE],
  imports: [IonCard, IonList, IonItem, IonLabel, IonIcon, IonTextarea, FormsModule, ReactiveFormsModule],
})
export class NoteCardComponent {
  /** The screen whose note editor the row opens. */
  readonly host = inject(FormHost);
  /** The characters the note takes while typing. */
  @Input({ required: true }) maxLength = 0;
  @Input() cardClass = '';
}
