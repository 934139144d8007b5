/*
 * Routes the empty path to the biometric unlock screen and attaches stayLockedGuard, so the router
 * asks the page's unlocked flag before leaving it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComponentsModule } from '../../../components/components.module';
import { stayLockedGuard } from '../lock-screen-guard';
import { FingerprintLoginPage } from './fingerprint-login.page';

@NgModule({
  imports: [
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: FingerprintLoginPage, canDeactivate: [stayLockedGuard] }]),
    FingerprintLoginPage,
  ],
})
export class FingerprintLoginPageModule {}
