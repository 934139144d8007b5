import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

import { Range } from '../../model/range';
import { isLegacySession, RangeSession } from '../../model/range-session';
import { RangeSessionAmmo } from '../../model/range-session-ammo';
import { RangeSessionGun } from '../../model/range-session-gun';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { MainDataService, type Row } from '../common-db/main-data.service';
import { toId } from '../common-db/sql-values';
import { DateFormatterService } from '../formatters/date-formatter.service';
import { NumberFormatterService } from '../formatters/number-formatter.service';
import type { ResultRows, SqlTransaction } from '../sqlite/sql-handle';
import {
  ammoBookings,
  gunBookings,
  negateGunHist,
  reviewGunHist,
  takeSnapshot,
  type GunHist,
  type SessionSnapshot,
} from './session-bookkeeping';

export const RANGE_SESSION_COLUMNS = [
  'name',
  'rangeId',
  'sessionDate',
  'startTime',
  'duration',
  'note',
  'weather',
  'finalized',
  'gunId',
  'gunName',
  'gunDetails',
  'caliberId',
  'caliberName',
  'ammoId',
  'ammoCost',
  'ammoName',
  'ammoDetails',
  'roundsFired',
] as const;

export const RANGE_SESSION_SELECT_SQL =
  'SELECT s.*, ' +
  "(SELECT group_concat(g.gunName, ', ' ORDER BY g.id) FROM range_session_guns g WHERE g.sessionId = s.id) sessionGuns, " +
  '(SELECT r.name FROM ranges r WHERE r.id = s.rangeId) rangeName ' +
  'FROM range_sessions s $where ORDER BY $orderBy';

/** The fields of a legacy session's inline ammunition row, as far as its table has them. */
const LEGACY_AMMO_FIELDS = ['ammoId', 'ammoCost', 'ammoName', 'ammoDetails', 'distance', 'groupSize', 'roundsFired'] as const;

/** The sort key of a date that cannot be read: letters, ahead of every date. */
const UNDATED_KEY = 'zzzzzzzzzzzz';

// Booking statements, each for every changed gun or ammunition at once (a JSON list of
// [id, change, ...] bound once and spread by json_each). A bound none leaves the column as it is.
export const BOOK_GUNS_SQL =
  'UPDATE guns SET ' +
  'roundsFired = CASE WHEN c.change IS NULL THEN guns.roundsFired ELSE ifnull(guns.roundsFired, 0) + c.change END, ' +
  'lastFired = CASE WHEN c.lastFired IS NULL THEN guns.lastFired ELSE c.lastFired END ' +
  'FROM (SELECT value ->> 0 AS gunId, value ->> 1 AS change, value ->> 2 AS lastFired FROM json_each(?)) AS c ' +
  'WHERE guns.wishList = 0 AND guns.id = c.gunId';
export const CLEAR_NEGATIVE_ROUNDS_SQL = 'update guns set roundsFired = null where roundsFired < 0';
export const BOOK_AMMO_SQL =
  'UPDATE ammo SET qty = CASE WHEN ammo.qty >= c.n THEN ammo.qty - c.n ELSE 0 END ' +
  'FROM (SELECT value ->> 0 AS ammoId, value ->> 1 AS n FROM json_each(?)) AS c ' +
  'WHERE ammo.wishList = 0 AND ammo.qty IS NOT NULL AND ammo.id = c.ammoId';

// Session rows. A gun or ammunition deleted meanwhile (or named by a legacy session's inline
// columns, which have no foreign key) is written as none, as its deletion would have left it.
const DELETE_SESSION_GUNS_SQL = 'delete from range_session_guns where sessionId = ?';
const INSERT_SESSION_GUN_SQL =
  'INSERT INTO range_session_guns (sessionId, gunId, gunName, gunDetails) ' +
  'VALUES (?, (SELECT id FROM guns WHERE id = ?), ?, ?) RETURNING id, gunId';
/** Every ammunition row of a save in one statement: a JSON list of rows bound once, inserted in list order. */
const INSERT_SESSION_AMMO_SQL =
  'INSERT INTO range_session_ammo (sessionGunId, ammoId, ammoCost, ammoName, ammoDetails, roundsFired, distance, groupSize) ' +
  'SELECT value ->> 0, (SELECT id FROM ammo WHERE id = value ->> 1), value ->> 2, value ->> 3, value ->> 4, value ->> 5, ' +
  'value ->> 6, value ->> 7 FROM json_each(?) ORDER BY key';
/** The ammunition rows of a session as written, per gun row in the order written. */
const WRITTEN_AMMO_SQL =
  'SELECT a.id, a.ammoId, a.sessionGunId FROM range_session_ammo a JOIN range_session_guns g ON g.id = a.sessionGunId ' +
  'WHERE g.sessionId = ? ORDER BY a.id';
/** Every ammunition row of a session's guns, oldest first. */
const SESSION_AMMO_SQL =
  'SELECT a.* FROM range_session_ammo a JOIN range_session_guns g ON g.id = a.sessionGunId WHERE g.sessionId = ? ORDER BY a.id';
const CLEAN_SESSION_GUN_NAME_SQL = 'update range_sessions set gunName = null where id = ?';

/** A row as written: its new id and the item id it kept (none when that item no longer exists). */
export interface WrittenRow {
  id: number;
  itemId: number | null;
}

function writtenRow(rows: ResultRows, itemColumn: string): WrittenRow {
  const row = rows.length ? rows.item(0) : null;
  const id = toId(row?.['id']);
  if (id === null) throw new Error('A session row got no id');
  return { id, itemId: toId(row?.[itemColumn]) };
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * The range sessions, with their guns and ammunition rows, the rounds bookkeeping against the
 * inventory, and the group-by-range setting of the sessions list.
 *
 * For the session page:
 * - `getSessionDetails(session)` fills `guns`; `takeSessionSnapshot(session)` then gives the rounds
 *   snapshot (`gunHist`, with the guns' current counts) and the guns backup (`gunsBak`).
 * - `saveSession(session, gunHist)` writes the session row, rewrites its gun and ammunition rows,
 *   converts a legacy session and books the rounds, all in one transaction; it gives the next
 *   snapshot, or null when nothing was stored (the record and the snapshot are then as they were).
 * - `deleteSession(session, gunHist)` gives the stored rounds back and deletes the session in one
 *   transaction; false when nothing changed.
 * The queued forms (`queueSaveSessionGuns`, `queueSaveSessionAmmo`, `queueCleanSessionGunName`,
 * `queueAdjustAmmoAndGunData`) add those steps to a caller's transaction.
 */
@Injectable({ providedIn: 'root' })
export class RangeSessionDataService extends MainDataService<RangeSession> {
  static readonly logName = 'RangeSessionDataService';

  readonly tableName = 'range_sessions';
  readonly columns: string[] = [...RANGE_SESSION_COLUMNS];
  override selectSql = RANGE_SESSION_SELECT_SQL;
  override orderBy = 'id desc';

  override getItemName(): string {
    return 'Range session';
  }

  readonly groupByRangeKey = 'group_by_range';
  protected readonly groupByRange$ = new BehaviorSubject<boolean>(true);
  /** Whether the sessions list groups by range; true until `loadGroupByRange` has read the store. */
  readonly groupByRange: Observable<boolean> = this.groupByRange$.asObservable();

  private readonly store = inject(KeyValueStore);
  private readonly dateFormatter = inject(DateFormatterService);
  private readonly numberFormatter = inject(NumberFormatterService);

  // ---- records and texts ----

  /** `name` is the short date text of `sessionDate`, worked out on every write; duration and weather store empty as none. */
  override getValues(s: RangeSession): unknown[] {
    return RANGE_SESSION_COLUMNS.map((col) => {
      switch (col) {
        case 'name':
          return this.dateFormatter.shortDateTimeStr(s.sessionDate);
        case 'duration':
        case 'weather':
          return this.nv(s[col]);
        case 'finalized':
          return s.finalized ?? 0;
        default:
          return s[col];
      }
    });
  }

  override getObject(row: Row): RangeSession {
    const session = new RangeSession(row);
    if (session.finalized === null || session.finalized === undefined) session.finalized = 1;
    session.range = new Range({ id: session.rangeId, name: session.rangeName });
    this.setItemSubtitle(session);
    return session;
  }

  /** `name` from the date; `subtitle`: the range, the duration, then the guns (a legacy session's own gun first). */
  override setItemSubtitle(s: RangeSession): void {
    s.name = this.dateFormatter.shortDateTimeStr(s.sessionDate);
    let text = s.range?.name ?? '';
    text = this.a(text, s.duration);
    if (isLegacySession(s)) text = this.a(text, s.gunName);
    if (s.guns?.length) text = this.a(text, s.guns.map((g) => g.gunName).join(', '));
    else text = this.a(text, s.sessionGuns);
    s.subtitle = text;
  }

  /** Newest first by the minute of `sessionDate`; sessions of the same minute keep their order. */
  override sortItems(items: RangeSession[]): RangeSession[] {
    const keyed = items.map((s, i) => ({ k: this.dateTime(s.sessionDate), i, s }));
    keyed.sort((x, y) => (x.k < y.k ? 1 : x.k > y.k ? -1 : x.i - y.i));
    keyed.forEach((e, i) => (items[i] = e.s));
    return items;
  }

  /** Twelve digits of the local date and time (YYYYMMDDhhmm), or letters when the text is no date. */
  dateTime(text: string | null | undefined): string {
    const d = this.dateFormatter.parse(text);
    if (!d) return UNDATED_KEY;
    return (
      String(d.getFullYear()).padStart(4, '0') + pad2(d.getMonth() + 1) + pad2(d.getDate()) + pad2(d.getHours()) + pad2(d.getMinutes())
    );
  }

  /** The display text of an ammunition row: distance, group size, rounds and cost, those present. */
  getAmmoSessionDetails(row: RangeSessionAmmo): void {
    const parts: string[] = [];
    if (isSet(row.distance)) parts.push('Distance: ' + row.distance);
    if (isSet(row.groupSize)) parts.push('Group size: ' + row.groupSize);
    const rounds = this.numberFormatter.formatInteger(row.roundsFired);
    if (rounds) parts.push('Rounds fired: ' + rounds);
    const cost = Number(row.ammoCost) * Number(row.roundsFired);
    if (isSet(row.roundsFired) && isSet(row.ammoCost) && cost > 0) {
      parts.push('Ammo cost: ' + this.numberFormatter.formatCurrency(cost));
    }
    row.sessionDetails = parts.length ? parts.join(';\n') : null;
  }

  getGuns(rows: ResultRows): RangeSessionGun[] {
    return Array.from({ length: rows.length }, (_, i) => new RangeSessionGun(rows.item(i)));
  }

  getAmmo(rows: ResultRows): RangeSessionAmmo[] {
    return Array.from({ length: rows.length }, (_, i) => {
      const row = new RangeSessionAmmo(rows.item(i));
      this.getAmmoSessionDetails(row);
      return row;
    });
  }

  // ---- reading a session's guns ----

  /**
   * Fills `guns` of the session: a legacy session's one gun and row from its own columns (no row
   * ids), any other's gun rows and their ammunition rows, oldest first. Publishes nothing. A failed
   * read is logged and leaves what was read before it.
   */
  async getSessionDetails(session: RangeSession): Promise<void> {
    if (isLegacySession(session)) {
      session.guns = [this.legacyGun(session)];
      return;
    }
    const sessionId = toId(session.id);
    if (sessionId === null) {
      session.guns = [];
      return;
    }
    try {
      await this.db().transaction((tx) => {
        tx.executeSql('SELECT * FROM range_session_guns WHERE sessionId = ? ORDER BY id', [sessionId], (t, rs) => {
          const guns = this.getGuns(rs.rows);
          session.guns = guns;
          if (!guns.length) return;
          t.executeSql(SESSION_AMMO_SQL, [sessionId], (_t, ammo) => {
            const byGun = new Map(guns.map((g) => [toId(g.id), g]));
            for (const row of this.getAmmo(ammo.rows)) byGun.get(toId(row.sessionGunId))?.ammo.push(row);
          });
        });
      });
    } catch (e) {
      this.logger.error('Error selecting session guns=', e);
    }
  }

  private legacyGun(session: RangeSession): RangeSessionGun {
    const values: Record<string, unknown> = {};
    for (const field of LEGACY_AMMO_FIELDS) if (field in session) values[field] = session[field];
    const row = new RangeSessionAmmo(values);
    this.getAmmoSessionDetails(row);
    const gun = new RangeSessionGun({ gunId: session.gunId, gunName: session.gunName, gunDetails: session.gunDetails });
    gun.ammo = [row];
    return gun;
  }

  // ---- bookkeeping ----

  /** Queues the read of the guns' counts, owned or wished; `then` gets them by gun id (none for a gun without one). */
  private queueGunCounts(tx: SqlTransaction, gunIds: (number | null)[], then: (counts: Map<number, number | null>) => void): void {
    const ids = [...new Set(gunIds.filter((id): id is number => id !== null))];
    if (!ids.length) return;
    tx.executeSql(`select id, roundsFired from guns where id in (${ids.map(() => '?').join(',')})`, ids, (_t, rs) => {
      const counts = new Map<number, number | null>();
      for (let i = 0; i < rs.rows.length; i++) {
        const row = rs.rows.item(i);
        const count = row['roundsFired'];
        counts.set(toId(row['id'])!, typeof count === 'number' ? count : null);
      }
      then(counts);
    });
  }

  /** Sets `currentRoundsFired` of each snapshot gun from its row, owned or wished; a failed read leaves them none. */
  async getGunCurrentRoundFired(gunHist: GunHist[]): Promise<void> {
    try {
      await this.db().transaction((tx) =>
        this.queueGunCounts(
          tx,
          gunHist.map((h) => toId(h.gunId)),
          (counts) => {
            for (const h of gunHist) if (counts.has(h.gunId)) h.currentRoundsFired = counts.get(h.gunId);
          },
        ),
      );
    } catch (e) {
      this.logger.error('Error selecting session guns=', e);
    }
  }

  /** The rounds snapshot and guns backup of the session's guns as they now stand, with the guns' current counts. */
  async takeSessionSnapshot(session: RangeSession): Promise<SessionSnapshot> {
    const snapshot = takeSnapshot(session.guns ?? []);
    await this.getGunCurrentRoundFired(snapshot.gunHist);
    return snapshot;
  }

  /**
   * Queues the rewrite of the session's gun rows: all deleted (their ammunition rows go with
   * them), then the current ones inserted in list order; `then` gets each gun's written row and
   * may queue under its id.
   */
  queueSaveSessionGuns(
    tx: SqlTransaction,
    session: RangeSession,
    sessionId: number,
    then?: (tx: SqlTransaction, gun: RangeSessionGun, written: WrittenRow) => void,
  ): void {
    tx.executeSql(DELETE_SESSION_GUNS_SQL, [sessionId]);
    for (const gun of session.guns ?? []) {
      tx.executeSql(INSERT_SESSION_GUN_SQL, [sessionId, toId(gun.gunId), gun.gunName ?? null, gun.gunDetails ?? null], (t, rs) =>
        then?.(t, gun, writtenRow(rs.rows, 'gunId')),
      );
    }
  }

  /**
   * Queues the insert of every gun's ammunition rows under the gun's written row (`gunRowIds`),
   * after `queueSaveSessionGuns`; empty and zero values are stored as none.
   */
  queueSaveSessionAmmo(tx: SqlTransaction, session: RangeSession, gunRowIds: ReadonlyMap<RangeSessionGun, number>): void {
    const rows: unknown[][] = [];
    for (const gun of session.guns ?? []) {
      const sessionGunId = gunRowIds.get(gun);
      if (sessionGunId === undefined) throw new Error('A session gun has no written row');
      for (const row of gun.ammo ?? []) {
        rows.push([
          sessionGunId,
          toId(row.ammoId),
          this.nv(row.ammoCost),
          this.nv(row.ammoName),
          this.nv(row.ammoDetails),
          this.nv(row.roundsFired),
          this.nv(row.distance),
          this.nv(row.groupSize),
        ]);
      }
    }
    if (rows.length) tx.executeSql(INSERT_SESSION_AMMO_SQL, [JSON.stringify(rows)]);
  }

  /** Queues the end of a legacy session: its row stops naming its inline gun. */
  queueCleanSessionGunName(tx: SqlTransaction, sessionId: number): void {
    tx.executeSql(CLEAN_SESSION_GUN_NAME_SQL, [sessionId]);
  }

  /**
   * Queues the booking of reviewed changes: each owned gun's change and last-fired date, then
   * every negative count (of any gun) cleared, then each owned, counted ammunition's summed
   * rounds taken off its quantity (never below zero; a negative sum gives rounds back).
   */
  queueAdjustAmmoAndGunData(tx: SqlTransaction, changes: readonly GunHist[]): void {
    const guns = gunBookings(changes);
    if (guns.length) tx.executeSql(BOOK_GUNS_SQL, [JSON.stringify(guns.map((b) => [b.gunId, b.change, b.lastFired]))]);
    tx.executeSql(CLEAR_NEGATIVE_ROUNDS_SQL, []);
    const ammo = ammoBookings(changes);
    if (ammo.length) tx.executeSql(BOOK_AMMO_SQL, [JSON.stringify(ammo.map((b) => [b.ammoId, b.rounds]))]);
  }

  /**
   * Saves the session in one transaction: its row (inserted or updated), its gun and ammunition
   * rows written anew, a legacy session converted, and the rounds changed since `gunHist` booked.
   * Once committed the records get their new row ids, the shared list is published and the next
   * snapshot is given. On failure nothing is stored, the records and `gunHist` are as they were,
   * and the result is null.
   */
  async saveSession(session: RangeSession, gunHist: readonly GunHist[]): Promise<SessionSnapshot | null> {
    const before = session.id;
    const isNew = toId(before) === null;
    const legacy = isLegacySession(session);
    const guns = session.guns ?? [];
    const writtenGuns = new Map<RangeSessionGun, WrittenRow>();
    const gunRowIds = new Map<RangeSessionGun, number>();
    let writtenAmmo: WrittenRow[][] = [];
    let counts = new Map<number, number | null>();
    let sessionId: number | null = null;
    try {
      const changes = reviewGunHist(session, gunHist);
      // Read back, after every row and booking: the ammunition row ids and the guns' new counts.
      const readBack = (t: SqlTransaction, id: number) => {
        t.executeSql(WRITTEN_AMMO_SQL, [id], (_t, rs) => (writtenAmmo = this.writtenAmmo(guns, writtenGuns, rs.rows)));
        this.queueGunCounts(
          t,
          guns.map((g) => toId(g.gunId)),
          (read) => (counts = read),
        );
      };
      const rest = (t: SqlTransaction, id: number) => {
        sessionId = id;
        this.queueSaveSessionGuns(t, session, id, (t2, gun, written) => {
          writtenGuns.set(gun, written);
          gunRowIds.set(gun, written.id);
          if (gun !== guns[guns.length - 1]) return;
          this.queueSaveSessionAmmo(t2, session, gunRowIds);
          readBack(t2, id);
        });
        if (legacy) this.queueCleanSessionGunName(t, id);
        this.queueAdjustAmmoAndGunData(t, changes);
      };
      await this.db().transaction((tx) => {
        const then = (t: SqlTransaction, saved: RangeSession) => rest(t, this.requireId(saved.id));
        if (isNew) this.queueInsert(tx, session, then);
        else this.queueUpdate(tx, session, then);
      });
    } catch (e) {
      session.id = before;
      this.logger.error("Can't save the session: ", e);
      return null;
    }
    if (sessionId === null) return null;
    session.id = sessionId;
    if (legacy) session.gunName = null;
    guns.forEach((gun, i) => {
      const g = writtenGuns.get(gun)!;
      Object.assign(gun, { id: g.id, sessionId, gunId: g.itemId });
      gun.ammo.forEach((row, j) => Object.assign(row, { id: writtenAmmo[i][j].id, sessionGunId: g.id, ammoId: writtenAmmo[i][j].itemId }));
    });
    this.publishSaved(session, isNew);
    const next = takeSnapshot(guns);
    for (const h of next.gunHist) h.currentRoundsFired = counts.get(h.gunId) ?? null;
    return next;
  }

  /** The written ammunition rows per session gun, checked against the record's rows (a mismatch fails the save). */
  private writtenAmmo(guns: RangeSessionGun[], writtenGuns: Map<RangeSessionGun, WrittenRow>, rows: ResultRows): WrittenRow[][] {
    const byGunRow = new Map<number, WrittenRow[]>();
    for (let i = 0; i < rows.length; i++) {
      const r = rows.item(i);
      const gunRowId = toId(r['sessionGunId'])!;
      const list = byGunRow.get(gunRowId) ?? [];
      list.push({ id: toId(r['id'])!, itemId: toId(r['ammoId']) });
      byGunRow.set(gunRowId, list);
    }
    return guns.map((gun) => {
      const written = byGunRow.get(writtenGuns.get(gun)?.id ?? NaN) ?? [];
      if (written.length !== (gun.ammo ?? []).length) throw new Error('The ammunition rows were not all written');
      return written;
    });
  }

  /**
   * Gives the session's stored rounds (as `gunHist` holds them) back and deletes the session with
   * its gun rows, ammunition rows and pictures, in one transaction. True once committed, when the
   * shared list loses the session; false when nothing changed.
   */
  async deleteSession(session: RangeSession, gunHist: readonly GunHist[]): Promise<boolean> {
    let id: number;
    try {
      id = this.requireId(session.id);
      const changes = negateGunHist(gunHist);
      await this.db().transaction((tx) => {
        // A session already gone gives nothing back a second time.
        tx.executeSql('SELECT id FROM range_sessions WHERE id = ?', [id], (t, rs) => {
          if (!rs.rows.length) throw new Error(`No session ${id}`);
          this.queueAdjustAmmoAndGunData(t, changes);
          this.queueDelete(t, id);
        });
      });
    } catch (e) {
      this.logger.error("Can't delete the session: ", e);
      return false;
    }
    this.publishDeleted(id);
    return true;
  }

  private publishSaved(session: RangeSession, isNew: boolean): void {
    try {
      if (isNew) this.publishInserted(session);
      else this.publishUpdated(session);
    } catch (e) {
      this.logger.error('Cannot publish the sessions', e);
    }
  }

  // ---- group-by-range setting ----

  /** Reads the stored setting (absent or unreadable: false), publishes it and gives it. */
  async loadGroupByRange(): Promise<boolean> {
    let value = false;
    try {
      value = (await this.store.get(this.groupByRangeKey)) === true;
    } catch (e) {
      this.logger.error(`Cannot read ${this.groupByRangeKey}`, e);
    }
    this.groupByRange$.next(value);
    return value;
  }

  /** Publishes at once; the write is not waited for and its failure only logged. */
  setGroupByRange(value: boolean): void {
    this.groupByRange$.next(value);
    this.store.set(this.groupByRangeKey, value).catch((e) => this.logger.error(`Cannot store ${this.groupByRangeKey}`, e));
  }
}
