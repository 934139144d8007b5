/*
 * Joins the cold steel detail page with its routing module and form parts, and registers an icon.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';

import { ComponentsModule } from '../../../components/components.module';
import { KnifePageRoutingModule } from './knife-routing.module';
import { KnifePage } from './knife.page';

@NgModule({
  imports: [ReactiveFormsModule, ComponentsModule, IonInput, IonTextarea, KnifePageRoutingModule, KnifePage],
})
export class KnifePageModule {
  constructor() {
    // Ionicons keeps icons by name, so the page file registering the same one leaves one entry.
    addIcons({ openOutline });
  }
}
