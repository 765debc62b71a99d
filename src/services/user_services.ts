/**
 * The one back-end client. Its calls live in one file per family, over the one
 * request frame (request_frame.ts); each call is a real method of this class.
 *
 * Adding a family (copy auth_calls.ts):
 * 1. `src/services/<family>_calls.ts` exports one object of methods, each with
 *    `this: CallContext` (the frame's view of the client, so that no family needs
 *    this module) and an explicit return type:
 *
 *    ```ts
 *    import type { CallContext } from './request_frame';
 *    export const profileCalls = {
 *      getUserRelations(this: CallContext): Promise<APIResponse<UserRelations[]>> {
 *        return this.request({ method: 'GET', path: path`/profile/relations`, read: listOf(UserRelations), fallback: 'An error occured' });
 *      },
 *    };
 *    export type ProfileCalls = typeof profileCalls;
 *    ```
 *    Keep the family file free of work at load time: no frame helper runs outside a method.
 * 2. Here: add `ProfileCalls` to the interface's `extends` list, and a `lazyFamily` to
 *    `LAZY_FAMILIES` (or, for the calls the first screens make, `profileCalls` to `FAMILIES`).
 *
 * The client reads the current sign-in and the addresses from the `SessionSource`
 * it is made with (session_source.ts), never from the app's globals, so nothing
 * here depends on the app shell.
 */
import type { AssetCalls } from './asset_calls';
import type { AuthCalls } from './auth_calls';
import { authCalls } from './auth_calls';
import type { CommunityCalls } from './community_calls';
import type { CourseCalls } from './course_calls';
import type { EventCalls } from './event_calls';
import type { NotificationCalls } from './notification_calls';
import type { NoteCalls } from './note_calls';
import type { ProfileCalls } from './profile_calls';
import type { SessionSource } from './session_source';
import type { FrameCalls } from './request_frame';
import { frameCalls } from './request_frame';
import type { UploadCalls } from './upload_calls';

// The class and this interface merge: the interface names the families' methods,
// and the constructor puts them on the prototype.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface UserServices
  extends
    FrameCalls,
    AuthCalls,
    CourseCalls,
    CommunityCalls,
    EventCalls,
    NotificationCalls,
    ProfileCalls,
    AssetCalls,
    NoteCalls,
    UploadCalls {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class UserServices {
  profileFollowersCount = 0;
  profileFollowingCount = 0;
  myFollowersCount = 0;
  myFollowingCount = 0;
  notificationsPageCount = 0;

  constructor(readonly session: SessionSource) {}
}

const FAMILIES: readonly object[] = [frameCalls, authCalls];

/** A family whose module loads when one of its calls is first made. */
interface LazyFamily {
  load(): Promise<object>;
  methods: readonly string[];
}

// Every method of a lazy family returns a promise, so a stub can await the
// family's module first; the record names each method (the type checks it).
type AsyncFamily<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };

function lazyFamily<T extends AsyncFamily<T>>(load: () => Promise<T>, methods: Record<keyof T, true>): LazyFamily {
  return { load, methods: Object.keys(methods) };
}

// The calls of the screens that the first page cannot show: their families and
// the records they read load with the first screen that makes one of them.
const LAZY_FAMILIES: readonly LazyFamily[] = [
  lazyFamily<ProfileCalls>(() => import('./profile_calls').then((m) => m.profileCalls), {
    getUserInfo: true,
    getOtherUserInfo: true,
    getUserRelations: true,
    getOtherUserRelations: true,
    getAccountSettings: true,
    postAccountSettings: true,
    postEditProfileWithoutImage: true,
    postEditProfile: true,
    getUserInterest: true,
    getOtherUserInterest: true,
    getUserSkills: true,
    getUserSkillsOtherUser: true,
    passwordChange: true,
    followFunction: true,
    unfollowFunction: true,
    getAllPeoples: true,
    getOnePeoples: true,
    searchPeople: true,
    getUserInspiredAssets: true,
    getOtherUserInspiredAssets: true,
    getUserCreatedAssets: true,
    getOtherUserCreatedAssets: true,
    getOtherUserJoinedCommunities: true,
    extractSkillsA: true,
  }),
  lazyFamily<NotificationCalls>(() => import('./notification_calls').then((m) => m.notificationCalls), {
    getUserNotificationNew: true,
    getUserNotificationFilter: true,
    postSearchNew: true,
    markNotificationRead: true,
    newNotificationCount: true,
    getBroadcast: true,
  }),
  lazyFamily<AssetCalls>(() => import('./asset_calls').then((m) => m.assetCalls), {
    getOneAssets: true,
    getAssetCategoryandSkills: true,
    getAssetCategories: true,
    getAllAssets: true,
    getFilteredAssets: true,
    getMetaTags: true,
    getRelatedAssets: true,
    getRelatedCommunities: true,
    getAssetPurchaseCheck: true,
    postInspire: true,
    deleteInspire: true,
    getOnePoll: true,
    postPollVote: true,
    postBrowsingHistory: true,
    getBookmarkCategory: true,
    postNewBookmarkCategory: true,
    getBookmarks: true,
    postBookmarks: true,
    updateBookmark: true,
    deleteBookmark: true,
  }),
  lazyFamily<UploadCalls>(() => import('./upload_calls').then((m) => m.uploadCalls), {
    uploadAssetsWithThumbnail: true,
    uploadAssetsWithoutThumbnail: true,
    uploadAssetsOnlyThumbnailChangedDraft: true,
    uploadAssetsWithThumbnailDraft: true,
    uploadAssetsWithoutThumbnailDraft: true,
    uploadUrlAsset: true,
    uploadUrlAssetWithThumbnail: true,
    uploadUrlAssetDraft: true,
    uploadUrlAssetWithThumbnailChangeDraft: true,
    uploadAssetDraftWithoutFile: true,
    uploadThumbnail: true,
    postSendAssetUploadNotificationToAdmin: true,
  }),
  lazyFamily<EventCalls>(() => import('./event_calls').then((m) => m.eventCalls), {
    getEvents: true,
    getSingleEvent: true,
    getEventAttachments: true,
    checkEventPaymentStatus: true,
    postEventFormIntrested: true,
    postEventPaymentUpdate: true,
    postCheckoutSessionEvent: true,
  }),
  lazyFamily<CommunityCalls>(() => import('./community_calls').then((m) => m.communityCalls), {
    getAllCommunities: true,
    getOneCommunities: true,
    getJoinedCommunities: true,
    getCommunityGuidelines: true,
    communityAccessCheck: true,
    postJoinCommunity: true,
    postRequestAccessCommunity: true,
    postLeaveCommunity: true,
    postCommunityDeclineInvite: true,
    getDiscussionsQuestions: true,
    getOneDiscussionsQuestions: true,
    getDiscussionMembers: true,
    getDiscussionsComments: true,
    postDiscussionComments: true,
    postEditDiscussionComments: true,
    deleteComment: true,
    postFlagComment: true,
    postUnFlagComment: true,
    postInspireComment: true,
    postUnInspireComment: true,
    postSubscribeNotification: true,
    postUnSubscribeNotification: true,
    postAcceptDiscussionInvite: true,
    postRejectDiscussionInvite: true,
  }),
  lazyFamily<CourseCalls>(() => import('./course_calls').then((m) => m.courseCalls), {
    getAllCourses: true,
    getUserInvitedCourses: true,
    getCourseOverview: true,
    getCourseMetaTags: true,
    getCourseContents: true,
    getCourseContentsAssets: true,
    getCourseProgress: true,
    postUnshowResumeCourse: true,
    updateStartDateOfCourse: true,
    courseHistory: true,
    updateVideoDuration: true,
    updateCurrentPosition: true,
    getCourseCertificate: true,
    getExpressMenu: true,
    getParticularPersonalNotesCourses: true,
    postCourseNotes: true,
    updateNotesCourse: true,
    deleteNoteCourse: true,
    checkQuizCourseComplete: true,
    checkSurveyComplete: true,
    getPrivateQuiz: true,
    getSurvey: true,
    getWebinars: true,
    getWebinarJoinLink: true,
    postWebinarStarted: true,
    getPolls: true,
  }),
  lazyFamily<NoteCalls>(() => import('./note_calls').then((m) => m.noteCalls), {
    getParticularPersonalNotes: true,
    postPersonalNotes: true,
    updatePersonalNotes: true,
    deleteNote: true,
    getPersonalNotes: true,
    getUserAssets: true,
    getContributionsCount: true,
    getPersonalLibraryCount: true,
    getPendingAssetsCount: true,
    getCourseOverviewDashBoard: true,
    deleteDraft: true,
    deleteAsset: true,
  }),
];

/** Loads every lazy family; tests on a fake clock call it first, since a module's arrival cannot be advanced. */
export function loadAllFamilies(): Promise<unknown> {
  return Promise.all(LAZY_FAMILIES.map((family) => family.load()));
}

// The families' methods go on the prototype once, as this module loads.
const prototype = UserServices.prototype as unknown as Record<string, unknown>;
for (const family of FAMILIES) {
  for (const [name, method] of Object.entries(family)) {
    if (name in prototype) throw new Error(`Two call families define UserServices.${name}`);
    // Not enumerable, as a method written in the class body.
    Object.defineProperty(prototype, name, { value: method, writable: true, configurable: true });
  }
}
for (const family of LAZY_FAMILIES) {
  // One load per family, however many calls wait for it; a failed load is tried again.
  let loading: Promise<Record<string, (...args: unknown[]) => Promise<unknown>>> | undefined;
  const methods = () => {
    loading ??= (family.load() as Promise<Record<string, (...args: unknown[]) => Promise<unknown>>>).catch(
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  for (const name of family.methods) {
    if (name in prototype) throw new Error(`Two call families define UserServices.${name}`);
    const stub = async function (this: UserServices, ...args: unknown[]): Promise<unknown> {
      const method = (await methods())[name];
      if (method === undefined) throw new Error(`UserServices.${name} is not in its family`);
      return method.apply(this, args);
    };
    Object.defineProperty(prototype, name, { value: stub, writable: true, configurable: true });
  }
}
