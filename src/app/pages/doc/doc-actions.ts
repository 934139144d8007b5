import type { PageNavigator } from '../../services/utils/ui-ports';

import type { Doc } from '../../model/doc';
import type { DocDataService } from '../../services/docs/doc-data.service';
import { DOC_DELETE_QUESTION } from '../../services/docs/doc-texts';
import { AlertButton, type AlertService } from '../../services/utils/alert.service';
import { DOC_DELETE_FAILED, DOC_SAVE_FAILED } from '../../services/utils/failure-texts';
import type { FailureLog, UserActions } from '../../services/utils/user-action';
import { readNavigationState, type NavigationSource } from '../proto/navigation-state';

/** The document a screen was opened with, under `key` of its navigation state; null without one. */
export function handedDoc(router: NavigationSource, key: 'doc' | 'image'): Doc | null {
  const doc = readNavigationState(router)?.[key];
  return doc && typeof doc === 'object' ? (doc as Doc) : null;
}

/** The favourite mark and the delete of one document, as the document page and the viewer offer them. */
export class DocActions {
  constructor(
    private readonly docs: DocDataService,
    private readonly alerts: Pick<AlertService, 'confirm'>,
    private readonly nav: Pick<PageNavigator, 'pop'>,
    private readonly actions: UserActions,
    private readonly log: FailureLog,
  ) {}

  /** Flips the mark (1 from 0, else 0) and stores it; a refused write leaves the stored mark, told. */
  async toggleFavorite(doc: Doc | null): Promise<void> {
    if (!doc) return;
    doc.bookmarked = Number(doc.bookmarked) === 0 ? 1 : 0;
    await this.actions.run(DOC_SAVE_FAILED, () => this.docs.updateBookmark(doc));
  }

  /** After "Yes" deletes the document, without waiting, and goes back to the browser. */
  async delete(doc: Doc | null): Promise<void> {
    if (!doc) return;
    if ((await this.alerts.confirm(DOC_DELETE_QUESTION)) !== AlertButton.Yes) return;
    void this.actions.run(DOC_DELETE_FAILED, () => this.docs.delete(doc));
    await this.back();
  }

  async back(): Promise<void> {
    try {
      await this.nav.pop();
    } catch (e) {
      this.log.error('Cannot go back', e);
    }
  }
}
