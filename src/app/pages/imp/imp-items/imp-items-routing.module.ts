/*
 * Maps the empty child path to ImpItemsPage and re-exports RouterModule, so importers also get the
 * router directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { ImpItemsPage } from './imp-items.page';

const routes: Routes = [{ path: '', component: ImpItemsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ImpItemsPageRoutingModule {}
