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
 * 2. Here: add `ProfileCalls` to the interface's `extends` list and `profileCalls` to `FAMILIES`.
 *
 * The client reads the current sign-in and the addresses from the `SessionSource`
 * it is made with (session_source.ts), never from the app's globals, so nothing
 * here depends on the app shell.
 */
import type { AssetCalls } from './asset_calls';
import { assetCalls } from './asset_calls';
import type { AuthCalls } from './auth_calls';
import { authCalls } from './auth_calls';
import type { CommunityCalls } from './community_calls';
import { communityCalls } from './community_calls';
import type { CourseCalls } from './course_calls';
import { courseCalls } from './course_calls';
import type { EventCalls } from './event_calls';
import { eventCalls } from './event_calls';
import type { NotificationCalls } from './notification_calls';
import { notificationCalls } from './notification_calls';
import type { NoteCalls } from './note_calls';
import { noteCalls } from './note_calls';
import type { ProfileCalls } from './profile_calls';
import type { SessionSource } from './session_source';
import { profileCalls } from './profile_calls';
import type { FrameCalls } from './request_frame';
import { frameCalls } from './request_frame';
import type { UploadCalls } from './upload_calls';
import { uploadCalls } from './upload_calls';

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
  myFollowingCount = 0;
  notificationsPageCount = 0;

  constructor(readonly session: SessionSource) {}
}

const FAMILIES: readonly object[] = [
  frameCalls,
  authCalls,
  courseCalls,
  communityCalls,
  eventCalls,
  notificationCalls,
  profileCalls,
  assetCalls,
  noteCalls,
  uploadCalls,
];

// The families' methods go on the prototype once, as this module loads.
const prototype = UserServices.prototype as unknown as Record<string, unknown>;
for (const family of FAMILIES) {
  for (const [name, method] of Object.entries(family)) {
    if (name in prototype) throw new Error(`Two call families define UserServices.${name}`);
    // Not enumerable, as a method written in the class body.
    Object.defineProperty(prototype, name, { value: method, writable: true, configurable: true });
  }
}
