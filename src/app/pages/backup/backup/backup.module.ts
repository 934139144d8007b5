import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { TransferPartsModule } from '../transfer-parts.module';
import { BackupPage } from './backup.page';

const routes: Routes = [{ path: '', component: BackupPage }];

@NgModule({
  imports: [TransferPartsModule, RouterModule.forChild(routes), BackupPage],
})
export class BackupPageModule {}
