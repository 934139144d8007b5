/*
 * Maps the empty path, relative to the route that loads this module, to the wish-list screen
 * `OpticsWishPage`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { OpticsWishPage } from './optics-wish.page';

const routes: Routes = [{ path: '', component: OpticsWishPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OpticsWishPageRoutingModule {}
