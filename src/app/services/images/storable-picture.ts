import type { PictureDecoder } from '../../platform/picture-decode/picture-decoder';
import { isPictureDataUrl } from './picture-data-url';

/** The file kinds a picture table holds as they are. */
export type StoredPictureKind = 'jpeg' | 'png' | 'webp';

/** The kind of picture file the bytes begin with; null for any other file. */
export function pictureKind(bytes: Uint8Array): StoredPictureKind | null {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v);
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp';
  return null;
}

/** The first bytes of a data URL's Base64 payload; none when it is no Base64 data URL. */
function headBytes(dataUrl: string): Uint8Array {
  const m = /^data:[^,;]*;base64,([A-Za-z0-9+/=]{4,24})/.exec(dataUrl);
  if (!m) return new Uint8Array();
  try {
    return Uint8Array.from(atob(m[1].slice(0, m[1].length - (m[1].length % 4))), (c) => c.charCodeAt(0));
  } catch {
    return new Uint8Array();
  }
}

/**
 * A picked or taken file as a picture table stores it, or null when it is no picture. A JPEG, PNG
 * or WebP file is kept as it is, under the media type its bytes show, once it decodes whole. Any
 * other picture the phone can decode (GIF, HEIC, BMP) is stored as a JPEG, as the camera options
 * ask. A drawing (SVG) or any other file is refused.
 */
export async function storablePicture(dataUrl: string, decoder: PictureDecoder, quality: number): Promise<string | null> {
  if (typeof dataUrl !== 'string') return null;
  const kind = pictureKind(headBytes(dataUrl));
  if (kind) {
    const typed = dataUrl.replace(/^data:[^,]*,/, `data:image/${kind};base64,`);
    return isPictureDataUrl(typed) && (await decoder.decodes(typed)) ? typed : null;
  }
  // A drawing may carry scripts and links, and is no photo.
  if (!/^data:image\//i.test(dataUrl) || /^data:image\/svg/i.test(dataUrl)) return null;
  try {
    const jpeg = await decoder.toJpeg(dataUrl, quality);
    return isPictureDataUrl(jpeg) ? jpeg : null;
  } catch {
    return null;
  }
}
