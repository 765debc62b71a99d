// Note and workspace calls: the member's notes on assets, the workspace asset
// library and the dashboard's figures, and the deletion of a draft or of an asset
// whose upload failed.
import { debugLog } from '@/lib/debug_log';
import { APIResponse } from '@/models/api_response';
import { AllAssets } from '@/models/assets';
import { isJsonObject } from '@/models/json_readers';
import {
  ContributionsClass,
  CoursesOverviewClass,
  PendingAssetClass,
  PersonalLibraryClass,
  PersonalNotes,
  PersonalNotesClassNew,
  PostPersonalNotes,
} from '@/models/notes_bookmarks';
import { UNAUTHORIZED } from './asset_calls';
import { listOf, path, recordOf, successOrEmpty, successOrFailure, textMember } from './request_frame';
import type { Answer, CallContext } from './request_frame';

const NOTE_DELETED = 'Note(s) deleted successfully';

/**
 * The reading of a note deletion, on assets and on course lessons alike: only the
 * exact confirmation counts; any other 200 answer fails with its top-level
 * "error"."msg", and one without that text fails in the reading.
 */
export function noteDeleteReading(answer: Answer): APIResponse<boolean> {
  const json = answer.json();
  const data = isJsonObject(json) ? json.data : undefined;
  if (isJsonObject(data) && data.msg === NOTE_DELETED) return APIResponse.success(true);
  return APIResponse.failure(textMember(json, ['error', 'msg']));
}

export const noteCalls = {
  getParticularPersonalNotes(this: CallContext, assetId: string): Promise<APIResponse<PersonalNotes[]>> {
    return this.request({
      method: 'GET',
      path: path`/personal-notes?assetId=${assetId}`,
      read: listOf(PersonalNotes, ['data', 'notes']),
      fallback: 'An error occured',
    });
  },

  /** The answer's record whatever its "success": the caller decides on it. */
  postPersonalNotes(this: CallContext, description: string, assetId: number): Promise<APIResponse<PostPersonalNotes>> {
    return this.request({
      method: 'POST',
      path: path`/personal-notes`,
      body: { description, assetId },
      read: recordOf(PostPersonalNotes),
      fallback: 'An error occured',
    });
  },

  updatePersonalNotes(this: CallContext, description: string, noteId: string): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/personal-notes`,
      body: { description, noteId },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  deleteNote(this: CallContext, assetId: number, noteId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'DELETE',
      path: path`/personal-notes?assetId=${assetId}&noteId=${noteId}`,
      read: noteDeleteReading,
      fallback: 'An error occurred',
    });
  },

  /** Every note of the member, grouped by asset. */
  getPersonalNotes(this: CallContext): Promise<APIResponse<PersonalNotesClassNew>> {
    return this.request({
      method: 'GET',
      path: path`/personal-notes`,
      read: recordOf(PersonalNotesClassNew, []),
      fallback: 'An error occured',
    });
  },

  /** The workspace asset library. A failed token refresh gives "unauthorized", on which it logs out. */
  getUserAssets(this: CallContext): Promise<APIResponse<AllAssets[]>> {
    return this.request({
      method: 'GET',
      path: path`/myworkspace`,
      read: listOf(AllAssets, ['data', 'assets']),
      utf8: true,
      fallback: 'An error occured',
      refreshFailure: UNAUTHORIZED,
      debug: ['answer', 'status'],
    });
  },

  getContributionsCount(this: CallContext): Promise<APIResponse<ContributionsClass>> {
    return this.request({
      method: 'GET',
      path: path`/overview/contributions`,
      read: recordOf(ContributionsClass),
      fallback: 'An error occured',
    });
  },

  getPersonalLibraryCount(this: CallContext): Promise<APIResponse<PersonalLibraryClass>> {
    return this.request({
      method: 'GET',
      path: path`/overview/personal-library`,
      read: recordOf(PersonalLibraryClass),
      fallback: 'An error occured',
    });
  },

  getPendingAssetsCount(this: CallContext): Promise<APIResponse<PendingAssetClass>> {
    return this.request({
      method: 'GET',
      path: path`/overview/assets-pending`,
      read: recordOf(PendingAssetClass),
      fallback: 'An error occured',
    });
  },

  getCourseOverviewDashBoard(this: CallContext): Promise<APIResponse<CoursesOverviewClass>> {
    return this.request({
      method: 'GET',
      path: path`/overview/courses`,
      read: recordOf(CoursesOverviewClass, []),
      fallback: 'An error occured',
    });
  },

  deleteDraft(this: CallContext, assetId: number): Promise<APIResponse<boolean> | undefined> {
    return this.request({
      method: 'DELETE',
      path: path`/assets/draft?assetId=${assetId}`,
      read: successOrEmpty,
      fallback: 'An error occurred',
    });
  },

  /** Removes the asset whose upload failed, by the name the upload holds; the name is one query value. */
  deleteAsset(this: CallContext, assetName: string): Promise<APIResponse<boolean> | undefined> {
    debugLog('in delete');
    return this.request({
      method: 'DELETE',
      path: path`/assets?assetName=${assetName}`,
      read: successOrEmpty,
      fallback: 'An error occurred',
      debug: ['status', 'answer'],
    });
  },
};

export type NoteCalls = typeof noteCalls;
