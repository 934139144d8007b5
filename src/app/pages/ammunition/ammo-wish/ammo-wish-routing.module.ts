/*
 * Puts AmmoWishPage at the empty child path, so the route that loads this module sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { AmmoWishPage } from './ammo-wish.page';

const routes: Routes = [{ path: '', component: AmmoWishPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AmmoWishPageRoutingModule {}
