import { Component, Input, type OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { checkmark, close, trash } from 'ionicons/icons';

import { Resource } from '../../model/resource';
import { ResourcesDataService } from '../../services/resources-data.service';
import { AlertButton } from '../../services/utils/alert.service';
import { PROVIDE_RESOURCE_NAME, PROVIDE_RESOURCE_URL, RESOURCE_DELETE_FAILED, RESOURCE_SAVE_FAILED } from '../../services/utils/failure-texts';
import { LoggerService } from '../../core/logger';
import { ModalCloser, RecordAlerts, Toaster } from '../../services/utils/ui-ports';
import { UserActions } from '../../services/utils/user-action';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';

addIcons({ checkmark, close, trash });


/** The modal editor of one resource link, or of a new one. */
@Component({
  selector: 'app-resource-edit',
  templateUrl: './resource-edit.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    FormsModule,
    ReactiveFormsModule,
    IonItem,
    IonInput,
  ],
})
export class ResourceEditPage implements OnInit {
  private readonly service = inject(ResourcesDataService);
  private readonly modals = inject(ModalCloser);
  private readonly alerts = inject(RecordAlerts);
  private readonly toast = inject(Toaster);

  debug = false;
  @Input() resource: Resource | null = null;
  @Input() maxSeq = 0;

  item!: Resource;
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    detail: new FormControl('', { nonNullable: true }),
    url: new FormControl('', { nonNullable: true }),
  });
  /** A write under way: a second tap does not start another. */
  busy = false;
  private readonly logger = new LoggerService(this);
  private readonly actions: UserActions;

  constructor() {
    const toast = this.toast;

    this.actions = new UserActions(toast, this.logger);
  }

  ngOnInit(): void {
    this.item = this.resource ?? new Resource({ displaySeq: (Number(this.maxSeq) || 0) + 1 });
    // The form holds copies: the record changes only on save.
    this.form.setValue({
      name: this.item.name ?? '',
      detail: this.item.detail ?? '',
      url: this.item.link ?? '',
    });
  }

  /**
   * Name and URL must be filled; the address is kept as typed. The editor closes once the link is
   * stored; a refused write is told, and the editor stays open with what was typed (the lists
   * keep the link as stored).
   */
  async saveResource(): Promise<void> {
    const { name, detail, url } = this.form.getRawValue();
    if (!name) {
      this.actions.fail(PROVIDE_RESOURCE_NAME);
      return;
    }
    if (!url) {
      this.actions.fail(PROVIDE_RESOURCE_URL);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    this.item.name = name;
    this.item.detail = detail;
    this.item.link = url;
    const item = this.item;
    const saved = await this.actions
      .run(RESOURCE_SAVE_FAILED, async () => (item.id ? await this.service.update(item) : await this.service.insert(item)))
      .finally(() => (this.busy = false));
    if (saved) this.close(item);
  }

  cancelEdit(): void {
    this.close();
  }

  async showConfirmAlert(): Promise<void> {
    if ((await this.alerts.confirmRecordDelete()) === AlertButton.Yes) await this.deleteResource();
  }

  /** On success the link leaves the list and the editor closes; on failure it says so and stays open. */
  async deleteResource(): Promise<void> {
    if (!(await this.actions.run(RESOURCE_DELETE_FAILED, () => this.service.delete(this.item)))) return;
    this.toast.toast('Resource deleted');
    this.close(this.item);
  }

  private close(result?: Resource): void {
    this.modals.dismiss(result).catch((e) => this.logger.error('Cannot close the editor', e));
  }
}
