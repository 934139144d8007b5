import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { TransferPartsModule } from '../../backup/transfer-parts.module';
import { RecoveryPage } from './recovery.page';

const routes: Routes = [{ path: '', component: RecoveryPage }];

@NgModule({
  imports: [TransferPartsModule, RouterModule.forChild(routes), RecoveryPage],
})
export class RecoveryPageModule {}
