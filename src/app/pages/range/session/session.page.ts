import { Component, inject, type OnDestroy } from '@angular/core';
import { FormControl, FormGroup, Validators, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { PopoverOpener } from '../../../services/utils/ui-ports';
import { addIcons } from 'ionicons';
import {
  add,
  camera,
  checkmark,
  close,
  closeCircleOutline,
  createOutline,
  ellipsisVertical,
  helpCircleOutline,
  openOutline,
  search,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import type { Subscription } from 'rxjs';

import { provideFormHost } from '../../../components/form-host/form-host';
import { MenuAction, MenuPopoverItem } from '../../../components/menu-popover/menu-popover-item';
import { MenuPopoverComponent } from '../../../components/menu-popover/menu-popover.component';
import type { Gun } from '../../../model/gun';
import type { Range } from '../../../model/range';
import { isLegacySession, RangeSession } from '../../../model/range-session';
import { RANGE_SESSIONS } from '../../../model/kinds/item-kinds';
import { RangeSessionGun } from '../../../model/range-session-gun';
import { toId } from '../../../services/common-db/sql-values';
import { DateFormatterService } from '../../../services/formatters/date-formatter.service';
import { GunDataService } from '../../../services/guns/gun-data.service';
import { RangeDataService } from '../../../services/range/range-data.service';
import { RangeSessionDataService } from '../../../services/range/range-session-data.service';
import { RangeSessionImageDataService } from '../../../services/range/range-session-image-data.service';
import type { GunHist } from '../../../services/range/session-bookkeeping';
import { sessionGuns } from '../../../services/range/session-pickers';
import { WeatherService } from '../../../services/range/weather.service';
import { DialogId, DialogsService } from '../../../services/utils/dialogs.service';
import { GUN_ALREADY_ADDED, GUN_NOT_EDITABLE, GUN_NOT_REMOVABLE, RANGE_NOT_SELECTED } from '../../../services/utils/failure-texts';
import { ItemPickerConfig } from '../../item-picker/item-picker-config';
import { ItemPickerPage } from '../../item-picker/item-picker.page';
import { ProtoFormPage } from '../../proto/proto-form.page';
import { CANCEL_MARKER, TextEditPage } from '../../text-edit/text-edit.page';
import { SessionGunPage } from '../session-gun/session-gun.page';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { ImageSliderComponent } from '../../../components/image-slider/image-slider.component';
import { IonCard } from '@ionic/angular/ion-card';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import { DatePickerRowComponent } from '../../../components/date-picker-row/date-picker-row.component';
import { IonInput } from '@ionic/angular/ion-input';
import { RangeSessionGunsComponent } from './range-session-guns.component';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NoteCardComponent } from '../../../components/note-card/note-card.component';
import { ViewItemComponent } from '../../../components/view-item/view-item.component';

addIcons({
  add,
  camera,
  checkmark,
  close,
  closeCircleOutline,
  createOutline,
  ellipsisVertical,
  helpCircleOutline,
  openOutline,
  search,
  shareSocialOutline,
  trashOutline,
});

export const SESSION_SHARE_NAME = RANGE_SESSIONS.shareNames.detail;

/**
 * One range session: view, edit and new, with its range, date, duration, weather, note,
 * pictures and the guns fired with their ammunition rows. Saves and deletes book the rounds
 * against the inventory in the same transaction (the data service's `saveSession` and
 * `deleteSession`), against the snapshot taken when the session was loaded or last saved.
 */
@Component({
  selector: 'app-session',
  templateUrl: './session.page.html',
  providers: provideFormHost(() => SessionPage),
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    ImageSliderComponent,
    FormsModule,
    ReactiveFormsModule,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    FormErrorComponent,
    DatePickerRowComponent,
    IonInput,
    RangeSessionGunsComponent,
    IonTextarea,
    NoteCardComponent,
    ViewItemComponent,
  ],
})
export class SessionPage extends ProtoFormPage<RangeSession> implements OnDestroy {
  loaded = false;
  gunHist: GunHist[] = [];
  gunsBak: RangeSessionGun[] = [];
  weatherSubscription: Subscription | null = null;
  /** The user has written the weather: a reply no longer fills it. */
  weatherWritten = false;

  readonly sessions = inject(RangeSessionDataService);
  protected readonly dataService = this.sessions;
  readonly dateFormatter = inject(DateFormatterService);
  private readonly weatherService = inject(WeatherService);
  private readonly rangeService = inject(RangeDataService);
  private readonly gunService = inject(GunDataService);
  private readonly popoverCtrl = inject(PopoverOpener, { optional: true });
  private readonly dialogs = inject(DialogsService, { optional: true });

  constructor() {
    super();
    this.exportCode = SESSION_SHARE_NAME;
    this.validationMessages = {
      range: [{ type: 'required', message: 'Select range.' }],
      sessionDate: [{ type: 'required', message: 'Set session date.' }],
    };
  }

  protected override pictureTable() {
    return RangeSessionImageDataService;
  }

  newItem(): RangeSession {
    return RangeSession.newSession();
  }

  initForm(): void {
    const s = this.item;
    this.formGroup = new FormGroup({
      range: new FormControl(s.range?.name || null, Validators.required),
      sessionDate: new FormControl(s.sessionDate ?? null, Validators.required),
      duration: new FormControl(s.duration ?? null, Validators.maxLength(10)),
      weather: new FormControl(s.weather ?? null, Validators.maxLength(300)),
      note: new FormControl(s.note ?? null, Validators.maxLength(4000)),
    });
  }

  /** The range is on the record already: the range picker sets it there. */
  setItemFields(): boolean {
    const v = this.formGroup.value as Record<string, string | null>;
    this.item.sessionDate = v['sessionDate'];
    this.item.note = v['note'];
    this.item.weather = v['weather'];
    this.item.duration = v['duration'];
    this.item.name = this.dateFormatter.shortDateTimeStr(this.item.sessionDate);
    return true;
  }

  // ---- opening and closing ----

  /** A new session starts asking for the weather once it is open. */
  override onOpen(): void {
    if (toId(this.item.id) === null) void this.captureWeather();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.weatherSubscription?.unsubscribe();
    this.weatherSubscription = null;
  }

  /** The guns and rows, the pictures, then the rounds snapshot and the guns backup. */
  override async loadData(): Promise<void> {
    await this.sessions.getSessionDetails(this.item);
    await super.loadData();
    const snapshot = await this.sessions.takeSessionSnapshot(this.item);
    this.gunHist = snapshot.gunHist;
    this.gunsBak = snapshot.gunsBak;
    this.loaded = true;
  }

  /**
   * A new session's weather: a text that arrives fills the field only while the user has not
   * written in it (typed, or through the weather editor); a late reply never replaces their words.
   */
  private async captureWeather(): Promise<void> {
    await this.weatherService.get();
    if (this.destroyed) return;
    this.weatherSubscription = this.weatherService.weather.subscribe((text) => {
      if (!text || this.weatherWritten) return;
      this.formGroup.get('weather')?.setValue(text);
      this.markAllTouched();
    });
  }

  /** The weather field's own input: from now on the field is the user's. */
  onWeatherInput(): void {
    this.weatherWritten = true;
  }

  // ---- saving, cancelling, deleting ----

  /** Refused without a range; else the frame's save, which stores through `storeRow`. */
  override save(): Promise<boolean> {
    if (toId(this.item.rangeId) === null) {
      this.actions.fail(RANGE_NOT_SELECTED);
      return Promise.resolve(false);
    }
    return super.save();
  }

  /** Row, gun rows, ammunition rows and bookings in one transaction; then the next snapshot. */
  protected override async storeRow(): Promise<boolean> {
    const next = await this.sessions.saveSession(this.item, this.gunHist);
    if (!next) return false;
    this.gunHist = next.gunHist;
    this.gunsBak = next.gunsBak;
    return true;
  }

  /** The guns go back with the fields, from the backup; a refused save keeps the guns being edited. */
  protected override restoreStored(failedSave: boolean): void {
    const guns = this.item.guns;
    super.restoreStored(failedSave);
    this.item.guns = failedSave ? guns : this.gunsBak.map((g) => g.clone());
  }

  /** The save button: a changed form and a range. */
  canSave(): boolean {
    return this.formChanged() && toId(this.item.rangeId) !== null;
  }

  /** Gives the stored rounds back and deletes, in one transaction. */
  protected override deleteRow(): Promise<boolean> {
    return this.sessions.deleteSession(this.item, this.gunHist);
  }

  // ---- the menu and help ----

  async popover(ev?: Event): Promise<void> {
    if (!this.popoverCtrl) return;
    const menu = [
      new MenuPopoverItem({ title: 'Delete', action: MenuAction.Delete, icon: 'trash-outline', iconColor: 'danger' }),
      new MenuPopoverItem({
        title: 'Share as PDF',
        action: MenuAction.ShareAsPdf,
        icon: 'share-social-outline',
        extra: { items: [this.item], shareName: SESSION_SHARE_NAME },
      }),
    ];
    try {
      const popover = await this.popoverCtrl.create({
        component: MenuPopoverComponent,
        componentProps: { title: 'Range session', menu },
        event: ev,
      });
      await popover.present();
      const { data } = await popover.onDidDismiss();
      if (data === MenuAction.Delete) await this.showConfirmAlert();
    } catch (e) {
      this.logger.error('Cannot open the menu', e);
    }
  }

  info(ev?: Event): void {
    this.dialogs?.show(DialogId.RangeSessionInfo, ev);
  }

  // ---- range, guns, weather ----

  /** Opens a modal screen and gives its result; none when it closed without one or failed to open. */
  private async pick<R>(component: unknown, componentProps: Record<string, unknown>): Promise<R | null> {
    try {
      const modal = await this.modalController.create({ component, componentProps });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      return (data as R | undefined) ?? null;
    } catch (e) {
      this.logger.error('Cannot open a screen of the session', e);
      return null;
    }
  }

  async selectRange(): Promise<void> {
    const config = new ItemPickerConfig<Range>({ title: 'Select range', database: this.rangeService });
    const range = await this.pick<Range>(ItemPickerPage, { config });
    if (!range) return;
    this.formGroup.get('range')?.setValue(range.name ?? null);
    this.markAllTouched();
    this.item.range = range;
    this.item.rangeId = toId(range.id);
  }

  async addGun(): Promise<void> {
    const config = new ItemPickerConfig<Gun>({ title: 'Select gun', database: sessionGuns(this.gunService) });
    const gun = await this.pick<Gun>(ItemPickerPage, { config });
    if (!gun) return;
    const gunId = toId(gun.id);
    if (this.item.guns.some((g) => toId(g.gunId) === gunId)) {
      this.actions.fail(GUN_ALREADY_ADDED);
      return;
    }
    await this.editGun(new RangeSessionGun({ gunId, gunName: gun.name ?? null, gunDetails: gun.subtitle ?? null }));
  }

  /** The gun editor changes the session gun itself; Done appends a gun new to the session. */
  async editGun(rg: RangeSessionGun): Promise<void> {
    if (toId(rg?.gunId) === null) {
      this.actions.fail(GUN_NOT_EDITABLE);
      return;
    }
    const returned = await this.pick<RangeSessionGun>(SessionGunPage, { rg });
    if (!returned) return;
    this.markAllTouched();
    const id = toId(returned.gunId);
    if (!this.item.guns.some((g) => toId(g.gunId) === id)) this.item.guns.push(returned);
  }

  removeGun(rg: RangeSessionGun): void {
    const id = toId(rg?.gunId);
    if (id === null) {
      this.actions.fail(GUN_NOT_REMOVABLE);
      return;
    }
    this.markAllTouched();
    this.item.guns = this.item.guns.filter((g) => toId(g.gunId) !== id);
  }

  async editWeather(): Promise<void> {
    const control = this.formGroup.get('weather');
    if (!control) return;
    const text = await this.pick<unknown>(TextEditPage, { text: control.value ?? '' });
    if (typeof text !== 'string' || text === CANCEL_MARKER) return;
    control.setValue(text);
    this.weatherWritten = true;
    this.markAllTouched();
  }

  // ---- display ----

  isLegacy(): boolean {
    return isLegacySession(this.item);
  }

  hasRangeName(): boolean {
    return !!this.item.range?.name;
  }

  sessionDateText(): string | null {
    return this.dateFormatter.shortDateTimeStr(this.item.sessionDate);
  }
}
