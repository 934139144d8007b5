/*
 * Puts AmmoPage at the empty child path and has the router ask CanDeactivateFormGuard before the
 * page is left.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { CanDeactivateFormGuard } from '../../../services/utils/can-deactivate-form.guard';
import { AmmoPage } from './ammo.page';

const routes: Routes = [{ path: '', component: AmmoPage, canDeactivate: [CanDeactivateFormGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AmmoPageRoutingModule {}
