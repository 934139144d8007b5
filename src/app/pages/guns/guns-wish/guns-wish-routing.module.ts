/*
 * Maps the empty child path to the wish list page and re-exports the router module for the
 * importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { GunsWishPage } from './guns-wish.page';

const routes: Routes = [{ path: '', component: GunsWishPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GunsWishPageRoutingModule {}
