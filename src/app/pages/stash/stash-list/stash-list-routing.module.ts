/*
 * Routes the empty path to the stash list screen, so the screen opens at whatever path lazily
 * mounts it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { StashListPage } from './stash-list.page';

const routes: Routes = [{ path: '', component: StashListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StashListPageRoutingModule {}
