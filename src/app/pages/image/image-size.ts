const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/**
 * The size label of a picture, from the length of its whole data-URL text: whole kilobytes
 * (halves up) below 1 MB, else megabytes or gigabytes with one decimal; no blank before the unit.
 */
export function imageSizeLabel(dataUrl: string | null | undefined): string {
  return sizeLabel(typeof dataUrl === 'string' ? dataUrl.length : 0);
}

/** The label of a text length in characters. */
export function sizeLabel(length: number): string {
  if (length < MB) return `${Math.round(length / KB)}kB`;
  if (length < GB) return `${(length / MB).toFixed(1)}MB`;
  return `${(length / GB).toFixed(1)}GB`;
}
