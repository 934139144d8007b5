import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton, IonDatetime, IonInput, IonModal, IonTextarea } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, checkmark, close, createOutline, openOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';

import { ComponentsModule } from '../../../components/components.module';
import { OpticPageRoutingModule } from './optic-routing.module';
import { OpticPage } from './optic.page';

@NgModule({
  imports: [ReactiveFormsModule, ComponentsModule, IonBackButton, IonDatetime, IonInput, IonModal, IonTextarea, OpticPageRoutingModule],
  declarations: [OpticPage],
})
export class OpticPageModule {
  constructor() {
    addIcons({ camera, checkmark, close, createOutline, openOutline, shareSocialOutline, trashOutline });
  }
}
