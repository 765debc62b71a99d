// The input row that the composer and the comment editor share: the add
// button, the text field with the audience switch and the emoji button at its
// end, the send button (a spinner while sending), and the emoji panel under it,
// which loads with its first opening.
import type { RefObject } from 'react';
import { Suspense, lazy, useLayoutEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import type { Call } from '@/data/call';
import { requestErrorResponse } from '@/services/request_frame';
import { circleProgIndicator } from '@/ui/common_used';
import s from './comment_input.module.css';
import { IconButton } from '@/ui/icon_button';
import { Icon } from '@/ui/icons';

const EmojiPanel = lazy(() => import('./emoji_panel'));

/**
 * A comment request that fails before any answer (no connection, a file that
 * cannot be read) rejects; here it becomes a failure with the frame's text for
 * it, so the screen ends its spinner and shows why.
 */
export function transportSafe<T, A extends unknown[]>(call: Call<T, A>): Call<T, A> {
  return (api, ...args) => call(api, ...args).catch((error: unknown) => requestErrorResponse<T>(error));
}

/** The field shows at most this many lines; a longer text scrolls inside it. */
export const MAX_FIELD_LINES = 5;

/** How many lines a text of this height takes, from 1 to the field's most. */
export function visibleLines(textHeight: number, lineHeight: number): number {
  if (!(lineHeight > 0) || !(textHeight > 0)) return 1;
  // Rounded, not raised: a fractional line height leaves the measured height a hair off a whole line.
  return Math.min(MAX_FIELD_LINES, Math.max(1, Math.round(textHeight / lineHeight)));
}

/**
 * The field's height follows its text as wrapped at the field's width, not its
 * line breaks alone: measured one line high, so that the box does not count.
 */
function useWrappedLines(field: RefObject<HTMLTextAreaElement | null>, text: string): number {
  const [lines, setLines] = useState(1);
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return undefined;
    const measure = () => {
      const style = getComputedStyle(el);
      const scrolled = el.scrollTop;
      el.rows = 1;
      const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
      // "normal" is about 1.2 times the font's size.
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      const next = visibleLines(el.scrollHeight - (padding || 0), lineHeight);
      el.rows = next;
      el.scrollTop = scrolled;
      setLines(next);
    };
    measure();
    // A turned phone wraps the same text anew.
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [field, text]);
  return lines;
}

export interface CommentInputRowProps {
  field: RefObject<HTMLTextAreaElement | null>;
  text: string;
  onText: (text: string) => void;
  moderatorOnly: boolean;
  onAudience: () => void;
  emojiOpen: boolean;
  onEmojiOpen: (open: boolean) => void;
  sending: boolean;
  onAttach: () => void;
  onSend: () => void;
}

export function CommentInputRow({
  field,
  text,
  onText,
  moderatorOnly,
  onAudience,
  emojiOpen,
  onEmojiOpen,
  sending,
  onAttach,
  onSend,
}: CommentInputRowProps) {
  const lines = useWrappedLines(field, text);
  return (
    <>
      <div className={`app-comment-input ${s.row}`}>
        <IconButton
          label="Add attachment"
          icon={<Icon name="add" size={24} color="var(--color-white)" />}
          className={s.round}
          onClick={onAttach}
        />
        <div className={s.fieldCard}>
          <textarea
            ref={field}
            className={s.field}
            aria-label="Type a message"
            placeholder="Type a message"
            rows={lines}
            value={text}
            onChange={(event) => onText(event.target.value)}
            onFocus={() => onEmojiOpen(false)}
          />
          <IconButton
            label={moderatorOnly ? 'Reply to all' : 'Reply only to moderator'}
            icon={moderatorOnly ? 'reply' : 'replyAll'}
            size={22}
            className={s.fieldButton}
            onClick={onAudience}
          />
          <IconButton
            label="Emoji"
            icon="emoji"
            size={22}
            className={s.fieldButton}
            aria-expanded={emojiOpen}
            onClick={() => {
              field.current?.blur();
              onEmojiOpen(!emojiOpen);
            }}
          />
        </div>
        {sending ? (
          <span className={s.sending}>
            <IonSpinner name="circular" color="primary" aria-label="Sending" />
          </span>
        ) : (
          <IconButton
            label="Send"
            icon={<Icon name="send" size={22} color="var(--color-white)" />}
            className={s.round}
            onClick={onSend}
          />
        )}
      </div>
      {emojiOpen ? (
        <div className={`app-emoji-panel ${s.emoji}`}>
          <Suspense fallback={circleProgIndicator()}>
            <EmojiPanel onEmoji={(emoji) => onText(`${text}${emoji}`)} />
          </Suspense>
        </div>
      ) : null}
    </>
  );
}
