// The thread's loading: on the notification road the discussion and the
// member's mute mark first, then the comments, then the scroll to a notified
// or edited comment. The latest load wins; the timers it starts end with the page.
import type { RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';
import { settle } from '@/data/call';
import { cleanDiscussionTitle } from '@/lib/text_cleaning';
import type { DiscussionCommentClass } from '@/models/discussions_communities';
import type { ThreadHeader } from './comment_actions';
import { scrollOffsets } from './comment_rules';

export type Thread =
  { status: 'loading' } | { status: 'failed'; message: string } | { status: 'ready'; rows: DiscussionCommentClass[] };

function dateOf(iso: string | undefined): Date | undefined {
  if (iso === undefined) return undefined;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** What the page was opened with, as far as the loading goes. */
export interface ThreadOpening {
  discussionId: number;
  discussionTitle?: string;
  discussionCreatedBy?: string;
  /** ISO texts of the discussion's dates. */
  discussionDate?: string;
  discussionsUpdatedDate?: string;
  inspireCountM?: number;
  commentCountM?: number;
  discussionAssetId?: number;
  isUserMuted?: number;
  /** Opened from a notification: the page loads the header values itself. */
  isFromNotification?: boolean;
  /** The comment to scroll to after loading. */
  commentId?: number;
}

export function useThread(opening: ThreadOpening, open: RefObject<boolean>) {
  const discussionId = opening.discussionId;
  const [header, setHeader] = useState<ThreadHeader>(() => ({
    title: opening.discussionTitle ?? '',
    createdBy: opening.discussionCreatedBy,
    date: dateOf(opening.discussionDate),
    updated: dateOf(opening.discussionsUpdatedDate),
    inspired: opening.inspireCountM ?? 0,
    comments: opening.commentCountM ?? 0,
    assetId: opening.discussionAssetId,
  }));
  const [muted, setMuted] = useState(opening.isUserMuted === 1);
  // Set for good by the first pull-down: every later load reads the header again.
  const fromNotification = useRef(opening.isFromNotification === true);
  const [headerLoading, setHeaderLoading] = useState(false);
  const [thread, setThread] = useState<Thread>({ status: 'loading' });
  const content = useRef<HTMLIonContentElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const loads = useRef(0);

  /** Runs `work` after `ms`, unless the page has closed by then. */
  const later = (ms: number, work: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (open.current) work();
    }, ms);
    timers.current.add(timer);
  };
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  /** Loads the thread; `editedId` is the comment the editor changed, to bring into view. */
  const load = async (editedId = 0): Promise<void> => {
    const seq = ++loads.current;
    setThread({ status: 'loading' });
    if (fromNotification.current) {
      setHeaderLoading(true);
      const found = await settle((api) => api.getOneDiscussionsQuestions(discussionId));
      const first = found.ok ? found.data?.[0] : undefined;
      if (first !== undefined) {
        setHeader((h) => ({
          // Cleaned as the discussion list cleans it, so both roads show one title.
          title: cleanDiscussionTitle(first.discussionTitle ?? ''),
          createdBy: first.discussionCreatedUser,
          date: first.discussionCreatedDate?.date,
          updated: first.discussionUpdatedDate?.date,
          inspired: first.inspiredCount ?? h.inspired,
          comments: first.commentsCount ?? h.comments,
          assetId: first.discussionAssetId,
        }));
      }
      // Without the discussion there is no community to ask for: the header stays as it was.
      const communityId = first?.discussionCommunityId;
      if (communityId !== undefined) {
        const community = await settle((api) => api.getOneCommunities(communityId));
        const row = community.ok ? community.data?.[0] : undefined;
        if (row !== undefined) setMuted(row.isUserMuted === 1);
      }
      setHeaderLoading(false);
    }
    const answer = await settle((api) => api.getDiscussionsComments(discussionId));
    if (!open.current || seq !== loads.current) return;
    const rows = answer.ok ? (answer.data ?? []) : [];
    setThread(answer.ok ? { status: 'ready', rows } : { status: 'failed', message: answer.message });
    const offsets = scrollOffsets({
      isFromNotification: fromNotification.current,
      notifiedId: opening.commentId,
      editedId,
      ids: rows.map((r) => r.id),
    });
    for (const offset of offsets) later(500, () => void content.current?.scrollToPoint?.(0, offset, 300));
  };

  return { header, setHeader, muted, headerLoading, thread, setThread, load, fromNotification, content, later };
}
