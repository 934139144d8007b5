/*
 * Shows a one-field name form in a popover and turns its buttons into folder writes. The `item`
 * input decides the path: with a usable id, Save updates and Delete is offered; without one, Save
 * inserts. Saving closes the popover at once and leaves the outcome to `UserActions`, while
 * deleting waits for the write and closes only when it succeeded.
 */
import { Component, Input, type OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { PopoverCloser } from '../../services/utils/ui-ports';

import { Folder } from '../../model/doc';
import { FOLDER_CONTENT_QUESTION } from '../../services/docs/doc-texts';
import { FolderDataService } from '../../services/docs/folder-data.service';
import { toId } from '../../services/common-db/sql-values';
import { AlertButton, AlertService } from '../../services/utils/alert.service';
import { LoggerService } from '../../core/logger';
import { notBlankName, plainName } from '../../services/utils/names';
import { FIX_DATA_ISSUES, FOLDER_DELETE_FAILED, FOLDER_SAVE_FAILED } from '../../services/utils/failure-texts';
import { ToastService } from '../../services/utils/toast.service';
import { UserActions } from '../../services/utils/user-action';
import type { ValidationMessages } from '../form-error/form-error.component';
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
 * Longest name the form accepts, in characters: 150 pass, 151 make the form invalid, which
 * disables Save.
 */
export const FOLDER_NAME_MAX = 150;

export const FOLDER_MESSAGES: ValidationMessages = {
  name: [{ type: 'required', message: 'Name is required.' }],
};

/**
 * Adds a folder under its `parentId`, or renames or deletes an existing one (the list's own
 * row). It writes through the folder service and hands nothing back: the browser redraws from
 * the published folder list. A failed write is told.
 */
@Component({
  selector: 'app-folder-popover',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Folder</ion-title>
      </ion-toolbar>
    </ion-header>
    <form [formGroup]="formGroup" (ngSubmit)="updateItem()">
      <ion-list lines="full">
        <ion-item>
          <ion-input label="Name" labelPlacement="floating" type="text" formControlName="name"></ion-input>
        </ion-item>
        <form-error [formGroup]="formGroup" [messages]="validationMessages" field="name"></form-error>
      </ion-list>
    </form>
    <ion-footer>
      <ion-toolbar>
        <ion-grid>
          <ion-row>
            <ion-col size="4">
              <ion-button expand="block" fill="outline" (click)="cancel()">Cancel</ion-button>
            </ion-col>
            <ion-col size="4">
              @if (hasId) {
                <ion-button expand="block" color="danger" [disabled]="deleting" (click)="showConfirmAlert()">Delete</ion-button>
              }
            </ion-col>
            <ion-col size="4">
              <ion-button expand="block" [disabled]="formGroup.invalid" (click)="updateItem()">Save</ion-button>
            </ion-col>
          </ion-row>
        </ion-grid>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    `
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
export class FolderPopoverComponent implements OnInit {
  static readonly logName = 'FolderPopoverComponent';

  private readonly popoverCtrl = inject(PopoverCloser);
  private readonly folders = inject(FolderDataService);
  private readonly alerts = inject(AlertService);

  debug = false;
  /**
   * May be the very object the caller's list shows, so a change made to it here is visible there
   * before anything is stored.
   */
  @Input() item: Folder = new Folder();
  readonly validationMessages = FOLDER_MESSAGES;
  /**
   * Stands in until `ngOnInit`, since inputs are not yet set when fields are initialised; it
   * carries no validators.
   */
  formGroup = new FormGroup({ name: new FormControl('', { nonNullable: true }) });
  /**
   * True while the delete write runs; the template disables the Delete button meanwhile, so a
   * second tap starts no second delete.
   */
  deleting = false;
  private readonly logger = new LoggerService(this);
  private readonly actions: UserActions;

  constructor() {
    const toasts = inject(ToastService);

    this.actions = new UserActions(toasts, this.logger);
  }

  ngOnInit(): void {
    // Built only now because the starting name comes from the `item` input.
    this.formGroup = new FormGroup({
      name: new FormControl(plainName(this.item?.name), {
        nonNullable: true,
        validators: [Validators.required, notBlankName, Validators.maxLength(FOLDER_NAME_MAX)],
      }),
    });
  }

  get hasId(): boolean {
    // Decides between insert and update as well as whether Delete is shown, so both always agree
    // on what counts as an existing folder.
    return toId(this.item?.id) !== null;
  }

  cancel(): void {
    this.close();
  }

  /**
   * Stores the name as typed (not trimmed, but without bidirectional controls) and closes
   * without waiting; a name of blanks only is refused like an empty one. A rename is written on a
   * copy, so the row keeps its stored name when the write fails.
   */
  updateItem(): void {
    // The form's submit event leads here too, and the disabled Save button does not cover that
    // path. An invalid form keeps the popover open for correction.
    if (this.formGroup.invalid) {
      this.actions.fail(FIX_DATA_ISSUES);
      return;
    }
    const name = plainName(this.formGroup.controls.name.value);
    const folder = this.item;
    // For a stored folder with id 7 named "Old" and a typed "New", the update gets a new `Folder`
    // made from id 7 and "New"; the spread comes first so that the typed name wins. An insert sets
    // the name on `item` itself.
    void this.actions.run(FOLDER_SAVE_FAILED, (): Promise<unknown> =>
      this.hasId ? this.folders.update(new Folder({ ...folder, name })) : this.folders.insert(Object.assign(folder, { name })),
    );
    this.close();
  }

  /** A folder with content is deleted only after a second question; an empty one at once. */
  async showConfirmAlert(): Promise<void> {
    // Despite its name, a value above 0 means the folder has content: 2 asks the question, 0 skips
    // it. A missing value becomes NaN, which is not above 0, so it skips the question as well. Any
    // answer but Yes leaves before anything is written.
    if (Number(this.item.isEmpty) > 0 && (await this.alerts.confirm(FOLDER_CONTENT_QUESTION)) !== AlertButton.Yes) return;
    this.deleting = true;
    const ok = await this.actions.run(FOLDER_DELETE_FAILED, () => this.folders.delete(this.item));
    // Reset before the result is looked at, so after a failed delete the popover stays open with
    // its button usable again.
    this.deleting = false;
    if (ok) this.close();
  }

  private close(): void {
    // Nobody waits for the dismissal, so a rejection is swallowed here rather than surfacing as an
    // unhandled one.
    void this.popoverCtrl.dismiss().catch(() => undefined);
  }
}
