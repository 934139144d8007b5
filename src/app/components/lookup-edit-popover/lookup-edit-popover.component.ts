import { Component, Input, type OnInit, inject } from '@angular/core';
import { FormGroup, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { PopoverCloser } from '../../services/utils/ui-ports';

import { hasUsage, type DbItem } from '../../model/db-item';
import type { MainDataService } from '../../services/common-db/main-data.service';
import { AlertButton, AlertService } from '../../services/utils/alert.service';
import { FIX_DATA_ISSUES, VALUE_DELETE_REFUSED, VALUE_SAVE_FAILED } from '../../services/utils/failure-texts';
import { LoggerService } from '../../core/logger';
import { ToastService } from '../../services/utils/toast.service';
import { UserActions } from '../../services/utils/user-action';
import {
  LOOKUP_EDIT_MESSAGES,
  buildLookupForm,
  copyRecord,
  formValues,
  kindOf,
  newRecordFor,
  type LookupKind,
  type LookupRecord,
} from './lookup-edit-form';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { FormErrorComponent } from '../form-error/form-error.component';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonCol } from '@ionic/angular/ion-col';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * Adds, edits or deletes one value of a lookup list, or one seller or buyer. It writes through
 * the list's data service and gives nothing back: the screen behind redraws from the list the
 * service publishes.
 */
@Component({
  selector: 'lookup-edit-popover',
  templateUrl: './lookup-edit-popover.component.html',
  styles: [
    `
      .lookup-edit-form ion-item {
        --padding-start: 8px;
      }
      ion-footer ion-grid {
        padding: 0 4px;
      }
    `,
  ],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    FormsModule,
    ReactiveFormsModule,
    IonList,
    IonItem,
    IonInput,
    FormErrorComponent,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
  ],
})
export class LookupEditPopoverComponent implements OnInit {
  static readonly logName = 'LookupEditPopoverComponent';

  private readonly popoverCtrl = inject(PopoverCloser);
  private readonly alertService = inject(AlertService);

  debug = false;
  private readonly logger = new LoggerService(this);
  private readonly actions: UserActions;

  /** The record to edit, a record of the data service's list; none for a new value. */
  @Input() item: LookupRecord | null | undefined;
  @Input() dataService!: MainDataService<DbItem>;

  itemName = '';
  kind: LookupKind = 'plain';
  formGroup: FormGroup = buildLookupForm(newRecordFor(''), 'plain');
  readonly validationMessages = LOOKUP_EDIT_MESSAGES;
  /** True while a confirmed delete runs, so it is not started twice. */
  deleting = false;

  constructor() {
    const toastService = inject(ToastService);

    this.actions = new UserActions(toastService, this.logger);
  }

  ngOnInit(): void {
    this.itemName = this.dataService.getItemName();
    if (!this.item) this.item = newRecordFor(this.itemName);
    this.kind = kindOf(this.item);
    this.initForm();
  }

  initForm(): void {
    this.formGroup = buildLookupForm(this.record, this.kind);
  }

  get record(): LookupRecord {
    return this.item as LookupRecord;
  }

  get isContact(): boolean {
    return this.kind !== 'plain';
  }

  get isSeller(): boolean {
    return this.kind === 'seller';
  }

  get title(): string {
    return this.hasId ? 'Edit' : 'New';
  }

  get hasId(): boolean {
    const id = this.item?.id;
    return id !== undefined && id !== null;
  }

  /** Only a stored value that nothing uses may be deleted; sellers and buyers carry no usage. */
  get canDelete(): boolean {
    return this.hasId && !hasUsage(this.item?.usage);
  }

  cancel(): void {
    this.close();
  }

  /**
   * Writes the form. An existing value is edited on a copy: the record that the screens show
   * takes the new values only once the database has stored them, so a failed update leaves
   * it as stored.
   */
  updateItem(): void {
    if (this.formGroup.invalid) {
      this.actions.fail(FIX_DATA_ISSUES);
      return;
    }
    const values = formValues(this.formGroup, this.kind);
    const record = this.record;
    if (this.hasId) {
      const copy = Object.assign(copyRecord(record), values);
      void this.actions
        .run(VALUE_SAVE_FAILED, () => this.dataService.update(copy))
        .then((ok) => {
          if (ok) Object.assign(record, values);
        });
    } else {
      Object.assign(record, values);
      void this.actions.run(VALUE_SAVE_FAILED, () => this.dataService.insert(record));
    }
    this.close();
  }

  async showConfirmAlert(): Promise<void> {
    const answer = await this.alertService.confirmRecordDelete();
    if (answer === AlertButton.Yes) await this.deleteItem();
  }

  /**
   * Deletes the value and closes. A value that has come into use since the list was read is
   * not deleted: the type lists have no foreign key that would refuse it, so its usage is read
   * again first. A delete that the data service or the database refuses is told, and the
   * popover stays open.
   */
  async deleteItem(): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    const ok = await this.actions
      .run(VALUE_DELETE_REFUSED, async () => {
        // A usage that cannot be read refuses the delete rather than risk a value still in use.
        const now = await this.dataService.getOrThrow(this.record.id);
        return !hasUsage(now?.usage) && (await this.dataService.delete(this.record)) === true;
      })
      .finally(() => (this.deleting = false));
    if (ok) this.close();
    return ok === true;
  }

  private close(): void {
    void this.popoverCtrl.dismiss().catch(() => undefined);
  }
}
