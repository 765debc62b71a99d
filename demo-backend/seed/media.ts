// What the demo pod's media host serves, by media path (the part after the
// configuration's `cloudfrontURL`). The files are small real media in
// ../files/, one of each type the viewers open; the two shell pictures are
// drawn here. Read only: `createDemoDb` copies the table into each pod.
import { MEMBER_ID, demoAboutUs, demoMember } from './accounts';
import { drawnPictureAt } from './pictures';

/**
 * The committed files. `url` is where the browser build finds each one (Vite
 * emits it as an asset); under Node the file is read from the folder by name.
 */
export const demoFiles = {
  'getting-started.pdf': {
    type: 'application/pdf',
    url: new URL('../files/getting-started.pdf', import.meta.url),
  },
  // Each course's certificate names that course (make_files.sh).
  'certificate-11.pdf': { type: 'application/pdf', url: new URL('../files/certificate-11.pdf', import.meta.url) },
  'certificate-12.pdf': { type: 'application/pdf', url: new URL('../files/certificate-12.pdf', import.meta.url) },
  'certificate-13.pdf': { type: 'application/pdf', url: new URL('../files/certificate-13.pdf', import.meta.url) },
  'certificate-14.pdf': { type: 'application/pdf', url: new URL('../files/certificate-14.pdf', import.meta.url) },
  'certificate-15.pdf': { type: 'application/pdf', url: new URL('../files/certificate-15.pdf', import.meta.url) },
  'certificate-16.pdf': { type: 'application/pdf', url: new URL('../files/certificate-16.pdf', import.meta.url) },
  'certificate-17.pdf': { type: 'application/pdf', url: new URL('../files/certificate-17.pdf', import.meta.url) },
  'pruning.mp4': { type: 'video/mp4', url: new URL('../files/pruning.mp4', import.meta.url) },
  'garden-sounds.mp3': { type: 'audio/mpeg', url: new URL('../files/garden-sounds.mp3', import.meta.url) },
  'thumbnail.png': { type: 'image/png', url: new URL('../files/thumbnail.png', import.meta.url) },
  'garden-page.html': { type: 'text/html; charset=utf-8', url: new URL('../files/garden-page.html', import.meta.url) },
  'scorm_launch.html': {
    type: 'text/html; charset=utf-8',
    url: new URL('../files/scorm_launch.html', import.meta.url),
  },
  'storage-probe.html': {
    type: 'text/html; charset=utf-8',
    url: new URL('../files/storage-probe.html', import.meta.url),
  },
  'seed-saving-scorm.zip': {
    type: 'application/zip',
    url: new URL('../files/seed-saving-scorm.zip', import.meta.url),
  },
} satisfies Record<string, { type: string; url: URL }>;

export type DemoFileName = keyof typeof demoFiles;

/** One media path's content: a committed file, or a picture drawn as SVG text. */
export type DemoMedia = { file: DemoFileName } | { svg: string };

const podLogo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 64" width="240" height="64">
  <rect x="2" y="6" width="52" height="52" rx="12" fill="#2e7d32"/>
  <path d="M28 16c-9 8-12 18-6 30 3-8 8-14 16-18-6 6-10 12-11 20 10-4 14-16 1-32z" fill="#c5e1a5"/>
  <text x="66" y="42" font-family="Helvetica, Arial, sans-serif" font-size="28" font-weight="700" fill="#2e7d32">Demo Pod</text>
</svg>`;

const memberPicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 150" width="150" height="150">
  <rect width="150" height="150" fill="#ffcc80"/>
  <circle cx="75" cy="60" r="30" fill="#8d6e63"/>
  <path d="M20 150c4-36 27-54 55-54s51 18 55 54z" fill="#5d4037"/>
</svg>`;

/**
 * One media path per file type, not tied to a record, for the records a later
 * subsystem adds to the pod (an audio asset, an HTML page, a SCORM course).
 */
export const demoSamples = {
  pdf: 'samples/getting-started.pdf',
  mp4: 'samples/pruning.mp4',
  mp3: 'samples/garden-sounds.mp3',
  png: 'samples/thumbnail.png',
  html: 'samples/garden-page.html',
  scorm: 'samples/seed-saving-scorm.zip',
  /** The SCORM package's entry page, as the media store keeps it unpacked. */
  scormEntry: 'samples/seed-saving/index.html',
  /** An uploaded page that reaches for the app's storage and the app itself. */
  storageProbe: 'samples/storage-probe.html',
} as const;

export const demoMedia: Record<string, DemoMedia> = {
  // The main page's app bar and drawer.
  [demoMember.theme.pod_logo]: { svg: podLogo },
  [demoMember.record.profile_image]: { svg: memberPicture },
  // The About Us page's banner (seed/accounts.ts).
  [demoAboutUs.banner]: { file: 'thumbnail.png' },
  // The demo assets' files and thumbnails (seed/assets.ts).
  'assets/demo/501/getting-started.pdf': { file: 'getting-started.pdf' },
  'assets/demo/502/pruning.mp4': { file: 'pruning.mp4' },
  // The asset page's upper-case ending (seed/assets.ts).
  'assets/demo/128/Field-Notes.PDF': { file: 'getting-started.pdf' },
  // The member's certificate of each course (families/courses.ts hands it out once the course is completed).
  ...Object.fromEntries(
    ([11, 12, 13, 14, 15, 16, 17] as const).map((pathId) => [
      `certificates/${pathId}-${MEMBER_ID}.pdf`,
      { file: `certificate-${pathId}.pdf` as const },
    ]),
  ),
  // The paid event's programme.
  'events/202/programme.pdf': { file: 'getting-started.pdf' },
  'events/201/programme.pdf': { file: 'getting-started.pdf' },
  'events/201/garden-map.png': { file: 'thumbnail.png' },
  // The discussion's comment attachments (seed/communities.ts).
  'comments/4001/pruning-cuts.PNG': { file: 'thumbnail.png' },
  'comments/4001/old-tree.JPG': { file: 'thumbnail.png' },
  'comments/4001/pruning-guide.pdf': { file: 'getting-started.pdf' },
  [demoSamples.pdf]: { file: 'getting-started.pdf' },
  [demoSamples.mp4]: { file: 'pruning.mp4' },
  [demoSamples.mp3]: { file: 'garden-sounds.mp3' },
  [demoSamples.png]: { file: 'thumbnail.png' },
  [demoSamples.html]: { file: 'garden-page.html' },
  [demoSamples.scorm]: { file: 'seed-saving-scorm.zip' },
  [demoSamples.scormEntry]: { file: 'scorm_launch.html' },
  [demoSamples.storageProbe]: { file: 'storage-probe.html' },
};

/** What a media path holds in a pod's table: a file or drawing named there, or a record's drawn picture (seed/pictures.ts). */
export function demoMediaAt(
  table: ReadonlyMap<string, DemoMedia> | Record<string, DemoMedia>,
  path: string,
): DemoMedia | undefined {
  const named =
    table instanceof Map
      ? table.get(path)
      : Object.hasOwn(table, path)
        ? (table as Record<string, DemoMedia>)[path]
        : undefined;
  if (named !== undefined) return named;
  const svg = drawnPictureAt(path);
  return svg === undefined ? undefined : { svg };
}
