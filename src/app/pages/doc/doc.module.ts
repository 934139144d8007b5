import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonInput, IonSelect, IonSelectOption } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { DocPage } from './doc.page';

@NgModule({
  declarations: [DocPage],
  imports: [ReactiveFormsModule, ComponentsModule, IonBackButton, IonInput, IonSelect, IonSelectOption, RouterModule.forChild([{ path: '', component: DocPage }])],
})
export class DocPageModule {}
