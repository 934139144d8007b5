/*
 * Brings the optic detail screen together with its child route and the form parts. `OpticPage` is
 * standalone, so it is imported here, not declared.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';

import { ComponentsModule } from '../../../components/components.module';
import { OpticPageRoutingModule } from './optic-routing.module';
import { OpticPage } from './optic.page';

@NgModule({
  imports: [ReactiveFormsModule, ComponentsModule, IonInput, IonTextarea, OpticPageRoutingModule, OpticPage],
})
export class OpticPageModule {
  constructor() {
    // Ionicons finds an icon by its registered name, so this must precede drawing it.
    addIcons({ openOutline });
  }
}
