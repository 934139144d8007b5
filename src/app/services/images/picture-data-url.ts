/**
 * A picture as the app stores it: an RFC 2397 data URL of a JPEG, PNG or WebP file in padded
 * Base64. Anything else (another media type, a script URL, text that is not Base64) is refused
 * before it reaches a picture table, since stored pictures go straight into image sources.
 */
const PICTURE_DATA_URL = /^data:image\/(?:jpeg|png|webp);base64,([A-Za-z0-9+/]+={0,2})$/;

export function isPictureDataUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = PICTURE_DATA_URL.exec(value);
  return m !== null && m[1].length % 4 === 0;
}
