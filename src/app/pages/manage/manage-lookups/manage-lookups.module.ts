/*
 * Routes the empty child path to the lookup catalogue page, so the page opens at whatever path
 * this module is loaded under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { ComponentsModule } from '../../../components/components.module';
import { ManageLookupsPage } from './manage-lookups.page';

@NgModule({
  imports: [ComponentsModule, IonBackButton, RouterModule.forChild([{ path: '', component: ManageLookupsPage }]), ManageLookupsPage],
})
export class ManageLookupsPageModule {}
