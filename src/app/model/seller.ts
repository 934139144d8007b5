import { Contact } from './contact';

/** A seller; items keep their own copy of its fields, so it shows no usage. */
export class Seller extends Contact {
  declare web?: string | null;

  override usageTitle(): string | null {
    return null;
  }
}
