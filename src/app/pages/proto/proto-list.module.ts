import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonMenuButton, IonSearchbar } from '@ionic/angular';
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
    addIcons({ add, ellipsisVertical });
  }
}
