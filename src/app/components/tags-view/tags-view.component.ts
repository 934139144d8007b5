import { Component, Input } from '@angular/core';

import type { DbItem } from '../../model/db-item';
import type { Tag } from '../../model/tag';

const COLOUR = /^#[0-9a-fA-F]{6}$/;

/** The tag chips of one record, in the record's order; nothing when it has none. */
@Component({
  selector: 'tags-view',
  templateUrl: './tags-view.component.html',
  styleUrls: ['./tags-view.component.scss'],
})
export class TagsViewComponent {
  @Input() item: DbItem | null | undefined = null;
  /** The chips on one line, those that don't fit cut off with an ellipsis. */
  @Input() oneLine = false;

  get tags(): Tag[] {
    const tags = this.item?.tags;
    return Array.isArray(tags) ? tags : [];
  }

  /** Only a colour text of the stored form reaches the style. */
  colourOf(tag: Tag): string | null {
    return typeof tag?.color === 'string' && COLOUR.test(tag.color) ? tag.color : null;
  }
}
