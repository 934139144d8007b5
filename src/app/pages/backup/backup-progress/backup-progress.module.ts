/*
 * Routes the empty path to the backup run and attaches the leave guard, so that going back mid-run
 * can be held up by the screen's `canDeactivate`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { CanDeactivateFormGuard } from '../../../services/utils/can-deactivate-form.guard';
import { ProgressListModule } from '../progress/progress-list.module';
import { BackupProgressPage } from './backup-progress.page';

const routes: Routes = [{ path: '', component: BackupProgressPage, canDeactivate: [CanDeactivateFormGuard] }];

@NgModule({
  imports: [ProgressListModule, RouterModule.forChild(routes), BackupProgressPage],
})
export class BackupProgressPageModule {}
