import { Injectable, inject } from '@angular/core';

import type { Ammo } from '../../model/ammo';
import type { Gun } from '../../model/gun';
import type { ItemImage } from '../../model/item-image';
import type { ItemRecord } from '../../model/item-record';
import type { Knife } from '../../model/knife';
import { AMMO_FIELDS } from '../../model/kinds/ammo-fields';
import { exportKindOf, RANGE_SESSIONS, type ExportKind as ExportKindName } from '../../model/kinds/item-kinds';
import { pageFieldsOf, type FieldTable } from '../../model/kinds/field-table';
import { GUN_FIELDS } from '../../model/kinds/gun-fields';
import { KNIFE_FIELDS } from '../../model/kinds/knife-fields';
import { OPTIC_FIELDS } from '../../model/kinds/optic-fields';
import { STASH_FIELDS } from '../../model/kinds/stash-fields';
import type { Optic } from '../../model/optic';
import type { RangeSession } from '../../model/range-session';
import type { Stash } from '../../model/stash';
import { AssetReader } from '../../platform/assets/asset-reader';
import type { PdfPart, PdfPicture } from '../../platform/pdf/pdf-generator';
import { toId } from '../common-db/sql-values';
import { collator } from '../common-db/sort-keys';
import { readGunLinks } from '../guns/gun-links';
import { DateFormatterService } from '../formatters/date-formatter.service';
import { NumberFormatterService, toNumber } from '../formatters/number-formatter.service';
import {
  AmmoImageDataService,
  GunImageDataService,
  KnifeImageDataService,
  OpticImageDataService,
  StashImageDataService,
} from '../images/item-image-data.service';
import { pictureSource } from '../images/picture-data-url';
import { KnifeDataService } from '../knives/knife-data.service';
import { OpticDataService } from '../optics/optic-data.service';
import { RangeSessionDataService } from '../range/range-session-data.service';
import { RangeSessionImageDataService } from '../range/range-session-image-data.service';
import { StashDataService } from '../stash/stash-data.service';
import { LoggerService } from '../../core/logger';
import { EMPTY_CELL, escapeHtml, fillPlaceholders, HIDDEN_STYLE, HtmlTemplate, LINE_BREAK } from './html-template';

/** Where the export page frame is packaged. */
export const HTML_TEMPLATE = './assets/contentTemplate.html';

export const PRODUCT_NAME = 'Quintvale';

/** How `fm` shows a value; none shows its text. */
export type ValueFormat = 'integer' | 'money' | 'date' | 'datetime' | 'url';

/** What a list's pictures are read from: a picture table read without publishing. */
export interface PictureSource {
  readOfParents(parentIds: readonly number[]): Promise<ItemImage[]>;
}

/** What a document can be made of: item records of one kind, or range sessions. */
export type ExportRecord = ItemRecord | RangeSession;

/** Records whose pictures and linked rows are read by id. */
type Identified = { id?: number | null };

/** The markup of a picture's source, given its stored data URL: the URL escaped, or the key it is handed over by. */
type PictureSrc = (dataUrl: string) => string;

/** A kind's picture table and the page of one of its records. */
interface ExportKind {
  images: PictureSource;
  page(record: ExportRecord, pictures: readonly ItemImage[], src: PictureSrc): Promise<string> | string;
}

/** How many records' pages the PDF generator is handed at a time, with their pictures. */
export const PDF_BATCH = 20;

/** Stands for the content while the frame is cut in two around it; markup of escaped values never holds a comment. */
const CONTENT_MARK = '<!--content-->';

/** The picture widths: alone on its page, or one of several (gun pages hold them narrower). */
const WIDTH_ALONE = '95vw';
const WIDTH_SEVERAL = '45vw';
const WIDTH_SEVERAL_GUN = '40vw';

/** The seller fields shown in the seller box, in order; the licence on gun pages only. */
const SELLER_LINES = ['sellerName', 'sellerAddress', 'sellerLicense', 'sellerPhone', 'sellerEmail'] as const;
const BUYER_LINES = ['buyerName', 'buyerAddress', 'buyerFflLicense', 'buyerPhone', 'buyerEmail'] as const;
const LICENCES = new Set<string>(['sellerLicense', 'buyerFflLicense']);

function isMissing(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0 || value === false || Number.isNaN(value);
}

/** Today's local date as an ISO date text, which the date formatter reads as that local day. */
function localIsoDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Turns records of one kind into one HTML document: the export page frame with a page per
 * record. The caller names the kind by the export kind code (its first two letters count):
 * "Gu" guns, "Co" and "Kn" cold steel, "Am" ammunition, "Op" optics, "St" stash, "Ra" range
 * sessions.
 *
 * Every value taken from a record or the database is escaped before it joins the markup, and
 * placeholders are filled in one pass (`fillPlaceholders`), so user text never becomes markup
 * or a placeholder. Reads for a document publish nothing: the lists on screen stay as they are.
 * Pictures are read in one query for the records of the document, never for the whole kind.
 *
 * The reports build their own content and fill the same frame through `fillFrame`.
 */
@Injectable({ providedIn: 'root' })
export class HtmlService {
  static readonly logName = 'HtmlService';

  private readonly assets = inject(AssetReader);
  private readonly dates = inject(DateFormatterService);
  private readonly numbers = inject(NumberFormatterService);
  private readonly knives = inject(KnifeDataService);
  private readonly optics = inject(OpticDataService);
  private readonly stash = inject(StashDataService);
  private readonly gunImages = inject(GunImageDataService);
  private readonly knifeImages = inject(KnifeImageDataService);
  private readonly ammoImages = inject(AmmoImageDataService);
  private readonly opticImages = inject(OpticImageDataService);
  private readonly stashImages = inject(StashImageDataService);
  private readonly sessions = inject(RangeSessionDataService);
  private readonly sessionImages = inject(RangeSessionImageDataService);

  debug = false;
  private readonly logger = new LoggerService(this);

  /**
   * The whole document for the records. Rejects when the frame cannot be read or the kind code is
   * unknown: a partial document is never given.
   */
  async getHtmlContent(items: readonly ExportRecord[] | null | undefined, what: string): Promise<string> {
    const list = items ?? [];
    const frame = await this.readFrame();
    const content = await this.formatContent(list, what);
    return this.fillFrame(frame, this.titleOf(list, what), content);
  }

  /** The export page frame as text, read anew for every document. */
  readFrame(): Promise<string> {
    return this.assets.readText(HTML_TEMPLATE);
  }

  /**
   * The frame with its four placeholders filled: the title (plain text), the "Report created"
   * stamp of today, the content markup and the copyright line.
   */
  fillFrame(frame: string, title: string, content: string, now: Date = new Date()): string {
    return fillPlaceholders(frame, {
      title: escapeHtml(title),
      generated: escapeHtml('Report created ' + (this.dates.strToDateStr(localIsoDate(now)) ?? '')),
      content,
      copyright: escapeHtml(`© ${now.getFullYear()} ${PRODUCT_NAME}`),
    });
  }

  /** The pages of the records, by the kind code's first two letters, each page awaited before the next. */
  async formatContent(items: readonly ExportRecord[], what: string): Promise<string> {
    const kind = this.kindOf(what);
    const pictures = await this.readPictures(kind.images, items);
    const pages: string[] = [];
    for (const record of items) pages.push(await kind.page(record, pictures, escapeHtml));
    return joinPages(pages);
  }

  /**
   * The document for the PDF generator in parts, as they are made: the frame's head, the pages of
   * `PDF_BATCH` records at a time with their pictures beside the markup (named by key, handed
   * over once, never escaped into it), then the closing. Only one batch's pictures are read at a
   * time, so a long list is never held whole. `onRecords` is told how many records are done.
   */
  async *pdfParts(
    items: readonly ExportRecord[] | null | undefined,
    what: string,
    onRecords?: (done: number) => void,
  ): AsyncGenerator<PdfPart> {
    const list = items ?? [];
    const kind = this.kindOf(what);
    const [head, closing] = this.fillFrame(await this.readFrame(), this.titleOf(list, what), CONTENT_MARK).split(CONTENT_MARK);
    yield { html: head };
    let key = 0;
    for (let start = 0; start < list.length; start += PDF_BATCH) {
      const batch = list.slice(start, start + PDF_BATCH);
      const stored = await this.readPictures(kind.images, batch);
      const pictures: PdfPicture[] = [];
      const named = (dataUrl: string) => {
        const name = `picture${key++}`;
        pictures.push({ key: name, dataUrl });
        return name;
      };
      let html = '';
      for (let i = 0; i < batch.length; i++)
        html += (start + i > 0 ? HtmlTemplate.pageBreak : '') + (await kind.page(batch[i], stored, named));
      yield { html, pictures };
      onRecords?.(start + batch.length);
    }
    yield { html: closing ?? '' };
  }

  /** "Quintvale", with " Wish List" when the first record is on the wish list. */
  private titleOf(list: readonly ExportRecord[], what: string): string {
    const first = list[0] as { wishList?: unknown } | undefined;
    const wished = !what.startsWith(RANGE_SESSIONS.code) && first !== undefined && Number(first.wishList) === 1;
    return PRODUCT_NAME + (wished ? ' Wish List' : '');
  }

  /** A kind's picture table and the page of one of its records; an unknown code throws. */
  private kindOf(what: string): ExportKind {
    let kind: ExportKindName;
    try {
      kind = exportKindOf(what).kind;
    } catch (e) {
      throw new Error(`No export pages for "${what}"`, { cause: e });
    }
    const pages: Record<ExportKindName, ExportKind> = {
      gun: { images: this.gunImages, page: (r, p, src) => this.formatGunItem(r as Gun, p, src) },
      coldSteel: { images: this.knifeImages, page: (r, p, src) => this.formatKnifeItem(r as Knife, p, src) },
      ammo: { images: this.ammoImages, page: (r, p, src) => this.formatAmmoItem(r as Ammo, p, src) },
      optic: { images: this.opticImages, page: (r, p, src) => this.formatOpticItem(r as Optic, p, src) },
      stash: { images: this.stashImages, page: (r, p, src) => this.formatStashItem(r as Stash, p, src) },
      rangeSession: { images: this.sessionImages, page: (r, p, src) => this.formatRangeSessionItem(r as unknown as RangeSession, p, src) },
    };
    return pages[kind];
  }

  /**
   * The pictures of the records, oldest first, in one query bound to their ids; none for no
   * records. A failed read gives none: the pages go without pictures.
   */
  async readPictures(images: PictureSource, items: readonly Identified[]): Promise<ItemImage[]> {
    const ids = items.map((i) => toId(i?.id)).filter((id): id is number => id !== null);
    if (!ids.length) return [];
    try {
      return await images.readOfParents(ids);
    } catch (e) {
      this.logger.error('Cannot read the pictures to export', e);
      return [];
    }
  }

  // ---- the page of one record ----

  async formatGunItem(gun: Gun, pictures: readonly ItemImage[], src: PictureSrc): Promise<string> {
    const upgrades = await this.getGunUpgrades(gun);
    return (
      this.heading(gun.name) +
      (String(gun.crFlag) === 'true' ? HtmlTemplate.cnr : '') +
      this.contactsMain(HtmlTemplate.mainWithContacts, gun, GUN_FIELDS, true) +
      this.noteBox(gun.note) +
      this.upgradesTable(upgrades) +
      this.pictureBlock(gun, pictures, WIDTH_SEVERAL_GUN, src)
    );
  }

  formatKnifeItem(knife: Knife, pictures: readonly ItemImage[], src: PictureSrc): string {
    return (
      this.heading(knife.name) +
      this.contactsMain(HtmlTemplate.mainWithContacts, knife, KNIFE_FIELDS, false) +
      this.noteBox(knife.note) +
      this.pictureBlock(knife, pictures, WIDTH_SEVERAL, src)
    );
  }

  /** Headed by the caliber's name when the record has none of its own. */
  formatAmmoItem(ammo: Ammo, pictures: readonly ItemImage[], src: PictureSrc): string {
    return this.plainItem(isMissing(ammo.name) ? ammo.caliberName : ammo.name, HtmlTemplate.mainDetails, ammo, AMMO_FIELDS, pictures, src);
  }

  formatOpticItem(optic: Optic, pictures: readonly ItemImage[], src: PictureSrc): string {
    return this.plainItem(optic.name, HtmlTemplate.mainDetails, optic, OPTIC_FIELDS, pictures, src);
  }

  formatStashItem(stash: Stash, pictures: readonly ItemImage[], src: PictureSrc): string {
    return this.plainItem(stash.name, HtmlTemplate.mainDetails, stash, STASH_FIELDS, pictures, src);
  }

  /**
   * A session's page: the range, the date and duration, the weather and note boxes, the table of
   * its guns with their ammunition rows and costs, and its pictures. Its gun rows are read afresh
   * (`getSessionDetails` fills `guns`); rows whose read fails are missing from the table.
   */
  async formatRangeSessionItem(session: RangeSession, pictures: readonly ItemImage[], src: PictureSrc): Promise<string> {
    await this.sessions.getSessionDetails(session);
    let page =
      this.heading(session.range?.name ?? session.rangeName) +
      fillPlaceholders(HtmlTemplate.sessionDate, {
        sessionDate: this.formatValue(session.sessionDate, 'datetime'),
        duration: this.formatValue(session.duration),
      });
    if (!isMissing(session.weather)) page += fillPlaceholders(HtmlTemplate.weather, { weather: this.formatValue(session.weather) });
    page += this.noteBox(session.note);
    page += this.sessionTable(session);
    return page + this.pictureBlock(session, pictures, WIDTH_SEVERAL, src);
  }

  /**
   * The records linked to a stored gun, sorted by name: its bayonet, its optics (the legacy
   * single optic instead, when it names one) and its accessories. Read without publishing; a
   * read that fails, or a linked record that is gone, is left out.
   */
  async getGunUpgrades(gun: Gun): Promise<ItemRecord[]> {
    const safe = <R>(what: string, read: () => Promise<R>, none: R) =>
      read().catch((e: unknown) => {
        this.logger.error(`Cannot read the gun's ${what}`, e);
        return none;
      });
    const links = await readGunLinks(gun, {
      knives: { getOrThrow: (id: unknown) => safe('bayonet', () => this.knives.getOrThrow(id), null) },
      optics: {
        getOrThrow: (id: unknown) => safe('optic', () => this.optics.getOrThrow(id), null),
        readGunOptics: (gunId: unknown) => safe('optics', () => this.optics.readGunOptics(gunId), []),
      },
      stash: { readGunAccessories: (gunId: unknown) => safe('accessories', () => this.stash.readGunAccessories(gunId), []) },
    });
    const linked: ItemRecord[] = [...(links.knife ? [links.knife] : []), ...links.optics, ...links.accessories];
    // Array sort is stable: equal names keep the bayonet, optics, accessories order.
    return linked.sort((a, b) => collator.compare((a.name ?? '').toLowerCase(), (b.name ?? '').toLowerCase()));
  }

  // ---- values ----

  /**
   * The markup of one value. Missing values (none, empty text, zero, false) give empty text;
   * otherwise integers are grouped, money carries the app currency, dates are the locale's,
   * and "url" gives a link ("https://" put before an address that does not begin with "http").
   */
  formatValue(value: unknown, type?: ValueFormat | null): string {
    if (isMissing(value)) return '';
    switch (type) {
      case 'integer':
        return escapeHtml(this.numbers.formatInteger(value) ?? '');
      case 'money':
        return escapeHtml(this.numbers.formatCurrency(value) ?? '');
      case 'date':
        return escapeHtml(this.dates.strToDateStr(String(value)) ?? '');
      case 'datetime':
        return escapeHtml(this.dates.shortDateTimeStr(value as string) ?? '');
      case 'url': {
        const text = String(value);
        const target = /^http/i.test(text) ? text : 'https://' + text;
        return `<a href="${escapeHtml(target)}">${escapeHtml(text)}</a>`;
      }
      default:
        return escapeHtml(value);
    }
  }

  /** True when the record has any buyer field set. */
  buyerData(record: object): boolean {
    const r = record as Record<string, unknown>;
    return BUYER_LINES.some((key) => !isMissing(r[key]));
  }

  // ---- building blocks ----

  private heading(name: unknown): string {
    return fillPlaceholders(HtmlTemplate.itemName, { name: this.formatValue(name) });
  }

  private plainItem(
    name: unknown,
    main: string,
    record: ItemRecord,
    fields: FieldTable,
    pictures: readonly ItemImage[],
    src: PictureSrc,
  ): string {
    return (
      this.heading(name) +
      fillPlaceholders(main, { rows: this.detailRows(record, fields) }) +
      this.noteBox((record as { note?: unknown }).note) +
      this.pictureBlock(record, pictures, WIDTH_SEVERAL, src)
    );
  }

  /** The detail rows of the kind's page cells: two cells a row, a wide cell alone, a lone last cell padded. */
  private detailRows(record: object, fields: FieldTable): string {
    const r = record as Record<string, unknown>;
    const cells = pageFieldsOf(fields).map((f) => ({
      label: escapeHtml(f.page.label),
      value: f.kind === 'calibers' ? this.formatValue((record as Gun).getCalibersStr) : this.formatValue(r[f.key], FORMAT_OF[f.kind]),
      wide: f.page.wide === true,
    }));
    let rows = '';
    for (let i = 0; i < cells.length;) {
      const left = cells[i];
      const right = cells[i + 1];
      if (left.wide) {
        rows += fillPlaceholders(HtmlTemplate.detailRowWide, { label: left.label, value: left.value });
        i += 1;
      } else if (!right || right.wide) {
        rows += fillPlaceholders(HtmlTemplate.detailRow, {
          label1: left.label,
          value1: left.value,
          label2: EMPTY_CELL,
          value2: EMPTY_CELL,
        });
        i += 1;
      } else {
        rows += fillPlaceholders(HtmlTemplate.detailRow, {
          label1: left.label,
          value1: left.value,
          label2: right.label,
          value2: right.value,
        });
        i += 2;
      }
    }
    return rows;
  }

  /** The gun and cold steel block: detail rows with the disposal row, the seller and buyer boxes. */
  private contactsMain(main: string, record: Gun | Knife, fields: FieldTable, licensed: boolean): string {
    const r = record as unknown as Record<string, unknown>;
    const disposed =
      isMissing(r['dateDisposed']) && isMissing(r['priceSold'])
        ? ''
        : fillPlaceholders(HtmlTemplate.disposed, {
            dateDisposed: this.formatValue(r['dateDisposed'], 'date'),
            priceSold: this.formatValue(r['priceSold'], 'money'),
          });
    const seller = this.lines(r, SELLER_LINES, licensed) + this.formatValue(r['sellerWeb'], 'url');
    const buyerTable = this.buyerData(record)
      ? fillPlaceholders(HtmlTemplate.buyerTable, { buyer: this.lines(r, BUYER_LINES, licensed) })
      : '';
    return fillPlaceholders(main, {
      rows: this.detailRows(record, fields),
      disposed,
      seller,
      display: seller === '' ? HIDDEN_STYLE : '',
      buyerTable,
    });
  }

  /** Each set field, escaped and followed by a line break; licences only where the kind keeps them. */
  private lines(r: Record<string, unknown>, keys: readonly string[], licensed: boolean): string {
    let text = '';
    for (const key of keys) {
      if (LICENCES.has(key) && !licensed) continue;
      if (!isMissing(r[key])) text += this.formatValue(r[key]) + LINE_BREAK;
    }
    return text;
  }

  private noteBox(note: unknown): string {
    return isMissing(note) ? '' : fillPlaceholders(HtmlTemplate.note, { note: this.formatValue(note) });
  }

  /** The upgrades table, with a "Total" row when any linked record has a purchase price. */
  private upgradesTable(upgrades: readonly ItemRecord[]): string {
    if (!upgrades.length) return '';
    let rows = '';
    let total = 0;
    for (const u of upgrades) {
      const price = (u as { pricePurchased?: unknown }).pricePurchased;
      total += toNumber(price) ?? 0;
      rows += fillPlaceholders(HtmlTemplate.upgrade, { name: this.formatValue(u.name), price: this.formatValue(price, 'money') });
    }
    if (total > 0) rows += fillPlaceholders(HtmlTemplate.upgradeTotal, { total: this.formatValue(total, 'money') });
    return fillPlaceholders(HtmlTemplate.upgrades, { upgrades: rows });
  }

  /** One row per gun, its ammunition rows under it (one header before the first), and the session cost. */
  private sessionTable(session: RangeSession): string {
    const guns = session.guns ?? [];
    if (!guns.length) return '';
    let rows = '';
    let total = 0;
    let headed = false;
    for (const gun of guns) {
      rows += fillPlaceholders(HtmlTemplate.rangeSessionGun, {
        gunName: this.formatValue(gun.gunName),
        gunDetails: this.afterBreak(gun.gunDetails),
      });
      for (const ammo of gun.ammo ?? []) {
        if (!headed) rows += HtmlTemplate.rangeSessionAmmoHeader;
        headed = true;
        const details = [ammo.ammoDetails, ammo.sessionDetails].filter((d) => !isMissing(d)).join('; ');
        const rounds = toNumber(ammo.roundsFired);
        const price = toNumber(ammo.ammoCost);
        const cost = rounds !== null && price !== null ? rounds * price : 0;
        if (cost > 0) total += cost;
        rows += fillPlaceholders(HtmlTemplate.rangeSessionAmmo, {
          ammoName: this.formatValue(ammo.ammoName),
          ammoDetails: this.afterBreak(details),
          ammoCost: cost > 0 ? this.formatValue(cost, 'money') : '',
        });
      }
    }
    if (total > 0) rows += fillPlaceholders(HtmlTemplate.rangeSessionTotal, { total: this.formatValue(total, 'money') });
    return fillPlaceholders(HtmlTemplate.rangeSessionTable, { rows });
  }

  /** A line break and the text, or nothing for no text. */
  private afterBreak(text: unknown): string {
    return isMissing(text) ? '' : LINE_BREAK + this.formatValue(text);
  }

  /**
   * The record's pictures, in the order read; none gives no block. Only a stored picture data URL
   * becomes a picture (the document loads nothing from elsewhere); `src` gives its source.
   */
  private pictureBlock(record: Identified, pictures: readonly ItemImage[], severalWidth: string, src: PictureSrc): string {
    const id = toId(record.id);
    const own = id === null ? [] : pictures.filter((p) => toId(p.parentId) === id);
    const sources = own.map((p) => pictureSource(p.image)).filter((image): image is string => image !== null);
    if (!sources.length) return '';
    const width = sources.length === 1 ? WIDTH_ALONE : severalWidth;
    const cells = sources.map((image) => fillPlaceholders(HtmlTemplate.image, { imgWidth: width, src: src(image) })).join('');
    return fillPlaceholders(HtmlTemplate.images, { images: cells });
  }
}

/** The `fm` format of each field kind shown in a detail table. */
const FORMAT_OF: Partial<Record<string, ValueFormat>> = { date: 'date', money: 'money', count: 'integer' };

/** Pages joined, each after the first on a new printed page. */
function joinPages(pages: readonly string[]): string {
  return pages.join(HtmlTemplate.pageBreak);
}
