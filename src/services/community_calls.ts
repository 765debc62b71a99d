// Community and discussion calls: the community lists, guidelines and access
// check, joining and leaving, discussions, members and comments, and the
// actions on a comment.
//
// Posting and editing a comment are multipart requests. Whatever fails before an
// answer arrives (a lost connection, an unreadable file, a bad level) is not
// turned into a result: the call rejects and its caller receives that failure.
import { debugLog } from '@/lib/debug_log';
import type { APIResponse } from '@/models/api_response';
import {
  AllCommunities,
  CommunityAccess,
  CommunityGuidelinesClass,
  DiscussionCommentClass,
  DiscussionMembersClass,
  DiscussionsQuestions,
} from '@/models/discussions_communities';
import { platform } from '@/platform';
import { anyAnswer, listOf, noCatch, path, recordOf, successOnly, successOrFailure } from './request_frame';
import type { CallContext } from './request_frame';

/** The deepest reply level a thread shows; replies to it stay at it. */
export const MAX_COMMENT_LEVEL = 3;

/**
 * The level of a new comment: "1", or one below the quoted comment's level
 * (never deeper than 3). A quoted level that is not a decimal integer throws.
 */
export function commentLevel(isQuote: boolean, quotedLevel: string | null | undefined): string {
  if (!isQuote || quotedLevel === undefined || quotedLevel === null || quotedLevel === '') return '1';
  if (!/^[+-]?\d+$/.test(quotedLevel)) throw new RangeError(`Invalid comment level: "${quotedLevel}"`);
  // A level below 1 would put the reply outside every thread.
  return String(Math.min(Math.max(Number(quotedLevel) + 1, 1), MAX_COMMENT_LEVEL));
}

/**
 * A file a comment carries: where the app's copy lies, and the file's own name on
 * the device, which the part goes out under (the copy's name is the app's own).
 */
export interface CommentFile {
  path: string;
  name: string;
}

/** A part without a file name is read as no file at all: a nameless file goes out under its copy's name. */
function partNameOf(file: CommentFile): string {
  return file.name || file.path.split(/[/\\]/).pop() || 'file';
}

/** Text fields in their order, then the files as "file", "file1", "file2", … in list order. */
async function commentForm(
  fields: readonly (readonly [string, string])[],
  files: readonly CommentFile[],
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const [i, file] of files.entries()) {
    const bytes = await platform().files.readBytes(file.path);
    const blob = new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' });
    form.append(i === 0 ? 'file' : `file${i}`, blob, partNameOf(file));
  }
  return form;
}

/**
 * A comment form goes out as a multipart POST with the access token alone; the
 * frame rebuilds the form (reading the files again) for the repeat after a
 * refresh. Only the success answer succeeds: any other 200 (a captive portal's
 * page, an empty or broken answer) and any other status fail with "An error
 * occured", so the composer keeps what was typed; nothing is caught.
 */
function sendComment(
  services: CallContext,
  fields: readonly (readonly [string, string])[],
  files: readonly CommentFile[],
): Promise<APIResponse<boolean>> {
  return services.request({
    method: 'POST',
    path: path`/communities/discussions/comment`,
    headers: 'token',
    form: () => commentForm(fields, files),
    read: successOnly('An error occured'),
    fallback: 'An error occured',
    errorStatus: 'fallback',
    catch: noCatch,
  });
}

export const communityCalls = {
  getAllCommunities(this: CallContext): Promise<APIResponse<AllCommunities[]>> {
    return this.request({
      method: 'GET',
      path: path`/communities`,
      utf8: true,
      read: listOf(AllCommunities),
      fallback: 'An error occured',
    });
  },

  /** The one community, as a list. */
  getOneCommunities(this: CallContext, communityId: number): Promise<APIResponse<AllCommunities[]>> {
    return this.request({
      method: 'GET',
      path: path`/communities?communityId=${communityId}`,
      utf8: true,
      read: listOf(AllCommunities),
      fallback: 'An error occured',
    });
  },

  /** The communities the signed-in member joined. */
  getJoinedCommunities(this: CallContext): Promise<APIResponse<AllCommunities[]>> {
    return this.request({
      method: 'GET',
      path: path`/communities?filter=joined`,
      utf8: true,
      read: listOf(AllCommunities),
      fallback: 'An error occured',
    });
  },

  getCommunityGuidelines(this: CallContext): Promise<APIResponse<CommunityGuidelinesClass>> {
    return this.request({
      method: 'GET',
      path: path`/communities/communityguidelines`,
      utf8: true,
      read: recordOf(CommunityGuidelinesClass),
      fallback: 'An error occured',
      debug: ['status', 'answer'],
    });
  },

  /** Asked before a searched community opens; the id comes as the search gave it. */
  communityAccessCheck(this: CallContext, communityId: string): Promise<APIResponse<CommunityAccess>> {
    return this.request({
      method: 'GET',
      path: path`/access/community?communityId=${communityId}`,
      read: recordOf(CommunityAccess),
      fallback: 'An error occured',
    });
  },

  postJoinCommunity(this: CallContext, communityId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/communities/action/join`,
      body: { communityId },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  /** Asks for access to a closed community. */
  postRequestAccessCommunity(this: CallContext, communityId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/communities/action/request-access`,
      body: { communityId },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  postLeaveCommunity(this: CallContext, communityId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/communities/action/leave`,
      body: { communityId },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  /** Any 200 declines, whatever its body says. */
  postCommunityDeclineInvite(this: CallContext, communityId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/communities/action/reject-invite`,
      body: { communityId },
      read: anyAnswer,
      fallback: 'An error occurred',
    });
  },

  /** `filter` is "all", "latest" or "active". */
  getDiscussionsQuestions(
    this: CallContext,
    communityId: number,
    filter: string,
  ): Promise<APIResponse<DiscussionsQuestions[]>> {
    return this.request({
      method: 'GET',
      path: path`/communities/discussions?communityId=${communityId}&filter=${filter}`,
      utf8: true,
      read: listOf(DiscussionsQuestions),
      fallback: 'An error occured',
    });
  },

  /** The one discussion, as a list. */
  getOneDiscussionsQuestions(this: CallContext, discussionId: number): Promise<APIResponse<DiscussionsQuestions[]>> {
    return this.request({
      method: 'GET',
      path: path`/communities/discussions?discussionId=${discussionId}`,
      utf8: true,
      read: listOf(DiscussionsQuestions),
      fallback: 'An error occured',
    });
  },

  getDiscussionMembers(this: CallContext, communityId: number): Promise<APIResponse<DiscussionMembersClass[]>> {
    return this.request({
      method: 'GET',
      path: path`/communities/members?communityId=${communityId}`,
      utf8: true,
      read: listOf(DiscussionMembersClass),
      fallback: 'An error occured',
    });
  },

  getDiscussionsComments(this: CallContext, discussionId: number): Promise<APIResponse<DiscussionCommentClass[]>> {
    return this.request({
      method: 'GET',
      path: path`/communities/discussions/comment?discussionId=${discussionId}`,
      utf8: true,
      read: listOf(DiscussionCommentClass),
      fallback: 'An error occured',
    });
  },

  /**
   * Posts a comment or a reply with its attachments. The level is
   * worked out once, so a repeat after a refresh posts at the same level.
   * Rejects, rather than failing with a result, when anything goes wrong before
   * an answer arrives.
   */
  async postDiscussionComments(
    this: CallContext,
    discussionId: number,
    commentText: string,
    target: string,
    files: readonly CommentFile[],
    isQuote: boolean,
    quotedId: number,
    quotedLevel: string | null | undefined,
  ): Promise<APIResponse<boolean>> {
    const level = commentLevel(isQuote, quotedLevel);
    debugLog('level', level, target);
    const fields: [string, string][] = [];
    if (isQuote) fields.push(['quotedId', String(quotedId)]);
    fields.push(
      ['discussionId', String(discussionId)],
      ['commentText', commentText],
      ['target', target],
      ['commentLevel', level],
    );
    return sendComment(this, fields, files);
  },

  /**
   * Edits a comment: the new text, files to add, and `keptAttachmentIds`, the
   * ids of the old attachments that stay, joined by "," ("" when none stay).
   */
  async postEditDiscussionComments(
    this: CallContext,
    discussionId: number,
    commentText: string,
    target: string,
    files: readonly CommentFile[],
    commentId: number,
    keptAttachmentIds: string,
  ): Promise<APIResponse<boolean>> {
    const fields: [string, string][] = [
      ['discussionId', String(discussionId)],
      ['commentText', commentText],
      ['target', target],
      ['commentId', String(commentId)],
      ['attachmentIds', keptAttachmentIds],
    ];
    return sendComment(this, fields, files);
  },

  deleteComment(this: CallContext, commentId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'DELETE',
      path: path`/communities/discussions/comment?commentId=${commentId}`,
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  postFlagComment(this: CallContext, commentId: number, discussionId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/communities/discussions/comment/flag`,
      body: { commentId, discussionId },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  postUnFlagComment(this: CallContext, commentId: number, discussionId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/communities/discussions/comment/unflag`,
      body: { commentId, discussionId },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  postInspireComment(this: CallContext, commentId: number, discussionId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/communities/discussions/comment/like`,
      body: { commentId, discussionId },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  postUnInspireComment(this: CallContext, commentId: number, discussionId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/communities/discussions/comment/unlike`,
      body: { commentId, discussionId },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  postSubscribeNotification(this: CallContext, discussionId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/communities/discussions/action/subscribe-notifications`,
      body: { discussionId },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  postUnSubscribeNotification(this: CallContext, discussionId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/communities/discussions/action/unsubscribe-notifications`,
      body: { discussionId },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  /** Any 200 accepts, whatever its body says. */
  postAcceptDiscussionInvite(this: CallContext, discussionId: number): Promise<APIResponse<boolean>> {
    debugLog('discussionId:', discussionId);
    return this.request({
      method: 'POST',
      path: path`/communities/discussions/action/accept-invite`,
      body: { discussionId },
      read: anyAnswer,
      fallback: 'An error occurred',
      debug: ['status'],
    });
  },

  /** Any 200 declines, whatever its body says. */
  postRejectDiscussionInvite(this: CallContext, discussionId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/communities/discussions/action/reject-invite`,
      body: { discussionId },
      read: anyAnswer,
      fallback: 'An error occurred',
    });
  },
};

export type CommunityCalls = typeof communityCalls;
