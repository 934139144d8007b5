/*
 * Puts the file-picking screen on the module's empty child path, with no guard on leaving.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { RecoveryPage } from './recovery.page';

const routes: Routes = [{ path: '', component: RecoveryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes), RecoveryPage],
})
export class RecoveryPageModule {}
