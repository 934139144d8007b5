/*
 * Serves BackupPage at the empty path of whichever route loads this module, with no leave guard.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { BackupPage } from './backup.page';

const routes: Routes = [{ path: '', component: BackupPage }];

@NgModule({
  imports: [RouterModule.forChild(routes), BackupPage],
})
export class BackupPageModule {}
