/*
 * A picture's data URL as the bytes pdfmake embeds. pdfmake takes JPEG and PNG only: any other
 * picture is redrawn as PNG by the given painter (a canvas in the worker). Bytes that are not
 * the picture their type says are refused, so one broken picture cannot fail a whole document.
 */

const DATA_URL = /^data:image\/([a-z0-9.+-]+);base64,/i;

/** Turns the bytes of a picture of another type into PNG bytes; null when they cannot be decoded. */
export type PngPainter = (bytes: Uint8Array<ArrayBuffer>, type: string) => Promise<ArrayBuffer | null>;

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const fromBase64 = (Uint8Array as unknown as { fromBase64?: (s: string) => Uint8Array<ArrayBuffer> }).fromBase64;
  if (fromBase64) return fromBase64(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const isJpeg = (b: Uint8Array) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
const isPng = (b: Uint8Array) => b.length > 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;

/** The bytes to embed, or null for a picture that cannot be read. */
export async function pictureBytes(dataUrl: string, paint: PngPainter): Promise<ArrayBuffer | null> {
  const m = DATA_URL.exec(dataUrl);
  if (!m) return null;
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = base64Bytes(dataUrl.slice(m[0].length));
  } catch {
    return null;
  }
  const type = m[1].toLowerCase();
  if (type === 'jpeg' || type === 'jpg') return isJpeg(bytes) ? bytes.buffer : null;
  if (type === 'png') return isPng(bytes) ? bytes.buffer : null;
  return paint(bytes, 'image/' + type);
}
