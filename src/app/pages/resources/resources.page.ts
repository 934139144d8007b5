import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { add, chevronForward } from 'ionicons/icons';

import type { Resource } from '../../model/resource';
import { ResourcesDataService } from '../../services/resources-data.service';
import { LIST_READ_FAILED, RESOURCES_NOT_REORDERED } from '../../services/utils/failure-texts';
import { LoggerService } from '../../core/logger';
import { ModalOpener, Toaster } from '../../services/utils/ui-ports';
import { UserActions } from '../../services/utils/user-action';
import { ResourceEditPage } from './resource-edit.page';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { NoRecordsComponent } from '../../components/no-records/no-records.component';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonItem } from '@ionic/angular/ion-item';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';

addIcons({ add, chevronForward });

/** How long after a drag a tap on its row still counts as the drag's release. */
const DRAG_RELEASE_MS = 400;

/** What the reorderable list reports when a drag ends. */
export interface ReorderEnd {
  detail: { from: number; to: number; complete: (data?: boolean | unknown[]) => unknown };
}

/** The resource links in a reorderable list; new links are added here, existing ones edited. */
@Component({
  selector: 'app-resources',
  templateUrl: './resources.page.html',
  styleUrls: ['./resources.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    NoRecordsComponent,
    IonCard,
    IonList,
    IonReorderGroup,
    IonItem,
    IonReorder,
    IonLabel,
    IonText,
  ],
})
export class ResourcesPage implements OnInit, OnDestroy {
  private readonly service = inject(ResourcesDataService);
  private readonly modals = inject(ModalOpener);

  debug = false;
  resources: Resource[] = [];
  /** When the last drag ended: the release of a drag is no tap on its row. */
  private dragEndedAt = 0;
  private subscription: Subscription | null = null;
  /** The links could not be read: the screen says so instead of inviting to add some. */
  readFailed = false;
  readonly listReadFailedText = LIST_READ_FAILED;
  private readonly logger = new LoggerService(this);
  private readonly actions: UserActions;

  constructor() {
    const toastService = inject(Toaster);

    this.actions = new UserActions(toastService, this.logger);
  }

  ngOnInit(): void {
    this.subscription = this.service.items.subscribe((list) => {
      this.resources = list;
      // Only the database publishes: a list that arrives was read or written.
      if (list.length) this.readFailed = false;
    });
    void this.actions.run(LIST_READ_FAILED, () => this.service.listOrThrow()).then((list) => (this.readFailed = list === null));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** The `displaySeq` of the last link shown, or 0 for an empty list. */
  maxSeq(): number {
    const last = this.resources[this.resources.length - 1];
    const seq = Number(last?.displaySeq);
    return Number.isFinite(seq) ? seq : 0;
  }

  /** Opens the editor on a link, or on a new one numbered after the last. */
  async edit(record?: Resource | null): Promise<void> {
    try {
      const modal = await this.modals.create({
        component: ResourceEditPage,
        componentProps: { resource: record ?? null, maxSeq: this.maxSeq() },
      });
      await modal.present();
    } catch (e) {
      this.logger.error('Cannot open the resource editor', e);
    }
  }

  /** A tap on a row opens the editor on it, unless it is the end of a drag. */
  rowTapped(record: Resource): void {
    if (Date.now() - this.dragEndedAt < DRAG_RELEASE_MS) return;
    void this.edit(record);
  }

  /**
   * A finished drag. The rows show the new order at once; the data service renumbers every link
   * in one transaction, and when that fails the rows go back to the order the table still has.
   */
  async onRenderItems(event: ReorderEnd): Promise<void> {
    const { from, to, complete } = event.detail;
    this.dragEndedAt = Date.now();
    const before = this.resources;
    // Hand the toolkit a copy: it reorders what it is given, and the shared list is the service's own.
    const moved = complete([...before]);
    if (from === to) return;
    if (Array.isArray(moved)) this.resources = moved as Resource[];
    if (!(await this.actions.run(RESOURCES_NOT_REORDERED, () => this.service.reorder(from, to)))) this.resources = before;
  }
}
