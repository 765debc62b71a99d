// The demo pod's pictures, drawn as small SVG texts rather than committed files:
// one per record (an asset, a course, an event, a community, a member, a pod's
// logo) under "pictures/<kind>/<id>.svg". Each kind has its own motif and each
// id its own colours, so two cards side by side never look alike.

export const PICTURE_KINDS = ['assets', 'courses', 'events', 'communities', 'members', 'pods'] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

/** The media path of a record's picture. */
export const picturePath = (kind: PictureKind, id: number): string => `pictures/${kind}/${id}.svg`;

const PATH = /^pictures\/([a-z]+)\/(\d+)\.svg$/;

/** Two colours of one hue (the id spread over the circle) and a third one opposite. */
function colours(id: number) {
  const hue = (id * 137) % 360;
  return {
    back: `hsl(${hue},55%,82%)`,
    main: `hsl(${hue},50%,38%)`,
    accent: `hsl(${(hue + 180) % 360},60%,55%)`,
  };
}

const motifs: Record<PictureKind, (id: number, c: ReturnType<typeof colours>) => string> = {
  // A leaf over a band, turned a little more for each id.
  assets: (id, c) =>
    `<rect y="120" width="320" height="60" fill="${c.main}"/>` +
    `<g transform="rotate(${((id * 23) % 60) - 30} 160 80)"><path d="M160 20c-50 30-60 80-10 110 40-30 50-80 10-110z" fill="${c.accent}"/>` +
    `<path d="M160 30v100" stroke="${c.main}" stroke-width="4"/></g>`,
  // An open book.
  courses: (id, c) =>
    `<path d="M60 40h90v110H60z" fill="#fff" stroke="${c.main}" stroke-width="6"/>` +
    `<path d="M170 40h90v110h-90z" fill="#fff" stroke="${c.main}" stroke-width="6"/>` +
    `<circle cx="${200 + (id % 4) * 10}" cy="95" r="18" fill="${c.accent}"/>`,
  // A calendar leaf with the id's day on it.
  events: (id, c) =>
    `<rect x="100" y="30" width="120" height="120" rx="10" fill="#fff" stroke="${c.main}" stroke-width="6"/>` +
    `<rect x="100" y="30" width="120" height="30" fill="${c.main}"/>` +
    `<text x="160" y="125" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="52" font-weight="700" fill="${c.accent}">${(id % 28) + 1}</text>`,
  // Three heads side by side.
  communities: (id, c) =>
    [110, 160, 210]
      .map(
        (x, i) =>
          `<circle cx="${x}" cy="${80 - (i === 1 ? 10 : 0)}" r="24" fill="${i === 1 ? c.accent : c.main}"/>` +
          `<path d="M${x - 38} 160c0-40 76-40 76 0z" fill="${i === 1 ? c.accent : c.main}"/>`,
      )
      .join('') + `<rect y="160" width="320" height="20" fill="${colours(id + 1).main}"/>`,
  // A face: square, as profile pictures are cropped round.
  members: (id, c) =>
    `<circle cx="160" cy="78" r="34" fill="hsl(${20 + (id % 5) * 6},${40 + (id % 3) * 10}%,${45 + (id % 4) * 8}%)"/>` +
    `<path d="M126 70c0-30 68-30 68 0c-10-14-58-14-68 0z" fill="${c.main}"/>` +
    `<path d="M96 180c6-40 34-60 64-60s58 20 64 60z" fill="${c.accent}"/>`,
  // A rounded badge with a sprout.
  pods: (id, c) =>
    `<rect x="110" y="40" width="100" height="100" rx="24" fill="${c.main}"/>` +
    `<path d="M160 120v-40m0 10c-20 0-30-10-30-30 20 0 30 10 30 30zm0 0c20 0 30-10 30-30-20 0-30 10-30 30z" stroke="#fff" stroke-width="6" fill="${c.accent}"/>` +
    `<circle cx="${130 + (id % 3) * 30}" cy="150" r="6" fill="${c.accent}"/>`,
};

/** The picture at a media path under "pictures/"; undefined for any other path. */
export function drawnPictureAt(path: string): string | undefined {
  const match = PATH.exec(path);
  const kind = match?.[1] as PictureKind | undefined;
  if (!match || !kind || !PICTURE_KINDS.includes(kind)) return undefined;
  const id = Number(match[2]);
  const c = colours(id);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180" width="320" height="180">` +
    `<rect width="320" height="180" fill="${c.back}"/>${motifs[kind](id, c)}</svg>`
  );
}
