import { DbItem, hasUsage } from './db-item';

/** A condition or bore condition; the usage names the item kinds that use it. */
export class Condition extends DbItem {
  override usageTitle(): string | null {
    return hasUsage(this.usage) ? 'In use: ' + this.usage : null;
  }
}
