import { Component, inject, type OnDestroy, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Observable, Subscription } from 'rxjs';
import { addIcons } from 'ionicons';

import { CoreIcon } from '../../components/core-icon';
import { ResourceListComponent } from '../../components/resource-list/resource-list.component';
import { RssPortletComponent } from '../../components/rss-portlet/rss-portlet.component';
import type { Resource } from '../../model/resource';
import type { RssChannel } from '../../model/rss-channel';
import { BiometricAuth } from '../../platform/biometrics/biometric-auth';
import { FingerprintService } from '../../services/auth/fingerprint.service';
import { LoginService } from '../../services/auth/login.service';
import { ResourcesDataService } from '../../services/resources-data.service';
import { RssChannelDataService } from '../../services/rss/rss-channel-data.service';
import { LoggerService } from '../../core/logger';
import { PageNavigator } from '../../services/utils/ui-ports';
import { checkBiometrics } from '../secure/biometric-check';

// The toolbar's icons, as files of the build's svg folder: the icon table, which every screen's
// icons share, stays out of the first screen's scripts.
addIcons(Object.fromEntries(['information-circle-outline', 'lock-closed', 'settings-outline'].map((name) => [name, `svg/${name}.svg`])));

/**
 * The app's root screen: a news card per selected channel, then the resource links. Its first
 * paint is the header alone: the news cards (with their feed reader, waiting on the network anyway)
 * and the resource links load once the browser is idle after it.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    CoreIcon,
    IonContent,
    RssPortletComponent,
    ResourceListComponent,
  ],
})
export class HomePage implements OnInit, OnDestroy {
  static readonly logName = 'HomePage';

  debug = false;
  channels: RssChannel[] = [];
  resources: Resource[] = [];
  pwdSet = false;
  fingerprintAuthSet = false;

  private readonly subscriptions: Subscription[] = [];
  private destroyed = false;
  private readonly logger = new LoggerService(this);

  private readonly rssChannels = inject(RssChannelDataService);
  private readonly resourcesData = inject(ResourcesDataService);
  private readonly loginService = inject(LoginService);
  private readonly fingerprint = inject(FingerprintService);
  private readonly biometrics = inject(BiometricAuth);
  private readonly nav = inject(PageNavigator);

  /** Each read completes before the next starts; the page then follows what its service publishes. */
  async ngOnInit(): Promise<void> {
    await this.rssChannels.list();
    this.follow(this.rssChannels.items, (list) => (this.channels = list));
    await this.resourcesData.list();
    this.follow(this.resourcesData.items, (list) => (this.resources = list));
    await this.loginService.isPasswordSet();
    this.follow(this.loginService.pwdSet, (set) => (this.pwdSet = set));
    await this.fingerprint.isFingerprintSet();
    this.follow(this.fingerprint.fingerprintSet, (set) => (this.fingerprintAuthSet = set));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  /** The channels that have a card, in the order of `channels`. */
  get selectedChannels(): RssChannel[] {
    return this.channels.filter((c) => Number(c.selected) === 1);
  }

  manageData(): void {
    this.go(this.nav.navigateForward('manage-home'));
  }

  info(): void {
    this.go(this.nav.navigateForward('app-info'));
  }

  async lock(): Promise<void> {
    if (this.fingerprintAuthSet) {
      const check = await checkBiometrics(this.biometrics);
      if (check.state === 'gone') {
        // Biometric unlock can't work on this device; the lock button goes with it.
        this.fingerprint.setFingerprint(false);
        return;
      }
      this.go(this.nav.navigateRoot('/fprint-login'));
    } else if (this.pwdSet) {
      this.go(this.nav.navigateRoot('login'));
    }
  }

  private follow<V>(source: Observable<V>, next: (value: V) => void): void {
    // A page left before its reads completed follows nothing.
    if (this.destroyed) return;
    this.subscriptions.push(source.subscribe(next));
  }

  private go(navigation: Promise<boolean>): void {
    navigation.catch((e) => this.logger.error('Navigation failed', e));
  }
}
