// The comment thread on the demo pod: its states, the cards and their
// attachments, inspire, flag and delete with the totals, the muted view, the
// notification road with its scroll, the pull-down, the emoji panel and back,
// and the composer's send and picker rules.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigation';
import * as routes from '@/core/routes';
import { base64Convert, base64DecodeNew } from '@/lib/base64';
import { settings } from '@/lib/settings';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { openMenuAt } from '@/test/popup_menu_check';
import { OpenPage } from '@/test/open_page';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { wrapTextFields } from '@/test/text_wrap';
import type { DiscussionCommentArgs } from './discussion_comment';
import DiscussionComment from './discussion_comment';
import { SEED } from '../../../demo-backend';

/**
 * The shared harness: a reply given to `kit.server` stands in front of the demo pod's own, and
 * `kit.device` plays the file pickers, the in-app browser and the back button.
 */
const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;
/**
 * One address for reading, posting and deleting comments, told apart by the HTTP method; like,
 * unlike and flag are paths below it.
 */
const COMMENT_URL = `${API}/communities/discussions/comment`;
/**
 * Keeps the requests in the order they were sent. `lines()` gives each as "METHOD path?query",
 * which is why cases can compare both the order and the exact query.
 */
const requests = recordRequests(kit.server);
/** The comment forms sent, each as its parts in order. */
const posted = () =>
  requests.bodies({ method: 'POST', path: '/communities/discussions/comment' }) as [string, string][][];

/**
 * A navigation the page asked for: the route's path and the arguments handed over, so a case can
 * check where a tap leads without drawing that page.
 */
interface Pushed {
  path: string;
  args: unknown;
}
let pushes: Pushed[] = [];
/**
 * Closes the page pushed last, with the value given. Each push replaces it, so an earlier push can
 * no longer be answered; before the first push it does nothing.
 */
let answerPush: (value: unknown) => void = () => undefined;

beforeEach(() => {
  pushes = [];
  // No page is opened here: the push is noted, and its promise stays pending until a case calls
  // `answerPush`. Code that waits for an editor to close therefore waits for the test, not for a
  // real screen.
  vi.spyOn(navigator, 'push').mockImplementation((decl, args) => {
    pushes.push({ path: (decl as { path: string }).path, args });
    return new Promise((resolve) => (answerPush = resolve as (value: unknown) => void));
  });
});

afterEach(() => {
  // Unmounting comes first, so that whatever the page does while it goes away still meets the
  // mocked `push`; only then are the spies taken off.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The arguments of the ordinary way in, where the opener supplies the header. The title holds a
 * backslash before its apostrophe, which the header must not show. The totals 1 and 2 are the
 * starting point for the sums the back arrow hands over, and the title differs from the pod's own,
 * so a header read from the server can be recognised.
 */
const pruning: DiscussionCommentArgs = {
  discussionId: SEED.discussions.appleTreePruning,
  discussionTitle: "When should I prune my apple tree\\'s branches?",
  discussionCreatedBy: 'Ana Lima',
  discussionDate: '2024-04-01T08:00:00.000Z',
  discussionsUpdatedDate: '2024-04-01T08:00:00.000Z',
  inspireCountM: 1,
  commentCountM: 2,
};

/**
 * Draws the thread and returns the spy for its result without waiting for the comments; a case
 * that touches cards has to await `loaded` first. Dialogs are rendered along with it, since many
 * actions ask or report through one.
 */
function openThread(args: DiscussionCommentArgs = pruning) {
  const finish = vi.fn();
  renderWithDialogs(
    <OpenPage>
      <DiscussionComment args={args} finish={finish} />
    </OpenPage>,
  );
  return finish;
}
/**
 * Counts the cards in the document, not the rows received. For short threads the two agree; a long
 * thread draws only a part of its rows.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.app-comment-card')];
/**
 * Looks the card up anew on each call, so a check after an action reads what is drawn now. The `!`
 * hides a missing card from the type checker: the failure then appears where the result is used.
 */
const cardOf = (id: number) => document.querySelector<HTMLElement>(`.app-comment-card[data-comment-id="${id}"]`)!;
const headerText = () => document.querySelector('.app-thread-header')!.textContent;
/**
 * Waits for an exact number of cards. The default 2 is the seeded thread, `pruningAnswer` and
 * `memberThanks`; after one successful post the same thread needs 3.
 */
async function loaded(count = 2) {
  await waitFor(() => expect(cards()).toHaveLength(count));
}
/**
 * Waits for the dialog to appear, presses the button, then waits until it is gone. Without the
 * last step a following search could still find the dialog that is just closing.
 */
async function closeDialog(name: string, button = 'Ok') {
  fireEvent.click(within(await screen.findByRole('dialog', { name })).getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
}
/**
 * A row as the server sends it, with its body in Base64. Its author is 1003 while the signed-in
 * member is 1001, so by default it is someone else's comment: it can be flagged and has no menu.
 * `extra` is spread last and wins; a key set to `undefined` there disappears from the JSON
 * altogether.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  discussion_id: SEED.discussions.appleTreePruning,
  body: base64Convert(`Comment ${id}`),
  created_at: '2024-04-01T09:00:00.000Z',
  updated_at: '2024-04-01T09:00:00.000Z',
  level: '1',
  inspire_count: 0,
  flag_count: 0,
  comment_user_name: 'Ravi Iyer',
  comment_user_id: 1003,
  is_flagged: 0,
  is_inspired: 0,
  attachments: [],
  ...extra,
});
/** The thread answers these rows, and every action on them succeeds. */
const answerComments = (rows: unknown[]) =>
  kit.server.use(
    http.get(COMMENT_URL, () => HttpResponse.json({ data: rows })),
    http.post(`${COMMENT_URL}/:action`, () => HttpResponse.json({ data: { success: true } })),
  );

describe('the thread by state', () => {
  it('with comments: the header card, the cards, the quote as plain text and the composer', async () => {
    openThread();
    await loaded();
    // The opener's title contained `tree\'s`; the backslash has to be gone by the time it is
    // shown.
    expect(headerText()).toContain("When should I prune my apple tree's branches?");
    expect(headerText()).toContain('By: Ana Lima');
    expect(headerText()).toContain('1 Inspired');
    expect(headerText()).toContain('2 comments');
    expect(cardOf(SEED.comments.pruningAnswer).textContent).toContain('Ravi Iyer');
    // The body is awaited on its own because it can be filled in after its card is already in the
    // document.
    await waitFor(() =>
      expect(cardOf(SEED.comments.pruningAnswer).textContent).toContain('Late winter, before the buds open.'),
    );
    // `memberThanks` quotes `pruningAnswer`, so the same sentence appears twice in the thread;
    // searching inside the quote keeps the check from matching the original.
    const quote = cardOf(SEED.comments.memberThanks).querySelector('.app-comment-quote')!;
    expect(quote.textContent).toContain('Late winter, before the buds open.');
    expect(quote.textContent).toContain('Ravi Iyer, ');
    expect(screen.getByRole('textbox', { name: 'Type a message' })).toBeTruthy();
  });

  // The header lives on the opener's arguments and not on the list of comments. It therefore still
  // says "2 comments" when the list comes back empty or the request fails.
  it.each([
    ['empty', () => HttpResponse.json({ data: [] }), 'No Comments found'],
    ['failed', () => HttpResponse.json({ error: { message: 'Pod asleep' } }, { status: 500 }), 'Pod asleep'],
  ])('%s: the text in place of the comments, the header card stays', async (_case, reply, text) => {
    // Must be set before the thread opens, since the comments are requested on opening.
    kit.server.use(http.get(COMMENT_URL, reply));
    openThread();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(headerText()).toContain('2 comments');
  });

  it('labels attachments by extension as written: "PNG" is a picture, "JPG" nothing; a PDF opens its page', async () => {
    openThread();
    await loaded();
    // A card's other actions are buttons too, so the attachments are picked out by class name.
    const buttons = within(cardOf(SEED.comments.pruningAnswer))
      .getAllByRole('button')
      .filter((b) => b.className.includes('attachment'));
    // The number is the attachment's place in the list: the one without a label still takes place
    // 2, and the PDF after it stays "3.". The comparison with the extension minds capitals, which
    // leaves "JPG" with an empty, disabled button.
    expect(buttons.map((b) => b.textContent)).toEqual(['1. View attached Image', '', '3. View attached PDF']);
    expect((buttons[1] as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(buttons[0]!);
    const picture = await screen.findByRole('dialog', { name: 'Attachment' });
    // A picture is shown in a dialog over the thread, whereas the PDF below goes through
    // `navigator.push` to a page of its own.
    expect(within(picture).getByRole('img').getAttribute('src')).toBe(
      'https://media.demo-pod.test/comments/4001/pruning-cuts.PNG?demo-access-1001-test',
    );
    await closeDialog('Attachment', 'Close');
    fireEvent.click(buttons[2]!);
    expect(pushes.at(-1)).toEqual({
      path: routes.PdfFullScreen.path,
      args: {
        url: 'https://media.demo-pod.test/comments/4001/pruning-guide.pdf?demo-access-1001-test',
        isCertificate: false,
      },
    });
  });

  it('the back arrow closes with the totals', async () => {
    const finish = openThread();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The result is the pair [inspire total, comment total]. The order is a contract with the
    // opener: `totalsOf` on the community's page reads element 0 as the inspires and element 1 as
    // the comments.
    expect(finish).toHaveBeenCalledWith([1, 2]);
  });
});

describe('hostile bodies are made harmless, in the body and in quotes', () => {
  // Each row gives a label, the markup sent, and a selector that must match nothing in the drawn
  // body. `as const` keeps the rows as fixed tuples, so the callback's parameters are typed as
  // strings.
  const hostile = [
    ['a script', '<p>hi</p><script>window.hacked = 1</script>', 'script'],
    ['an onerror handler', '<img src="x" onerror="window.hacked = 1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:window.hacked = 1">tap</a>', 'a[href^="javascript"]'],
    ['a frame', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['a style', '<style>body { display: none }</style><p style="position:fixed">x</p>', 'style, [style]'],
    ['a form', '<form action="https://evil.test"><input name="password"></form>', 'form, input'],
  ] as const;

  it.each(hostile)('%s', async (_case, html, selector) => {
    // The closing paragraph is harmless text that survives when the markup before it is dropped
    // entirely, as with a frame. Without it the body could stay empty and the wait below would
    // never end.
    const encoded = base64Convert(`${html}<p>after</p>`);
    // The same text is sent as the body and as the quoted body, so one opening covers both places
    // where it is drawn.
    answerComments([comment(9001, { body: encoded, quoted_id: 9000, quoted_body: encoded })]);
    openThread();
    await loaded(1);
    const body = cardOf(9001).querySelector('.app-comment-body')!;
    // An empty body would pass the selector check for the wrong reason, so the check waits until
    // something has been drawn.
    await waitFor(() => expect(body.innerHTML).not.toBe(''));
    expect(body.querySelector(selector)).toBeNull();
    // The quote is plain text: no element of the body reaches it.
    expect(cardOf(9001).querySelector('.app-comment-quote')!.querySelector(selector.split(',')[0]!)).toBeNull();
    // The script, handler and link in the rows would set this mark if they ran.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('a web link opens in the in-app browser; another scheme opens nothing', async () => {
    // Two links in one body, differing in their scheme: https and mailto.
    answerComments([
      comment(9001, {
        body: base64Convert('<a href="https://garden.test/prune">guide</a> <a href="mailto:a@b.c">mail</a>'),
      }),
    ]);
    openThread();
    await loaded(1);
    fireEvent.click(await within(cardOf(9001)).findByText('guide'));
    fireEvent.click(within(cardOf(9001)).getByText('mail'));
    // Both links were tapped, and comparing the whole list shows that only the https one reached
    // the browser.
    expect(kit.device.browser.opened).toEqual(['https://garden.test/prune']);
  });
});

describe('inspire, flag and delete', () => {
  it('inspires and uninspires with the counts; an absent mark counts as inspired', async () => {
    // `undefined` drops `is_inspired` from the JSON, so comment 9001 arrives without the mark and
    // its button must read "Uninspire". Comment 9002 carries an explicit 0 and starts as not
    // inspired.
    answerComments([comment(9001, { inspire_count: 2, is_inspired: undefined }), comment(9002)]);
    const finish = openThread();
    await loaded();
    fireEvent.click(within(cardOf(9001)).getByRole('button', { name: 'Uninspire' }));
    // The button changing its name is the sign that the request was answered; the count is read
    // after that.
    await waitFor(() => expect(within(cardOf(9001)).getByRole('button', { name: 'Inspire' })).toBeTruthy());
    expect(cardOf(9001).querySelector('.app-inspire-count')!.textContent).toBe('1');
    expect(requests.lines()).toContain('POST /communities/discussions/comment/unlike');
    fireEvent.click(within(cardOf(9002)).getByRole('button', { name: 'Inspire' }));
    await waitFor(() => expect(cardOf(9002).querySelector('.app-inspire-count')!.textContent).toBe('1'));
    // The header follows both taps: it starts at 1, falls to 0 with the uninspire on 9001 and
    // returns to 1 with the inspire on 9002. The back arrow hands over the same 1, with the
    // comment total untouched at 2.
    expect(headerText()).toContain('1 Inspired');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(finish).toHaveBeenCalledWith([1, 2]);
  });

  it.each([
    ['like', 'Inspire', 'Inspire Comment Failed'],
    ['flag', 'Flag', 'Flag Comment Failed'],
  ])('a failed %s shows its dialog and keeps the counts', async (path, button, title) => {
    answerComments([comment(9001)]);
    // Has to come after `answerComments`: the handler added last is tried first, so this failure
    // wins over the general success for `:action`.
    kit.server.use(
      http.post(`${COMMENT_URL}/${path}`, () =>
        HttpResponse.json({ error: { message: 'Try later' } }, { status: 500 }),
      ),
    );
    openThread();
    await loaded(1);
    fireEvent.click(within(cardOf(9001)).getByRole('button', { name: button }));
    // Only flagging asks a question first; the inspire request goes out with the tap.
    if (button === 'Flag') await closeDialog('Flag Comment', 'Yes');
    const failed = await screen.findByRole('dialog', { name: title });
    expect(failed.textContent).toContain('Try later');
    await closeDialog(title);
    // Both counts were sent as 0 and the header began at 1. A refused request must leave the three
    // as they were, with no trace of an early increase.
    expect(cardOf(9001).querySelector('.app-inspire-count')!.textContent).toBe('0');
    expect(cardOf(9001).querySelector('.app-flag-count')!.textContent).toBe('0');
    expect(headerText()).toContain('1 Inspired');
  });

  it('flags after "Yes", un-flags after its own question; "Cancel" sends nothing; the own comment cannot be flagged', async () => {
    // Comment 9002 belongs to member 1001, the one signed in.
    answerComments([comment(9001), comment(9002, { comment_user_id: 1001 })]);
    openThread();
    await loaded();
    fireEvent.click(within(cardOf(9001)).getByRole('button', { name: 'Flag' }));
    await closeDialog('Flag Comment', 'Cancel');
    // "Cancel" closes the question before any request, so no line with `/flag` may have been
    // recorded yet.
    expect(requests.lines().filter((a) => a.includes('/flag'))).toEqual([]);
    fireEvent.click(within(cardOf(9001)).getByRole('button', { name: 'Flag' }));
    await closeDialog('Flag Comment', 'Yes');
    await waitFor(() => expect(cardOf(9001).querySelector('.app-flag-count')!.textContent).toBe('1'));
    fireEvent.click(within(cardOf(9001)).getByRole('button', { name: 'Unflag' }));
    // Taking a flag back has a dialog with a title and text of its own, so it is looked up by that
    // name.
    expect((await screen.findByRole('dialog', { name: 'UnFlag Comment' })).textContent).toContain('un-flag');
    await closeDialog('UnFlag Comment', 'Yes');
    await waitFor(() => expect(cardOf(9001).querySelector('.app-flag-count')!.textContent).toBe('0'));
    // The own comment still carries the button, but pressing it brings up no question.
    fireEvent.click(within(cardOf(9002)).getByRole('button', { name: 'Flag' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('deleting a comment with 3 inspires lowers the totals by 3 and 1, without a reload', async () => {
    answerComments([comment(9001, { comment_user_id: 1001, inspire_count: 3 }), comment(9002)]);
    // `answerComments` covers reading and the posted actions only, so deleting needs its own
    // reply.
    kit.server.use(http.delete(COMMENT_URL, () => HttpResponse.json({ data: { success: true } })));
    // Opened with 5 and 2 so that the sums are plain: 5 less the comment's 3 inspires is 2, and 2
    // less the one comment is 1.
    const finish = openThread({ ...pruning, inspireCountM: 5, commentCountM: 2 });
    await loaded();
    // The menu belongs to the member's own comments; 9002 is by someone else.
    expect(within(cardOf(9002)).queryByRole('button', { name: 'Comment menu' })).toBeNull();
    fireEvent.click(within(cardOf(9001)).getByRole('button', { name: 'Comment menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await closeDialog('Delete Comment', 'Confirm');
    await loaded(1);
    expect(headerText()).toContain('2 Inspired');
    expect(headerText()).toContain('1 comments');
    // A single GET, the one from opening, shows that the card was removed and the totals lowered
    // on the page itself.
    expect(requests.lines().filter((a) => a.startsWith('GET /communities/discussions/comment'))).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(finish).toHaveBeenCalledWith([2, 1]);
  });

  it('a failed delete shows its dialog and keeps the comment', async () => {
    answerComments([comment(9001, { comment_user_id: 1001, inspire_count: 3 })]);
    kit.server.use(
      http.delete(COMMENT_URL, () => HttpResponse.json({ error: { message: 'Locked' } }, { status: 400 })),
    );
    openThread();
    await loaded(1);
    fireEvent.click(within(cardOf(9001)).getByRole('button', { name: 'Comment menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await closeDialog('Delete Comment', 'Confirm');
    expect((await screen.findByRole('dialog', { name: 'Delete Comment Failed' })).textContent).toContain('Locked');
    await closeDialog('Delete Comment Failed');
    // The card goes only after the server agreed. Here it refused, so the comment and the total
    // both stay.
    expect(cards()).toHaveLength(1);
    expect(headerText()).toContain('2 comments');
  });

  it("the own comment's menu opens as a popover at its button; Escape gives the focus back to it", async () => {
    openThread();
    await loaded();
    const button = within(cardOf(SEED.comments.memberThanks)).getByRole('button', { name: 'Comment menu' });
    const menu = await openMenuAt(button);
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Edit', 'Delete']);
    // Escape is sent to whichever element has the focus, so the focus must first have moved into
    // the menu.
    await waitFor(() => expect(document.activeElement).toBe(within(menu).getByRole('menuitem', { name: 'Edit' })));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(document.activeElement).toBe(button);
    // Closing the menu is not a choice: the editor was not opened.
    expect(pushes).toEqual([]);
  });

  it('a muted member sees no actions and no composer, but keeps the own menu', async () => {
    answerComments([comment(9001, { comment_user_id: 1001 }), comment(9002)]);
    // Muting comes in with the opener's arguments here; on the notification road the page finds it
    // out itself.
    openThread({ ...pruning, isUserMuted: 1 });
    await loaded();
    // Searched over the whole screen, so neither the member's own card nor the other one may offer
    // these actions.
    for (const name of ['Reply', 'Inspire', 'Flag']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Type a message' })).toBeNull();
    expect(within(cardOf(9001)).getByRole('button', { name: 'Comment menu' })).toBeTruthy();
  });

  it('editing opens the editor with the record and loads the thread again when it closes', async () => {
    openThread();
    await loaded();
    fireEvent.click(within(cardOf(SEED.comments.memberThanks)).getByRole('button', { name: 'Comment menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    await waitFor(() => expect(pushes.at(-1)?.path).toBe(routes.CommentEdit.path));
    expect((pushes.at(-1)!.args as { comment: { id: number } }).comment.id).toBe(SEED.comments.memberThanks);
    // Closes the editor without a result. The thread is loaded again all the same, so the reload
    // does not depend on what the editor returns. `act` lets the updates that follow settle.
    await act(async () => answerPush(undefined));
    await waitFor(() =>
      expect(requests.lines().filter((a) => a.startsWith('GET /communities/discussions/comment'))).toHaveLength(2),
    );
  });
});

describe('the notification road', () => {
  it('reads the header and the mute mark itself', async () => {
    // Neither title nor totals are given, so whatever the header shows was read from the server. A
    // `commentId` of 0 means there is no comment to scroll to.
    openThread({ discussionId: SEED.discussions.appleTreePruning, isFromNotification: true, commentId: 0 });
    await loaded();
    expect(headerText()).toContain('When should I prune my apple tree?');
    expect(headerText()).toContain('1 Inspired');
    // The order matters: the community's id is not among the arguments, so the discussion is read
    // first, then its community for the mute mark, and the comments last.
    expect(requests.lines().slice(0, 3)).toEqual([
      `GET /communities/discussions?discussionId=${SEED.discussions.appleTreePruning}`,
      'GET /communities?communityId=301',
      `GET /communities/discussions/comment?discussionId=${SEED.discussions.appleTreePruning}`,
    ]);
  });

  // Each row is a discussion, the exact title expected, and whether the member may write there.
  // The muted community and the writable one are told apart by the composer alone.
  it.each([
    [
      'a muted community: no composer, the tagged asset opens',
      SEED.discussions.hotOrColdCompost,
      'Hot or cold compost?',
      false,
    ],
    ['a title sent as JSON text, cleaned as the list cleans it', 4602, 'Which bin\'s "best"?', false],
    ['a community the member may write in', 4611, 'Grafting season', true],
  ])('%s', async (_case, discussionId, title, composer) => {
    answerComments([]);
    openThread({ discussionId, isFromNotification: true, commentId: 5 });
    // The comments are asked for after the header, so once this text is shown the header has its
    // values too.
    await screen.findByText('No Comments found');
    expect(document.querySelector('.app-thread-header h2')!.textContent).toBe(title);
    expect(screen.queryByRole('textbox', { name: 'Type a message' }) !== null).toBe(composer);
    // Only the first row goes on to the tagged asset; the other rows end here.
    if (discussionId !== SEED.discussions.hotOrColdCompost) return;
    fireEvent.click(screen.getByRole('button', { name: '(Asset-Tagged)' }));
    expect(pushes.at(-1)).toEqual({ path: routes.AssetViewerPage.path, args: { assetId: 501, fromDiscussion: true } });
  });

  it('a discussion that cannot be loaded leaves the header empty and asks for no community', async () => {
    // Replaces the answer for the discussion only. The comments have a longer path and still come
    // from the demo pod, which is why two cards load below.
    kit.server.use(http.get(`${API}/communities/discussions`, () => HttpResponse.json({ data: [] })));
    openThread({ discussionId: SEED.discussions.appleTreePruning, isFromNotification: true });
    await loaded();
    expect(headerText()).toContain('0 Inspired');
    // The question mark matters: it matches a request for a community and not the ones below
    // `/communities/discussions`.
    expect(requests.lines().some((a) => a.startsWith('GET /communities?'))).toBe(false);
  });
});

describe('the composer', () => {
  it('posts a reply at the quoted level with its file, then reloads; the audience notice stays', async () => {
    // The test's fetch loses a part's file name on the way; the form itself shows it.
    const fileParts = vi.spyOn(FormData.prototype, 'append');
    // The picker's answer is queued beforehand and given when the page asks for a file.
    kit.device.pickers.answerNext({ name: 'leaf.png', bytes: new Uint8Array([1, 2, 3]) });
    openThread();
    await loaded();
    fireEvent.click(within(cardOf(SEED.comments.memberThanks)).getByRole('button', { name: 'Reply' }));
    expect(document.querySelector('.app-quote-preview')!.textContent).toContain('Thanks, I will wait for February.');
    fireEvent.click(screen.getByRole('button', { name: 'Reply only to moderator' }));
    expect(screen.getByRole('status').textContent).toBe('Reply only to moderator');
    fireEvent.click(screen.getByRole('button', { name: 'Add attachment' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Select File from Device' }));
    await waitFor(() =>
      expect(document.querySelector('.app-picked-files')!.textContent).toContain('1. Image Selected'),
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Type a message' }), { target: { value: 'Me too' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The third card is the posted comment coming back from the pod, so this also shows that the
    // thread was loaded again.
    await loaded(3);
    expect(posted()).toHaveLength(1);
    // The parts are compared in order, with the file after the text fields. `quotedId` leads only
    // when a comment is quoted; a plain post starts with `discussionId`.
    expect(posted()[0]!.map(([k]) => k)).toEqual([
      'quotedId',
      'discussionId',
      'commentText',
      'target',
      'commentLevel',
      'file',
    ]);
    // A reply to `memberThanks` goes out at level 3, while a post without a quote goes out at
    // level 1. The audience button turns the target from "all" to "specific".
    expect(Object.fromEntries(posted()[0]!)).toMatchObject({
      quotedId: String(SEED.comments.memberThanks),
      target: 'specific',
      commentLevel: '3',
    });
    // The file goes out under its own name, not the name of the app's copy.
    expect(fileParts.mock.calls.filter((call) => call.length === 3).map(([part, , name]) => [part, name])).toEqual([
      ['file', 'leaf.png'],
    ]);
    // The text travels in Base64, as the bodies do when they are read, so it is decoded before
    // comparing.
    expect(base64DecodeNew(Object.fromEntries(posted()[0]!).commentText as string)).toBe('Me too');
    expect(headerText()).toContain('3 comments');
    // After a success the quote, the files and the text are cleared, but the chosen audience is
    // kept for the next comment.
    expect(document.querySelector('.app-quote-preview')).toBeNull();
    expect(document.querySelector('.app-picked-files')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Reply only to moderator');
    expect((screen.getByRole('textbox', { name: 'Type a message' }) as HTMLTextAreaElement).value).toBe('');
  });

  it('refuses an empty text even with a file, and sends nothing', async () => {
    kit.device.pickers.answerNext({ name: 'leaf.png', bytes: new Uint8Array([1]) });
    openThread();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Add attachment' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Select File from Device' }));
    await screen.findByText('1. Image Selected');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect((await screen.findByRole('dialog', { name: 'Comment Upload Failed' })).textContent).toContain(
      'Please add a comment.',
    );
    await closeDialog('Comment Upload Failed');
    // The text is checked before anything is sent, and an attached file does not make up for an
    // empty one.
    expect(posted()).toEqual([]);
  });

  // Each row is what was typed and what must be sent. Three spaces are not an empty text and go
  // out unchanged. A listed word standing alone is replaced by as many asterisks as it has
  // letters; with punctuation attached it is not matched and goes out as typed.
  it.each([
    ['spaces only', '   ', '   '],
    ['a listed word alone, in any case', 'you Shit', 'you ****'],
    ['a listed word with punctuation', 'shit!', 'shit!'],
  ])('sends %s as censored, written back into the field', async (_case, typed, sent) => {
    openThread();
    await loaded();
    const field = screen.getByRole('textbox', { name: 'Type a message' }) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(base64DecodeNew(Object.fromEntries(posted()[0]!).commentText as string)).toBe(sent);
    expect(Object.fromEntries(posted()[0]!)).toMatchObject({ commentLevel: '1', target: 'all' });
    // Without a quote the `quotedId` part is left out altogether, not sent empty.
    expect(posted()[0]!.map(([k]) => k)[0]).toBe('discussionId');
  });

  it('a closed quote posts at level 1', async () => {
    openThread();
    await loaded();
    fireEvent.click(within(cardOf(SEED.comments.memberThanks)).getByRole('button', { name: 'Reply' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel quote' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Type a message' }), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(posted()).toHaveLength(1));
    // Closing the quote must also undo the level it brought along, or the comment would be filed
    // as a reply to nothing.
    expect(Object.fromEntries(posted()[0]!)).toMatchObject({ commentLevel: '1' });
    expect(posted()[0]!.some(([k]) => k === 'quotedId')).toBe(false);
  });

  // Status 200 alone does not count as saved: the answer has to say `success: true` in its data.
  // Only the broken connection has its own message; the other cases share the general one.
  it.each([
    ['a refusal', () => HttpResponse.json({}, { status: 500 }), 'An error occured'],
    ['a broken connection', () => HttpResponse.error(), 'No internet connection.'],
    // A 200 that is not the success answer, as from a captive portal, saved nothing.
    [
      'a 200 that is an HTML page',
      () => HttpResponse.html('<html><body>Sign in to the Wi-Fi</body></html>'),
      'An error occured',
    ],
    ['an empty 200', () => new HttpResponse(''), 'An error occured'],
    [
      'a 200 of malformed JSON',
      () => new HttpResponse('{"data":', { headers: { 'Content-Type': 'application/json' } }),
      'An error occured',
    ],
    ['a 200 whose success is false', () => HttpResponse.json({ data: { success: false } }), 'An error occured'],
  ])('%s ends the spinner and keeps text, files, quote and audience', async (_case, reply, message) => {
    // Only posting is replaced. The thread itself still loads from the demo pod, so there is a
    // comment to quote.
    kit.server.use(http.post(COMMENT_URL, reply));
    kit.device.pickers.answerNext({ name: 'leaf.png', bytes: new Uint8Array([1]) });
    openThread();
    await loaded();
    fireEvent.click(within(cardOf(SEED.comments.pruningAnswer)).getByRole('button', { name: 'Reply' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add attachment' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Select File from Device' }));
    await screen.findByText('1. Image Selected');
    fireEvent.click(screen.getByRole('button', { name: 'Reply only to moderator' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Type a message' }), { target: { value: 'Kept' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    const failed = await screen.findByRole('dialog', { name: 'Comment Upload Failed' });
    expect(failed.textContent).toContain(message);
    await closeDialog('Comment Upload Failed');
    // The button being back shows that sending has ended, so the member can try again with what
    // was kept.
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Type a message' }) as HTMLTextAreaElement).value).toBe('Kept');
    expect(screen.getByText('1. Image Selected')).toBeTruthy();
    expect(document.querySelector('.app-quote-preview')).not.toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Reply only to moderator');
  });

  // Each row has either a label, when the file is taken, or a notice, when it is refused. The
  // limit itself is allowed: 5 × 1048576 = 5242880 bytes pass and 5242881 do not. Extensions are
  // compared as written, so "JPG" is refused although "jpg" is accepted.
  it.each([
    ['exactly 5 MiB', 'big.png', 5 * 1048576, '1. Image Selected', undefined],
    ['a byte more', 'big.png', 5 * 1048576 + 1, undefined, 'Less then 5 MB'],
    ['"JPG" in capitals', 'leaf.JPG', 10, undefined, 'Re-upload'],
    ['an extension outside the list', 'notes.txt', 10, undefined, 'Re-upload'],
    ['a name without an extension', 'README', 10, undefined, 'Re-upload'],
  ])('the picker takes or refuses %s', async (_case, name, size, label, notice) => {
    kit.device.pickers.answerNext({ name, bytes: new Uint8Array(size) });
    openThread();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Add attachment' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Select File from Device' }));
    // A file that is taken closes the sheet, and the case ends here. Below, the `!` on the notice
    // holds because the rows without a label have one.
    if (label !== undefined) {
      expect(await screen.findByText(label)).toBeTruthy();
      expect(screen.queryByRole('dialog', { name: 'Add Attachment' })).toBeNull();
      return;
    }
    await closeDialog(notice!);
    // The sheet stays open, and nothing was attached.
    expect(screen.getByRole('dialog', { name: 'Add Attachment' })).toBeTruthy();
    expect(document.querySelector('.app-picked-files')).toBeNull();
  });

  it('a cancelled picker attaches nothing and the sheet stays', async () => {
    kit.device.pickers.answerNext('cancel');
    openThread();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Add attachment' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Select File from Device' }));
    // A cancelled choice leaves nothing on the screen to wait for, so the recorded request shows
    // that the picker was really opened.
    await waitFor(() => expect(kit.device.pickers.requests).toHaveLength(1));
    // `toMatchObject` ignores other fields of the request, but the array must agree in length and
    // order.
    expect(kit.device.pickers.requests[0]).toMatchObject({
      extensions: ['pdf', 'jpg', 'jpeg', 'mp4', 'png', 'mp3', 'mpeg'],
    });
    expect(screen.getByRole('dialog', { name: 'Add Attachment' })).toBeTruthy();
    expect(document.querySelector('.app-picked-files')).toBeNull();
  });
});

describe('the text field', () => {
  // With 30 characters a line, 75 letters need 3 lines; 45 letters need 2 and the text after the
  // break one more, again 3; 400 would need 14 and stop at the limit of 5.
  it.each([
    ['a short text', 'Thanks', 1],
    ['a long text without line breaks, wrapped to three lines', 'w'.repeat(75), 3],
    ['line breaks and wrapping together', `${'w'.repeat(45)}\nok`, 3],
    ['a text longer than five lines, which then scrolls', 'w'.repeat(400), 5],
  ])('shows %s in as many lines, from one to five', async (_case, text, rows) => {
    // 30 characters a line, in the field's own 22 px lines and 11 px padding.
    wrapTextFields({ perLine: 30, lineHeight: 22, padding: 22 });
    openThread();
    await loaded();
    const field = screen.getByRole('textbox', { name: 'Type a message' }) as HTMLTextAreaElement;
    expect(field.rows).toBe(1);
    fireEvent.change(field, { target: { value: text } });
    expect(field.rows).toBe(rows);
    // Emptied again, the field is one line high once more.
    fireEvent.change(field, { target: { value: '' } });
    expect(field.rows).toBe(1);
  });
});

describe('back and the emoji panel', () => {
  it('the picker loads on first use; the field taking the focus closes it', async () => {
    openThread();
    await loaded();
    // Checked before the first tap, to show that opening a thread does not draw the picker.
    expect(document.querySelector('.EmojiPickerReact')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Emoji' }));
    // Waits for the picker itself and not just its panel, because it is loaded when first used.
    await waitFor(() => expect(document.querySelector('.app-emoji-panel .EmojiPickerReact')).not.toBeNull());
    fireEvent.focus(screen.getByRole('textbox', { name: 'Type a message' }));
    expect(document.querySelector('.app-emoji-panel')).toBeNull();
  });

  // Both ways have to keep the same order, so they run through the same steps. `void` keeps what
  // `pressBack` returns from reaching `act`, which therefore runs synchronously.
  it.each([
    ['the system back', () => void kit.device.lifecycle.pressBack()],
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
  ])('%s closes an open emoji panel first, then the page with the totals', async (_way, back) => {
    const finish = openThread();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Emoji' }));
    await waitFor(() => expect(document.querySelector('.app-emoji-panel')).not.toBeNull());
    act(back);
    await waitFor(() => expect(document.querySelector('.app-emoji-panel')).toBeNull());
    // The first back is used up by the panel; the page must not have closed with it.
    expect(finish).not.toHaveBeenCalled();
    act(back);
    expect(finish).toHaveBeenCalledWith([1, 2]);
  });
});

describe('scrolling', () => {
  /** The page's scrolling content, with its two scroll calls recorded. */
  async function scrollCalls() {
    // Both methods are replaced on the element itself, so this has to run after the thread is
    // opened and before its scroll is due. A thread opened anew has a new element and needs new
    // spies.
    const content = (await waitFor(() => document.querySelector('ion-content')!)) as HTMLElement & {
      scrollToPoint: unknown;
      scrollToBottom: unknown;
    };
    const toPoint = vi.fn(() => Promise.resolve());
    const toBottom = vi.fn(() => Promise.resolve());
    content.scrollToPoint = toPoint;
    content.scrollToBottom = toBottom;
    return { toPoint, toBottom };
  }
  // Lets real time pass inside `act`, so that updates caused by the page's timers are applied
  // before the next check.
  const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

  // The calls are horizontal position, vertical position and duration in milliseconds. A comment
  // that is found scrolls to its place at 600, an unknown id falls back to 200, and id 0 causes no
  // call at all.
  it.each([
    ['the notified comment, found', SEED.comments.memberThanks, [[0, 600, 300]]],
    ['a notified comment no longer there: 200', 999, [[0, 200, 300]]],
    ['no comment id: no scroll', 0, []],
  ])('%s', async (_case, commentId, calls) => {
    openThread({ discussionId: SEED.discussions.appleTreePruning, isFromNotification: true, commentId });
    const { toPoint } = await scrollCalls();
    await loaded();
    await pause(200);
    // The scroll is delayed: nothing has happened 200 ms after the cards appear, and it must be
    // done by 650 ms (200 + 450).
    expect(toPoint).not.toHaveBeenCalled();
    await pause(450);
    expect(toPoint.mock.calls).toEqual(calls);
  });

  it('after the editor closes, to the edited comment', async () => {
    openThread();
    const { toPoint } = await scrollCalls();
    await loaded();
    fireEvent.click(within(cardOf(SEED.comments.memberThanks)).getByRole('button', { name: 'Comment menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    await waitFor(() => expect(pushes.at(-1)?.path).toBe(routes.CommentEdit.path));
    // The editor closes with a result this time, and the thread then scrolls to the comment whose
    // menu was used.
    await act(async () => answerPush(true));
    await loaded();
    await pause(650);
    expect(toPoint.mock.calls).toEqual([[0, 600, 300]]);
  });

  it('jumps to the end 1 s after a post; a thread closed before then does not', async () => {
    openThread();
    let calls = await scrollCalls();
    await loaded();
    fireEvent.change(screen.getByRole('textbox', { name: 'Type a message' }), { target: { value: 'One' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await loaded(3);
    await pause(600);
    // The two pauses enclose the delay: nothing after 600 ms, done after 1100 ms.
    expect(calls.toBottom).not.toHaveBeenCalled();
    await pause(500);
    // A duration of 0 moves to the end at once, without an animation.
    expect(calls.toBottom).toHaveBeenCalledWith(0);

    // The thread is closed and opened again in the same case. The demo pod has kept the first
    // post, so the second opening starts with 3 cards and reaches 4.
    cleanup();
    openThread();
    calls = await scrollCalls();
    await loaded(3);
    fireEvent.change(screen.getByRole('textbox', { name: 'Type a message' }), { target: { value: 'Two' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await loaded(4);
    const pending = calls.toBottom;
    // Unmounts while the jump is still waiting. The pause after it runs past the full second, so a
    // timer left running would show up as a call.
    cleanup();
    await pause(1100);
    expect(pending).not.toHaveBeenCalled();
  });
});

describe('the pull-down', () => {
  it('switches the page to the notification road for good: every later load reads the header again', async () => {
    openThread();
    await loaded();
    // Compares the whole line, query included, so requests for the comments under the longer path
    // are not counted.
    const headerAsks = () =>
      requests
        .lines()
        .filter((a) => a === `GET /communities/discussions?discussionId=${SEED.discussions.appleTreePruning}`).length;
    // A thread opened with the opener's values does not ask for its discussion.
    expect(headerAsks()).toBe(0);
    // Sends Ionic's refresh event by hand in place of a drag. The `complete` function in its
    // detail stands for the refresher's own and does nothing here.
    const pull = () =>
      act(
        () =>
          void document.querySelector('ion-refresher')!.dispatchEvent(
            new CustomEvent('ionRefresh', {
              detail: { complete: () => undefined },
            }),
          ),
      );
    pull();
    await waitFor(() => expect(headerAsks()).toBe(1));
    await loaded();
    // The header began with the opener's longer title; the shorter one is the pod's, so the header
    // was really read again.
    expect(headerText()).toContain('When should I prune my apple tree?');
    fireEvent.change(screen.getByRole('textbox', { name: 'Type a message' }), { target: { value: 'Again' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await loaded(3);
    // The second request comes from the reload after the post, not from another pull: the page has
    // stayed on the notification road. The community is read again with it, as the next check
    // shows.
    expect(headerAsks()).toBe(2);
    expect(requests.lines().filter((a) => a === 'GET /communities?communityId=301')).toHaveLength(2);
  });
});

describe('a long thread', () => {
  it('500 comments stay within 800 elements', async () => {
    // The ids run from 10000 to 10499, so no two rows share one.
    answerComments(Array.from({ length: 500 }, (_, i) => comment(10_000 + i)));
    openThread();
    // `loaded(500)` would never be met, because only a part of the rows is drawn; a first card is
    // enough to go on.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const page = document.querySelector('.discussion-comment-page')!;
    // Counts the elements of the whole page, header and composer included, so the limit also
    // catches cards that grow heavier and not only too many of them.
    expect(page.querySelectorAll('*').length).toBeLessThanOrEqual(800);
    expect(cards().length).toBeLessThan(50);
  });
});
