/*
 * Routes the empty path to the password unlock screen with stayLockedGuard attached, so leaving
 * depends on the page's unlocked flag or on a lock navigation in progress.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';

import { ComponentsModule } from '../../../components/components.module';
import { stayLockedGuard } from '../lock-screen-guard';
import { LoginPage } from './login.page';

@NgModule({
  imports: [
    ReactiveFormsModule,
    ComponentsModule,
    IonInput,
    RouterModule.forChild([{ path: '', component: LoginPage, canDeactivate: [stayLockedGuard] }]),
    LoginPage,
  ],
})
export class LoginPageModule {}
