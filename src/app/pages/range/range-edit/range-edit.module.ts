import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonInput } from '@ionic/angular/ion-input';

import { ComponentsModule } from '../../../components/components.module';
import { CanDeactivateFormGuard } from '../../../services/utils/can-deactivate-form.guard';
import { RangeEditPage } from './range-edit.page';

/** The route "range": one shooting range. */
@NgModule({
  imports: [
    ReactiveFormsModule,
    ComponentsModule,
    IonBackButton,
    IonInput,
    RouterModule.forChild([{ path: '', component: RangeEditPage, canDeactivate: [CanDeactivateFormGuard] }]),
    RangeEditPage,
  ],
})
export class RangeEditPageModule {}
