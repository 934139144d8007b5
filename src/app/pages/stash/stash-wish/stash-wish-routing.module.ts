/*
 * Routes the empty path to the stash wish list screen, below whatever path the parent mounts it
 * on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { StashWishPage } from './stash-wish.page';

const routes: Routes = [{ path: '', component: StashWishPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StashWishPageRoutingModule {}
