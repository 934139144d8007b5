/*
 * Binds the gun page to the empty child path of whichever route loads this module, with a guard on
 * leaving it.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, type Routes } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { addCircleOutline, openOutline } from 'ionicons/icons';

import { ComponentsModule } from '../../../components/components.module';
import { CanDeactivateFormGuard } from '../../../services/utils/can-deactivate-form.guard';
import { GunPage } from './gun.page';

/**
 * The guard is asked before the router leaves the page, while the form still exists.
 */
const routes: Routes = [{ path: '', component: GunPage, canDeactivate: [CanDeactivateFormGuard] }];

@NgModule({
  imports: [
    ReactiveFormsModule,
    ComponentsModule,
    IonInput,
    IonTextarea,
    IonToggle,
    RouterModule.forChild(routes),
    GunPage,
  ],
})
export class GunPageModule {
  constructor() {
    // Registered when Angular creates the module, which comes before its route renders the page.
    addIcons({ addCircleOutline, openOutline });
  }
}
