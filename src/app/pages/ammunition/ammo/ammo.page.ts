import { Component, Inject, Optional } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { MENU_EXPORTER, type MenuExporter } from '../../../components/menu-popover/menu-services';
import { Ammo } from '../../../model/ammo';
import { limitsOf } from '../../../model/kinds/field-table';
import { AMMO_FIELDS } from '../../../model/kinds/ammo-fields';
import type { DbItem } from '../../../model/db-item';
import { AmmoDataService } from '../../../services/ammo/ammo-data.service';
import { toId } from '../../../services/common-db/sql-values';
import { ImagesService } from '../../../services/images/images.service';
import { AmmoImageDataService } from '../../../services/images/item-image-data.service';
import { ItemTmpImageDataService } from '../../../services/images/item-tmp-image-data.service';
import { LocaleService } from '../../../services/locale/locale.service';
import { AmmoCasingDataService } from '../../../services/lookups/ammo-casing-data.service';
import { AmmoMakerDataService } from '../../../services/lookups/ammo-maker-data.service';
import { CaliberDataService } from '../../../services/lookups/caliber-data.service';
import { AmmoTagsService } from '../../../services/tags/ammo-tags.service';
import { AlertService } from '../../../services/utils/alert.service';
import { PROVIDE_CALIBER } from '../../../services/utils/failure-texts';
import { ToastService } from '../../../services/utils/toast.service';
import { copyForm, formOf } from '../../proto/form-table';
import {
  ProtoFormPage,
  type FormAlerts,
  type FormRecordService,
  type LookupChoice,
  type ModalOpener,
  type PageNavigator,
  type PictureTaker,
  type TagLinker,
  type Toaster,
} from '../../proto/proto-form.page';
import type { NavigationSource } from '../../proto/navigation-state';


/** What the page needs of the app country: the currency symbol the money inputs show. */
export interface CurrencySource {
  getCurrencySymbol(): string | null;
}

/**
 * One ammunition line: view, edit and new. The caliber is required; a line whose name is left
 * empty takes the name of the first caliber chosen. It has no seller, buyer or sale data.
 */
@Component({
  selector: 'app-ammo',
  templateUrl: './ammo.page.html',
  standalone: false,
})
export class AmmoPage extends ProtoFormPage<Ammo> {
  readonly limits = limitsOf(AMMO_FIELDS);

  constructor(
    @Inject(AmmoDataService) dataService: FormRecordService<Ammo>,
    @Inject(NavController) navCtrl: PageNavigator,
    @Inject(ModalController) modalController: ModalOpener,
    @Inject(AlertService) alertService: FormAlerts,
    readonly pictureStore: AmmoImageDataService,
    readonly tmpPictureStore: ItemTmpImageDataService,
    @Inject(Router) router: NavigationSource,
    route: ActivatedRoute,
    @Optional() @Inject(MENU_EXPORTER) exp: MenuExporter | null,
    @Inject(ImagesService) imagesService: PictureTaker,
    @Inject(AmmoTagsService) tagsService: TagLinker,
    @Inject(ToastService) toastService: Toaster,
    @Inject(CaliberDataService) readonly caliberDataService: CaliberDataService,
    @Inject(AmmoMakerDataService) readonly ammoMakerDataService: AmmoMakerDataService,
    @Inject(AmmoCasingDataService) readonly ammoCasingDataService: AmmoCasingDataService,
    @Inject(LocaleService) private readonly locale: CurrencySource,
  ) {
    super(
      dataService,
      navCtrl,
      modalController,
      alertService,
      pictureStore,
      tmpPictureStore,
      router,
      route,
      exp,
      imagesService,
      tagsService,
      null,
      null,
      toastService,
    );
    this.exportCode = 'Am';
  }

  newItem(): Ammo {
    return this.withWishFlag(new Ammo());
  }

  initForm(): void {
    this.formGroup = formOf(this.item, AMMO_FIELDS, () => this.locale.getCurrencySymbol());
  }

  /** The caliber goes into the record at once; an empty name takes the caliber's name. */
  onSetCaliber(caliber: LookupChoice | DbItem | null | undefined): void {
    if (!caliber) return;
    const a = this.item;
    a.caliberId = caliber.id ?? null;
    a.caliberName = caliber.name ?? null;
    const name = this.formGroup.get('name');
    const current = name?.value;
    if (current === null || current === undefined || String(current) === '') {
      a.name = caliber.name ?? null;
      name?.setValue(caliber.name ?? '');
    }
    this.markAllTouched();
  }

  onSetCasing(casing: LookupChoice | DbItem | null | undefined): void {
    if (!casing) return;
    this.item.casingId = casing.id ?? null;
    this.item.casingName = casing.name ?? null;
    this.markAllTouched();
  }

  /** Refuses a line without a caliber; otherwise copies the form, an empty quantity giving 0. */
  setItemFields(): boolean {
    const a = this.item;
    if (toId(a.caliberId) === null) {
      this.actions.fail(PROVIDE_CALIBER);
      return false;
    }
    copyForm(this.formGroup, a, AMMO_FIELDS, this.amountReader(this.locale.getCurrencySymbol()));
    return true;
  }

  /** The purchase card of the view body shows while any purchase value is set. */
  purchaseData(): boolean {
    const a = this.item;
    return filled(a.pricePurchased) || filled(a.datePurchased) || filled(a.pricePerRound);
  }

  /** The line's lookup value, the same object while it does not change, so the rows see no new value on every check. */
  choice(kind: 'caliber' | 'maker' | 'casing'): DbItem | null {
    const fresh = kind === 'caliber' ? this.item.getCaliber : kind === 'maker' ? this.item.getMaker : this.item.getCasing;
    return this.choices.take(kind, fresh);
  }
}

function filled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}
