import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton, IonDatetime, IonInput, IonModal, IonTextarea } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, checkmark, close, createOutline, openOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';

import { ComponentsModule } from '../../../components/components.module';
import { StashPageRoutingModule } from './stash-routing.module';
import { StashPage } from './stash.page';

@NgModule({
  imports: [ReactiveFormsModule, ComponentsModule, IonBackButton, IonDatetime, IonInput, IonModal, IonTextarea, StashPageRoutingModule],
  declarations: [StashPage],
})
export class StashPageModule {
  constructor() {
    addIcons({ camera, checkmark, close, createOutline, openOutline, shareSocialOutline, trashOutline });
  }
}
