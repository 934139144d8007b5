import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ListItemComponent } from '../../components/list-item/list-item.component';
import { ListItemGroupsComponent } from '../../components/list-item-groups/list-item-groups.component';
import { NoRecordsComponent } from '../../components/no-records/no-records.component';
import { SpinnerComponent } from '../../components/spinner/spinner.component';
import { EntrySizeDirective } from '../../components/virtual-rows/entry-size-scroll.directive';

/** What the shared list layout (`proto-list.page.html`) draws; every item list screen imports it. */
export const LIST_SCREEN_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonMenuButton,
  IonTitle,
  IonButton,
  IonIcon,
  IonContent,
  SpinnerComponent,
  NoRecordsComponent,
  IonSearchbar,
  FormsModule,
  CdkVirtualScrollViewport,
  EntrySizeDirective,
  IonCard,
  CdkVirtualForOf,
  ListItemComponent,
  ListItemGroupsComponent,
];
