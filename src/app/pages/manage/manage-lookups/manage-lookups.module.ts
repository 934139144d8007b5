import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { ComponentsModule } from '../../../components/components.module';
import { ManageLookupsPage } from './manage-lookups.page';

@NgModule({
  declarations: [ManageLookupsPage],
  imports: [ComponentsModule, IonBackButton, RouterModule.forChild([{ path: '', component: ManageLookupsPage }])],
})
export class ManageLookupsPageModule {}
