/*
 * Routes the module's empty path to ResetPasswordPage. The page is imported, not declared, because
 * it names its own template imports and so stands on its own as a component.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonInput } from '@ionic/angular/ion-input';
import { ComponentsModule } from '../../../components/components.module';
import { ResetPasswordPage } from './reset-password.page';

@NgModule({
  imports: [
    ReactiveFormsModule,
    ComponentsModule,
    IonInput,
    IonBackButton,
    RouterModule.forChild([{ path: '', component: ResetPasswordPage }]),
    ResetPasswordPage,
  ],
})
export class ResetPasswordPageModule {}
