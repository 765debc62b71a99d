// The bottom of the thread, where a member writes a comment or a reply: the
// quote being answered, the picked files, the audience notice, the input row
// with its audience switch and emoji button, and the emoji panel. Sending
// censors the text (the member sees what is sent), encodes it and posts it with
// the files; a failure keeps text, files and quote for another try.
import { useRef, useState } from 'react';
import { useAction } from '@/data/use_action';
import { useOpen } from '@/core/lifecycle';
import { base64Convert } from '@/lib/base64';
import { censor } from '@/lib/profanity_filter';
import type { DiscussionCommentClass } from '@/models/discussions_communities';
import { showResultDialog } from '@/ui/common_used';
import type { PickedCommentFile } from './comment_files';
import { PickedFilesRow, openAttachmentSheet } from './comment_files';
import { CommentInputRow, transportSafe } from './comment_input';
import { quotedBodyOf, targetOf } from './comment_rules';
import { QuoteBlock } from './comment_card';
import s from './comment_composer.module.css';
import { IconButton } from '@/ui/icon_button';

interface Quote {
  id: number;
  level: string | undefined;
  body: string;
  date: Date | undefined;
  userName: string;
}

export interface Composer {
  text: string;
  setText: (text: string) => void;
  files: readonly PickedCommentFile[];
  setFiles: (files: readonly PickedCommentFile[]) => void;
  quote: Quote | undefined;
  setQuote: (quote: Quote | undefined) => void;
  moderatorOnly: boolean;
  setModeratorOnly: (on: boolean) => void;
  notice: string | undefined;
  setNotice: (text: string | undefined) => void;
  emojiOpen: boolean;
  setEmojiOpen: (open: boolean) => void;
  sending: boolean;
  setSending: (sending: boolean) => void;
  field: React.RefObject<HTMLTextAreaElement | null>;
  /** The reply button of a card: the comment becomes the quote, and the field takes the focus. */
  startQuote: (comment: DiscussionCommentClass) => void;
}

export function useComposer(): Composer {
  const [text, setText] = useState('');
  const [files, setFiles] = useState<readonly PickedCommentFile[]>([]);
  const [quote, setQuote] = useState<Quote | undefined>(undefined);
  const [moderatorOnly, setModeratorOnly] = useState(false);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [sending, setSending] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  return {
    text,
    setText,
    files,
    setFiles,
    quote,
    setQuote,
    moderatorOnly,
    setModeratorOnly,
    notice,
    setNotice,
    emojiOpen,
    setEmojiOpen,
    sending,
    setSending,
    field,
    startQuote: (c) => {
      field.current?.focus();
      setEmojiOpen(false);
      setQuote({
        id: c.id ?? 0,
        level: c.level,
        body: quotedBodyOf(c.body),
        date: c.createdAt?.date,
        userName: c.commentUserName ?? '',
      });
    },
  };
}

/** The grey cross that puts away what lies over the input (the quote, the audience notice). */
function Dismiss({ label, size, onClick }: { label: string; size: number; onClick: () => void }) {
  return <IconButton label={label} icon="close" size={size} className={s.close} onClick={onClick} />;
}

export interface CommentComposerProps {
  composer: Composer;
  discussionId: number;
  /** After a successful post: the count goes up and the thread loads again (awaited). */
  onPosted: () => Promise<void>;
}

/** What one post sends, as it stood when the member tapped send. */
interface Post {
  text: string;
  moderatorOnly: boolean;
  files: readonly PickedCommentFile[];
  quote: Quote | undefined;
}

export function CommentComposer({ composer: c, discussionId, onPosted }: CommentComposerProps) {
  const open = useOpen();
  const post = useAction(
    transportSafe((api, { text, moderatorOnly, files, quote }: Post) =>
      api.postDiscussionComments(
        discussionId,
        base64Convert(text),
        targetOf(moderatorOnly),
        files,
        quote !== undefined,
        quote?.id ?? 0,
        quote?.level,
      ),
    ),
    {
      failureTitle: 'Comment Upload Failed',
      onFailure: () => c.setSending(false),
      onSuccess: () => {
        c.setSending(false);
        c.setText('');
        c.setFiles([]);
        c.setQuote(undefined);
        void onPosted();
      },
    },
  );

  const send = async () => {
    if (c.sending) return;
    if (c.text === '') {
      showResultDialog('Comment Upload Failed', 'Please add a comment.');
      return;
    }
    c.field.current?.blur();
    c.setSending(true);
    let censored: string;
    try {
      censored = await censor(c.text);
    } catch {
      censored = c.text;
    }
    c.setText(censored);
    await post.run({ text: censored, moderatorOnly: c.moderatorOnly, files: c.files, quote: c.quote });
  };

  const attach = async () => {
    c.field.current?.blur();
    const file = await openAttachmentSheet('composer');
    if (file !== undefined && open.current) c.setFiles([...c.files, file]);
  };

  const switchAudience = () => {
    const next = !c.moderatorOnly;
    c.setModeratorOnly(next);
    c.setNotice(next ? 'Reply only to moderator' : 'Reply to all');
  };

  return (
    <div className={`app-comment-composer ${s.composer}`}>
      {c.quote ? (
        <div className={`app-quote-preview ${s.quotePreview}`}>
          <QuoteBlock body={c.quote.body} name={c.quote.userName} date={c.quote.date} />
          <Dismiss label="Cancel quote" size={20} onClick={() => c.setQuote(undefined)} />
        </div>
      ) : null}
      <PickedFilesRow
        files={c.files}
        onRemove={(index) => c.setFiles(c.files.filter((_, i) => i !== index))}
        onShow={(file) => void import('./comment_media').then((m) => m.showFile(file.path))}
      />
      {c.notice !== undefined ? (
        <div className={`app-audience-notice ${s.notice}`} role="status">
          <span>{c.notice}</span>
          <Dismiss label="Close notice" size={18} onClick={() => c.setNotice(undefined)} />
        </div>
      ) : null}
      <CommentInputRow
        field={c.field}
        text={c.text}
        onText={c.setText}
        moderatorOnly={c.moderatorOnly}
        onAudience={switchAudience}
        emojiOpen={c.emojiOpen}
        onEmojiOpen={c.setEmojiOpen}
        sending={c.sending}
        onAttach={() => void attach()}
        onSend={() => void send()}
      />
    </div>
  );
}
