import { Component, type OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { PageNavigator } from '../../services/utils/ui-ports';
import { addIcons } from 'ionicons';
import { star, starOutline, trashOutline } from 'ionicons/icons';

import { Doc, Folder } from '../../model/doc';
import { toId } from '../../services/common-db/sql-values';
import { BreadcrumbsService } from '../../services/docs/breadcrumbs.service';
import { DocDataService } from '../../services/docs/doc-data.service';
import { FolderDataService } from '../../services/docs/folder-data.service';
import { AlertService } from '../../services/utils/alert.service';
import { isBlankName, plainName } from '../../services/utils/names';
import { LoggerService } from '../../core/logger';
import { DOC_GONE, DOC_SAVE_FAILED, NAME_ONLY_BLANKS } from '../../services/utils/failure-texts';
import { ToastService } from '../../services/utils/toast.service';
import { UserActions } from '../../services/utils/user-action';
import { DocActions, handedDoc } from './doc-actions';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { ViewItemComponent } from '../../components/view-item/view-item.component';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

addIcons({ star, starOutline, trashOutline });

export const ROOT_ID = -1;
export const DOC_NAME_MAX = 150;

/**
 * One document: its file name, date and size, a display name, the folder that holds it and the
 * favourite mark, each stored at once by its own control. The browser beneath follows every
 * change through the published document list.
 */
@Component({
  selector: 'app-doc',
  templateUrl: './doc.page.html',
  styles: [
    `
      .name-actions {
        display: flex;
        justify-content: flex-end;
        padding-top: 8px;
      }
    `,
  ],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    FormsModule,
    ReactiveFormsModule,
    IonItem,
    IonInput,
    ViewItemComponent,
    IonSelect,
    IonSelectOption,
  ],
})
export class DocPage implements OnInit {
  private readonly docs = inject(DocDataService);
  private readonly folderService = inject(FolderDataService);
  private readonly trail = inject(BreadcrumbsService);

  debug = false;
  doc: Doc | null = null;
  folder: Folder | null = null;
  readonly root = new Folder({ id: ROOT_ID, name: '<root>' });
  folders: Folder[] = [];
  formGroup: FormGroup<{ name: FormControl<string> }> | null = null;
  readonly nameMax = DOC_NAME_MAX;
  private handed: Doc | null = null;
  private readonly logger = new LoggerService(this);
  private readonly actions: UserActions;
  private readonly docActions: DocActions;

  constructor() {
    const router = inject(Router);
    const nav = inject(PageNavigator);
    const docs = this.docs;
    const alerts = inject(AlertService);
    const toasts = inject(ToastService);

    this.actions = new UserActions(toasts, this.logger);
    this.docActions = new DocActions(docs, alerts, nav, this.actions, this.logger);
    this.handed = handedDoc(router, 'doc');
  }

  ngOnInit(): void {
    void this.initForm();
    void this.loadFolders();
  }

  /** Reads the document again, without its bytes, then its folder; builds the form. */
  async initForm(): Promise<void> {
    const doc = this.handed ? await this.docs.getLight(this.handed.id) : null;
    if (!doc) {
      this.actions.fail(DOC_GONE);
      void this.docActions.back();
      return;
    }
    this.doc = doc;
    const folderId = toId(doc.folderId);
    if (folderId) {
      void this.folderService.get(folderId).then((f) => (this.folder = f));
    } else {
      this.folder = this.root;
    }
    this.formGroup = new FormGroup({
      name: new FormControl(plainName(doc.name), { nonNullable: true, validators: [Validators.maxLength(DOC_NAME_MAX)] }),
    });
  }

  /** Every folder, for the choice; this also publishes them on the browser's folder list, put back on leaving. */
  async loadFolders(): Promise<void> {
    this.folders = await this.folderService.list();
  }

  /** A stored name as shown: controls that would reorder its letters taken out. */
  shown(name: string | null | undefined): string {
    return plainName(name);
  }

  get hasName(): boolean {
    return typeof this.doc?.name === 'string' && this.doc.name !== '';
  }

  get folderValue(): number | null {
    if (!this.folder) return null;
    return this.folder === this.root ? ROOT_ID : toId(this.folder.id);
  }

  get showFolders(): boolean {
    return this.folder !== null && this.folders.length > 1;
  }

  /**
   * Stores the field's text as the name, without bidirectional controls, an empty text too (the
   * list then shows the file name); a name of blanks only is refused.
   */
  async saveName(): Promise<void> {
    const doc = this.doc;
    if (!doc || !this.formGroup) return;
    const typed = this.formGroup.controls.name.value;
    if (isBlankName(typed)) {
      this.actions.fail(NAME_ONLY_BLANKS);
      return;
    }
    doc.name = plainName(typed);
    await this.actions.run(DOC_SAVE_FAILED, () => this.docs.updateDocName(doc));
  }

  async folderChanged(value: unknown): Promise<void> {
    const doc = this.doc;
    const chosen = toId(value);
    if (!doc || chosen === null) return;
    const folderId = chosen === ROOT_ID ? null : chosen;
    if (toId(doc.folderId) === folderId) return;
    doc.folderId = folderId;
    this.folder = this.folderFor(folderId);
    if (!(await this.actions.run(DOC_SAVE_FAILED, () => this.docs.updateFolderId(doc)))) {
      // The document is back as stored: so is the choice.
      this.folder = this.folderFor(toId(doc.folderId));
    }
  }

  private folderFor(id: number | null): Folder | null {
    return id === null ? this.root : (this.folders.find((f) => toId(f.id) === id) ?? this.folder);
  }

  toggleFavorite(): Promise<void> {
    return this.docActions.toggleFavorite(this.doc);
  }

  delete(): Promise<void> {
    return this.docActions.delete(this.doc);
  }

  /** The browser's own level goes back onto the shared folder list. */
  ionViewWillLeave(): void {
    void this.folderService.getFolders(this.trail.getCurrentId());
  }
}
