/*
 * Maps the module's empty child path to ResourcesPage. Both pages are components listed under
 * imports, not declarations, so they must stay standalone. ResourceEditPage gets no path here,
 * because the list page opens it as a modal.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';

import { ComponentsModule } from '../../components/components.module';
import { ResourceEditPage } from './resource-edit.page';
import { ResourcesPage } from './resources.page';

@NgModule({
  imports: [
    ReactiveFormsModule,
    ComponentsModule,
    IonBackButton,
    IonInput,
    IonReorder,
    IonReorderGroup,
    RouterModule.forChild([{ path: '', component: ResourcesPage }]),
    ResourcesPage, ResourceEditPage,
  ],
})
export class ResourcesPageModule {}
