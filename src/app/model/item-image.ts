import { DbItem } from './db-item';

/**
 * One picture of a record: `image` is the whole picture file as a Base64 data URL;
 * `parentId` is the owning record (none in the temporary table).
 */
export class ItemImage extends DbItem {
  declare parentId?: number | null;
  declare image?: string | null;
}
