/*
 * Shows one help text, chosen by its id, as paragraphs in a popover with a button that closes it.
 * The id is turned into paragraphs once at start-up, and the template then only loops over the
 * result.
 */
import { Component, Input, type OnInit, inject } from '@angular/core';
import { PopoverCloser } from '../../services/utils/ui-ports';

import { DIALOG_TEXTS, DialogId, dialogText, type DialogText } from '../../services/utils/dialog-texts';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonButton } from '@ionic/angular/ion-button';

/** The "Information" popover: one fixed help text and a "Dismiss" button. */
@Component({
  selector: 'app-dialog-popover',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Information</ion-title>
      </ion-toolbar>
    </ion-header>
    <div class="dialog-text ion-padding">
      @for (paragraph of paragraphs; track $index) {
        <p>{{ paragraph }}</p>
      }
    </div>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" fill="outline" (click)="dismiss()">Dismiss</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    `
      .dialog-text p {
        margin: 0 0 1em;
      }
      ion-footer ion-button {
        margin: 0 8px;
      }
    `,
  ],
  imports: [IonHeader, IonToolbar, IonTitle, IonFooter, IonButton],
})
export class DialogPopoverComponent implements OnInit {
  private readonly popoverCtrl = inject(PopoverCloser);

  @Input() dialogId: DialogId = DialogId.MultiValuePickerInfo;

  /** One {id, text} pair per help text. */
  readonly texts: readonly DialogText[] = DIALOG_TEXTS;
  paragraphs: readonly string[] = [];

  ngOnInit(): void {
    // Inputs are set by the time this hook runs, which a constructor could not rely on. The lookup
    // is not repeated, so a later change of the id leaves the shown text as it is.
    this.paragraphs = dialogText(this.dialogId, this.texts);
  }

  dismiss(): void {
    // A rejected dismissal is swallowed, so a failed close does not surface as an unhandled
    // rejection. No data is handed back to the opener.
    void this.popoverCtrl.dismiss().catch(() => undefined);
  }
}
