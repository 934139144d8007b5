/*
 * Reads and describes the optics for the shared item service. Full records come from
 * `OPTIC_SELECT_SQL`, while lists use the narrower `OPTIC_LIST_SQL` and get their tags through
 * `listColumnReads`. Both selects name the maker, because `setItemSubtitle` builds the subtitle
 * from it.
 */
import { Injectable } from '@angular/core';

import { Optic } from '../../model/optic';
import { OPTIC_FIELDS } from '../../model/kinds/optic-fields';
import { ItemDataService } from '../common-db/item-data.service';
import type { Row } from '../common-db/main-data.service';
import { tagLinksRead, tagListColumnSql } from '../common-db/tag-list-column';

/**
 * The `o.id` given here relies on the alias `o` in the select below.
 */
const OPTIC_TAGS_SQL = tagListColumnSql('optic_tags', 'opticId', 'o.id');
/**
 * As a subselect this gives NULL for an optic without a maker; an inner join would drop that optic
 * from the result.
 */
const OPTIC_MAKER_SQL = '(SELECT m.name FROM optic_makers m WHERE m.id = o.manufacturerId) manufacturerName';

export const OPTIC_SELECT_SQL =
  'SELECT o.*, ' +
  [OPTIC_TAGS_SQL, '(SELECT t.name FROM optic_types t WHERE t.id = o.typeId) typeName', OPTIC_MAKER_SQL].join(', ') +
  ' FROM optics o $where ORDER BY $orderBy';

/** A list row: the name, the maker its subtitle names; the tags are read apart. */
export const OPTIC_LIST_SQL = `SELECT o.id, o.wishList, o.name, ${OPTIC_MAKER_SQL} FROM optics o $where ORDER BY $orderBy`;

/** The optics. */
@Injectable({ providedIn: 'root' })
export class OpticDataService extends ItemDataService<Optic> {
  static readonly logName = 'OpticDataService';

  readonly tableName = 'optics';
  override selectSql = OPTIC_SELECT_SQL;
  override listSelectSql = OPTIC_LIST_SQL;
  override listColumnReads = [tagLinksRead('optic_tags', 'opticId')];

  override getItemName(): string {
    return 'Optic';
  }

  protected readonly fieldTable = OPTIC_FIELDS;

  protected override fromRow(row: Row): Optic {
    return new Optic(row);
  }

  /** The maker alone. */
  override setItemSubtitle(optic: Optic): void {
    optic.subtitle = this.a('', optic.manufacturerName);
  }

  /** The optics of a gun's `gun_optics` rows, not published; rejects when the read fails. */
  readGunOptics(gunId: unknown): Promise<Optic[]> {
    // The ids come from a subselect, so an optic linked twice to the gun would still be read once.
    return this.readWhere('id IN (SELECT opticId FROM gun_optics WHERE gunId = ?)', [this.requireId(gunId)]);
  }
}
