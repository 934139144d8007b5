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

/**
 * The one rule for drawing a stored picture: its text as an image source when it is a picture
 * data URL (line breaks that older rows may carry dropped), else null. Any other text (an address
 * elsewhere, a script URL, markup) is never put into a source, so nothing is requested for it.
 */
export function pictureSource(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.replace(/[\r\n]/g, '');
  return isPictureDataUrl(text) ? text : null;
}
