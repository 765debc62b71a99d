// The app's own pictures that more than one screen shows.
export const logoImage = `${import.meta.env.BASE_URL}images/vnt_logo.svg`;
/** The logo's own size: its box is known before the picture arrives, so nothing below it moves (index.html draws it so too). */
export const logoSize = { width: 320, height: 96 } as const;
/** The Google mark beside the Google sign-in and sign-up buttons. */
export const googleLogo = `${import.meta.env.BASE_URL}images/g_logo.svg`;

/** The landing slides' pictures, in slide order; the splash fetches them ahead so the first slide paints at once. */
/** The slides' pictures' own size (all alike), so their box is known before they arrive. */
export const slideImageSize = { width: 300, height: 220 } as const;
export const slideImages = [
  `${import.meta.env.BASE_URL}images/slide1.svg`,
  `${import.meta.env.BASE_URL}images/slide2.svg`,
] as const;

/** Starts fetching pictures into the browser's cache without showing them; the first, to be shown first, ahead of the rest. */
export function preloadImages(sources: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  sources.forEach((src, i) => {
    const picture = new Image();
    picture.decoding = 'async';
    picture.fetchPriority = i === 0 ? 'high' : 'auto';
    picture.src = src;
  });
}
