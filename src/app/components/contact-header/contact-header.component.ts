import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, search } from 'ionicons/icons';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

addIcons({ caretDown, caretUp, search });

/**
 * The header row of a seller or buyer section: its title, a caret that opens and closes the
 * contact fields and, while they are open in an edit form, a search icon for the contact picker.
 * It only shows and tells; the seller and buyer headers keep the state and open the picker.
 */
@Component({
  selector: 'contact-header',
  template: `
    <ion-item lines="full" class="contact-header">
      <ion-label class="contact-header-label">{{ title }}</ion-label>
      @if (expanded && canPick) {
        <ion-button slot="end" fill="clear" class="contact-search" [attr.aria-label]="'Choose a ' + noun" (click)="picked.emit()">
          <ion-icon slot="icon-only" name="search" color="primary"></ion-icon>
        </ion-button>
      }
      <ion-button
        slot="end"
        fill="clear"
        class="contact-caret"
        [attr.aria-label]="(expanded ? 'Hide ' : 'Show ') + noun + ' fields'"
        (click)="toggled.emit()"
      >
        <ion-icon slot="icon-only" [name]="expanded ? 'caret-up' : 'caret-down'" color="primary"></ion-icon>
      </ion-button>
    </ion-item>
  `,
  styleUrls: ['./contact-header.scss'],
  imports: [IonItem, IonLabel, IonButton, IonIcon],
})
export class ContactHeaderComponent {
  /** "SELLER" or "BUYER". */
  @Input({ required: true }) title = '';
  /** "seller" or "buyer", for the buttons' labels. */
  @Input({ required: true }) noun = '';
  @Input() expanded = false;
  @Input() canPick = false;
  @Output() readonly toggled = new EventEmitter<void>();
  @Output() readonly picked = new EventEmitter<void>();
}
