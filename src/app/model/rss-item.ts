/** One news item of a feed; a field is empty when the item lacks its element or attribute. */
export class RssItem {
  title = '';
  description = '';
  link = '';
  imgUrl = '';

  constructor(values: Partial<Pick<RssItem, 'title' | 'description' | 'link' | 'imgUrl'>> = {}) {
    Object.assign(this, values);
  }
}
