/*
 * Routes the empty child path to the value list page; which list it shows is not in the route but
 * in the navigation state the page reads when constructed.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { ComponentsModule } from '../../../components/components.module';
import { ValueManagePage } from './value-manage.page';

@NgModule({
  imports: [ComponentsModule, FormsModule, IonBackButton, IonSearchbar, RouterModule.forChild([{ path: '', component: ValueManagePage }]), ValueManagePage],
})
export class ValueManagePageModule {}
