import { Component, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shareSocialOutline, star, starOutline, trashOutline } from 'ionicons/icons';

import type { Doc } from '../../model/doc';
import { DocDataService } from '../../services/docs/doc-data.service';
import { DOC_DELETE_QUESTION } from '../../services/docs/doc-texts';
import { AlertButton, AlertService } from '../../services/utils/alert.service';
import { FileService } from '../../services/utils/file.service';
import { LoggerService } from '../../services/utils/logger.service';
import { ShareFileService } from '../../services/utils/share-file.service';
import { DOC_DELETE_FAILED, DOC_SAVE_FAILED, FILE_SHARE_FAILED } from '../../services/utils/failure-texts';
import { ToastService } from '../../services/utils/toast.service';
import { UserActions } from '../../services/utils/user-action';
import { readNavigationState } from '../proto/navigation-state';

addIcons({ shareSocialOutline, star, starOutline, trashOutline });

/**
 * A picture document on a black screen, with favourite, delete and share. The bytes are read
 * once, by id, and kept by the viewer alone: the shared document list stays without contents.
 */
@Component({
  selector: 'app-view-image',
  templateUrl: './view-image.page.html',
  styleUrls: ['./view-image.page.scss'],
  standalone: false,
})
export class ViewImagePage implements OnInit {
  debug = false;
  doc: Doc | null = null;
  image: string | null = null;
  /** The document's bytes, once read. */
  content: string | null = null;
  private readonly logger = new LoggerService(this);
  private readonly actions: UserActions;

  constructor(
    router: Router,
    private readonly nav: NavController,
    private readonly docs: DocDataService,
    private readonly files: FileService,
    private readonly sharer: ShareFileService,
    private readonly alerts: AlertService,
    toasts: ToastService,
  ) {
    this.actions = new UserActions(toasts, this.logger);
    const doc = readNavigationState(router)?.image;
    this.doc = doc && typeof doc === 'object' ? (doc as Doc) : null;
  }

  ngOnInit(): void {
    void this.loadImage();
  }

  async loadImage(): Promise<void> {
    const stored = this.doc ? await this.docs.get(this.doc.id) : null;
    if (!stored || typeof stored.content !== 'string') return;
    this.content = stored.content;
    try {
      this.image = 'data:image/jpeg;base64,' + btoa(stored.content);
    } catch (e) {
      this.logger.error('Cannot encode the picture', e);
    }
  }

  async toggleFavorite(): Promise<void> {
    const doc = this.doc;
    if (!doc) return;
    doc.bookmarked = Number(doc.bookmarked) === 0 ? 1 : 0;
    await this.actions.run(DOC_SAVE_FAILED, () => this.docs.updateBookmark(doc));
  }

  async delete(): Promise<void> {
    const doc = this.doc;
    if (!doc) return;
    if ((await this.alerts.confirm(DOC_DELETE_QUESTION)) !== AlertButton.Yes) return;
    void this.actions.run(DOC_DELETE_FAILED, () => this.docs.delete(doc));
    try {
      await this.nav.pop();
    } catch (e) {
      this.logger.error('Cannot go back', e);
    }
  }

  /** Hands the file, under its own file name and stored type, to the share sheet; nothing before the bytes are read. */
  async share(): Promise<boolean> {
    const doc = this.doc;
    if (!doc || this.content === null) return false;
    const blob = new Blob(this.files.asByteArray(this.content), doc.mimeType ? { type: doc.mimeType } : {});
    return (await this.actions.run(FILE_SHARE_FAILED, () => this.sharer.share(doc.fileName, blob))) === true;
  }
}
