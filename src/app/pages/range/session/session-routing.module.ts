/*
 * Maps the empty child path to the session page, so the parent route supplies the URL, and guards
 * leaving it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { CanDeactivateFormGuard } from '../../../services/utils/can-deactivate-form.guard';
import { SessionPage } from './session.page';

const routes: Routes = [{ path: '', component: SessionPage, canDeactivate: [CanDeactivateFormGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SessionPageRoutingModule {}
