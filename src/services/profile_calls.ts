// Profile and people calls: the member's own and other members' profiles, follow
// relations, privacy switches, interests and skills, the profile saves, the people
// lists, the assets a member created or was inspired by, and the résumé parser.
import { APIResponse } from '@/models/api_response';
import { AllAssets } from '@/models/assets';
import { AllCommunities } from '@/models/discussions_communities';
import { JsonReadError, describeJson, isJsonObject } from '@/models/json_readers';
import {
  AccountSettingClass,
  People,
  SearchPeopleRes,
  UserInfo,
  UserInterest,
  UserRelations,
  UserSkills,
} from '@/models/people';
import { platform } from '@/platform';
import {
  listOf,
  noCatch,
  memberAt,
  objectMember,
  optionalTextMember,
  path,
  plainTextCatch,
  recordMember,
  successOrEmpty,
  successOrFailure,
} from './request_frame';
import type { Answer, CallContext, Reading } from './request_frame';

function countAt(json: unknown, key: string): number {
  const value = memberAt(json, ['data', key]);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonReadError(`expected int, found ${describeJson(value)}`, ['data', key]);
  }
  return value;
}

/**
 * The counts are written before the profile record is read, so a record that fails
 * to read still leaves the new counts; both counts are read before either is written,
 * so a bad one never leaves the counters half updated.
 */
const countsOfProfile = new WeakMap<UserInfo, { followersCount: number; followingCount: number }>();

/**
 * The follow counts that came with this profile record. The shared counters belong to
 * whichever answer came last, so a page that asked for this record reads its own here.
 */
export function followCountsOf(info: UserInfo): { followersCount: number; followingCount: number } | undefined {
  return countsOfProfile.get(info);
}

function profileReading(services: CallContext, own: boolean): Reading<APIResponse<UserInfo>> {
  return (answer) => {
    const json = answer.json();
    const following = countAt(json, 'following_count');
    const followers = countAt(json, 'followers_count');
    if (own) {
      services.myFollowersCount = followers;
      services.myFollowingCount = following;
    }
    services.profileFollowingCount = following;
    services.profileFollowersCount = followers;
    const info = recordMember(json, UserInfo, ['data', 'data']);
    countsOfProfile.set(info, { followersCount: followers, followingCount: following });
    return APIResponse.success(info);
  };
}

/** A member who never saved the switches has no "settings": everything shows. */
function accountSettingsReading(services: CallContext): Reading<APIResponse<AccountSettingClass>> {
  return (answer) => {
    const data = objectMember(answer.json(), ['data']);
    if (Object.hasOwn(data, 'settings')) {
      return APIResponse.success(recordMember(answer.json(), AccountSettingClass, ['data', 'settings']));
    }
    const standBy = {
      ...AccountSettingClass.standByJson(0),
      pod_user_setting_user_id: services.session.user2.user?.podUserId ?? null,
    };
    return APIResponse.success(AccountSettingClass.fromJson(standBy));
  };
}

/** On this path the back end names the message "msg". */
function passwordChangeReading(answer: Answer): APIResponse<boolean> {
  const json = objectMember(answer.json(), []);
  if (!Object.hasOwn(json, 'error')) return APIResponse.success(true);
  return new APIResponse<boolean>(undefined, true, optionalTextMember(json, ['error', 'msg']));
}

const profileSaveReading: Reading<APIResponse<boolean> | undefined> = (answer) => {
  if (Object.hasOwn(objectMember(answer.json(), []), 'error')) return APIResponse.failure('An error occurred');
  return successOrEmpty(answer);
};

/** Elements without an asset id are placeholders of deleted assets: they are left out. */
function assetListAt(key: string): Reading<APIResponse<AllAssets[]>> {
  return (answer) => {
    const at = ['data', key];
    const list = memberAt(answer.json(), at);
    if (!Array.isArray(list)) throw new JsonReadError(`expected array, found ${describeJson(list)}`, at);
    const kept: AllAssets[] = [];
    list.forEach((element: unknown, i) => {
      if (isJsonObject(element) && (element.asset_id ?? null) === null) return;
      try {
        kept.push(AllAssets.fromJson(element));
      } catch (error) {
        throw error instanceof JsonReadError ? error.within(...at, i) : error;
      }
    });
    return APIResponse.success(kept);
  };
}

function baseName(filePath: string): string {
  return filePath.slice(filePath.lastIndexOf('/') + 1);
}

function skillsOf(json: unknown): string[] {
  const skills = memberAt(json, ['skills']);
  if (!Array.isArray(skills)) throw new JsonReadError(`expected array, found ${describeJson(skills)}`, ['skills']);
  return skills.map((skill: unknown, i) => {
    if (typeof skill !== 'string')
      throw new JsonReadError(`expected text, found ${describeJson(skill)}`, ['skills', i]);
    return skill;
  });
}

export const profileCalls = {
  /** The signed-in member's profile; sets all four follow counters first. */
  getUserInfo(this: CallContext): Promise<APIResponse<UserInfo>> {
    return this.request({
      method: 'GET',
      path: path`/profile/user-info`,
      read: profileReading(this, true),
      fallback: 'An error occured',
    });
  },

  /** Another member's profile; sets the two profile counters, not the member's own. */
  getOtherUserInfo(this: CallContext, userId: number): Promise<APIResponse<UserInfo>> {
    return this.request({
      method: 'GET',
      path: path`/profile/user-info?userId=${userId}`,
      read: profileReading(this, false),
      fallback: 'An error occured',
    });
  },

  /** The signed-in member's follow relations, both ways; the caller splits them by member id. */
  getUserRelations(this: CallContext): Promise<APIResponse<UserRelations[]>> {
    return this.request({
      method: 'GET',
      path: path`/profile/relations`,
      read: listOf(UserRelations),
      fallback: 'An error occured',
      debug: true,
    });
  },

  getOtherUserRelations(this: CallContext, userId: number): Promise<APIResponse<UserRelations[]>> {
    return this.request({
      method: 'GET',
      path: path`/profile/relations?userId=${userId}`,
      read: listOf(UserRelations),
      fallback: 'An error occured',
    });
  },

  /** Every failure, a lost connection included, shows its own description. */
  getAccountSettings(this: CallContext): Promise<APIResponse<AccountSettingClass>> {
    return this.request({
      method: 'GET',
      path: path`/profile/settings`,
      read: accountSettingsReading(this),
      fallback: 'An error occured',
      catch: plainTextCatch,
    });
  },

  /** Each switch is the page's "Yes" or "No". */
  postAccountSettings(
    this: CallContext,
    email: string,
    contact: string,
    company: string,
    image: string,
    interests: string,
    community: string,
  ): Promise<APIResponse<boolean> | undefined> {
    return this.request({
      method: 'POST',
      path: path`/profile/settings`,
      body: { email, contact, company, image, interests, community },
      read: successOrEmpty,
      fallback: 'An error occured',
    });
  },

  getUserInterest(this: CallContext): Promise<APIResponse<UserInterest[]>> {
    return this.request({
      method: 'GET',
      path: path`/profile/interests`,
      read: listOf(UserInterest, ['data', 'interests']),
      fallback: 'An error occured',
    });
  },

  getOtherUserInterest(this: CallContext, userId: number): Promise<APIResponse<UserInterest[]>> {
    return this.request({
      method: 'GET',
      path: path`/profile/interests?userId=${userId}`,
      read: listOf(UserInterest, ['data', 'interests']),
      fallback: 'An error occured',
    });
  },

  getUserSkills(this: CallContext): Promise<APIResponse<UserSkills[]>> {
    return this.request({
      method: 'GET',
      path: path`/profile/skills`,
      read: listOf(UserSkills, ['data', 'skills']),
      fallback: 'An error occured',
    });
  },

  getUserSkillsOtherUser(this: CallContext, userId: number): Promise<APIResponse<UserSkills[]>> {
    return this.request({
      method: 'GET',
      path: path`/profile/skills?userId=${userId}`,
      read: listOf(UserSkills, ['data', 'skills']),
      fallback: 'An error occured',
    });
  },

  /** A 200 with "error" fails with its "msg" (a failure without text when there is none). */
  passwordChange(this: CallContext, currentPassword: string, newPassword: string): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/profile/change-password`,
      body: { currentPassword, newPassword },
      read: passwordChangeReading,
      fallback: 'An error occured',
    });
  },

  /** A 200 holding "error" fails with "An error occurred"; another status without one, "An error occured". */
  postEditProfileWithoutImage(
    this: CallContext,
    name: string,
    email: string,
    contact: string,
    jobRole: string,
    company: string,
    skills: string,
    interests: string,
  ): Promise<APIResponse<boolean> | undefined> {
    return this.request({
      method: 'POST',
      path: path`/profile`,
      body: { name, email, contact, job_role: jobRole, company, skills, interests },
      read: profileSaveReading,
      fallback: 'An error occured',
    });
  },

  /** As `postEditProfileWithoutImage`; the picture travels as the text "image" in the JSON. */
  postEditProfile(
    this: CallContext,
    name: string,
    email: string,
    contact: string,
    jobRole: string,
    company: string,
    skills: string,
    interests: string,
    image: string,
  ): Promise<APIResponse<boolean> | undefined> {
    return this.request({
      method: 'POST',
      path: path`/profile`,
      body: { name, email, contact, job_role: jobRole, company, skills, interests, image },
      read: profileSaveReading,
      fallback: 'An error occured',
      debug: ['status', 'answer'],
    });
  },

  /** The back end takes the member id as a text here. */
  followFunction(this: CallContext, userId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/profile/follow`,
      body: { userId: String(userId) },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  /** The back end takes the member id as a text here. */
  unfollowFunction(this: CallContext, userId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/profile/unfollow`,
      body: { userId: String(userId) },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  /** Ten members from `offset`. */
  getAllPeoples(this: CallContext, offset: number): Promise<APIResponse<People[]>> {
    return this.request({
      method: 'GET',
      path: path`/people?limit=10&offset=${offset}`,
      read: listOf(People),
      fallback: 'An error occured',
    });
  },

  getOnePeoples(this: CallContext, userId: number): Promise<APIResponse<People[]>> {
    return this.request({
      method: 'GET',
      path: path`/people?userId=${userId}`,
      read: listOf(People),
      fallback: 'An error occured',
    });
  },

  searchPeople(this: CallContext, query: string): Promise<APIResponse<SearchPeopleRes[]>> {
    return this.request({
      method: 'POST',
      path: path`/search/user`,
      body: { query },
      read: listOf(SearchPeopleRes),
      utf8: true,
      fallback: 'An error occured',
    });
  },

  getUserInspiredAssets(this: CallContext): Promise<APIResponse<AllAssets[]>> {
    return this.request({
      method: 'GET',
      path: path`/profile/inspired-assets`,
      read: assetListAt('inspired_assets'),
      fallback: 'An error occured',
    });
  },

  getOtherUserInspiredAssets(this: CallContext, userId: number): Promise<APIResponse<AllAssets[]>> {
    return this.request({
      method: 'GET',
      path: path`/profile/inspired-assets?userId=${userId}`,
      read: assetListAt('inspired_assets'),
      fallback: 'An error occured',
    });
  },

  getUserCreatedAssets(this: CallContext): Promise<APIResponse<AllAssets[]>> {
    return this.request({
      method: 'GET',
      path: path`/profile/created-assets`,
      read: assetListAt('created_assets'),
      fallback: 'An error occured',
    });
  },

  getOtherUserCreatedAssets(this: CallContext, userId: number): Promise<APIResponse<AllAssets[]>> {
    return this.request({
      method: 'GET',
      path: path`/profile/created-assets?userId=${userId}`,
      read: assetListAt('created_assets'),
      fallback: 'An error occured',
    });
  },

  getOtherUserJoinedCommunities(this: CallContext, userId: number): Promise<APIResponse<AllCommunities[]>> {
    return this.request({
      method: 'GET',
      path: path`/communities?filter=joined&userId=${userId}`,
      read: listOf(AllCommunities),
      fallback: 'An error occured',
    });
  },

  /**
   * The skills the document-parsing service finds in a PDF résumé at `filePath`.
   * That service is not the back end: no headers of ours, no token, no refresh.
   * A status other than 200 fails with "An error occured"; every other failure
   * (the file, the connection, the answer) reaches the caller as a rejection.
   */
  extractSkillsA(this: CallContext, filePath: string): Promise<APIResponse<string[]>> {
    return this.request({
      method: 'POST',
      gateway: 'parser',
      path: path`/upload/`,
      headers: 'none',
      open: true,
      form: async () => {
        const bytes = await platform().files.readBytes(filePath);
        const form = new FormData();
        form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/pdf' }), baseName(filePath));
        return form;
      },
      read: (answer) => APIResponse.success(skillsOf(answer.json())),
      fallback: 'An error occured',
      errorStatus: 'fallback',
      catch: noCatch,
    });
  },
};

export type ProfileCalls = typeof profileCalls;
