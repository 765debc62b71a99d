// One discussion of a community's page: its title with the lock and the
// tagged-asset link, the author and age, the notification menu, and the
// inspire and comment totals. The whole card opens the thread.
import type { DiscussionsQuestions } from '@/models/discussions_communities';
import { getTimeAgo } from '@/models/time_ago';
import type { PopupMenuEntry } from '@/ui/popup_menu';
import { PopupMenu } from '@/ui/popup_menu';
import { discussionSubtitle } from './community_access_rules';
import s from './discussion_card.module.css';
import { Icon } from '@/ui/icons';

/** What a card counts for in a long list until it is drawn; a card grows with a long title. */
export const DISCUSSION_CARD_HEIGHT = 176;

export interface DiscussionCardProps {
  discussion: DiscussionsQuestions;
  /** The cleaned title. */
  title: string;
  inspired: number | undefined;
  comments: number | undefined;
  onOpen: () => void;
  onAsset: (assetId: number) => void;
  /** The notification menu's entries (none when the card has no mark). */
  menu: readonly PopupMenuEntry[];
}

export function DiscussionCard({
  discussion: d,
  title,
  inspired,
  comments,
  onOpen,
  onAsset,
  menu,
}: DiscussionCardProps) {
  const locked = d.discussionType === 'Closed' || d.discussionType === 'Private';
  const assetId = d.discussionAssetId;
  const subtitle = discussionSubtitle(
    d.discussionCreatedUser,
    d.discussionCreatedDate?.date,
    d.discussionUpdatedDate?.date,
    (date) => getTimeAgo(date),
  );
  return (
    <div className={`app-discussion-card ${s.card}`}>
      <button type="button" className={s.open} onClick={onOpen}>
        <span className={s.titleLine}>
          {locked ? <Icon name="lock" size={18} color="var(--color-red)" /> : null}
          <span className={`app-discussion-title ${s.title}`}>{title}</span>
        </span>
        <span className={s.assetSlot} />
        <span className={s.subtitle}>{subtitle}</span>
        <span className={s.totals}>
          <span className={s.total}>
            <Icon name="lightbulb" size={18} />
            {`${inspired ?? 0} Inspired`}
          </span>
          <span className={s.total}>
            <Icon name="comment" size={18} />
            {`${comments ?? 0} comments`}
          </span>
        </span>
      </button>
      {assetId !== undefined && assetId !== 0 ? (
        <button type="button" className={s.assetLink} onClick={() => onAsset(assetId)}>
          (Asset-Tagged)
        </button>
      ) : null}
      <span className={s.menu}>
        <PopupMenu label={`Notifications: ${title}`} entries={menu}>
          <Icon name="more" />
        </PopupMenu>
      </span>
    </div>
  );
}
