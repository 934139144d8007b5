/*
 * Maps the empty child path to WishListsPage and re-exports RouterModule, so the module importing
 * this one gets the route with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { WishListsPage } from './wish-lists.page';

const routes: Routes = [{ path: '', component: WishListsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WishListsPageRoutingModule {}
