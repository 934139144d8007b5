import { CdkVirtualScrollViewport, CdkVirtualForOf } from '@angular/cdk/scrolling';
import {
  Component,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  type OnChanges,
  type OnDestroy,
  type SimpleChanges,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { PopoverOpener } from '../../services/utils/ui-ports';
import { addIcons } from 'ionicons';
import { chevronForward, documentOutline, folder as folderIcon, trashOutline } from 'ionicons/icons';

import { isFolder, type Doc, type DocRow, type Folder } from '../../model/doc';
import { DocDataService } from '../../services/docs/doc-data.service';
import { folderDeleteQuestion } from '../../services/docs/doc-texts';
import { FolderDataService } from '../../services/docs/folder-data.service';
import { AlertButton, AlertService } from '../../services/utils/alert.service';
import { plainName } from '../../services/utils/names';
import { LoggerService } from '../../core/logger';
import { DOC_DELETE_FAILED, FOLDER_DELETE_FAILED } from '../../services/utils/failure-texts';
import { ToastService } from '../../services/utils/toast.service';
import { UserActions } from '../../services/utils/user-action';
import { FolderPopoverComponent } from '../folder-popover/folder-popover.component';
import { ScreenFirstBuffer, type Buffer, NextFrameDirective } from '../virtual-rows/next-frame.directive';
import { EntrySizeDirective } from '../virtual-rows/entry-size-scroll.directive';
import { IonList } from '@ionic/angular/ion-list';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

addIcons({ chevronForward, documentOutline, folder: folderIcon, trashOutline });

/** What a swipe option needs of its row: closing it again. */
export interface SlidingRow {
  close(): Promise<unknown>;
}

/** The height of every row: a name and a subtitle line, each ending in an ellipsis when long. */
export const DOC_ROW_HEIGHT = 64;

/** Rows drawn beyond the screen's edges, at least and at most (in rows). */
const BUFFER = { min: 3, max: 6 };

/**
 * The rows of the documents browser: folders, then documents, drawn only as they come on screen
 * (a virtual list of one row height, so a folder of thousands opens as fast as a small one). A
 * tap hands the row out; sliding a row to the right offers renaming a folder, editing a
 * document, and deleting either. Recycled rows are not kept, so no row comes back slid open.
 * A new list is drawn over a few frames, each a short task: the rows on screen, their slide
 * options, then the rows beyond the screen's edges and their options.
 */
@Component({
  selector: 'app-doc-item-list',
  templateUrl: './doc-item-list.component.html',
  styles: [
    `
      :host {
        display: block;
        height: 100%;
      }
      .doc-scroller {
        height: 100%;
      }
      .doc-rows {
        padding: 0;
      }
      ion-item-sliding {
        display: block;
      }
      ion-item.doc-row {
        height: 100%;
        --min-height: 100%;
      }
      .folder-name {
        font-weight: bold;
      }
      .doc-name {
        color: var(--ion-color-primary);
      }
      .folder-name,
      .doc-name,
      .doc-subtitle {
        white-space: nowrap;
        overflow: hidden;
        text-overflow: ellipsis;
      }
    `,
  ],
  imports: [
    CdkVirtualScrollViewport,
    EntrySizeDirective,
    IonList,
    CdkVirtualForOf,
    IonItemSliding,
    NextFrameDirective,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonItem,
    IonLabel,
  ],
})
export class DocItemListComponent implements OnChanges, OnDestroy {
  private readonly router = inject(Router);
  private readonly popoverCtrl = inject(PopoverOpener);
  private readonly alerts = inject(AlertService);
  private readonly docs = inject(DocDataService);
  private readonly folders = inject(FolderDataService);

  debug = false;
  @Input() items: DocRow[] | null | undefined = [];
  readonly rowHeight = DOC_ROW_HEIGHT;
  private readonly drawing = new ScreenFirstBuffer(BUFFER);
  @ViewChild(CdkVirtualScrollViewport) private viewport?: CdkVirtualScrollViewport;
  @Output() itemClicked = new EventEmitter<DocRow>();
  private readonly logger = new LoggerService(this);
  private readonly actions: UserActions;

  constructor() {
    const toasts = inject(ToastService);

    this.actions = new UserActions(toasts, this.logger);
  }

  readonly isFolder = isFolder;

  /** A row stays drawn while its folder or document stays in the list, however often the list is read again. */
  readonly rowKey = (_index: number, row: DocRow): string => keyOf(row);

  /** The scroller measures its height once; a list that comes while the page still settles is measured again. */
  ngOnChanges(changes: SimpleChanges): void {
    queueMicrotask(() => this.viewport?.checkViewportSize());
    const items = changes['items'];
    if (items && startsAnew(items.previousValue as DocRow[] | null | undefined, this.items)) this.drawing.screenFirst();
  }

  ngOnDestroy(): void {
    this.drawing.stop();
  }

  /** A new list draws the rows on screen alone; those beyond its edges come two frames later, after the options. */
  get buffer(): Buffer {
    return this.drawing.current;
  }

  title(row: DocRow): string {
    return plainName(isFolder(row) ? row.name : row.title);
  }

  asFolder(row: DocRow): Folder {
    return row as Folder;
  }

  tap(row: DocRow): void {
    this.itemClicked.emit(row);
  }

  async renameFolder(sliding: SlidingRow, folder: Folder): Promise<void> {
    await sliding.close();
    try {
      const popover = await this.popoverCtrl.create({ component: FolderPopoverComponent, componentProps: { item: folder } });
      await popover.present();
    } catch (e) {
      this.logger.error('Cannot open the folder popover', e);
    }
  }

  async editFile(sliding: SlidingRow, doc: Doc): Promise<void> {
    await sliding.close();
    await this.router.navigate(['doc'], { state: { doc } }).catch((e) => this.logger.error('Cannot open doc', e));
  }

  /** A folder goes with its content after a question; a document at once. */
  async deleteItem(sliding: SlidingRow, row: DocRow): Promise<void> {
    await sliding.close();
    if (isFolder(row)) {
      if ((await this.alerts.confirm(folderDeleteQuestion(row.name))) !== AlertButton.Yes) return;
      await this.actions.run(FOLDER_DELETE_FAILED, () => this.folders.delete(row));
      return;
    }
    await this.actions.run(DOC_DELETE_FAILED, () => this.docs.delete(row));
  }
}

/** Folders and documents number their ids apart. */
function keyOf(row: DocRow): string {
  return (isFolder(row) ? 'f' : 'd') + String(row.id);
}

/** A list whose top row was not drawn before: most of what it shows is drawn anew. */
function startsAnew(before: readonly DocRow[] | null | undefined, now: readonly DocRow[] | null | undefined): boolean {
  const first = now?.[0];
  if (!first) return false;
  const was = before?.[0];
  return !was || keyOf(was) !== keyOf(first);
}
