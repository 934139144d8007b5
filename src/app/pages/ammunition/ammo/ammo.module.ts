/*
 * Gathers the ammunition detail page, its route and the form parts it needs, and registers its
 * icon.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';

import { ComponentsModule } from '../../../components/components.module';
import { AmmoPageRoutingModule } from './ammo-routing.module';
import { AmmoPage } from './ammo.page';

/** The route "ammo": one ammunition line, behind the leave guard. */
@NgModule({
  imports: [ReactiveFormsModule, ComponentsModule, IonInput, IonTextarea, AmmoPageRoutingModule, AmmoPage],
})
export class AmmoPageModule {
  constructor() {
    // Makes the icon available to ion-icon by name. It runs when the module is created, before the
    // routed page is shown.
    addIcons({ openOutline });
  }
}
