/*
 * Joins the document page with the form and Ionic parts it uses, and maps the empty path, relative
 * to the parent route, to that page, so no separate routing module is needed.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { ComponentsModule } from '../../components/components.module';
import { DocPage } from './doc.page';

@NgModule({
  imports: [ReactiveFormsModule, ComponentsModule, IonBackButton, IonInput, IonSelect, IonSelectOption, RouterModule.forChild([{ path: '', component: DocPage }]), DocPage],
})
export class DocPageModule {}
