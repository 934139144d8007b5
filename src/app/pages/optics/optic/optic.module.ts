import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput, IonTextarea } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';

import { ComponentsModule } from '../../../components/components.module';
import { OpticPageRoutingModule } from './optic-routing.module';
import { OpticPage } from './optic.page';

@NgModule({
  imports: [ReactiveFormsModule, ComponentsModule, IonInput, IonTextarea, OpticPageRoutingModule],
  declarations: [OpticPage],
})
export class OpticPageModule {
  constructor() {
    addIcons({ openOutline });
  }
}
