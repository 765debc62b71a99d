// The comment editor on the demo pod: the stored attachments and their removal
// from the thread's own record, the parts of the save, the audience it starts
// from, its picker, and a failed save that keeps everything.
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigation';
import * as routes from '@/core/routes';
import { base64Convert, base64DecodeNew } from '@/lib/base64';
import { settings } from '@/lib/settings';
import { DiscussionCommentClass } from '@/models/discussions_communities';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { screenTest } from '@/test/screen_test';
import { wrapTextFields } from '@/test/text_wrap';
import CommentEdit from './comment_edit';
import { SEED } from '../../../demo-backend';

/**
 * Supplies the request server and the device's file pickers for the cases below. A case that needs
 * another reply or a picked file sets it on this kit.
 */
const kit = screenTest({ device: demoMemberDevice });
const COMMENT_URL = `${settings.apiBaseUrl}/communities/discussions/comment`;

/**
 * One entry per request, each a list of name and value pairs. Pairs keep the order of the parts
 * and repeated names, which a plain object would lose.
 */
let posted: [string, string][][] = [];
let pushes: { path: string; args: unknown }[] = [];

// Both lists live at module level, so they are emptied before each case. The handler and the spy
// read the variables when they run and therefore fill the new arrays.
beforeEach(() => {
  posted = [];
  pushes = [];
  kit.server.use(
    http.post(COMMENT_URL, async ({ request }) => {
      const form = await request.formData();
      // A file part is reduced to "file:" and its name, so the recorded pairs hold plain strings
      // that are easy to compare.
      posted.push([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]));
      return HttpResponse.json({ data: { success: true } });
    }),
  );
  // Records where the editor wanted to go without opening the page.
  vi.spyOn(navigator, 'push').mockImplementation((decl, args) => {
    pushes.push({ path: (decl as { path: string }).path, args });
    // Never settles, as if the pushed page stayed open, so nothing that waits for its result would
    // go on.
    return new Promise(() => undefined);
  });
});

// Unmounts the editor and puts back the real push, along with the FormData spy that one case sets,
// so neither leaks into the next case.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a new record on each call. That matters because the editor changes the attachments of the
 * record it is given, and a shared one would carry removals from case to case. The extra fields
 * are spread last, so they override the defaults.
 */
function record(extra: Record<string, unknown> = {}) {
  return DiscussionCommentClass.fromJson({
    id: SEED.comments.memberThanks,
    discussion_id: SEED.discussions.appleTreePruning,
    body: base64Convert('<p>Thanks, <b>I will</b> wait.</p>'),
    target: 'all',
    level: '2',
    attachments: [
      { id: 71, url: 'comments/4002/leaf.PNG' },
      { id: 72, url: 'comments/4002/notes.pdf' },
      { id: 73, url: 'comments/4002/song.mpeg' },
    ],
    ...extra,
  });
}

/**
 * The default argument is evaluated per call, so each editor gets its own record. A case that
 * checks the record itself passes one in and keeps the reference.
 */
function openEditor(comment = record()) {
  const finish = vi.fn();
  renderWithDialogs(<CommentEdit args={{ comment }} finish={finish} />);
  return finish;
}
/**
 * A function rather than a stored element, so each use looks up the field as it is at that moment.
 */
const field = () => screen.getByRole('textbox', { name: 'Type a message' }) as HTMLTextAreaElement;
/**
 * Found by class because a card of an unknown kind has no text to search for.
 */
const storedCards = () => [...document.querySelectorAll<HTMLElement>('.app-stored-attachment')];
/**
 * Handy for single values only: with repeated names the last one wins, so checks on the order or
 * on file parts read the posted list directly.
 */
const fields = (n = 0) => Object.fromEntries(posted[n]!);

describe('the comment editor', () => {
  it('shows the plain text and the stored files; a formatted body comes back as plain text', async () => {
    const finish = openEditor();
    // The record holds this sentence with paragraph and bold tags; the field starts with the tags
    // stripped.
    expect(field().value).toBe('Thanks, I will wait.');
    expect(screen.getByRole('heading', { name: 'Attached Files:' })).toBeTruthy();
    // The upper-case "PNG" still counts as an image here, and the numbers follow the position,
    // starting at 1.
    expect(storedCards().map((c) => c.textContent)).toEqual([
      '1. View attached Image',
      '2. View attached PDF',
      // "mpeg" is no kind of the editor's: an empty card, with its remove button.
      '',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(finish).toHaveBeenCalledWith(true));
    // Checks the exact order of the parts, and that no file part is sent when nothing was picked.
    expect(posted[0]!.map(([k]) => k)).toEqual(['discussionId', 'commentText', 'target', 'commentId', 'attachmentIds']);
    // Form values arrive as text, hence the quoted numbers. Id 73 is kept too, although its card
    // has no label.
    expect(fields()).toMatchObject({ discussionId: '401', commentId: '4002', attachmentIds: '71,72,73' });
    // Saving without typing still sends the plain text, so the bold formatting is gone after the
    // save.
    expect(base64DecodeNew(fields().commentText!)).toBe('Thanks, I will wait.');
  });

  it('a comment without files has no heading', () => {
    openEditor(record({ attachments: [] }));
    expect(screen.queryByRole('heading', { name: 'Attached Files:' })).toBeNull();
  });

  it('removing every stored file takes it off the record at once and sends "" as the kept ids', async () => {
    const comment = record();
    openEditor(comment);
    fireEvent.click(screen.getByRole('button', { name: 'Remove 2. View attached PDF' }));
    // Checked before Send: this is the same object the editor was given, so the removal shows on
    // it without a request.
    expect(comment.attachments?.map((a) => a.id)).toEqual([71, 73]);
    fireEvent.click(screen.getByRole('button', { name: 'Remove 1. View attached Image' }));
    // The unlabelled file started at index 2. Two removals before it moved it to index 0, so its
    // fallback name now ends in 1.
    fireEvent.click(screen.getByRole('button', { name: 'Remove attachment 1' }));
    expect(comment.attachments).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(posted).toHaveLength(1));
    // An absent part would read as undefined here, so this also proves that the empty list is sent
    // as a part.
    expect(fields().attachmentIds).toBe('');
  });

  it('a stored PDF opens its page; a picture its dialog', async () => {
    openEditor();
    fireEvent.click(within(storedCards()[1]!).getByRole('button', { name: '2. View attached PDF' }));
    // The record holds a relative path; the page has to receive the full media address with its
    // access query.
    expect(pushes.at(-1)).toEqual({
      path: routes.PdfFullScreen.path,
      args: { url: 'https://media.demo-pod.test/comments/4002/notes.pdf?demo-access-1001-test', isCertificate: false },
    });
    fireEvent.click(within(storedCards()[0]!).getByRole('button', { name: '1. View attached Image' }));
    // Waits for the dialog because the editor loads the media module only when a picture is
    // tapped.
    expect(await screen.findByRole('dialog', { name: 'Attachment' })).toBeTruthy();
  });

  it.each([
    ['empty text with a new file: sent with an empty text', true, 1],
    ['empty text and no new file: nothing', false, 0],
  ])('%s', async (_case, withFile, sends) => {
    // The test's fetch loses a part's file name on the way; the form itself shows it.
    const fileParts = vi.spyOn(FormData.prototype, 'append');
    // 6 × 1048576 is 6291456 bytes, above the 5 MB named in the size notice, so the case also
    // shows that the editor takes a file of this size.
    kit.device.pickers.answerNext({ name: 'big.png', bytes: new Uint8Array(6 * 1048576) });
    const finish = openEditor(record({ attachments: [] }));
    fireEvent.change(field(), { target: { value: '' } });
    if (withFile) {
      fireEvent.click(screen.getByRole('button', { name: 'Add attachment' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Select File from Device' }));
      // No size limit here.
      expect(await screen.findByText('1. Image Selected')).toBeTruthy();
    }
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    if (sends === 0) {
      // There is no event to wait for when nothing should happen, so a wrongly sent request gets
      // 50 ms to arrive before the list is checked.
      await new Promise((r) => setTimeout(r, 50));
      expect(posted).toEqual([]);
      expect(finish).not.toHaveBeenCalled();
      return;
    }
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(fields().commentText).toBe('');
    // The picked file comes after the text parts.
    expect(posted[0]!.at(-1)![0]).toBe('file');
    // Under the file's own name, not the name of the app's copy.
    expect(fileParts.mock.calls.filter((call) => call.length === 3).map(([part, , name]) => [part, name])).toEqual([
      ['file', 'big.png'],
    ]);
  });

  it.each([
    ['a reply meant for the moderator stays so', 'specific', 'specific'],
    ['a public one stays public', 'all', 'all'],
  ])('%s', async (_case, target, sent) => {
    openEditor(record({ target }));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(posted).toHaveLength(1));
    // The audience makes a round trip: the stored target becomes the switch's on or off state, and
    // the save turns that back into the same word.
    expect(fields().target).toBe(sent);
  });

  it('sends the text uncensored', async () => {
    openEditor();
    fireEvent.change(field(), { target: { value: 'you shit' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(posted).toHaveLength(1));
    // The composer passes its text through the censor before posting; the editor must send exactly
    // what was typed.
    expect(base64DecodeNew(fields().commentText!)).toBe('you shit');
  });

  it.each([
    ['a case variant', 'leaf.PDF'],
    ['an extension outside the list', 'notes.txt'],
    ['"mpeg", which only the composer takes', 'song.mpeg'],
  ])('its picker has its own list and refuses %s with "Re-upload"', async (_case, name) => {
    // Three bytes, so the refusal can come only from the name and not from the size.
    kit.device.pickers.answerNext({ name, bytes: new Uint8Array(3) });
    openEditor();
    fireEvent.click(screen.getByRole('button', { name: 'Add attachment' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Select File from Device' }));
    expect(await screen.findByRole('dialog', { name: 'Re-upload' })).toBeTruthy();
    // The chooser gets the list, yet it is also told to allow other types, so the refusal comes
    // from the check after the pick. That check is case-sensitive: "PDF" fails although "pdf" is
    // listed.
    expect(kit.device.pickers.requests[0]).toMatchObject({ extensions: ['pdf', 'mp3', 'jpg', 'jpeg', 'mp4', 'png'] });
    expect(document.querySelector('.app-picked-files')).toBeNull();
  });

  it.each([
    ['a refusal', () => HttpResponse.json({}, { status: 500 }), 'An error occured'],
    ['a broken connection', () => HttpResponse.error(), 'No internet connection.'],
  ])('%s shows "Comment Update Failed" and keeps text and files', async (_case, reply, message) => {
    // A handler added later is tried first, so this reply replaces the successful one from
    // beforeEach.
    kit.server.use(http.post(COMMENT_URL, reply));
    const finish = openEditor();
    fireEvent.change(field(), { target: { value: 'Changed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Remove 2. View attached PDF' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    const failed = await screen.findByRole('dialog', { name: 'Comment Update Failed' });
    expect(failed.textContent).toContain(message);
    fireEvent.click(within(failed).getByRole('button', { name: 'Ok' }));
    expect(field().value).toBe('Changed');
    // Three stored files less the one removed: the failure does not bring the removed one back.
    expect(storedCards()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    expect(finish).not.toHaveBeenCalled();
  });

  it('its field grows with the wrapped text up to five lines', () => {
    // Gives the field a made-up layout of 30 characters per line, so that the number of rows can
    // be predicted.
    wrapTextFields({ perLine: 30, lineHeight: 22, padding: 22 });
    openEditor();
    // The starting text has 20 characters and fits on one line.
    expect(field().rows).toBe(1);
    // 50 characters at 30 per line need two lines.
    fireEvent.change(field(), { target: { value: 'w'.repeat(50) } });
    expect(field().rows).toBe(2);
    // 400 characters would need 14 lines, so the result shows the limit of five.
    fireEvent.change(field(), { target: { value: 'w'.repeat(400) } });
    expect(field().rows).toBe(5);
  });

  it('the back arrow closes without a value', () => {
    const finish = openEditor();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Undefined tells the opener that nothing was saved, in contrast to true after a save.
    expect(finish).toHaveBeenCalledWith(undefined);
  });
});
