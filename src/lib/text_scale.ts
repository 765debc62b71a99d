/** The member's text-scale choice: in a browser the root font size over the default 16 px; 1 when unknown. */
export function systemTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/** A font size that ignores the text scale: drawn at `size` whatever scale was chosen. */
export function getFixedSize(size: number, textScale: number = systemTextScale()): number {
  return textScale === 1 ? size : size / textScale;
}
