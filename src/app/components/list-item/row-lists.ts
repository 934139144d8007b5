/**
 * The one-record list of each record, for drawing a virtual list's rows one by one with the row
 * widget: the same list object on every redraw, so the widget sees no change.
 */
export function rowLists<T extends object>(): (record: T) => T[] {
  const rows = new WeakMap<T, T[]>();
  return (record) => {
    let row = rows.get(record);
    if (!row) {
      row = [record];
      rows.set(record, row);
    }
    return row;
  };
}
