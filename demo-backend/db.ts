// One demo pod: every record the demo back end serves and every change a member
// makes to it, in one object. `demoHandlers` makes a new one at each call, from
// the read-only seeds, so two sets of handlers never share what a member did.
import { demoPodWeb } from './frame_pages';
import type { UploadStore } from './upload_host';
import { demoAssetPageAssets, demoAssetTags, demoAssets, demoCategories } from './seed/assets';
import {
  demoAboutUs,
  demoHosts,
  demoInterests,
  demoMember,
  demoPeople,
  demoPod,
  demoPods,
  demoPolicyHtml,
  demoSettings,
  demoSkills,
  newcomerMember,
  unverifiedMember,
} from './seed/accounts';
import {
  demoComments,
  demoAccessCommunities,
  demoAccessDiscussions,
  demoCommunities,
  demoCommunityMembers,
  demoPictureMembers,
  demoDiscussions,
  demoGuidelines,
} from './seed/communities';
import {
  demoCourseNotes,
  demoCourseTags,
  demoCourses,
  demoLessonAssets,
  demoLessons,
  demoModules,
} from './seed/courses';
import { demoBroadcast, demoNotifications, demoPodPeople, demoSearchIndex } from './seed/discovery';
import {
  demoAnsweredSlugs,
  demoEventAttachments,
  demoEvents,
  demoPoll,
  demoQuizzes,
  demoSurveys,
  demoWebinars,
} from './seed/events';
import {
  demoPrivateWebinars,
  laterDemoPolls,
  moreDemoQuizzes,
  moreDemoSurveys,
  runningDemoWebinar,
} from './seed/engagement';
import { demoMedia } from './seed/media';
import {
  demoAssetPageNotes,
  demoBookmarkCategories,
  demoBookmarks,
  demoJoinedTabCommunities,
  demoLessonAssetNotes,
  demoLibraryAssets,
  demoNotes,
  demoTabBookmarks,
  demoTabCourseNotes,
  demoWorkspace,
} from './seed/workspace';
import {
  demoAssetPolls,
  demoPollAssets,
  demoRelatedAssets,
  demoRelatedCommunities,
  demoRelatedCommunityIds,
} from './seed/asset_related';

/** A hosted checkout session the pod opened. */
export interface CheckoutSession {
  amount: number;
  currency: string;
  planName: string;
}

const copy = <T>(value: T): T => structuredClone(value);

/** Each asset's bookmark flags say whether the member's bookmarks hold it. */
function flagBookmarked(assets: { asset_id: number }[], bookmarks: { bookmark_asset_id: number }[]) {
  const marked = new Set(bookmarks.map((b) => b.bookmark_asset_id));
  for (const asset of assets as { asset_id: number; bookmarks_status?: number; bookmark_status?: number }[]) {
    asset.bookmarks_status = marked.has(asset.asset_id) ? 1 : 0;
    if ('bookmark_status' in asset) asset.bookmark_status = asset.bookmarks_status;
  }
}

/**
 * An object whose sections are each made at their first use: a start that only
 * reads the configuration builds no course, no community and no notification.
 * A section is made once, and may be replaced as a whole like any property.
 */
function sectionsMadeOnUse<T extends object>(makers: { [K in keyof T]: () => T[K] }): T {
  const sections = {} as T;
  const keep = (key: PropertyKey, value: unknown) =>
    Object.defineProperty(sections, key, { value, writable: true, enumerable: true, configurable: true });
  for (const key of Object.keys(makers) as (keyof T)[]) {
    Object.defineProperty(sections, key, {
      enumerable: true,
      configurable: true,
      get() {
        const value = makers[key]();
        keep(key, value);
        return value;
      },
      set(value: unknown) {
        keep(key, value);
      },
    });
  }
  return sections;
}

export function createDemoDb() {
  return podOf();
}

interface Pod {
  hosts: ReturnType<typeof hostsOf>;
  accounts: ReturnType<typeof accountsOf>;
  assets: ReturnType<typeof assetsOf>;
  courses: ReturnType<typeof coursesOf>;
  events: ReturnType<typeof eventsOf>;
  communities: ReturnType<typeof communitiesOf>;
  discovery: ReturnType<typeof discoveryOf>;
  /** The polls of assets, and what the back end relates to an asset. */
  related: ReturnType<typeof relatedOf>;
  workspace: ReturnType<typeof workspaceOf>;
  /** By media path. */
  media: Map<string, (typeof demoMedia)[string]>;
  /** The last number handed out of each sequence. */
  counters: { record: number; asset: number; checkout: number; token: number };
}

function podOf(): Pod {
  const db: Pod = sectionsMadeOnUse<Pod>({
    hosts: hostsOf,
    accounts: accountsOf,
    assets: () => {
      const assets = assetsOf();
      flagBookmarked([...assets.list, ...assets.pages], db.workspace.bookmarks);
      return assets;
    },
    courses: coursesOf,
    events: eventsOf,
    communities: communitiesOf,
    discovery: discoveryOf,
    related: relatedOf,
    workspace: workspaceOf,
    media: () => new Map(Object.entries(copy(demoMedia))),
    counters: () => ({ record: 5000, asset: 5000, checkout: 0, token: 0 }),
  });
  return db;
}

const hostsOf = () => ({ ...copy(demoHosts), podWeb: demoPodWeb });

function accountsOf() {
  return {
    pod: copy(demoPod),
    pods: copy(demoPods),
    aboutUs: copy(demoAboutUs),
    policyHtml: demoPolicyHtml,
    members: { demo: copy(demoMember), unverified: copy(unverifiedMember), newcomer: copy(newcomerMember) },
    people: copy([...demoPeople, ...demoPodPeople()]),
    settings: copy(demoSettings),
    interests: copy(demoInterests),
    skills: copy(demoSkills),
    /** Members who accepted the privacy policy while this pod ran (control.ts keeps it past a reload). */
    acceptedPolicy: new Set<number>(),
  };
}

function assetsOf() {
  return {
    list: copy(demoAssets),
    categories: copy(demoCategories),
    /** Opened by id only, not listed. */
    pages: copy([...demoAssetPageAssets, ...demoPollAssets, ...demoLibraryAssets(), ...demoLessonAssets()]),
    tags: copy(demoAssetTags),
  };
}

function coursesOf() {
  const courses = demoCourses();
  return {
    open: courses.open,
    invited: courses.invited,
    tags: copy(demoCourseTags),
    modules: copy(demoModules),
    lessons: copy(demoLessons()),
    notes: [...demoCourseNotes(), ...copy(demoTabCourseNotes)],
  };
}

function eventsOf() {
  return {
    webinars: [...copy(demoWebinars), runningDemoWebinar()],
    privateWebinars: copy(demoPrivateWebinars),
    quizzes: [...copy(demoQuizzes), ...copy(moreDemoQuizzes)],
    surveys: [...copy(demoSurveys), ...copy(moreDemoSurveys)],
    answeredSlugs: copy(demoAnsweredSlugs),
    poll: copy(demoPoll),
    /** Listed after the current poll by GET /polls. */
    laterPolls: copy(laterDemoPolls),
    list: demoEvents(),
    attachments: copy(demoEventAttachments),
    /** By session id. */
    checkouts: new Map<string, CheckoutSession>(),
  };
}

function communitiesOf() {
  return {
    list: [...demoCommunities(), ...demoJoinedTabCommunities(), ...demoAccessCommunities()],
    guidelines: demoGuidelines,
    members: [...copy(demoCommunityMembers), ...copy(demoPictureMembers)],
    discussions: [...demoDiscussions(), ...demoAccessDiscussions()],
    comments: demoComments(),
  };
}

function discoveryOf() {
  return {
    notifications: demoNotifications(),
    broadcast: copy(demoBroadcast),
    searchIndex: copy(demoSearchIndex),
  };
}

function relatedOf() {
  return {
    polls: copy(demoAssetPolls),
    /** By the asset they relate to. */
    assets: copy(demoRelatedAssets),
    /** Communities only the related strips show; the actions on communities find them too. */
    communities: demoRelatedCommunities(),
    /** By asset: ids of the pod's communities and of those above. */
    communityIds: copy(demoRelatedCommunityIds),
  };
}

function workspaceOf() {
  return {
    bookmarkCategories: copy(demoBookmarkCategories),
    bookmarks: copy([...demoBookmarks, ...demoTabBookmarks]),
    notes: copy([...demoNotes, ...demoAssetPageNotes, ...demoLessonAssetNotes]),
    figures: copy(demoWorkspace),
    /** What arrived at the pod's own upload host (upload_host.ts). */
    uploads: new Map() as UploadStore,
  };
}

export type DemoDb = Pod;
