import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton, IonDatetime, IonInput, IonModal, IonTextarea } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, checkmark, close, createOutline, openOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';

import { ComponentsModule } from '../../../components/components.module';
import { KnifePageRoutingModule } from './knife-routing.module';
import { KnifePage } from './knife.page';

@NgModule({
  imports: [ReactiveFormsModule, ComponentsModule, IonBackButton, IonDatetime, IonInput, IonModal, IonTextarea, KnifePageRoutingModule],
  declarations: [KnifePage],
})
export class KnifePageModule {
  constructor() {
    addIcons({ camera, checkmark, close, createOutline, openOutline, shareSocialOutline, trashOutline });
  }
}
