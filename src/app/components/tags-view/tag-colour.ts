const COLOUR = /^#[0-9a-fA-F]{6}$/;

/** A colour text of the stored form ("#689f38") for a style; anything else gives none. */
export function tagColour(color: unknown): string | null {
  return typeof color === 'string' && COLOUR.test(color) ? color : null;
}
