// The demo back end: MSW handlers over one demo pod. It speaks the REST contract
// that the client uses, and nothing more. Each family answers one subsystem's
// calls; every method and path has exactly one owner (tests/families.test.ts).
//
// A subsystem's calls go into its family file (families/<subsystem>.ts, a
// `DemoFamily` over the kit), its records into seed/<subsystem>.ts and the pod
// (db.ts), its media paths into seed/media.ts, and the family into the table
// below. A call on a path another family owns is a branch in that owner's
// handler, never a second handler.
import type { RequestHandler } from 'msw';
import { settings } from '@/lib/settings';
import { createDemoControl } from './control';
import type { DemoControl } from './control';
import { createDemoDb } from './db';
import { framePagesAt } from './frame_pages';
import type { DemoDb } from './db';
import type { Demo, DemoFamily } from './kit';
import { accountsFamily } from './families/accounts';
import { assetsFamily } from './families/assets';
import { communitiesFamily } from './families/communities';
import { coursesFamily } from './families/courses';
import { discoveryFamily } from './families/discovery';
import { eventsFamily } from './families/events';
import { mediaFamily } from './families/media';
import { workspaceFamily } from './families/workspace';

export { uploadedBytes } from './families/workspace';
export { SEED } from './seed/ids';
export type { DemoControl } from './control';
export type { DemoDb } from './db';

export const demoFamilies: Record<string, DemoFamily> = {
  accounts: accountsFamily,
  assets: assetsFamily,
  courses: coursesFamily,
  communities: communitiesFamily,
  events: eventsFamily,
  discovery: discoveryFamily,
  workspace: workspaceFamily,
  media: mediaFamily,
};

export interface DemoOptions {
  /** The main gateway's base address; the build's own by default. */
  api?: string;
  /** The quiz gateway's base address; the build's own by default. */
  quizApi?: string;
  /**
   * The root of the app's own server when it serves the pod's frame pages
   * and its uploads (frame_pages.ts): the configuration's media host, the pod
   * web address and the pre-signed upload addresses then point there. Unset: the pod's own hosts.
   */
  framePages?: string;
  /** The media host's address (ending in "/"), which /config hands out; the pod's own by default. */
  media?: string;
}

export interface DemoBackend {
  handlers: RequestHandler[];
  /** The pod these handlers serve and change. */
  db: DemoDb;
  control: DemoControl;
}

/** A new demo pod with its handlers: nothing is shared with any other call. */
export function demoBackend({
  api = settings.apiBaseUrl,
  quizApi = settings.quizApiBaseUrl,
  framePages,
  media,
}: DemoOptions = {}): DemoBackend {
  const db = createDemoDb();
  if (framePages !== undefined) {
    const served = framePagesAt(framePages);
    db.hosts.media = served.media;
    db.hosts.podWeb = served.podWeb;
    db.hosts.uploads = served.uploads;
    db.accounts.pod.config.cloudfrontURL = served.media;
  }
  if (media !== undefined) db.hosts.media = db.accounts.pod.config.cloudfrontURL = media;
  const demo: Demo = {
    db,
    control: createDemoControl(),
    api: (path) => `${api}${path}`,
    quiz: (path) => `${quizApi}${path}`,
  };
  return {
    handlers: Object.values(demoFamilies).flatMap((family) => family(demo)),
    db: demo.db,
    control: demo.control,
  };
}

/** The handlers of a new demo pod. */
export function demoHandlers(options: DemoOptions = {}): RequestHandler[] {
  return demoBackend(options).handlers;
}
