import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { ComponentsModule } from '../../../components/components.module';
import { ReportPage } from './report.page';

/** The route "rep": one report of the catalogue as a table, shared as a PDF. */
@NgModule({
  imports: [ComponentsModule, IonBackButton, RouterModule.forChild([{ path: '', component: ReportPage }]), ReportPage],
})
export class ReportPageModule {}
