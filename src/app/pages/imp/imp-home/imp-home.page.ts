/*
 * Takes the user from an item kind to a picked CSV file and on to the review route. The import
 * methods converge on selectFile, which picks the file, and then on next, which navigates with the
 * file's URL, the list route and the kind's label in the navigation state. Apart from that flow,
 * two collapsed flags are read from the key-value store at construction and written back on every
 * toggle. The platform decides which drive name and help link are given.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, openOutline } from 'ionicons/icons';

import { environment } from '../../../../environments/environment';
import { ExternalLinks } from '../../../platform/external-links/external-links';
import { CSV_FILES, FilePicker } from '../../../platform/file-picker/file-picker';
import { KeyValueStore } from '../../../platform/key-value/key-value-store';
import { PlatformInfo } from '../../../platform/platform-info/platform-info';
import { LoggerService } from '../../../core/logger';
import { IMP_ITEMS_ROUTE, IMPORT_KINDS, type ImportKindEntry } from '../import-kinds';
import type { NavigationState } from '../../proto/navigation-state';
import { pickFileOrLog } from '../../proto/pick-file';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonButton } from '@ionic/angular/ion-button';

// Runs once, when the module loads, so the icons are registered by name before the page's template
// asks for them.
addIcons({ chevronDown, chevronUp, openOutline });

/**
 * Saved states are found by these exact texts: after a change to one, its step would open expanded
 * again until the next toggle.
 */
export const STEP1_COLLAPSED_KEY = 'step1descCollapsedKey';
export const STEP2_COLLAPSED_KEY = 'step2descCollapsedKey';

export interface HelpLink {
  title: string;
  url: string;
}

export const ANDROID_TRANSFER_HELP: HelpLink = {
  title: 'Transfer files between your computer & Android device',
  url: 'https://support.google.com/android/answer/9064445',
};
export const IPHONE_TRANSFER_HELP: HelpLink = {
  title: 'Transfer files between iPhone and your computer',
  url: 'https://support.apple.com/guide/iphone/transfer-files-between-iphone-and-your-computer-iph339bafd6d/ios',
};

/** The way into a CSV import: how to prepare and bring over a file, then one button per item kind. */
@Component({
  selector: 'app-imp-home',
  templateUrl: './imp-home.page.html',
  styleUrls: ['./imp-home.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonIcon,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonButton,
  ],
})
export class ImpHomePage {
  private readonly router = inject(Router);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(PlatformInfo);
  private readonly picker = inject(FilePicker);
  private readonly links = inject(ExternalLinks);

  debug = false;
  readonly kinds = IMPORT_KINDS;
  readonly siteUrl = environment.SITE_URL;
  step1descCollapsed = false;
  step2descCollapsed = false;
  /** Steps tapped before the stored states arrived: the late read must not undo the tap. */
  private readonly toggled = new Set<string>();
  private readonly logger = new LoggerService(this);

  constructor() {
    // A constructor cannot wait, so both steps start expanded until the read ends. loadCollapsed
    // catches its own failures, which is why the promise can be dropped.
    void this.loadCollapsed();
  }

  private async loadCollapsed(): Promise<void> {
    try {
      // The two reads count as one: if either fails, neither flag is touched and the error is
      // logged.
      const [one, two] = await Promise.all([this.store.get(STEP1_COLLAPSED_KEY), this.store.get(STEP2_COLLAPSED_KEY)]);
      // Comparing with true makes a missing or non-boolean value mean expanded. If step 1 was
      // tapped before the read gave undefined, its flag is already true, and without the check it
      // would fall back to false.
      if (!this.toggled.has(STEP1_COLLAPSED_KEY)) this.step1descCollapsed = one === true;
      if (!this.toggled.has(STEP2_COLLAPSED_KEY)) this.step2descCollapsed = two === true;
    } catch (e) {
      this.logger.error('Cannot read the collapsed steps=', e);
    }
  }

  /**
   * The flag flips before it is stored, so the first tap on an expanded step shows and saves true.
   */
  toggleStep1Text(): void {
    this.step1descCollapsed = !this.step1descCollapsed;
    this.remember(STEP1_COLLAPSED_KEY, this.step1descCollapsed);
  }

  toggleStep2Text(): void {
    this.step2descCollapsed = !this.step2descCollapsed;
    this.remember(STEP2_COLLAPSED_KEY, this.step2descCollapsed);
  }

  private remember(key: string, collapsed: boolean): void {
    // Marked before the write starts, so a read still under way already sees the tap. If the write
    // fails, the screen keeps the new state and the error is logged.
    this.toggled.add(key);
    this.store.set(key, collapsed).catch((e) => this.logger.error('Cannot store ' + key + '=', e));
  }

  /**
   * The review page looks up its importer by the kind's what, and returns to itemsPage after an
   * import.
   */
  importKind(kind: ImportKindEntry): Promise<void> {
    return this.selectFile(IMP_ITEMS_ROUTE, kind.itemsPage, kind.what);
  }

  /**
   * This method and the four below rely on the order of IMPORT_KINDS: guns, ammunition, optics,
   * cold steel, stash. Reordering that list would make them import another kind.
   */
  importGuns(): Promise<void> {
    return this.importKind(IMPORT_KINDS[0]);
  }

  importAmmo(): Promise<void> {
    return this.importKind(IMPORT_KINDS[1]);
  }

  importOptics(): Promise<void> {
    return this.importKind(IMPORT_KINDS[2]);
  }

  importKnives(): Promise<void> {
    return this.importKind(IMPORT_KINDS[3]);
  }

  importStash(): Promise<void> {
    return this.importKind(IMPORT_KINDS[4]);
  }

  /** Opens the platform's file picker for CSV files; a picked file goes to the review page. */
  async selectFile(impPageRoute: string, itemsPageRoute: string, what: string): Promise<void> {
    const fileUrl = await pickFileOrLog(this.picker, CSV_FILES, this.platform, this.logger);
    // A null means there is no file to review, for instance after a cancelled pick, so the user
    // stays on this page.
    if (fileUrl !== null) await this.next(fileUrl, impPageRoute, itemsPageRoute, what);
  }

  async next(fileUrl: string, impPageRoute: string, itemsPageRoute: string, what: string): Promise<void> {
    // The review page reads these same three property names from the navigation state, so a rename
    // has to be made on both sides.
    const state: NavigationState = { fileUrl, itemsPage: itemsPageRoute, what };
    try {
      await this.router.navigate([impPageRoute], { state });
    } catch (e) {
      this.logger.error('Cannot open ' + impPageRoute + '=', e);
    }
  }

  /**
   * Anything that is not iOS, the web included, gets the Google name.
   */
  drive(): string {
    return this.platform.isIos() ? 'iCloud Drive' : 'Google Drive';
  }

  /**
   * The list holds one link, chosen by the same iOS test as the drive name, so the two agree.
   */
  transferFilesHowto(): HelpLink[] {
    return [this.platform.isIos() ? IPHONE_TRANSFER_HELP : ANDROID_TRANSFER_HELP];
  }

  openLink(link: string): void {
    void this.links.openInBrowser(link);
  }
}
