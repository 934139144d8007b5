import { Component, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shareSocialOutline, star, starOutline, trashOutline } from 'ionicons/icons';

import type { Doc } from '../../model/doc';
import { DocDataService } from '../../services/docs/doc-data.service';
import { DOC_DELETE_FAILED, DOC_DELETE_QUESTION, DOC_SAVE_FAILED, SHARE_FAILED } from '../../services/docs/doc-texts';
import { AlertButton, AlertService } from '../../services/utils/alert.service';
import { FileService } from '../../services/utils/file.service';
import { LoggerService } from '../../services/utils/logger.service';
import { ShareFileService } from '../../services/utils/share-file.service';
import { ToastService } from '../../services/utils/toast.service';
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

  constructor(
    router: Router,
    private readonly nav: NavController,
    private readonly docs: DocDataService,
    private readonly files: FileService,
    private readonly sharer: ShareFileService,
    private readonly alerts: AlertService,
    private readonly toasts: ToastService,
  ) {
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
    if (!(await this.docs.updateBookmark(doc))) this.toasts.toast(DOC_SAVE_FAILED);
  }

  async delete(): Promise<void> {
    const doc = this.doc;
    if (!doc) return;
    if ((await this.alerts.confirm(DOC_DELETE_QUESTION)) !== AlertButton.Yes) return;
    void this.docs.delete(doc).then((ok) => ok || this.toasts.toast(DOC_DELETE_FAILED));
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
    const ok = await this.sharer.share(doc.fileName, blob);
    if (!ok) this.toasts.toast(SHARE_FAILED);
    return ok;
  }
}
