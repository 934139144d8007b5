/*
 * Routes the empty child path to `OpticPage` and has `CanDeactivateFormGuard` asked before the
 * router leaves it, so a navigation can be held back.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { CanDeactivateFormGuard } from '../../../services/utils/can-deactivate-form.guard';
import { OpticPage } from './optic.page';

const routes: Routes = [{ path: '', component: OpticPage, canDeactivate: [CanDeactivateFormGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OpticPageRoutingModule {}
