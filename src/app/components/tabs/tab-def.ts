/** One tab of the tab strip. The strip marks the owner's own objects, it never copies them. */
export class TabDef {
  title = '';
  value = '';
  selected = false;

  constructor(values?: Partial<TabDef>) {
    if (values) Object.assign(this, values);
  }
}
