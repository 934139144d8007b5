import { Component, Input } from '@angular/core';

import { CONTACT_CARD_TEMPLATE, ContactCard, PURCHASE_SIDE } from '../contact-header/contact-card';
import { AS_IF_INLINE, JOIN_PAGE_FORM } from '../form-part';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { DatePickerRowComponent } from '../date-picker-row/date-picker-row.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { CurrencyFormatterDirective } from '../../directives/number-formatter.directive';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { SellerViewHeaderComponent } from '../seller-view-header/seller-view-header.component';
import { BuyerViewHeaderComponent } from '../buyer-view-header/buyer-view-header.component';
import { ContactInputsComponent } from '../contact-header/contact-inputs.component';

/**
 * The purchase card of the detail edit forms: date purchased, price purchased, current value,
 * then the "SELLER" header row and, while the screen's seller block is open, the seller fields
 * (the licence field only where the kind keeps one).
 */
@Component({
  selector: 'purchase-card',
  template: CONTACT_CARD_TEMPLATE,
  viewProviders: JOIN_PAGE_FORM,
  styles: [AS_IF_INLINE],
  imports: [
    IonCard,
    IonList,
    DatePickerRowComponent,
    IonItem,
    IonInput,
    CurrencyFormatterDirective,
    FormsModule,
    ReactiveFormsModule,
    SellerViewHeaderComponent,
    BuyerViewHeaderComponent,
    ContactInputsComponent,
  ],
})
export class PurchaseCardComponent extends ContactCard {
  protected readonly side = PURCHASE_SIDE;
  @Input() cardClass = 'purchase-card';
}
