import { DbItem, hasUsage } from './db-item';

/**
 * A caliber. Built from a gun caliber link it also holds `gunId` and `caliberId`, and its `id`
 * is then the link row's id.
 */
export class Caliber extends DbItem {
  declare gunId?: number | null;
  declare caliberId?: number | string | null;

  override usageTitle(): string | null {
    return hasUsage(this.usage) ? 'In use: ' + this.usage : null;
  }
}
