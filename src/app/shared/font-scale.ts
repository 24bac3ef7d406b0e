/** The stored default font scale. */
export const DEFAULT_FONT_SIZE = '1.25';

/**
 * The factor of a stored font scale text, for an `em` size on an element whose text
 * should be drawn at that multiple of its base size; null (base size) when unset.
 */
export function fontScale(value: string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const factor = Number(value);
  return Number.isFinite(factor) && factor > 0 ? factor : null;
}
