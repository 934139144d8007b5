import { Component, type OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverOpener } from '../../../services/utils/ui-ports';
import { addIcons } from 'ionicons';
import { add, chevronForwardOutline } from 'ionicons/icons';

import { LookupEditPopoverComponent } from '../../../components/lookup-edit-popover/lookup-edit-popover.component';
import type { DbItem } from '../../../model/db-item';
import { PlatformInfo } from '../../../platform/platform-info/platform-info';
import type { MainDataService } from '../../../services/common-db/main-data.service';
import { ManageLookupsService } from '../../../services/lookups/manage-lookups.service';
import { popoverCssClass } from '../../../services/utils/dialogs.service';
import { LoggerService } from '../../../core/logger';
import { ToastService } from '../../../services/utils/toast.service';
import { UserActions } from '../../../services/utils/user-action';
import { AbstractListPage } from '../../proto/abstract-list.page';
import { readNavigationState } from '../../proto/navigation-state';
import { LIST_READ_FAILED } from '../../../services/utils/failure-texts';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { SpinnerComponent } from '../../../components/spinner/spinner.component';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { FormsModule } from '@angular/forms';
import { NoRecordsComponent } from '../../../components/no-records/no-records.component';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

addIcons({ add, chevronForwardOutline });

/** The list is searchable from this many values on. */
export const SEARCH_FROM = 11;

/**
 * The values of one lookup list, each with what uses it; a tap edits or deletes it in the
 * lookup-edit popover. The rows follow the list that the lookup's data service publishes.
 */
@Component({
  selector: 'app-value-manage',
  templateUrl: './value-manage.page.html',
  styleUrls: ['../manage.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    SpinnerComponent,
    IonSearchbar,
    FormsModule,
    NoRecordsComponent,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class ValueManagePage extends AbstractListPage<DbItem> implements OnInit {
  private readonly popoverController = inject(PopoverOpener);
  private readonly platform = inject(PlatformInfo);

  /** The chosen list's data service; none when the screen was opened without the two names. */
  database: MainDataService<DbItem> | null = null;
  title = '';
  private destroyed = false;
  private readonly logger = new LoggerService(this);
  private readonly actions: UserActions;

  // No data service for the base: the screen follows the list only once it has read it.
  protected readonly dataService = null;
  protected override readonly popoverCtrl = this.popoverController;

  constructor() {
    super();
    const router = inject(Router);
    const lookups = inject(ManageLookupsService);
    const toast = inject(ToastService);
    this.actions = new UserActions(toast, this.logger);
    const state = readNavigationState(router);
    const entry =
      typeof state?.groupName === 'string' && typeof state.itemName === 'string' ? lookups.find(state.groupName, state.itemName) : null;
    if (entry) {
      this.database = entry.database;
      this.title = entry.database.getItemName();
    }
  }

  override async ngOnInit(): Promise<void> {
    const database = this.database;
    if (!database) return;
    this.loading = true;
    // A failed read leaves the rows the service published last, which are this list's own.
    await this.actions.run(LIST_READ_FAILED, () => database.listOrThrow());
    if (this.destroyed) return;
    this.dataSubscription = database.items.subscribe((list) => {
      this.allItems = list ?? [];
      this.setFilteredItems();
      this.loading = false;
    });
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    super.ngOnDestroy();
  }

  get searchable(): boolean {
    return (this.allItems?.length ?? 0) >= SEARCH_FROM;
  }

  /** The row's second line: what uses the value, or an empty line (a blank that keeps its height). */
  usageLine(record: DbItem): string {
    return record.usageTitle?.() || '\u00a0';
  }

  /** Opens the editor for the tapped value (the published record itself), or for a new one. */
  setItem(record: DbItem | null): void {
    void this.openEditor(record);
  }

  private async openEditor(record: DbItem | null): Promise<void> {
    if (!this.database) return;
    try {
      const popover = await this.popoverController.create({
        component: LookupEditPopoverComponent,
        componentProps: { item: record, dataService: this.database },
        cssClass: popoverCssClass(this.platform),
      });
      await popover.present();
    } catch (e) {
      this.logger.error('Cannot open the value editor', e);
    }
  }
}
