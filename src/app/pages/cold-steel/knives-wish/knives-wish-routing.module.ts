/*
 * Maps the empty path, relative to the route this module is mounted under, to the wish-list page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { KnivesWishPage } from './knives-wish.page';

const routes: Routes = [{ path: '', component: KnivesWishPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KnivesWishPageRoutingModule {}
