// The app's own pictures that more than one screen shows.
export const logoImage = `${import.meta.env.BASE_URL}images/vnt_logo.svg`;
/** The logo's own size: its box is known before the picture arrives, so nothing below it moves (index.html draws it so too). */
export const logoSize = { width: 320, height: 96 } as const;
/** The Google mark beside the Google sign-in and sign-up buttons. */
export const googleLogo = `${import.meta.env.BASE_URL}images/g_logo.svg`;

/** The landing slides' pictures, in slide order; the splash fetches them ahead so the first slide paints at once. */
export const slideImages = [
  `${import.meta.env.BASE_URL}images/slide1.svg`,
  `${import.meta.env.BASE_URL}images/slide2.svg`,
] as const;

/** Starts fetching pictures into the browser's cache without showing them. */
export function preloadImages(sources: readonly string[]): void {
  for (const src of sources) {
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = src;
  }
}
