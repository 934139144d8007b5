/*
 * Routes the module's empty path to PasswordPage. The page lists its own template imports, so it
 * is imported here like a module, not declared.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { ComponentsModule } from '../../../components/components.module';
import { PasswordPage } from './password.page';

@NgModule({
  imports: [ReactiveFormsModule, ComponentsModule, IonInput, RouterModule.forChild([{ path: '', component: PasswordPage }]), PasswordPage],
})
export class PasswordPageModule {}
