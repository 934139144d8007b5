import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { ComponentsModule } from '../../components/components.module';
import { TagsPage } from './tags.page';

/** The route "tags": the tag list in list mode; the tags card opens the same screen as a picker. */
@NgModule({
  imports: [ComponentsModule, IonBackButton, RouterModule.forChild([{ path: '', component: TagsPage }]), TagsPage],
})
export class TagsPageModule {}
