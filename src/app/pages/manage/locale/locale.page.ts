import { Component, inject } from '@angular/core';
import { PageNavigator } from '../../../services/utils/ui-ports';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';

import { SoftKeyboard } from '../../../platform/keyboard/soft-keyboard';
import type { Country } from '../../../services/locale/country';
import { LocaleService } from '../../../services/locale/locale.service';
import { LoggerService } from '../../../core/logger';
import { ToastService } from '../../../services/utils/toast.service';
import { UserActions } from '../../../services/utils/user-action';
import { CURRENCY_NOT_SAVED } from '../../../services/utils/failure-texts';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { FormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';

addIcons({ chevronForwardOutline });

/** Plain comparison, character code by character code, as the list is ordered. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The countries sorted by name, by plain character codes (no language collation). */
export function sortedCountries(countries: readonly Country[]): Country[] {
  return [...countries].sort((a, b) => byCodeUnits(a.countryName, b.countryName));
}

/** The countries whose name holds the term, without regard to case; an empty term keeps all. */
export function countriesMatching(countries: readonly Country[], term: string | null | undefined): Country[] {
  if (!term) return [...countries];
  const lower = term.toLowerCase();
  return countries.filter((c) => c.countryName.toLowerCase().includes(lower));
}

/** The app currency: a tap makes that country the app country and goes back. */
@Component({
  selector: 'app-locale',
  templateUrl: './locale.page.html',
  styleUrls: ['../manage.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    FormsModule,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
  ],
})
export class LocalePage {
  private readonly locale = inject(LocaleService);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly nav = inject(PageNavigator);

  debug = false;
  readonly allItems: Country[];
  items: Country[];
  search = '';
  private readonly logger = new LoggerService(this);
  private readonly actions: UserActions;

  constructor() {
    const locale = this.locale;
    const toast = inject(ToastService);

    this.actions = new UserActions(toast, this.logger);
    this.allItems = sortedCountries(locale.countries);
    this.items = this.allItems;
  }

  setFilteredItems(): void {
    this.items = countriesMatching(this.allItems, this.search);
    if (this.items.length) this.keyboard.hide();
  }

  cancelSearch(): void {
    this.search = '';
    this.setFilteredItems();
  }

  /** Published at once for the running app; a store that refuses is told once it answers. */
  setItem(country: Country): void {
    void this.actions.run(CURRENCY_NOT_SAVED, () => this.locale.setCountry(country));
    this.nav.pop().catch((e) => this.logger.error('Cannot go back', e));
  }
}
