/*
 * Shows one picture document and lets the user mark it as favourite, delete it or share it. The
 * constructor takes the document handed over through the router, and ngOnInit then starts reading
 * its contents by id. The read fills `content`, the raw binary string that sharing needs, and
 * `image`, the data URL made from it. Favourite and delete go through the shared DocActions, which
 * reports through the same UserActions and logger as sharing does.
 */
import { Component, type OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PageNavigator } from '../../services/utils/ui-ports';
import { addIcons } from 'ionicons';
import { shareSocialOutline, star, starOutline, trashOutline } from 'ionicons/icons';

import type { Doc } from '../../model/doc';
import { DocDataService } from '../../services/docs/doc-data.service';
import { AlertService } from '../../services/utils/alert.service';
import { FileService } from '../../services/utils/file.service';
import { LoggerService } from '../../core/logger';
import { ShareFileService } from '../../services/utils/share-file.service';
import { FILE_SHARE_FAILED } from '../../services/utils/failure-texts';
import { ToastService } from '../../services/utils/toast.service';
import { UserActions } from '../../services/utils/user-action';
import { DocActions, handedDoc } from '../doc/doc-actions';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { StoredPictureComponent } from '../../components/stored-picture/stored-picture.component';

addIcons({ shareSocialOutline, star, starOutline, trashOutline });

/**
 * A picture document on a black screen, with favourite, delete and share. The bytes are read
 * once, by id, and kept by the viewer alone: the shared document list stays without contents.
 */
@Component({
  selector: 'app-view-image',
  templateUrl: './view-image.page.html',
  styleUrls: ['../image/image.page.scss', './view-image.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, StoredPictureComponent],
})
export class ViewImagePage implements OnInit {
  private readonly docs = inject(DocDataService);
  private readonly files = inject(FileService);
  private readonly sharer = inject(ShareFileService);

  debug = false;
  doc: Doc | null = null;
  /**
   * Data URL of the picture; stays null until the read is done, and also when there is no
   * document, no text content or the encoding fails.
   */
  image: string | null = null;
  /** The document's bytes, once read. */
  content: string | null = null;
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
    this.doc = handedDoc(router, 'image');
  }

  ngOnInit(): void {
    // Not awaited: the page is set up with `image` still null, and the picture follows when the
    // read completes.
    void this.loadImage();
  }

  async loadImage(): Promise<void> {
    const stored = this.doc ? await this.docs.get(this.doc.id) : null;
    // Without a handed document nothing is looked up; a missing record or non-string content also
    // leaves both fields null, so share() answers false.
    if (!stored || typeof stored.content !== 'string') return;
    // Set before the encoding is tried, so a picture that cannot be encoded can still be shared.
    this.content = stored.content;
    try {
      // btoa takes one byte per character and throws on any character code above 255; the catch
      // logs that and leaves `image` null.
      this.image = 'data:image/jpeg;base64,' + btoa(stored.content);
    } catch (e) {
      this.logger.error('Cannot encode the picture', e);
    }
  }

  toggleFavorite(): Promise<void> {
    return this.docActions.toggleFavorite(this.doc);
  }

  delete(): Promise<void> {
    return this.docActions.delete(this.doc);
  }

  /** Hands the file, under its own file name and stored type, to the share sheet; nothing before the bytes are read. */
  async share(): Promise<boolean> {
    const doc = this.doc;
    if (!doc || this.content === null) return false;
    const blob = new Blob(this.files.asByteArray(this.content), doc.mimeType ? { type: doc.mimeType } : {});
    // Anything other than true from the run, such as no result, becomes false, so callers get a
    // plain boolean.
    return (await this.actions.run(FILE_SHARE_FAILED, () => this.sharer.share(doc.fileName, blob))) === true;
  }
}
