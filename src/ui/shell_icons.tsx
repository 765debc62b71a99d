// The icons of the main page, its bars and its drawer, drawn inline so that
// they show without a request and scale with their box.
import type { CSSProperties } from 'react';
import s from './shell_icons.module.css';

/**
 * Every path is drawn for the 24 by 24 box that `PathIcon` sets as its viewBox; one made for
 * another grid would come out cropped or too small. The keys are the names callers pass to `Icon`.
 */
const paths = {
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  notifications:
    'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  explore:
    'M12 10.9c-.61 0-1.1.49-1.1 1.1s.49 1.1 1.1 1.1c.61 0 1.1-.49 1.1-1.1s-.49-1.1-1.1-1.1zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm2.19 12.19L6 18l3.81-8.19L18 6l-3.81 8.19z',
  work: 'M20 6h-4V4c0-1.11-.89-2-2-2h-4c-1.11 0-2 .89-2 2v2H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-6 0h-4V4h4v2z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.39-.39-1.02-.39-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  personHistory:
    'M9 11c1.93 0 3.5-1.57 3.5-3.5S10.93 4 9 4 5.5 5.57 5.5 7.5 7.07 11 9 11zm0 2c-2.34 0-7 1.17-7 3.5V19h10.1a6.9 6.9 0 0 1-.1-1c0-1.9.76-3.62 2-4.88-1.8-.75-3.8-1.12-5-1.12zm9-1a5 5 0 1 0 0 10 5 5 0 0 0 0-10zm1.65 7.35L17.5 17.2V14h1v2.79l1.85 1.85-.7.71z',
  chevronRight: 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  settings:
    'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.488.488 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.484.484 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z',
  language:
    'M12.87 15.07l-2.54-2.51.03-.03A17.52 17.52 0 0 0 14.07 6H17V4h-7V2H8v2H1v1.99h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11.76-2.04zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2l-4.5-12zm-2.62 7l1.62-4.33L19.12 17h-3.24z',
  download: 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z',
  mail: 'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z',
} as const;

/**
 * Taken from the keys, so a new path is a valid name at once, and removing one turns its remaining
 * uses into type errors.
 */
export type IconName = keyof typeof paths;

interface PathIconProps {
  /**
   * One number serves as width and height: 48 draws each path unit 2 px wide. A string may carry a
   * unit, as '1em' to follow the font size.
   */
  size?: number | string;
  /**
   * Ends up as the inline `color`, which wins over a normal class rule; leave it out where
   * `className` should set the colour.
   */
  color?: string;
  className?: string;
  /**
   * Passed on as it is without `color`; with both, `color` replaces the one in here.
   */
  style?: CSSProperties;
}

/** One 24-unit path drawn in the text colour, or in `color` (a token's `var(--…)` works too). */
export function PathIcon({ d, size = 24, color, className, style }: PathIconProps & { d: string }) {
  // The drawing is hidden from screen readers, so a button holding nothing else needs its own
  // label. The path fills with `currentColor`, which is how the inline style, a class or the
  // surrounding text can colour it.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      className={className}
      style={color === undefined ? style : { ...style, color }}
    >
      <path fill="currentColor" d={d} />
    </svg>
  );
}

/** A shell icon by name; `className` may set the colour as well. */
export function Icon({ name, className, ...rest }: PathIconProps & { name: IconName }) {
  // `className` is taken out of `rest`, so the later spread cannot overwrite the joined classes.
  // Where both classes set the same property, the order of the style rules decides, not the order
  // of the names here.
  return <PathIcon d={paths[name]} className={className === undefined ? s.icon : `${s.icon} ${className}`} {...rest} />;
}
