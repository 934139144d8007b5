import type { DbItem } from '../../model/db-item';
import type { MainDataService } from '../../services/common-db/main-data.service';

/** What a lookup row or a seller or buyer header hands to the value picker. */
export class ValuePickerConfig {
  /** The list shown; values are added and edited through it. */
  database!: MainDataService<DbItem>;
  /**
   * The values ticked at the start. Single choice: one entry, the form's current value or
   * none. Multiple choice: the starting list of chosen values.
   */
  items: (DbItem | null | undefined)[] | null = null;
  multipleChoice = false;

  constructor(values: Partial<ValuePickerConfig> = {}) {
    Object.assign(this, values);
  }
}
