// The app's @font-face rules, written from one table. Each family is cut into
// the subsets of its package, so a text fetches only the files whose
// characters it holds; the ranges are the packages' own.
import { fileURLToPath } from 'node:url';

const RANGES = {
  devanagari:
    'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20A8, U+20B9, U+20F0, U+25CC, U+A830-A839, U+A8E0-A8FF, U+11B00-11B09',
  'latin-ext':
    'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, ' +
    'U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF',
  latin:
    'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, ' +
    'U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
};

/** A family of a package, one face per subset. */
function packaged(family, pkg, weight, subsets) {
  return subsets.map((subset) => ({
    family,
    weight: String(weight),
    src: `@fontsource/${pkg}/files/${pkg}-${subset}-${weight}-normal.woff2`,
    range: subset,
  }));
}

/** Each face, in the order the browser asks them last-first: a later face answers first for its range. */
export const FACES = [
  ...packaged('muktalight', 'mukta', 300, ['devanagari', 'latin-ext', 'latin']),
  ...packaged('muktabold', 'mukta', 700, ['devanagari', 'latin-ext', 'latin']),
  ...packaged('ralewayLight', 'raleway', 300, ['latin-ext', 'latin']),
  // The whole font answers only the characters its Latin cut (declared after it, so asked first) lacks.
  { family: 'CM Sans Serif', weight: '600 700', src: './fonts/cmu-sans-serif-700-roman.woff2' },
  { family: 'CM Sans Serif', weight: '600 700', src: './fonts/title-sans-700-latin.woff2', range: 'latin' },
];

export function fontFaceCss(faces = FACES) {
  return faces
    .map((face) =>
      [
        '@font-face {',
        `  font-family: '${face.family}';`,
        '  font-style: normal;',
        '  font-display: swap;',
        `  font-weight: ${face.weight};`,
        `  src: url('${face.src}') format('woff2');`,
        ...(face.range === undefined ? [] : [`  unicode-range: ${RANGES[face.range]};`]),
        '}',
      ].join('\n'),
    )
    .join('\n');
}

export const FONT_FACES_MODULE = 'virtual:font-faces.css';

/**
 * Serves the rules as a stylesheet beside src/ui/tokens.css, so that the
 * relative addresses of the app's own font files resolve from src/ui.
 */
export function fontFaces() {
  const file = fileURLToPath(new URL('../src/ui/font_faces.css', import.meta.url));
  return {
    name: 'font-faces',
    resolveId(id) {
      return id === FONT_FACES_MODULE || id === file ? file : undefined;
    },
    load(id) {
      return id === file ? fontFaceCss() : undefined;
    },
  };
}
