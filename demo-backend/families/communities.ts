// Communities: the lists, guidelines, access check and the member's actions
// (join, ask for access, leave, turn down an invitation), the discussions and
// their members, and the thread's comments (read, post with files, edit,
// delete, flag, inspire) and its notification subscription. Another member's
// communities ("userId") are passed on.
import { http, HttpResponse } from 'msw';
import { bodyOf, member, notFound, numberOf, ok, success } from '../kit';
import { base64Convert } from '@/lib/base64';
import type { DemoFamily } from '../kit';
import type { DemoDb } from '../db';
import { MEMBER_ID } from '../seed/accounts';
import { demoComments } from '../seed/communities';
import type { DemoMedia } from '../seed/media';

/**
 * The types come from the seeded store itself, so a field added to the seed is known here without
 * a second declaration.
 */
type Community = DemoDb['communities']['list'][number];
type Comment = DemoDb['communities']['comments'][number];

type Discussion = DemoDb['communities']['discussions'][number];

/** The discussion filters: "latest" by creation, "active" by comments, anything else by the last change. */
function discussionOrder(filter: string | null): (a: Discussion, b: Discussion) => number {
  // Dates are compared as text with b before a, so "2024-05-02" comes ahead of "2024-05-01". This
  // matches time order as long as the dates share one year-first format. A missing date counts as
  // an empty text and goes to the end.
  const newest = (key: 'discussion_created_date' | 'discussion_updated_date') => (a: Discussion, b: Discussion) =>
    (b[key] ?? '').localeCompare(a[key] ?? '');
  if (filter === 'latest') return newest('discussion_created_date');
  // Most comments first: with 7 on a and 3 on b the result is 3 - 7 = -4, which puts a ahead.
  // Equal counts keep the order of the store, because the sort is stable.
  if (filter === 'active') return (a, b) => b.comments_count - a.comments_count;
  return newest('discussion_updated_date');
}

/**
 * What the media host serves for a comment's file: the pod's committed file of
 * the same kind (the demo keeps no uploaded bytes); other kinds are not served.
 */
function standInFor(url: string): DemoMedia | undefined {
  // The text after the last dot decides, in lower case: "comments/12/Plan.v2.PDF" gives "pdf".
  // Without a dot, lastIndexOf gives -1 and the whole path is compared, so "comments/12/README"
  // matches no kind.
  const extension = url.slice(url.lastIndexOf('.') + 1).toLowerCase();
  if (['jpg', 'jpeg', 'png'].includes(extension)) return { file: 'thumbnail.png' };
  if (extension === 'pdf') return { file: 'getting-started.pdf' };
  if (extension === 'mp4') return { file: 'pruning.mp4' };
  if (extension === 'mp3' || extension === 'mpeg') return { file: 'garden-sounds.mp3' };
  return undefined;
}

export const communitiesFamily: DemoFamily = ({ db, control, api }) => {
  const { list: communities, discussions, comments } = db.communities;
  const serveAttachment = (url: string) => {
    const media = standInFor(url);
    if (media && !db.media.has(url)) db.media.set(url, media);
  };
  // Runs once, while the family is built, so the seeded attachments are registered before the
  // first request. Files posted later are registered by saveComment.
  for (const c of comments) for (const a of c.attachments) serveAttachment(a.url);
  // The related strips' own communities are acted on like the pod's.
  const community = (id: unknown) =>
    [...communities, ...db.related.communities].find((c) => c.community_primary_id === numberOf(id));
  // Ids arrive as query text, form text or JSON values, so both lookups convert them before the
  // strict comparison with the numeric ids of the store.
  const discussion = (id: unknown) => discussions.find((d) => d.discussion_primary_id === numberOf(id));
  const comment = (id: unknown) => comments.find((c) => c.id === numberOf(id));

  /** Changes the member's state in a community and answers the action. */
  const communityAction = (change: (c: Community) => void) =>
    member(async ({ request }) => {
      // The callback gets the stored object and changes it in place, which is why a later list or
      // access check shows the new state. It must work synchronously, since its result is not
      // awaited, and it does not run for an unknown id.
      const found = community((await bodyOf(request)).communityId);
      if (!found) return notFound('The community does not exist.');
      change(found);
      return success();
    });

  /** Changes a comment for the member and answers the action. */
  const commentAction = (change: (c: Comment) => void) =>
    member(async ({ request }) => {
      const found = comment((await bodyOf(request)).commentId);
      if (!found) return notFound('The comment does not exist.');
      change(found);
      return success();
    });

  // Sets a fixed value instead of toggling, so a repeated request ends in the same state. The two
  // routes near the end pass 1 and 0.
  const subscription = (subscribed: number) =>
    member(async ({ request }) => {
      const found = discussion((await bodyOf(request)).discussionId);
      if (!found) return notFound('The discussion does not exist.');
      found.is_notification_subscribed = subscribed;
      return success();
    });

  /** A posted or edited comment: text fields, then files "file", "file1", … */
  async function saveComment(request: Request): Promise<Response> {
    const form = await bodyOf(request);
    // Gives undefined for a missing field and for a file, while an empty text stays an empty text.
    // The defaults below depend on that difference.
    const text = (name: string) => {
      const value = form[name];
      return typeof value === 'string' ? value : undefined;
    };
    const thread = discussion(text('discussionId'));
    if (!thread) return notFound('The discussion does not exist.');
    // "file", "file1" and "file12" pass the pattern, "fileName" does not. A text sent under such a
    // name is dropped too, which makes the cast to File further down hold.
    const files = Object.entries(form).filter(([name, value]) => /^file\d*$/.test(name) && typeof value !== 'string');
    const now = new Date().toISOString();
    const editedId = text('commentId');
    const target = editedId === undefined ? undefined : comment(editedId);
    // This has to come before the comment is built: with an unknown id, target is undefined and
    // the edit would otherwise be stored as a new comment.
    if (editedId !== undefined && !target) return notFound('The comment does not exist.');
    // For an edit, saved is the stored comment itself, so the assignments below change the store
    // directly. The right side is evaluated just for a new comment, so an edit takes no comment id
    // from the counter. The first seeded comment supplies the fields not listed here, and the
    // fresh attachments array keeps later pushes out of the seed's array.
    const saved: Comment = target ?? {
      ...demoComments()[0]!,
      id: ++db.counters.record,
      discussion_id: thread.discussion_primary_id,
      created_by: MEMBER_ID,
      created_at: now,
      level: text('commentLevel') ?? '1',
      inspire_count: 0,
      comment_user_name: 'Demo Member',
      comment_user_id: MEMBER_ID,
      attachments: [],
    };
    // These three apply to new and edited comments alike. An edit that omits the text empties the
    // body, and one that omits the target sets it back to "all".
    saved.body = text('commentText') ?? '';
    saved.target = text('target') ?? 'all';
    saved.updated_at = now;
    if (target) {
      // The field lists the attachments to keep: "12,,15" becomes 12 and 15. Empty pieces are
      // filtered out first because Number('') would be 0. Without the field the set is empty and
      // the edit removes all earlier attachments.
      const kept = new Set((text('attachmentIds') ?? '').split(',').filter(Boolean).map(Number));
      saved.attachments = saved.attachments.filter((a) => kept.has(a.id));
    } else {
      // The quoted text, date and name are copied at posting time, so later edits of the quoted
      // comment do not show in the quote. If no comment is found, the four fields are null. An
      // edit leaves them untouched.
      const quoted = comment(text('quotedId'));
      saved.quoted_id = quoted?.id ?? null;
      saved.quoted_body = quoted?.body ?? null;
      saved.quoted_date = quoted?.created_at ?? null;
      saved.quoted_user_name = quoted?.comment_user_name ?? null;
      comments.push(saved);
      // The thread stores its comment count instead of deriving it, so adding here and subtracting
      // on deletion must stay paired with the changes to the list.
      thread.comments_count += 1;
    }
    // Runs after the kept attachments were filtered, otherwise an edit would drop its own new
    // files. Comments and attachments draw from one counter: a new comment 501 with "photo.png"
    // gets attachment 502 at "comments/501/photo.png".
    for (const [, file] of files) {
      const id = ++db.counters.record;
      const url = `comments/${saved.id}/${(file as File).name}`;
      saved.attachments.push({ id, comment_id: saved.id, url });
      serveAttachment(url);
    }
    return success();
  }

  return [
    http.get(
      api('/communities'),
      member(({ query }) => {
        // The parameters are tried in this order, so a request with a community id ignores
        // "userId" and "filter". The answer is a list even for a single community.
        if (query.has('communityId')) return ok(communities.filter((c) => c === community(query.get('communityId'))));
        // Another member's joined communities: the pod's first two.
        if (query.has('userId')) return ok(communities.slice(0, 2));
        // Joined: the member's own, and those they are invited to ("I") but have not joined yet.
        if (query.get('filter') === 'joined') {
          const joined = communities.filter(
            (c) => c.communtiy_member_status === 'A' || c.communtiy_member_status === 'I',
          );
          // The demo's hostile HTML, when switched on, is the first joined community's description.
          const hostile = control.hostileHtml();
          if (hostile === undefined) return ok(joined);
          // The first community is copied before its description is replaced, so the store keeps
          // the seeded text and shows it again once the switch is off.
          return ok(joined.map((c, i) => (i === 0 ? { ...c, community_description: hostile } : c)));
        }
        return ok(communities);
      }),
    ),
    // The communities related to an asset, as the related strip reads them.
    http.get(
      api('/assets/related-communities'),
      member(({ query }) => {
        const ids = db.related.communityIds[Number(query.get('assetId'))] ?? [];
        // An id without a community yields an empty array, which flatMap drops: of the ids 4, 99
        // and 7 with 99 unknown, two entries remain. The discussion count is taken from the store
        // on each request.
        return ok(
          ids.flatMap((id) => {
            const found = community(id);
            if (!found) return [];
            return [
              {
                community_primary_id: found.community_primary_id,
                community_name: found.community_name,
                community_image: found.community_image,
                community_description: found.community_description,
                community_type: found.community_type,
                visibility: found.visibility,
                active_members_count: found.total_members,
                discussion_count: discussions.filter((d) => d.discussion_community_id === found.community_primary_id)
                  .length,
                last_activity: found.last_activity === '' ? null : found.last_activity,
                communtiy_member_status: found.communtiy_member_status,
              },
            ];
          }),
        );
      }),
    ),
    http.get(
      api('/communities/communityguidelines'),
      member(() => {
        const hostile = control.hostileHtml();
        // Just the switched-in HTML is encoded here. The seeded guidelines go out as they are
        // stored.
        const guidelines = hostile === undefined ? db.communities.guidelines : base64Convert(hostile);
        return ok({ pod_community_guidelines: guidelines, community_guidelines_agree: 'Yes' });
      }),
    ),
    http.get(
      api('/access/community'),
      member(({ query }) => {
        const found = community(query.get('communityId'));
        // An unknown community is an ordinary answer with success false here, unlike the actions
        // below, which answer it with notFound.
        if (!found) return ok({ success: false });
        return ok({
          success: true,
          communityMemberStatus: found.communtiy_member_status,
          communityType: found.community_type,
          communityVisibility: found.visibility,
        });
      }),
    ),
    http.post(
      api('/communities/action/join'),
      communityAction((c) => {
        // The count must be settled before the status changes, or the test would see the new "A".
        // With 40 members, an invited member's join gives 41 and a repeated join stays at 41.
        if (c.communtiy_member_status !== 'A') c.total_members += 1;
        c.communtiy_member_status = 'A';
      }),
    ),
    http.post(
      api('/communities/action/request-access'),
      communityAction((c) => {
        // A request leaves the member count alone. A later join from "S" adds one, and leaving
        // from "S" subtracts none.
        c.communtiy_member_status = 'S';
      }),
    ),
    http.post(
      api('/communities/action/leave'),
      communityAction((c) => {
        // The mirror of joining: just a status of "A" was counted, so leaving twice, or leaving
        // after a mere request, does not lower the count again.
        if (c.communtiy_member_status === 'A') c.total_members -= 1;
        c.communtiy_member_status = null;
      }),
    ),
    http.post(
      api('/communities/action/reject-invite'),
      communityAction((c) => {
        // Clearing the status also takes the community out of the "joined" list, which accepts "A"
        // and "I".
        c.communtiy_member_status = null;
      }),
    ),
    http.get(
      api('/communities/discussions'),
      member(({ query }) => {
        if (query.has('discussionId')) {
          return ok(discussions.filter((d) => d === discussion(query.get('discussionId'))));
        }
        const list = discussions.filter((d) => d.discussion_community_id === Number(query.get('communityId')));
        // The sort works in place, but on an array made for this request, so the order of the
        // stored discussions stays as it is.
        return ok([...list].sort(discussionOrder(query.get('filter'))));
      }),
    ),
    http.get(
      api('/communities/members'),
      member(({ query }) => ok(community(query.get('communityId')) ? db.communities.members : [])),
    ),
    http.get(
      api('/communities/discussions/comment'),
      member(({ query }) => ok(comments.filter((c) => c.discussion_id === Number(query.get('discussionId'))))),
    ),
    http.post(
      api('/communities/discussions/comment'),
      member(({ request }) => saveComment(request)),
    ),
    http.delete(
      api('/communities/discussions/comment'),
      member(({ query }) => {
        const at = comments.findIndex((c) => c.id === Number(query.get('commentId')));
        // Without this guard, splice would get -1 and remove the last comment of the store.
        if (at < 0) return notFound('The comment does not exist.');
        // The removed comment is still needed: it names its thread and carries the inspires to
        // take back. Deleting one with 5 inspires from a thread with 12 leaves the thread 7.
        const [removed] = comments.splice(at, 1);
        const thread = discussion(removed?.discussion_id);
        if (thread) {
          thread.comments_count -= 1;
          thread.inspired_count -= removed?.inspire_count ?? 0;
        }
        return success();
      }),
    ),
    http.post(
      api('/communities/discussions/comment/flag'),
      commentAction((c) => {
        // Counting depends on the old mark, so it comes before the mark is set. Flagging twice
        // counts once, and unflagging below reverses it by the same rule.
        if (c.is_flagged === 0) c.flag_count += 1;
        c.is_flagged = 1;
      }),
    ),
    http.post(
      api('/communities/discussions/comment/unflag'),
      commentAction((c) => {
        if (c.is_flagged === 1) c.flag_count -= 1;
        c.is_flagged = 0;
      }),
    ),
    http.post(
      api('/communities/discussions/comment/like'),
      commentAction((c) => {
        // An inspire is held in two totals, the comment's and its thread's, and both move together
        // on the first request. If the thread is gone, just the comment is counted.
        if (c.is_inspired === 0) {
          c.inspire_count += 1;
          const thread = discussion(c.discussion_id);
          if (thread) thread.inspired_count += 1;
        }
        c.is_inspired = 1;
      }),
    ),
    http.post(
      api('/communities/discussions/comment/unlike'),
      commentAction((c) => {
        // Takes back both totals, and just from a comment that is inspired, so a repeated request
        // cannot push them down further.
        if (c.is_inspired === 1) {
          c.inspire_count -= 1;
          const thread = discussion(c.discussion_id);
          if (thread) thread.inspired_count -= 1;
        }
        c.is_inspired = 0;
      }),
    ),
    http.post(api('/communities/discussions/action/subscribe-notifications'), subscription(1)),
    http.post(api('/communities/discussions/action/unsubscribe-notifications'), subscription(0)),
    http.post(
      api('/communities/discussions/action/accept-invite'),
      member(() => HttpResponse.json({})),
    ),
    http.post(
      api('/communities/discussions/action/reject-invite'),
      member(() => HttpResponse.json({})),
    ),
  ];
};
