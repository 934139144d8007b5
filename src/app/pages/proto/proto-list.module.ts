/*
 * Gathers the Angular forms, shared component and Ionic header pieces of a list screen and exports
 * the same set it imports, so one import hands them on.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { add, ellipsisVertical } from 'ionicons/icons';

import { ComponentsModule } from '../../components/components.module';

/**
 * What the shared list layout (`proto-list.page.html`) needs; every item list's page module
 * imports it.
 */
@NgModule({
  imports: [FormsModule, ComponentsModule, IonBackButton, IonMenuButton, IonSearchbar],
  exports: [FormsModule, ComponentsModule, IonBackButton, IonMenuButton, IonSearchbar],
})
export class ProtoListModule {
  constructor() {
    // Icons register by these keys, and ionicons adds the dashed form, so `ellipsis-vertical`
    // resolves as well.
    addIcons({ add, ellipsisVertical });
  }
}
