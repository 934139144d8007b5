/*
 * Shows the ranges and opens the edit page for one of them or for a new one. ngOnInit first has
 * the service read the table and then follows the service's shared list, which also brings later
 * changes. The state shared between the steps is `readFailed`, which stands until a list arrives,
 * and `closed`, which stops a screen destroyed during the read from subscribing.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import type { Range } from '../../../model/range';
import { RangeDataService } from '../../../services/range/range-data.service';
import { LIST_READ_FAILED } from '../../../services/utils/failure-texts';
import { LoggerService } from '../../../core/logger';
import { ToastService } from '../../../services/utils/toast.service';
import { UserActions, type FailureToaster } from '../../../services/utils/user-action';
import { AbstractListPage, type ListSource } from '../../proto/abstract-list.page';
import { addState, itemState } from '../../proto/navigation-state';
import type { ForwardNavigator } from '../../proto/proto-list.page';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { SpinnerComponent } from '../../../components/spinner/spinner.component';
import { NoRecordsComponent } from '../../../components/no-records/no-records.component';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { ListItemComponent } from '../../../components/list-item/list-item.component';

/** What the ranges list needs of the ranges service: the whole table, read afresh, and its shared list. */
export interface RangeListSource extends ListSource<Range> {
  /**
   * A rejection is how ngOnInit learns that the read failed; an empty array is a good read of an
   * empty table.
   */
  listOrThrow(): Promise<Range[]>;
}

/** The shooting ranges, by name, each with its number of sessions. */
@Component({
  selector: 'app-ranges',
  templateUrl: './ranges.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    SpinnerComponent,
    NoRecordsComponent,
    IonCard,
    IonList,
    ListItemComponent,
  ],
})
export class RangesPage extends AbstractListPage<Range> {
  static readonly logName = 'RangesPage';

  private readonly router = inject<ForwardNavigator>(Router);
  private readonly ranges: RangeListSource;

  readFailed = false;
  readonly listReadFailedText = LIST_READ_FAILED;
  private readonly logger = new LoggerService(this);
  private readonly actions: UserActions;
  private closed = false;

  /**
   * The same object as `ranges`. Field initialisers run after super() returns, so it is set when
   * the constructor body copies it.
   */
  protected readonly dataService = inject<RangeListSource>(RangeDataService);

  constructor() {
    super();
    const toastService = inject<FailureToaster>(ToastService);
    this.ranges = this.dataService;
    // Has to wait for the toast service above; the logger is already set by its field initialiser.
    this.actions = new UserActions(toastService, this.logger);
  }

  getDetailPageRoute(): string {
    return 'range';
  }

  /** The list read afresh (with the session counts), then followed; after a failed read only later lists count. */
  override async ngOnInit(): Promise<void> {
    this.loading = true;
    try {
      // The returned rows are not used here: the screen gets its list from the subscription below.
      await this.ranges.listOrThrow();
      this.readFailed = false;
    } catch (e) {
      this.logger.error('Cannot list the ranges', e);
      this.readFailed = true;
      this.actions.fail(LIST_READ_FAILED);
    }
    // The screen may have closed during the await. Its ngOnDestroy has then already run and could
    // not end a subscription made now.
    if (!this.closed) this.subscribeToData(this.readFailed);
    // Reached after a failed read too, since the catch does not rethrow, so the loading state ends
    // either way.
    this.loading = false;
  }

  override ngOnDestroy(): void {
    // ngOnInit may still be waiting for its read and looks at this flag when it goes on.
    this.closed = true;
    super.ngOnDestroy();
  }

  override setFilteredItems(): void {
    // A list that has arrived ends the failure notice. An empty array counts as well, being
    // truthy; only a missing list keeps the notice.
    if (this.allItems) this.readFailed = false;
    super.setFilteredItems();
  }

  add(): void {
    this.open(addState(false));
  }

  setItem(range: Range): void {
    // The false travels in the navigation state as `wishList: 0`, next to the range itself.
    this.open(itemState(range, false));
  }

  private open(state: object): void {
    // navigate returns a promise, and without the catch a rejected one would go unhandled.
    this.router.navigate([this.getDetailPageRoute()], { state }).catch((e) => this.logger.error('Cannot open a range', e));
  }
}
