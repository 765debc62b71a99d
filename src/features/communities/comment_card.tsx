// One comment of a thread: the author and age with the own-comment menu, the
// comment it quotes as plain text, its body as sanitised HTML, its attachments
// and, unless the member is muted, reply, inspire and flag.
import { mp4PlayerController } from '@/features/assets';
import { base64DecodeNew } from '@/lib/base64';
import type { Attachment, DiscussionCommentClass } from '@/models/discussions_communities';
import { getTimeAgo, parseHtmlString } from '@/models/time_ago';
import type { PopupMenuEntry } from '@/ui/popup_menu';
import { PopupMenu } from '@/ui/popup_menu';
import { SafeHtml } from '@/ui/safe_html';
import { IonSpinner } from '@ionic/react';
import { attachedLabel, commentAge, isMarked, quoteByline, storedKind } from './comment_rules';
import s from './comment_card.module.css';
import { Card } from '@/ui/card';
import { IconButton } from '@/ui/icon_button';
import type { IconName } from '@/ui/icons';
import { Icon } from '@/ui/icons';

/** A comment's HTML, made safe; a tapped web link pauses the video and opens outside the app. */
export function CommentBody({ base64 }: { base64: string | undefined }) {
  // Both fallbacks matter here. A missing body is decoded as an empty string, and the optional
  // call skips the pause when the controller holds no player.
  return (
    <SafeHtml
      html={base64DecodeNew(base64 ?? '')}
      className={`app-comment-body ${s.body}`}
      beforeOpen={() => mp4PlayerController.value?.pause()}
    />
  );
}

/** The quoted comment as plain text between large quotation marks, with its author and age. */
export function QuoteBlock({ body, name, date }: { body: unknown; name: unknown; date: Date | undefined }) {
  // The body is typed unknown because the card hands over the record's field as it came; a value
  // that is not a string gives an empty quote instead of an error. Decoding has to come before
  // parsing, since the tags can be found only in the decoded HTML. The result is rendered as a
  // text child, so React escapes it.
  const text = parseHtmlString(base64DecodeNew(typeof body === 'string' ? body : ''));
  return (
    <div className={`app-comment-quote ${s.quote}`}>
      <p className={s.quoteText}>
        <span aria-hidden="true" className={s.quoteMark}>
          “
        </span>
        <em>{text}</em>
        <span aria-hidden="true" className={s.quoteMark}>
          ”
        </span>
      </p>
      <p className={s.quoteBy}>{quoteByline(name, date === undefined ? '' : getTimeAgo(date))}</p>
    </div>
  );
}

/**
 * Shared by the reply icon, which has no marked state, and by both marks while they are not set.
 */
const OFF_COLOUR = 'var(--color-grey-700)';

/**
 * The fixed wording and look of one mark. What changes while the card is shown (marked, busy,
 * count) goes to MarkCount as separate props.
 */
interface Mark {
  icon: IconName;
  /** The button's names while marked and while not, and the spinner's while its request runs. */
  on: string;
  /**
   * Each name says what a tap will do next, so an inspired comment's button reads "Uninspire" and
   * one not yet inspired reads "Inspire".
   */
  off: string;
  busy: string;
  /** The icon's colour while marked. */
  colour: string;
}

/** A mark the member sets and takes back (inspire, flag) and how many set it. */
function MarkCount({
  mark,
  marked,
  busy,
  count,
  countClass,
  onTap,
}: {
  mark: Mark;
  marked: boolean;
  /**
   * While this is true the spinner takes the button's place, so a second tap cannot start from
   * here. The parent has to set it back to false to bring the button back.
   */
  busy: boolean;
  /**
   * Shown as 0 when undefined. It sits outside the busy switch, so the number stays visible while
   * the spinner turns.
   */
  count: number | undefined;
  countClass: string;
  onTap: () => void;
}) {
  return (
    <span className={s.action}>
      {busy ? (
        <IonSpinner name="circular" className={s.spinner} aria-label={mark.busy} />
      ) : (
        <IconButton
          label={marked ? mark.on : mark.off}
          aria-pressed={marked}
          icon={<Icon name={mark.icon} size={22} color={marked ? mark.colour : OFF_COLOUR} />}
          onClick={onTap}
        />
      )}
      <span className={countClass}>{count ?? 0}</span>
    </span>
  );
}

export interface CommentCardProps {
  comment: DiscussionCommentClass;
  /**
   * Adds the menu and nothing else: an own comment keeps its reply, inspire and flag buttons
   * unless the member is muted.
   */
  own: boolean;
  /**
   * Hides the whole action row, the two counts included. The quote, the body, the attachments and
   * the own-comment menu stay.
   */
  muted: boolean;
  /**
   * Kept apart from flagBusy so that one mark can show its spinner while the other stays tappable.
   */
  inspireBusy: boolean;
  flagBusy: boolean;
  /** The own comment's menu. */
  menu: readonly PopupMenuEntry[];
  /**
   * Like onInspire and onFlag, this gets no argument, so the parent must bind it to the comment
   * that this card shows.
   */
  onReply: () => void;
  onInspire: () => void;
  onFlag: () => void;
  onAttachment: (attachment: Attachment) => void;
}

/**
 * Holds no state of its own: marks, counts and labels are worked out from the record and the props
 * on each render, so a change shows only once the parent renders the card again.
 */
export function CommentCard({
  comment: c,
  own,
  muted,
  inspireBusy,
  flagBusy,
  menu,
  onReply,
  onInspire,
  onFlag,
  onAttachment,
}: CommentCardProps) {
  const name = c.commentUserName ?? '';
  // One boolean decides the button's name, its pressed state and its colour, so the three cannot
  // disagree.
  const inspired = isMarked(c.isInspired);
  const flagged = isMarked(c.isFlagged);
  // The quote block depends on quotedId being neither undefined nor null, not on it being truthy,
  // so an id of 0 would still show a quote.
  return (
    <Card as="article" className={`app-comment-card ${s.card}`} data-comment-id={c.id}>
      <div className={s.head}>
        <span aria-hidden="true" className={s.avatar}>
          <Icon name="person" size={28} color="var(--color-white)" />
        </span>
        <div className={s.who}>
          <strong className={s.name}>{name}</strong>
          <span className={s.age}>{commentAge(c.createdAt?.date, c.updatedAt?.date, (d) => getTimeAgo(d))}</span>
        </div>
        {own ? (
          <PopupMenu label="Comment menu" entries={menu}>
            <Icon name="more" />
          </PopupMenu>
        ) : null}
      </div>
      {c.quotedId !== undefined && c.quotedId !== null ? (
        <>
          <QuoteBlock body={c.quotedBody} name={c.quotedUserName} date={c.quotedDate?.date} />
          <hr className={s.divider} />
        </>
      ) : null}
      <CommentBody base64={c.body} />
      {(c.attachments ?? []).map((a, index) => {
        // The number comes from the position in the list: a PDF at index 1 reads "2. View attached
        // PDF". A kind without a label gives an empty string, which disables the button below and
        // gives it the spoken name "Attachment", as it has no text of its own.
        const label = attachedLabel(index, storedKind(a.url));
        return (
          <button
            key={a.id ?? index}
            type="button"
            className={`app-comment-attachment ${s.attachment}`}
            onClick={() => onAttachment(a)}
            disabled={label === ''}
            aria-label={label === '' ? 'Attachment' : undefined}
          >
            {label}
          </button>
        );
      })}
      {muted ? null : (
        <div className={s.actions}>
          <IconButton label="Reply" icon={<Icon name="reply" size={22} color={OFF_COLOUR} />} onClick={onReply} />
          <MarkCount
            mark={{
              icon: 'lightbulb',
              on: 'Uninspire',
              off: 'Inspire',
              busy: 'Inspiring',
              colour: 'var(--color-primary)',
            }}
            marked={inspired}
            busy={inspireBusy}
            count={c.inspireCount}
            countClass="app-inspire-count"
            onTap={onInspire}
          />
          <MarkCount
            mark={{ icon: 'flag', on: 'Unflag', off: 'Flag', busy: 'Flagging', colour: 'var(--color-red)' }}
            marked={flagged}
            busy={flagBusy}
            count={c.flagCount}
            countClass="app-flag-count"
            onTap={onFlag}
          />
        </div>
      )}
    </Card>
  );
}
