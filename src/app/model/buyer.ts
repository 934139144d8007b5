import { Contact } from './contact';

/** A buyer; items keep their own copy of its fields, so it shows no usage. */
export class Buyer extends Contact {
  declare inlDateOfBirth?: string | number | null;
  declare inlBuyerId?: string | null;
  declare inlResidentAlienId?: string | null;

  override usageTitle(): string | null {
    return null;
  }
}
