import { Component, Input, type OnInit } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark, close, trash } from 'ionicons/icons';

import { Resource } from '../../model/resource';
import { ResourcesDataService } from '../../services/resources-data.service';
import { AlertButton, AlertService } from '../../services/utils/alert.service';
import { PROVIDE_RESOURCE_NAME, PROVIDE_RESOURCE_URL } from '../../services/utils/failure-texts';
import { LoggerService } from '../../services/utils/logger.service';
import { ToastService } from '../../services/utils/toast.service';

addIcons({ checkmark, close, trash });

/** Field limits of the editor; the table itself has none. */
export const RESOURCE_NAME_MAX = 150;
export const RESOURCE_DETAIL_MAX = 250;
export const RESOURCE_URL_MAX = 200;

/** The modal editor of one resource link, or of a new one. */
@Component({
  selector: 'app-resource-edit',
  templateUrl: './resource-edit.page.html',
  standalone: false,
})
export class ResourceEditPage implements OnInit {
  debug = false;
  @Input() resource: Resource | null = null;
  @Input() maxSeq = 0;

  item!: Resource;
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    detail: new FormControl('', { nonNullable: true }),
    url: new FormControl('', { nonNullable: true }),
  });
  private readonly logger = new LoggerService(this);

  constructor(
    private readonly service: ResourcesDataService,
    private readonly modals: ModalController,
    private readonly alerts: AlertService,
    private readonly toast: ToastService,
  ) {}

  ngOnInit(): void {
    this.item = this.resource ?? new Resource({ displaySeq: (Number(this.maxSeq) || 0) + 1 });
    // The form holds copies: the record changes only on save.
    this.form.setValue({
      name: this.item.name ?? '',
      detail: this.item.detail ?? '',
      url: this.item.link ?? '',
    });
  }

  /** Name and URL must be filled; the address is kept as typed. The editor does not wait for the write. */
  saveResource(): void {
    const { name, detail, url } = this.form.getRawValue();
    if (!name) {
      this.toast.toast(PROVIDE_RESOURCE_NAME);
      return;
    }
    if (!url) {
      this.toast.toast(PROVIDE_RESOURCE_URL);
      return;
    }
    this.item.name = name;
    this.item.detail = detail;
    this.item.link = url;
    if (this.item.id) void this.service.update(this.item);
    else void this.service.insert(this.item);
    this.close(this.item);
  }

  cancelEdit(): void {
    this.close();
  }

  async showConfirmAlert(): Promise<void> {
    if ((await this.alerts.confirmRecordDelete()) === AlertButton.Yes) await this.deleteResource();
  }

  /** On success the link leaves the list and the editor closes; on failure it stays open. */
  async deleteResource(): Promise<void> {
    if (!(await this.service.delete(this.item))) return;
    this.toast.toast('Resource deleted');
    this.close(this.item);
  }

  private close(result?: Resource): void {
    this.modals.dismiss(result).catch((e) => this.logger.error('Cannot close the editor', e));
  }
}
