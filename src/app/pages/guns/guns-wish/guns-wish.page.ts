import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';

import type { Gun } from '../../../model/gun';
import { SoftKeyboard } from '../../../platform/keyboard/soft-keyboard';
import { GunDataService } from '../../../services/guns/gun-data.service';
import { ProtoListPage } from '../../proto/proto-list.page';
import { ToastService } from '../../../services/utils/toast.service';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { SpinnerComponent } from '../../../components/spinner/spinner.component';
import { NoRecordsComponent } from '../../../components/no-records/no-records.component';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { FormsModule } from '@angular/forms';
import { CdkVirtualScrollViewport, CdkVirtualForOf } from '@angular/cdk/scrolling';
import { EntrySizeDirective } from '../../../components/virtual-rows/entry-size-scroll.directive';
import { IonCard } from '@ionic/angular/ion-card';
import { ListItemComponent } from '../../../components/list-item/list-item.component';
import { ListItemGroupsComponent } from '../../../components/list-item-groups/list-item-groups.component';

/** The wish list of guns. */
@Component({
  selector: 'app-guns-wish',
  templateUrl: '../../proto/proto-list.page.html',
  styleUrls: ['../../proto/proto-list.page.scss'],
  imports: [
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
  ],
})
export class GunsWishPage extends ProtoListPage<Gun> {
  constructor(popoverCtrl: PopoverController, keyboard: SoftKeyboard, router: Router, dataService: GunDataService, toastService: ToastService) {
    super(popoverCtrl, keyboard, router, dataService, toastService);
    this.listTitle = 'Guns';
    this.isWishList = true;
  }

  override getDetailPageRoute(): string {
    return 'gun';
  }

  override getShareName(): string {
    return 'GunsWishList';
  }
}
