/*
 * Bundles the stash item screen with its route, form support and shared components. Creating the
 * module also registers the openOutline icon, since Ionic finds an icon by name only after
 * addIcons has run.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';

import { ComponentsModule } from '../../../components/components.module';
import { StashPageRoutingModule } from './stash-routing.module';
import { StashPage } from './stash.page';

@NgModule({
  imports: [ReactiveFormsModule, ComponentsModule, IonInput, IonTextarea, StashPageRoutingModule, StashPage],
})
export class StashPageModule {
  constructor() {
    addIcons({ openOutline });
  }
}
