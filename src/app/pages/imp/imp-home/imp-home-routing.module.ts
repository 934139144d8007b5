/*
 * Maps the empty child path to ImpHomePage and re-exports RouterModule, so importers also get the
 * router directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { ImpHomePage } from './imp-home.page';

const routes: Routes = [{ path: '', component: ImpHomePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ImpHomePageRoutingModule {}
