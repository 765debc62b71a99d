// A discussion's comment thread: the header card over every comment, the
// actions on each, and the composer at the bottom unless the member is muted.
// Opened from the discussion list with the header values, or from a
// notification with the discussion and comment ids only; then the page reads
// the header and the mute mark itself and scrolls to that comment. Closes with
// [inspire total, comment total] as the member's actions left them.
import { IonFooter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { globals, mediaAddress } from '@/core/global_variables';
import type { ScreenProps } from '@/core/navigation/navigation';
import { navigator } from '@/core/navigation/navigation';
import { AssetViewerPage, CommentEdit, PdfFullScreen } from '@/core/routes';
import { useOpen } from '@/core/lifecycle';
import { useAction } from '@/data/use_action';
import type { APIResponse } from '@/models/api_response';
import type { Attachment, DiscussionCommentClass } from '@/models/discussions_communities';
import type { UserServices } from '@/services/user_services';
import { Screen } from '@/ui/screen';
import { ThreadHeaderCard, confirmDelete, confirmFlag } from './comment_actions';
import { CommentCard } from './comment_card';
import { CommentComposer, useComposer } from './comment_composer';
import { isMarked, storedKind } from './comment_rules';
import { useCommentWindow } from './comment_window';
import type { IdSet } from './row_actions';
import { askedFor, useIdSet } from './row_actions';
import { useThread } from './thread_load';
import type { ThreadOpening } from './thread_load';
import s from './discussion_comment.module.css';
import { LOADING, StateView } from '@/ui/state_view';

/** What the thread opens with: the header values a list already has, or only an id from a notification. */
export type DiscussionCommentArgs = ThreadOpening;

/** [inspire total, comment total] as they stand when the thread closes. */
export type DiscussionCommentResult = [number, number];

export const NO_COMMENTS_TEXT = 'No Comments found';

/** A mark set (1) or taken back (-1). */
type Step = 1 | -1;

interface Deleted {
  id: number;
  /** The comment's inspires, which leave the discussion's total with it. */
  inspires: number;
}

/** A comment's mark set or taken back: its request and the title of its failure. */
interface MarkRequest {
  failureTitle: string;
  send: (api: UserServices, id: number, discussionId: number) => Promise<APIResponse<unknown>>;
}

const MARKS: Record<'inspire' | 'flag', Record<'set' | 'unset', MarkRequest>> = {
  inspire: {
    set: { failureTitle: 'Inspire Comment Failed', send: (api, id, d) => api.postInspireComment(id, d) },
    unset: { failureTitle: 'Uninspire Comment Failed', send: (api, id, d) => api.postUnInspireComment(id, d) },
  },
  flag: {
    set: { failureTitle: 'Flag Comment Failed', send: (api, id, d) => api.postFlagComment(id, d) },
    unset: { failureTitle: 'UnFlag Comment Failed', send: (api, id, d) => api.postUnFlagComment(id, d) },
  },
};

/** One direction of a mark, with the comment's spinner in `busy` while it runs; `done` follows its success. */
function useMarkRequest(busy: IdSet, request: MarkRequest, discussionId: number, done: (id: number) => void) {
  return useAction(
    askedFor((api, id: number) => busy.during(id, () => request.send(api, id, discussionId))),
    {
      // Comments are marked side by side, each with its own spinner.
      race: 'last',
      failureTitle: request.failureTitle,
      onSuccess: (id) => {
        if (id !== undefined) done(id);
      },
    },
  );
}

/** A mark of the comments: the toggle it hands back takes it back where it is set, and sets it elsewhere. */
function useMark(
  busy: IdSet,
  mark: Record<'set' | 'unset', MarkRequest>,
  discussionId: number,
  done: (id: number, step: Step) => void,
) {
  const set = useMarkRequest(busy, mark.set, discussionId, (id) => done(id, 1));
  const unset = useMarkRequest(busy, mark.unset, discussionId, (id) => done(id, -1));
  return (marked: boolean, id: number) => (marked ? unset : set).run(id);
}

export default function DiscussionComment({
  args,
  finish,
}: ScreenProps<DiscussionCommentArgs, DiscussionCommentResult>) {
  const open = useOpen();
  const [opening] = useState(() => args ?? { discussionId: 0 });
  const discussionId = opening.discussionId;
  const { header, setHeader, muted, headerLoading, thread, setThread, load, fromNotification, content, later } =
    useThread(opening, open);
  const inspireBusy = useIdSet();
  const flagBusy = useIdSet();
  const composer = useComposer();
  const listRef = useRef<HTMLDivElement>(null);
  const totals = useRef<DiscussionCommentResult>([header.inspired, header.comments]);
  totals.current = [header.inspired, header.comments];

  useEffect(() => {
    void load();
    // Loaded once when the page opens; later loads are the member's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const emojiOpen = composer.emojiOpen;
  const setEmojiOpen = composer.setEmojiOpen;
  // The arrow and the system back hand the opener the thread's counts; an open emoji board closes first.
  const onBack = () => {
    if (emojiOpen) setEmojiOpen(false);
    else finish(totals.current);
  };

  const rows = thread.status === 'ready' ? thread.rows : [];
  const changeRow = (id: number, change: (c: DiscussionCommentClass) => void) =>
    setThread((t) => {
      if (t.status !== 'ready') return t;
      const row = t.rows.find((r) => r.id === id);
      if (row) change(row);
      return { status: 'ready', rows: [...t.rows] };
    });
  const inspired = (id: number, step: Step) => {
    changeRow(id, (row) => {
      row.inspireCount = (row.inspireCount ?? 0) + step;
      row.isInspired = step > 0 ? 1 : 0;
    });
    setHeader((h) => ({ ...h, inspired: h.inspired + step }));
  };
  const flagged = (id: number, step: Step) =>
    changeRow(id, (row) => {
      row.flagCount = (row.flagCount ?? 0) + step;
      row.isFlagged = step > 0 ? 1 : 0;
    });
  const inspire = useMark(inspireBusy, MARKS.inspire, discussionId, inspired);
  const flag = useMark(flagBusy, MARKS.flag, discussionId, flagged);

  const onInspire = (c: DiscussionCommentClass) => {
    const id = c.id;
    if (id === undefined || inspireBusy.ids.has(id)) return;
    void inspire(isMarked(c.isInspired), id);
  };

  const onFlag = async (c: DiscussionCommentClass) => {
    const id = c.id;
    if (id === undefined || own(c) || flagBusy.ids.has(id)) return;
    const wasFlagged = isMarked(c.isFlagged);
    // A question answered after the page closed sends nothing.
    if (!(await confirmFlag(wasFlagged)) || !open.current) return;
    await flag(wasFlagged, id);
  };

  const onEdit = async (c: DiscussionCommentClass) => {
    const id = c.id;
    if (id === undefined) return;
    await navigator.push(CommentEdit, { comment: c });
    if (open.current) await load(id);
  };

  const remove = useAction(
    askedFor((api, gone: Deleted) => api.deleteComment(gone.id)),
    {
      wait: 'Please wait',
      failureTitle: 'Delete Comment Failed',
      onSuccess: (gone) => {
        if (gone === undefined) return;
        setThread((t) =>
          t.status === 'ready' ? { status: 'ready', rows: t.rows.filter((r) => r.id !== gone.id) } : t,
        );
        setHeader((h) => ({ ...h, inspired: h.inspired - gone.inspires, comments: h.comments - 1 }));
      },
    },
  );
  const onDelete = async (c: DiscussionCommentClass) => {
    const id = c.id;
    if (id === undefined || !(await confirmDelete()) || !open.current) return;
    await remove.run({ id, inspires: c.inspireCount ?? 0 });
  };

  const onAttachment = (a: Attachment) => {
    const url = a.url ?? '';
    const kind = storedKind(url);
    if (kind === 'pdf') void navigator.push(PdfFullScreen, { url: mediaAddress(url), isCertificate: false });
    else if (kind !== undefined) void import('./comment_media').then((m) => m.showAttachedFromURL(url));
  };

  const onPosted = async () => {
    setHeader((h) => ({ ...h, comments: h.comments + 1 }));
    await load();
    later(1000, () => void content.current?.scrollToBottom?.(0));
  };

  const own = (c: DiscussionCommentClass) =>
    c.commentUserId !== undefined && c.commentUserId === globals.user2.user?.podUserId;

  const window = useCommentWindow(
    rows.map((r, index) => r.id ?? -index - 1),
    content,
    listRef,
  );
  const shown = window.range ? rows.slice(window.range.start, window.range.end) : rows;

  const card = (c: DiscussionCommentClass, index: number) => {
    const key = c.id ?? -index - 1;
    return (
      <div key={key} role="listitem" ref={window.measure(key)}>
        <CommentCard
          comment={c}
          own={own(c)}
          muted={muted}
          inspireBusy={c.id !== undefined && inspireBusy.ids.has(c.id)}
          flagBusy={c.id !== undefined && flagBusy.ids.has(c.id)}
          menu={[
            { label: 'Edit', onSelect: () => void onEdit(c) },
            { label: 'Delete', onSelect: () => void onDelete(c) },
          ]}
          onReply={() => composer.startQuote(c)}
          onInspire={() => void onInspire(c)}
          onFlag={() => void onFlag(c)}
          onAttachment={onAttachment}
        />
      </div>
    );
  };

  const comments = () => {
    if (thread.status === 'loading') return <StateView state={LOADING} place="row" />;
    if (thread.status === 'failed') return <p className={s.message}>{thread.message}</p>;
    if (thread.rows.length === 0) return <p className={s.message}>{NO_COMMENTS_TEXT}</p>;
    const start = window.range?.start ?? 0;
    return (
      <div ref={listRef} role="list" aria-label="Comments">
        {window.range ? <div style={{ height: window.range.before }} /> : null}
        {shown.map((c, i) => card(c, start + i))}
        {window.range ? <div style={{ height: window.range.after }} /> : null}
      </div>
    );
  };

  return (
    <Screen
      className="discussion-comment-page"
      onBack={onBack}
      contentRef={content}
      footer={
        muted || headerLoading ? undefined : (
          <IonFooter>
            <CommentComposer composer={composer} discussionId={discussionId} onPosted={onPosted} />
          </IonFooter>
        )
      }
    >
      <ion-refresher
        slot="fixed"
        onionRefresh={(event) => {
          fromNotification.current = true;
          void load();
          void event.detail.complete();
        }}
      >
        <ion-refresher-content />
      </ion-refresher>
      {headerLoading ? (
        <StateView state={LOADING} place="row" />
      ) : (
        <>
          <ThreadHeaderCard
            header={header}
            onAsset={(assetId) => void navigator.push(AssetViewerPage, { assetId, fromDiscussion: true })}
          />
          {comments()}
          <hr className={s.divider} />
        </>
      )}
    </Screen>
  );
}
