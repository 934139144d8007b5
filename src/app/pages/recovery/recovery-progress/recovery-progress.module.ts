/*
 * Puts the reading screen on the empty child path with a leave guard attached, so navigating away
 * from it passes through that guard, and brings in the progress list's module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { CanDeactivateFormGuard } from '../../../services/utils/can-deactivate-form.guard';
import { ProgressListModule } from '../../backup/progress/progress-list.module';
import { RecoveryProgressPage } from './recovery-progress.page';

const routes: Routes = [{ path: '', component: RecoveryProgressPage, canDeactivate: [CanDeactivateFormGuard] }];

@NgModule({
  imports: [ProgressListModule, RouterModule.forChild(routes), RecoveryProgressPage],
})
export class RecoveryProgressPageModule {}
