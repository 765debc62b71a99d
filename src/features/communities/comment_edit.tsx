// Changing one of the member's own comments: its text (as plain text), its
// audience, which stored attachments it keeps and new files to add. The page
// works on the thread's own record, so a removed attachment is gone from it at
// once. The text is sent as typed, uncensored. Closes with true after a save.
import { IonFooter } from '@ionic/react';
import { useRef, useState } from 'react';
import { mediaAddress } from '@/core/global_variables';
import type { ScreenProps } from '@/core/navigation/navigation';
import { navigator } from '@/core/navigation/navigation';
import { PdfFullScreen } from '@/core/routes';
import { useAction } from '@/data/use_action';
import { base64Convert, base64DecodeNew } from '@/lib/base64';
import type { Attachment, DiscussionCommentClass } from '@/models/discussions_communities';
import { parseHtmlString } from '@/models/time_ago';
import { Screen } from '@/ui/screen';
import type { PickedCommentFile } from './comment_files';
import { PickedFilesRow, openAttachmentSheet } from './comment_files';
import { CommentInputRow, transportSafe } from './comment_input';
import { attachedLabel, keptAttachmentIds, moderatorOnlyOf, storedKind, targetOf } from './comment_rules';
import s from './comment_edit.module.css';
import { Card } from '@/ui/card';
import { IconButton } from '@/ui/icon_button';

/**
 * Handed over by reference. The page writes only the attachments field; the new text and audience
 * go to the server and are not set on this object.
 */
export interface CommentEditArgs {
  /** The thread's record of the comment, changed in place. */
  comment: DiscussionCommentClass;
}

export default function CommentEdit({ args, finish }: ScreenProps<CommentEditArgs, boolean>) {
  // The initialiser runs on the first render only, so the page stays with one record even if new
  // args arrive later.
  const [comment] = useState(() => args?.comment);
  // Decoded first, then stripped of its tags, and only once: later renders keep what the member
  // has typed.
  const [text, setText] = useState(() => parseHtmlString(base64DecodeNew(comment?.body ?? '')));
  // New picks only. They are kept apart from the stored attachments because a save uploads these
  // as files but names the stored ones by id.
  const [files, setFiles] = useState<readonly PickedCommentFile[]>([]);
  // A copy of the record's list held as state, because changing the record alone would not render
  // the page again.
  const [stored, setStored] = useState<readonly Attachment[]>(() => comment?.attachments ?? []);
  const [moderatorOnly, setModeratorOnly] = useState(() => moderatorOnlyOf(comment?.target));
  const [emojiOpen, setEmojiOpen] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);

  // Works by position, since an attachment may have no id. The record and the state must both
  // change: the state redraws the cards and supplies the ids for the save, the record is what the
  // thread holds. The record gets its own copy of the array.
  const remove = (index: number) => {
    const next = stored.filter((_, i) => i !== index);
    if (comment) comment.attachments = [...next];
    setStored(next);
  };

  // Only a PDF has a page of its own. Everything else, an unrecognised kind included, goes to the
  // media module, which is loaded on demand and gets the stored path as it is, while the PDF page
  // needs the full address.
  const openStored = (a: Attachment) => {
    const url = a.url ?? '';
    if (storedKind(url, 'edit') === 'pdf')
      void navigator.push(PdfFullScreen, { url: mediaAddress(url), isCertificate: false });
    else void import('./comment_media').then((m) => m.showAttachedFromURL(url));
  };

  const attach = async () => {
    field.current?.blur();
    const file = await openAttachmentSheet('edit');
    // Appends to the list as it is now. The sheet may stay open for a while, and the list this
    // function closed over could be out of date by then.
    if (file !== undefined) setFiles((f) => [...f, file]);
  };

  // Only the record is passed in; text, audience, new files and kept attachments are read from the
  // page's state. The kept ids and the new files travel in one request.
  const send = useAction(
    transportSafe((api, edited: DiscussionCommentClass) =>
      api.postEditDiscussionComments(
        edited.discussionId ?? 0,
        base64Convert(text),
        targetOf(moderatorOnly),
        files,
        edited.id ?? 0,
        keptAttachmentIds(stored),
      ),
    ),
    {
      failureTitle: 'Comment Update Failed',
      // Runs on success only. No failure handler is given, so after a failed save the text and the
      // files stay as they were for another try.
      onSuccess: () => {
        setText('');
        setFiles([]);
        finish(true);
      },
    },
  );
  // The action's own running state serves as the sending flag: it blocks a second save and is
  // passed to the input row.
  const sending = send.running;

  const save = () => {
    if (!comment || sending) return;
    // Empty text is accepted only together with a new file. Stored files do not count: with three
    // kept, none picked and no text, nothing is sent and no notice appears.
    if (files.length === 0 && text === '') return;
    field.current?.blur();
    void send.run(comment);
  };

  return (
    <Screen
      className="comment-edit-page"
      title="Edit Comment"
      titleClassName={s.title}
      onBack={() => finish(undefined)}
      footer={
        <IonFooter>
          <PickedFilesRow
            files={files}
            onRemove={(index) => setFiles((f) => f.filter((_, i) => i !== index))}
            onShow={(file) => void import('./comment_media').then((m) => m.showFile(file.path))}
          />
          <CommentInputRow
            field={field}
            text={text}
            onText={setText}
            moderatorOnly={moderatorOnly}
            onAudience={() => setModeratorOnly((on) => !on)}
            emojiOpen={emojiOpen}
            onEmojiOpen={setEmojiOpen}
            sending={sending}
            onAttach={() => void attach()}
            onSend={save}
          />
        </IonFooter>
      }
    >
      {stored.length > 0 ? (
        <section className={s.attached} aria-label="Attached Files">
          <h2 className={s.heading}>Attached Files:</h2>
          {stored.map((a, index) => {
            // The editor has its own list of kinds, in which "mpeg" is missing, so such a file
            // gets an empty label. Its remove button then falls back to the position: index 2
            // becomes "Remove attachment 3".
            const label = attachedLabel(index, storedKind(a.url, 'edit'));
            return (
              <Card key={a.id ?? index} className={`app-stored-attachment ${s.card}`}>
                <button type="button" className={s.cardLabel} onClick={() => openStored(a)}>
                  {label}
                </button>
                <IconButton
                  label={label === '' ? `Remove attachment ${index + 1}` : `Remove ${label}`}
                  icon="close"
                  size={20}
                  className={s.remove}
                  onClick={() => remove(index)}
                />
              </Card>
            );
          })}
        </section>
      ) : null}
    </Screen>
  );
}
