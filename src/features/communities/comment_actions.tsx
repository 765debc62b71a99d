// The questions a comment's actions ask, and the thread's header card. Each
// question resolves true only for its yes-button; closing it any other way
// answers false.
import { openDialog } from '@/core/dialog_host';
import { cleanTitle } from '@/lib/text_cleaning';
import { getTimeAgo } from '@/models/time_ago';
import { DialogButton, DialogLayout } from '@/ui/common_used';
import { discussionSubtitle } from './community_access_rules';
import s from './discussion_comment.module.css';
import { Icon } from '@/ui/icons';

async function confirm(title: string, text: string, yes: string): Promise<boolean> {
  const answer = await openDialog<boolean>(
    (close) => (
      <DialogLayout
        title={title}
        actions={
          <>
            <DialogButton label="Cancel" onPress={() => close(false)} />
            <DialogButton label={yes} onPress={() => close(true)} />
          </>
        }
      >
        <p className={s.dialogText}>{text}</p>
      </DialogLayout>
    ),
    { dismissible: true, label: title },
  ).closed;
  return answer === true;
}

/** "Flag Comment" for a comment not flagged yet, "UnFlag Comment" for one that is. */
export function confirmFlag(flagged: boolean): Promise<boolean> {
  return flagged
    ? confirm('UnFlag Comment', 'Are you sure you want to un-flag this comment as inappropriate?', 'Yes')
    : confirm('Flag Comment', 'Are you sure you want to flag this comment as inappropriate?', 'Yes');
}

export function confirmDelete(): Promise<boolean> {
  return confirm('Delete Comment', 'Delete this comment?', 'Confirm');
}

export interface ThreadHeader {
  title: string;
  createdBy: string | undefined;
  date: Date | undefined;
  updated: Date | undefined;
  inspired: number;
  comments: number;
  assetId: number | undefined;
}

/** The discussion's card over its comments: title, tagged asset, author and age, and the two totals. */
export function ThreadHeaderCard({ header: h, onAsset }: { header: ThreadHeader; onAsset: (assetId: number) => void }) {
  const subtitle = discussionSubtitle(h.createdBy, h.date, h.updated, (d) => getTimeAgo(d));
  return (
    <section className={`app-thread-header ${s.header}`} aria-label="Discussion">
      <h2 className={s.headerTitle}>{cleanTitle(h.title)}</h2>
      {h.assetId !== undefined && h.assetId !== 0 ? (
        <button type="button" className={s.assetLink} onClick={() => onAsset(h.assetId!)}>
          (Asset-Tagged)
        </button>
      ) : null}
      <p className={s.subtitle}>{subtitle}</p>
      <p className={s.totals}>
        <span className={s.total}>
          <Icon name="lightbulb" size={18} />
          <span className="app-thread-inspired">{`${h.inspired} Inspired`}</span>
        </span>
        <span className={s.total}>
          <Icon name="comment" size={18} />
          <span className="app-thread-comments">{`${h.comments} comments`}</span>
        </span>
      </p>
    </section>
  );
}
