import { Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverOpener } from '../../services/utils/ui-ports';
import { LoadingOverlays } from '../../services/export/loading-overlays';
import { combineLatest, type Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import {
  cameraOutline,
  documentOutline,
  ellipsisVertical,
  folderOutline,
  informationCircleOutline,
  searchOutline,
  starOutline,
} from 'ionicons/icons';

import { FolderPopoverComponent } from '../../components/folder-popover/folder-popover.component';
import { MenuPopoverComponent } from '../../components/menu-popover/menu-popover.component';
import { MenuAction, MenuPopoverItem } from '../../components/menu-popover/menu-popover-item';
import { Doc, Folder, isFolder, type DocRow } from '../../model/doc';
import { FileOpener } from '../../platform/file-opener/file-opener';
import { ANY_FILE, FilePicker } from '../../platform/file-picker/file-picker';
import { toId } from '../../services/common-db/sql-values';
import { BreadcrumbsService } from '../../services/docs/breadcrumbs.service';
import { DocDataService } from '../../services/docs/doc-data.service';
import { DocImagesService } from '../../services/docs/doc-images.service';
import { FOLDER_EMPTY, NO_FAVORITES, NOT_FOUND } from '../../services/docs/doc-texts';
import { FolderDataService } from '../../services/docs/folder-data.service';
import { MimetypeService } from '../../services/docs/mimetype.service';
import { DialogId, DialogsService } from '../../services/utils/dialogs.service';
import { FileService, type FileInfo, type WrittenFile } from '../../services/utils/file.service';
import { LoggerService } from '../../core/logger';
import { DOC_GONE, FILE_ADD_FAILED, NAME_ONLY_BLANKS, OPEN_FAILED } from '../../services/utils/failure-texts';
import { isBlankName, plainName } from '../../services/utils/names';
import { ToastService } from '../../services/utils/toast.service';
import { UserActions } from '../../services/utils/user-action';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BreadcrumbsComponent } from '../../components/breadcrumbs/breadcrumbs.component';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonContent } from '@ionic/angular/ion-content';
import { NoRecordsComponent } from '../../components/no-records/no-records.component';
import { DocItemListComponent } from '../../components/doc-item-list/doc-item-list.component';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonLabel } from '@ionic/angular/ion-label';

addIcons({ cameraOutline, documentOutline, ellipsisVertical, folderOutline, informationCircleOutline, searchOutline, starOutline });

export type DocsTab = 'favorites' | 'all' | 'search';

/** Shortest text that runs a search. */
export const MIN_SEARCH = 3;
export const SEARCH_DEBOUNCE_MS = 2000;

/**
 * The documents and pictures: the folder tree one level at a time (All), the favourites from
 * every folder, and a search over every document. Pictures come from the camera or the library,
 * files from the device; JPEG pictures open in the app's viewer, every other document in the
 * device's app for its type. The rows are rebuilt from the latest of the two published lists.
 */
@Component({
  selector: 'app-docs',
  templateUrl: './docs.page.html',
  styleUrls: ['./docs.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    BreadcrumbsComponent,
    IonSearchbar,
    IonContent,
    NoRecordsComponent,
    DocItemListComponent,
    IonFooter,
    IonTabBar,
    IonTabButton,
    IonLabel,
  ],
})
export class DocsPage implements OnInit, OnDestroy {
  private readonly docs = inject(DocDataService);
  private readonly folders = inject(FolderDataService);
  private readonly trail = inject(BreadcrumbsService);
  private readonly docImages = inject(DocImagesService);
  private readonly files = inject(FileService);
  private readonly picker = inject(FilePicker);
  private readonly opener = inject(FileOpener);
  private readonly router = inject(Router);
  private readonly popoverCtrl = inject(PopoverOpener);
  private readonly loadingCtrl = inject(LoadingOverlays);
  private readonly dialogs = inject(DialogsService);

  debug = false;
  currentTab: DocsTab = 'all';
  allDocs: Doc[] = [];
  currentItems: DocRow[] = [];
  favorites: Doc[] = [];
  searchTerm = '';
  query: string | null = null;
  searchedItems: Doc[] | null = null;
  readonly menu: MenuPopoverItem[] = [
    new MenuPopoverItem({ title: 'Add file', action: MenuAction.AddFile, icon: 'document-outline' }),
    new MenuPopoverItem({ title: 'Add folder', action: MenuAction.AddFolder, icon: 'folder-outline' }),
    new MenuPopoverItem({ title: 'Info', action: MenuAction.DocsInfo, icon: 'information-circle-outline' }),
  ];
  readonly searchDebounce = SEARCH_DEBOUNCE_MS;
  readonly texts = { folderEmpty: FOLDER_EMPTY, notFound: NOT_FOUND, noFavorites: NO_FAVORITES };
  /** The page's own MIME table. */
  readonly mime = new MimetypeService();
  private subscription: Subscription | null = null;
  private readonly logger = new LoggerService(this);
  private readonly actions: UserActions;

  constructor() {
    const toasts = inject(ToastService);

    this.actions = new UserActions(toasts, this.logger);
  }

  async ngOnInit(): Promise<void> {
    this.currentTab = 'all';
    if (await this.docs.favoritesExist()) this.currentTab = 'favorites';
    this.subscription = combineLatest([this.docs.items, this.folders.items]).subscribe(([docs, folders]) => this.rebuild(docs, folders));
    await this.reloadAll();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  async reloadAll(): Promise<void> {
    await this.loadFolders();
    await this.docs.listLight();
  }

  loadFolders(): Promise<Folder[]> {
    return this.folders.getFolders(this.trail.getCurrentId());
  }

  private rebuild(docs: Doc[], folders: Folder[]): void {
    const current = this.trail.getCurrentId();
    this.allDocs = docs;
    this.currentItems = [...folders, ...docs.filter((d) => (toId(d.folderId) ?? null) === current)];
    this.favorites = docs.filter((d) => Number(d.bookmarked) > 0);
    // A search result that was deleted since leaves at once; the rest stays as the search found it.
    if (this.searchedItems) {
      const ids = new Set(docs.map((d) => d.id));
      this.searchedItems = this.searchedItems.filter((d) => ids.has(d.id));
    }
  }

  tabClicked(tab: DocsTab): void {
    this.currentTab = tab;
  }

  itemClicked(row: DocRow): void {
    if (isFolder(row)) {
      // A double tap reaches the folder's row again before its own rows replace it.
      if (toId(row.id) === this.trail.getCurrentId()) return;
      this.trail.addBreadcrumb({ id: toId(row.id), title: row.name });
      void this.loadFolders();
      return;
    }
    if (this.mime.isImage(row.fileName)) {
      void this.router.navigate(['view-image'], { state: { image: row } }).catch((e) => this.logger.error('Cannot open the viewer', e));
      return;
    }
    void this.openDocument(row);
  }

  /** Writes the document into the scratch folder and hands it to the device's app for its type. */
  async openDocument(row: Doc): Promise<boolean> {
    let read: { doc: Doc; file: WrittenFile } | null;
    try {
      read = await this.withOverlay('Loading...', async () => {
        const doc = await this.docs.getOrThrow(row.id);
        return doc ? { doc, file: await this.files.writeFile(doc.fileName, doc.mimeType, doc.content ?? '') } : null;
      });
    } catch (e) {
      this.logger.error('Cannot write the document', e);
      this.actions.fail(OPEN_FAILED);
      return false;
    }
    if (!read) {
      this.actions.fail(DOC_GONE);
      return false;
    }
    const { doc, file } = read;
    try {
      await this.opener.open({ name: file.name, uri: file.uri, mimeType: doc.mimeType ?? null, data: file.data });
      return true;
    } catch (e) {
      this.logger.error('Cannot open the file', e);
      this.actions.fail(OPEN_FAILED);
      return false;
    }
  }

  breadcrumbClicked(): void {
    void this.loadFolders();
  }

  /** Runs on every input of the search field, once it has rested for the debounce time. */
  doSearch(text: string | null | undefined): void {
    const term = text ?? '';
    this.searchTerm = term;
    // A field emptied by hand (not by its clear button) takes the results with it, as a shortened one does.
    if (this.query && this.query.length > term.length && term.length < MIN_SEARCH) {
      this.clearResults();
    }
    if (term.length < MIN_SEARCH) return;
    const lower = term.toLowerCase();
    this.query = term;
    this.searchedItems = this.allDocs.filter(
      (d) => (typeof d.name === 'string' && d.name.toLowerCase().includes(lower)) || (d.fileName ?? '').toLowerCase().includes(lower),
    );
  }

  /** The clear and cancel buttons: the field is empty now, so is the text it shows again on returning to the tab. */
  cancelSearch(): void {
    this.searchTerm = '';
    this.clearResults();
  }

  private clearResults(): void {
    this.query = null;
    this.searchedItems = null;
  }

  get showNotFound(): boolean {
    return (this.query?.length ?? 0) >= MIN_SEARCH && (this.searchedItems?.length ?? 0) === 0;
  }

  addImage(): void {
    void this.docImages.selectImage(null, null);
  }

  /**
   * A device file becomes a document of the open folder; the file service refuses one above
   * 15 MB. The picker lets go of the file once it has been read.
   */
  async addFile(): Promise<boolean> {
    let location: string;
    try {
      location = await this.picker.pick(ANY_FILE);
    } catch (e) {
      // Cancelled, or the picker failed: nothing to tell.
      this.logger.error('File pick ended', e);
      return false;
    }
    try {
      return await this.storeFile(location);
    } finally {
      this.picker.release(location);
    }
  }

  private async storeFile(location: string): Promise<boolean> {
    let info: FileInfo | null;
    try {
      info = await this.files.getFileInfo(location);
    } catch (e) {
      this.logger.error('Cannot read the file information', e);
      return false;
    }
    if (!info) return false;
    const facts = info;
    // Stored without the controls that would show it reordered; read under the name it has.
    const fileName = plainName(this.files.shownName(facts.name));
    if (!fileName || isBlankName(fileName)) {
      this.actions.fail(NAME_ONLY_BLANKS);
      return false;
    }
    const folderId = this.trail.getCurrentId();
    const stored = await this.actions.run(FILE_ADD_FAILED, () =>
      this.withOverlay('Saving...', async () => {
        const content = await this.files.readAsBinaryString(facts.path, facts.name);
        return this.docs.insert(
          new Doc({
            folderId,
            fileName,
            mimeType: this.mime.getMimetype(fileName),
            fileTStamp: facts.tStamp,
            len: facts.len,
            content,
            bookmarked: 0,
          }),
        );
      }),
    );
    return stored !== null;
  }

  async addFolder(): Promise<void> {
    try {
      const popover = await this.popoverCtrl.create({
        component: FolderPopoverComponent,
        componentProps: { item: new Folder({ parentId: this.trail.getCurrentId() }) },
      });
      await popover.present();
    } catch (e) {
      this.logger.error('Cannot open the folder popover', e);
    }
  }

  info(): void {
    this.dialogs.show(DialogId.DocsHomeInfo);
  }

  async popover(ev?: Event): Promise<void> {
    let action: unknown;
    try {
      const popover = await this.popoverCtrl.create({
        component: MenuPopoverComponent,
        componentProps: { title: 'Docs & images', menu: this.menu },
        event: ev,
      });
      await popover.present();
      action = (await popover.onDidDismiss()).data;
    } catch (e) {
      this.logger.error('Cannot open the menu', e);
      return;
    }
    if (action === MenuAction.AddFile) void this.addFile();
    else if (action === MenuAction.AddFolder) void this.addFolder();
    else if (action === MenuAction.DocsInfo) this.info();
  }

  /** Shows the overlay while the work runs; it closes whatever the work gives, the failure passed on. */
  private async withOverlay<T>(message: string, work: () => Promise<T>): Promise<T> {
    let overlay: { dismiss(): Promise<boolean> } | null = null;
    try {
      const o = await this.loadingCtrl.create({ message });
      await o.present();
      overlay = o;
    } catch (e) {
      this.logger.error('Cannot show the overlay', e);
    }
    try {
      return await work();
    } finally {
      await overlay?.dismiss().catch(() => undefined);
    }
  }
}
