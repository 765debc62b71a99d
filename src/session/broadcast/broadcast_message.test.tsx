/*
 * Runs the broadcast check and its dialog end to end: a mocked server answers, the real dialog
 * host draws, and the rows are read back from the test platform's database. A check stays pending
 * while its dialog is open, so the cases start it without awaiting, close the dialog, and only
 * then await it and look at the store. The second group opens the dialog directly, without server
 * or store, to test how messages are rendered, closed and their links followed.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { base64Convert } from '@/lib/base64';
import { checkBroadcastMessage, showBroadcastMessage } from './broadcast_message';
import { DialogHost } from '@/core/dialog_host';
import { globals } from '@/core/global_variables';
import { setupLocator } from '@/core/locator';
import { BroadcastMessageDatabase } from '@/models/broadcast_message_database';
import { BroadcastClass } from '@/models/notifications_search';
import { User } from '@/models/user';
import { stringDecrypt, stringEncrypt } from '@/lib/my_encrypt';
import type { TestPlatform } from '@/platform/doubles';
import { installTestPlatform } from '@/platform/doubles';
import { strictServer } from '@/test/strict_server';

const API = 'https://api.broadcast.test/Prod';
const DAY = 24 * 60 * 60 * 1000;
/**
 * A negative count gives a moment in the past, which is how the expired broadcasts are made.
 */
const inDays = (days: number) => new Date(Date.now() + days * DAY).toISOString();

const server = strictServer();

let device: TestPlatform;
const store = BroadcastMessageDatabase.instance;

/** Every key the record reads, in the order it reads them: its writer gives the same text back. */
function broadcast(id: number, changes: Record<string, unknown> = {}) {
  return {
    notification_primary_id: id,
    discussion_comment_id: null,
    notification_from_id: 1,
    notification_to_id: 1001,
    notification_object_id: 0,
    notification_coauth_id: 0,
    notification_type_id: 12,
    notification_user_type: 'all',
    notification_group: 'broadcast',
    notification_message_type: 'html',
    notification_subject: `Notice ${id}`,
    notification_message: base64Convert(`<p>Message <b>${id}</b></p>`),
    notification_status: 'A',
    notification_is_read: '0',
    notification_unread_count: '1',
    notification_date: '2024-04-01T09:00:00.000Z',
    notification_expiry_date: inDays(1),
    notification_start_date: '2024-04-01T00:00:00.000Z',
    deleted_at: null,
    ...changes,
  };
}

type Reply = () => Response | Promise<Response>;

function answerBroadcast(reply: Reply) {
  let calls = 0;
  server.use(
    http.get(`${API}/broadcast`, () => {
      calls++;
      return reply();
    }),
  );
  // A function is returned, not the number, because requests arrive later and a plain value would
  // stay at 0.
  return () => calls;
}

/**
 * The response is built inside the inner function, so each request gets a fresh one; a response
 * body can be read only once.
 */
const sending =
  (record: unknown): Reply =>
  () =>
    HttpResponse.json({ data: { broadcast: record } });

/** A row as the check writes it, for a broadcast the device showed before. */
async function storeShown(record: unknown): Promise<void> {
  // The encrypted text has the same `data.broadcast` envelope that `sending` answers with, so the
  // check reads this row like one it wrote itself.
  await store.insert({
    broadcastMessageId: (record as { notification_primary_id: number }).notification_primary_id,
    broadcastMessageJson: await stringEncrypt(JSON.stringify({ data: { broadcast: record } })),
  });
}

async function storedIds(): Promise<unknown[]> {
  return (await store.queryAll()).map((row) => row.broadcastMessageId);
}

const dialog = () => screen.queryByRole('dialog');

async function settle(): Promise<void> {
  // Waits 50 ms of real time inside `act`, so that pending promises and React updates finish. The
  // cases use it before asserting that something did not happen, where there is no event to wait
  // for.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

beforeEach(() => {
  // No case deletes its rows, so the expected ids depend on each installed platform starting with
  // an empty database.
  device = installTestPlatform();
  globals.apiBaseUrl = API;
  globals.user2 = User.fromJson({ access: 'access-1', refresh: 'refresh-1', user: { pod_user_id: 1001 } });
  setupLocator();
  render(<DialogHost />);
});

afterEach(async () => {
  // A dialog left open by a failed case would keep its check pending. Closing it and settling
  // before the cleanup lets that check end here instead of reaching into the next case.
  for (const close of screen.queryAllByRole('button', { name: 'Close' })) fireEvent.click(close);
  await settle();
  cleanup();
  server.resetHandlers();
});

describe('the broadcast check', () => {
  it('shows a new broadcast and writes its row only after the dialog has closed', async () => {
    const record = broadcast(9001);
    answerBroadcast(sending(record));
    // Awaiting here would never return, since the promise settles only once the dialog below has
    // been closed.
    const check = checkBroadcastMessage();

    const shown = await screen.findByRole('dialog', { name: 'Notice 9001' });
    expect(within(shown).getByRole('heading', { name: 'Notice 9001' })).toBeTruthy();
    // The Base64 message is decoded and rendered as HTML.
    await waitFor(() =>
      expect(shown.querySelector('.broadcast-message')?.innerHTML).toBe('<p>Message <b>9001</b></p>'),
    );
    // An app ended now finds the store unchanged and shows it again next time.
    await settle();
    expect(await storedIds()).toEqual([]);

    fireEvent.click(within(shown).getByRole('button', { name: 'Close' }));
    await check;
    expect(dialog()).toBeNull();
    expect(await storedIds()).toEqual([9001]);
  });

  it("keeps the record byte for byte: the stored row decrypts to the writer's text of what arrived", async () => {
    // A nested object and a filled `deleted_at` stand where the default record has null, so the
    // comparison also covers values of another shape than usual.
    const record = broadcast(9001, { discussion_comment_id: { kept: [1, null] }, deleted_at: '2024-05-01' });
    answerBroadcast(sending(record));
    const check = checkBroadcastMessage();
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await check;

    const [row] = await store.queryAll();
    const sent = JSON.stringify({ data: { broadcast: record } });
    const text = await stringDecrypt(row!.broadcastMessageJson as string);
    expect(text).toBe(JSON.stringify(BroadcastClass.fromJson(JSON.parse(sent)).toJson()));
    // The line before ties the row to the model's writer; this one shows that the writer keeps
    // each key, its order and its value, because the two strings must match exactly.
    expect(text).toBe(sent);
    // Encrypted, not the record itself.
    expect(row!.broadcastMessageJson).not.toContain('Notice');
  });

  it.each<
    [
      string,
      () => Record<string, unknown>,
      (old: Record<string, unknown>) => Record<string, unknown>,
      boolean,
      number[],
    ]
  >([
    // case, stored before (null: empty store), sent now, shown, ids stored after
    [
      'the same id again, even with another text and date',
      () => broadcast(9001),
      (old) => ({ ...old, notification_subject: 'Changed', notification_expiry_date: inDays(30) }),
      false,
      [9001],
    ],
    [
      'the same id again, even though expired',
      () => broadcast(9001),
      (old) => ({ ...old, notification_expiry_date: inDays(-1) }),
      false,
      [9001],
    ],
    ['a new id expiring tomorrow', () => broadcast(9001), () => broadcast(9002), true, [9002]],
    [
      'a new id that has expired',
      () => broadcast(9001),
      () => broadcast(9002, { notification_expiry_date: inDays(-1) }),
      false,
      [9001],
    ],
    [
      'a new id without an expiry date',
      () => broadcast(9001),
      () => broadcast(9002, { notification_expiry_date: null }),
      false,
      [9001],
    ],
  ])('stored broadcast, then %s', async (_case, before, now, shown, after) => {
    // The old record is built once and handed to both sides, so the same-id cases differ from the
    // stored row only in the fields they override.
    const old = before();
    await storeShown(old);
    answerBroadcast(sending(now(old)));
    const check = checkBroadcastMessage();
    // Only a shown broadcast needs the click; in the other cases the check ends by itself, and
    // awaiting it proves that no dialog was holding it.
    if (shown) fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await check;
    if (!shown) expect(dialog()).toBeNull();
    // A newly shown broadcast replaces the stored row: after 9001, showing 9002 leaves [9002], not
    // both ids. One that is not shown leaves [9001] in place.
    expect(await storedIds()).toEqual(after);
  });

  // The date of the "right now" case is taken while this table is built, so the clock has reached
  // or passed it when the check compares.
  it.each<[string, Reply]>([
    ['an expired broadcast', sending(broadcast(9003, { notification_expiry_date: inDays(-1) }))],
    [
      'a broadcast expiring right now',
      sending(broadcast(9003, { notification_expiry_date: new Date().toISOString() })),
    ],
    ['an answer without a broadcast', () => HttpResponse.json({ data: {} })],
    ['an error answer', () => HttpResponse.json({ error: { message: 'no' } }, { status: 500 })],
    ['a 200 carrying an error', () => HttpResponse.json({ error: { message: 'no broadcast' } })],
    ['a lost connection', () => HttpResponse.error()],
  ])('empty store and %s: nothing shown, nothing written', async (_case, reply) => {
    const calls = answerBroadcast(reply);
    await checkBroadcastMessage();
    // One request must have gone out, so the missing dialog comes from the answer and not from a
    // check that never ran.
    expect(calls()).toBe(1);
    expect(dialog()).toBeNull();
    expect(await storedIds()).toEqual([]);
  });

  it('leaves a row it cannot decrypt as it is and shows nothing', async () => {
    // The stored id 5 differs from the 9004 sent, and 9004 has not expired, so the unreadable row
    // is the only thing that keeps the dialog away.
    await store.insert({ broadcastMessageId: 5, broadcastMessageJson: 'not the cipher text' });
    answerBroadcast(sending(broadcast(9004)));
    await checkBroadcastMessage();
    expect(dialog()).toBeNull();
    expect(await store.queryAll()).toEqual([{ broadcastMessageId: 5, broadcastMessageJson: 'not the cipher text' }]);
  });

  it('runs one check at a time: overlapping checks ask once and show once', async () => {
    const calls = answerBroadcast(sending(broadcast(9005)));
    const first = checkBroadcastMessage();
    // Started in the same turn as the first, before that one has got any answer, so the two
    // overlap for certain.
    const second = checkBroadcastMessage();
    await screen.findByRole('dialog');
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await Promise.all([first, second]);
    // Both promises have settled, yet the server was asked once: the second call made no request
    // of its own.
    expect(calls()).toBe(1);
    expect(await storedIds()).toEqual([9005]);

    // The next check is a check of its own, and finds the broadcast shown.
    await checkBroadcastMessage();
    expect(calls()).toBe(2);
    expect(dialog()).toBeNull();
  });

  it('reports a failing store and ends, so that later checks still run', async () => {
    // The method is bound because it is put back later as a plain function and still needs its
    // `this`.
    const open = device.platform.sql.open.bind(device.platform.sql);
    const failing = () => Promise.reject(new Error('database unavailable'));
    device.platform.sql.open = failing;
    const calls = answerBroadcast(sending(broadcast(9006)));
    await checkBroadcastMessage();
    expect(device.crash.reports.map((r) => r.error)).toEqual([expect.stringContaining('database unavailable')]);
    // No request was made, which shows that the store is opened before the server is asked; a
    // failing store ends the check there.
    expect(calls()).toBe(0);

    // With the store working again, the next check must show and write as usual. It would not if
    // the failed one still counted as running.
    device.platform.sql.open = open;
    const check = checkBroadcastMessage();
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await check;
    expect(await storedIds()).toEqual([9006]);
  });
});

describe('the broadcast dialog', () => {
  // The last row pins what is dropped: event attributes go, the script element goes with its
  // content, and the link keeps its text but loses its `href`. The accented letter in the Base64
  // row shows that text beyond ASCII survives the decoding.
  it.each([
    ['plain HTML', '<p>Plain <i>text</i></p>', '<p>Plain <i>text</i></p>'],
    ['Base64 of HTML', base64Convert('<h3>Décoded</h3>'), '<h3>Décoded</h3>'],
    [
      'HTML with scripts and handlers',
      '<p onclick="steal()">Hi</p><script>steal()</script><img src="x.png" onerror="steal()"><a href="javascript:steal()">x</a>',
      '<p>Hi</p><img src="x.png"><a>x</a>',
    ],
  ])('renders %s, sanitised', async (_case, message, html) => {
    void showBroadcastMessage('Subject', message);
    const shown = await screen.findByRole('dialog', { name: 'Subject' });
    await waitFor(() => expect(shown.querySelector('.broadcast-message')?.innerHTML).toBe(html));
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.app-dialog-backdrop')!)],
  ])('closes by %s and leaves the store alone', async (_case, close) => {
    // The awaited value is the dialog's handle, available while the dialog is still open; its
    // `closed` promise settles only after the close below.
    const handle = await showBroadcastMessage('From the notifications', '<p>x</p>');
    await screen.findByRole('dialog', { name: 'From the notifications' });
    close();
    await handle.closed;
    expect(dialog()).toBeNull();
    // Showing a message this way writes no row; only the check records what it has shown.
    expect(await storedIds()).toEqual([]);
  });

  it('opens web links of the message in the in-app browser and follows no other', async () => {
    void showBroadcastMessage('Links', '<a href="https://pod.test/news">news</a> <a href="mailto:a@b.test">mail</a>');
    const shown = await screen.findByRole('dialog', { name: 'Links' });
    await waitFor(() => expect(within(shown).getByText('news')).toBeTruthy());
    fireEvent.click(within(shown).getByText('news'));
    fireEvent.click(within(shown).getByText('mail'));
    await settle();
    // Both links were clicked before this point, so a single entry shows that the mail link was
    // ignored and not merely late.
    expect(device.browser.opened).toEqual(['https://pod.test/news']);
  });

  it.each([
    ['a middle click opens it in the in-app browser', 1, ['https://pod.test/news']],
    ['another button opens nothing', 2, []],
  ])('takes the link from a native opening: %s', async (_case, button, opened) => {
    void showBroadcastMessage('Aux', '<a href="https://pod.test/news" target="_blank">news</a>');
    const shown = await screen.findByRole('dialog', { name: 'Aux' });
    const link = await within(shown).findByText('news');
    // The event is built by hand so that `defaultPrevented` can be read afterwards, and it must be
    // cancelable for that flag to change. Button 1 is the middle button, 2 the secondary one.
    const aux = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button });
    act(() => void link.dispatchEvent(aux));
    await settle();
    // The default is prevented for both buttons, so the `target="_blank"` link never opens a
    // window of the browser's own, even where the in-app browser stays closed.
    expect(aux.defaultPrevented).toBe(true);
    expect(device.browser.opened).toEqual(opened);
  });
});
