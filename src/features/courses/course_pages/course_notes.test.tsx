// The lesson notes on the demo pod: what the player's Notes button opens, the
// notes card (newest note, HTML as text, read-aloud, edit, delete, reloads),
// and the lesson's add-note dialog with its censoring, dictation, landscape
// entry and the draft a failed save keeps.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { backToTopDialog, DialogHost, openDialogCount } from '@/core/dialog_host';
import { useNoteKeyboard } from '@/features/notes';
import { profanityWords } from '@/lib/profanity_filter';
import { settings } from '@/lib/settings';
import { CourseModuleAssets } from '@/models/courses';
import { demoMemberDevice } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { showAddNewNoteDialogue, showCourseNotesDialog } from './course_notes';
import { NotesSlot } from './course_player_slots';
import type { PlayerSlotProps } from './course_player_slots';

const API = settings.apiBaseUrl;
const kit = screenTest({ timers: 'auto', device: demoMemberDevice });
const { server } = kit;
/**
 * Tests compare the whole list of recorded lines, each a method, path and query such as "GET
 * /course-notes?lessonId=55", so an extra or missing request fails a test as surely as a wrong
 * one.
 */
const requests = recordRequests(server);

/**
 * The show functions open dialogs from outside any component, so something mounted has to draw
 * them. The note keyboard hook runs in the same component because the landscape test relies on a
 * hidden keyboard closing the full-screen entry.
 */
function Host() {
  useNoteKeyboard();
  return <DialogHost />;
}

// Awaited before the first test, so the word list is asked for here and not in the middle of a
// save that a test is timing.
beforeAll(async () => {
  await profanityWords();
});

beforeEach(() => {
  render(<Host />);
});

afterEach(() => {
  cleanup();
});

/**
 * Resolves once exactly one dialog has this name; with two it keeps retrying and fails at the
 * timeout. A question and its outcome share a name, so call it again after the tap that swaps them
 * instead of keeping the old element.
 */
const dialog = (name: string) => screen.findByRole('dialog', { name });
/**
 * The async act also lets the promise work started by the click run before the test goes on; a
 * plain synchronous act would return ahead of it.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * A change event sets the whole value: the text replaces what the field held and is not added to
 * it.
 */
const type = (field: Element, text: string) =>
  act(async () => void fireEvent.change(field, { target: { value: text } }));

/**
 * Notes are stored in the order of the calls, whatever their dates, so a test can put the newest
 * one anywhere. Without a fifth argument the note counts as last updated when it was created.
 */
function seedNote(lessonId: number, id: number, description: string, created: string, updated = created) {
  kit.db.courses.notes.push({
    id,
    pod_user_learning_path_asset_id: lessonId,
    title: '',
    description,
    pod_user_id: 1001,
    created_at: created,
    updated_at: updated,
  });
}

const lessonNotes = (lessonId: number) =>
  kit.db.courses.notes.filter((n) => n.pod_user_learning_path_asset_id === lessonId).map((n) => n.description);

/**
 * The dialog has its name while the card still shows the spinner, so the heading is awaited as the
 * sign that loading has ended. A failed load draws no heading, only an alert: this helper would
 * time out there, which is why the failure test opens its card directly.
 */
async function openCard(lessonId: number) {
  act(() => void showCourseNotesDialog(lessonId));
  const card = await dialog('Notes');
  await within(card).findByRole('heading', { name: 'Notes' });
  return card;
}

async function pick(card: HTMLElement, entry: 'Edit' | 'Delete') {
  await tap(within(card).getByRole('button', { name: 'Note actions' }));
  await tap(within(card).getByRole('menuitem', { name: entry }));
}

describe('the Notes button', () => {
  function renderSlot(lessonId: number) {
    // The check runs at the moment of the call: if the button sent its request first, the recorded
    // list would no longer be empty and the expectation would throw inside the tap.
    const keepVideoPosition = vi.fn(() => expect(requests.lines()).toEqual([]));
    const lesson = CourseModuleAssets.fromJson({ lesson_id: lessonId, asset_id: 125 }) as CourseModuleAssets;
    // Only the lesson and one session method are supplied; the double cast hides the rest from the
    // type checker, so a slot that starts to read another prop gets undefined here with no compile
    // error.
    const props = { lesson, session: { keepVideoPosition } } as unknown as PlayerSlotProps;
    render(<NotesSlot {...props} />);
    return { button: screen.getByRole('button', { name: 'Notes' }), keepVideoPosition };
  }

  // A null answer leaves the demo pod's own handler in place, where lesson 4242 has no notes and
  // lesson 1111 has some. An undefined last column means that no dialog may open.
  it.each([
    ['no notes opens the add-note dialog', 4242, null, 'Add Notes'],
    ['a list opens the notes card', 1111, null, 'Notes'],
    [
      'a failure opens nothing',
      1111,
      () => HttpResponse.json({ error: { message: 'Notes are down' } }, { status: 500 }),
      undefined,
    ],
  ])('%s, after keeping the video position', async (_case, lessonId, answer, opened) => {
    if (answer) server.use(http.get(`${API}/course-notes`, answer));
    const { button, keepVideoPosition } = renderSlot(lessonId);
    await tap(button);
    expect(keepVideoPosition).toHaveBeenCalledTimes(1);
    if (opened === undefined) {
      // Waiting for the button to stop being busy matters: before the answer arrives the dialog
      // count is 0 anyway, and the next check would prove nothing.
      await waitFor(() => expect(button.getAttribute('aria-busy')).toBe('false'));
      expect(openDialogCount()).toBe(0);
      expect(screen.queryByText('Notes are down')).toBeNull();
    } else {
      await dialog(opened);
      expect(openDialogCount()).toBe(1);
    }
    // The card asks again by itself.
    const asks = opened === 'Notes' ? 2 : 1;
    // The add-note dialog and the failure leave only the button's own request. The wait is for the
    // card, whose request may go out just after its dialog appears.
    await waitFor(() => expect(requests.lines()).toEqual(Array(asks).fill(`GET /course-notes?lessonId=${lessonId}`)));
  });

  it('is busy while it asks, and a second tap asks nothing more', async () => {
    // The promise executor runs synchronously, so release is set before the handler can use it;
    // the "!" tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${API}/course-notes`, async () => {
        await held;
        return HttpResponse.json({ data: { notes: [] } });
      }),
    );
    const { button } = renderSlot(7);
    await tap(button);
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The first request is still held here, so this tap lands while the button is busy. Releasing
    // before it would test two separate requests instead.
    await tap(button);
    release();
    await dialog('Add Notes');
    expect(requests.lines()).toHaveLength(1);
  });
});

describe('the notes card', () => {
  // The newest note is seeded in the middle, so taking the first or the last of the answer would
  // fail. By creation date the card picks 3 April over 1 April and keeps it against 2 April; with
  // it deleted, 2 April wins.
  it('shows only the newest of three notes, and the next newest after its deletion', async () => {
    seedNote(55, 1, 'First', '2024-04-01T09:00:00.000Z');
    seedNote(55, 3, 'Newest', '2024-04-03T09:00:00.000Z', '2024-04-05T09:00:00.000Z');
    seedNote(55, 2, 'Second', '2024-04-02T09:00:00.000Z');
    const card = await openCard(55);
    expect(within(card).getByText('Newest')).toBeTruthy();
    // The date is the update of 5 April, not the creation of 3 April, and is written day first.
    expect(within(card).getByText('Last Modified: 5/4/2024')).toBeTruthy();
    expect(within(card).queryByText('Second')).toBeNull();

    await pick(card, 'Delete');
    const question = await dialog('Delete Notes');
    within(question).getByText('Are you sure you want to delete the note?');
    await tap(within(question).getByRole('button', { name: 'Yes' }));
    const outcome = await dialog('Delete Notes');
    await within(outcome).findByText('Note deleted');
    await tap(within(outcome).getByRole('button', { name: 'Ok' }));
    await within(card).findByText('Second');
    expect(lessonNotes(55)).toEqual(['First', 'Second']);
    // One load on opening and one after the outcome's "Ok". The deletion itself is left out by the
    // method filter.
    expect(requests.lines({ method: 'GET' })).toEqual([
      'GET /course-notes?lessonId=55',
      'GET /course-notes?lessonId=55',
    ]);
  });

  it('says "No Notes Found." once the last note is gone, and a failed load shows its message', async () => {
    seedNote(56, 1, 'Only', '2024-04-01T09:00:00.000Z');
    const card = await openCard(56);
    await pick(card, 'Delete');
    await tap(within(await dialog('Delete Notes')).getByRole('button', { name: 'Yes' }));
    await tap(within(await dialog('Delete Notes')).getByRole('button', { name: 'Ok' }));
    await within(card).findByText('No Notes Found.');

    server.use(
      http.get(`${API}/course-notes`, () => HttpResponse.json({ error: { message: 'Gone' } }, { status: 500 })),
    );
    // The first card is still open, so two dialogs are now named "Notes" and the single-dialog
    // helper could not resolve. The first card does not load again, so "Gone" can only come from
    // the second.
    act(() => void showCourseNotesDialog(56));
    await waitFor(() => expect(screen.getAllByRole('dialog', { name: 'Notes' })).toHaveLength(2));
    await screen.findByText('Gone');
  });

  // Only a leading "<" makes a note HTML. The second row begins with "P", so its "<b>" stays as
  // typed characters and is shown, read and edited unchanged.
  it.each([
    ['an HTML note as its plain text', '<p>Cut <b>low</b> in spring</p>', 'Cut low in spring'],
    ['a plain note as stored', 'Plain 1 < 2 & <b>', 'Plain 1 < 2 & <b>'],
    ['an empty note as nothing', '', ''],
  ])('shows, reads aloud and edits %s', async (_case, description, text) => {
    seedNote(57, 9, description, '2024-04-01T09:00:00.000Z');
    const card = await openCard(57);
    expect(card.querySelector('b')).toBeNull();
    const speaker = within(card).getByRole('button', { name: 'Read aloud' });
    await tap(speaker);
    // The spoken text always carries the prefix, so the empty note is read as "Description: " with
    // its trailing space.
    expect(kit.device.textToSpeech.spoken).toEqual([`Description: ${text}`]);
    expect(kit.device.textToSpeech.pitches).toEqual([1]);
    expect(speaker.getAttribute('aria-pressed')).toBe('true');
    // A tap while reading takes the stop branch: it clears the pressed state and asks the voice to
    // stop, and does not start the text again.
    await tap(speaker);
    expect(speaker.getAttribute('aria-pressed')).toBe('false');

    await pick(card, 'Edit');
    const edit = await dialog('Edit Notes');
    const field = within(edit).getByRole('textbox', { name: 'Description' }) as HTMLTextAreaElement;
    expect(field.value).toBe(text);
    await tap(within(edit).getByRole('button', { name: 'Update' }));
    const outcome = await dialog('Edit Notes');
    await within(outcome).findByText('Notes Updated');
    await tap(within(outcome).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(requests.lines({ method: 'GET' })).toHaveLength(2));
    // A note that was HTML is kept as its text from now on.
    expect(lessonNotes(57)).toEqual([text]);
  });

  it('censors an edit, and reloads after a failed one once its "Ok" is tapped', async () => {
    seedNote(58, 10, 'Tie the stems', '2024-04-01T09:00:00.000Z');
    const card = await openCard(58);
    await pick(card, 'Edit');
    const edit = await dialog('Edit Notes');
    await type(within(edit).getByRole('textbox', { name: 'Description' }), 'Tie the ass stems');
    await tap(within(edit).getByRole('button', { name: 'Update' }));
    await within(await dialog('Edit Notes')).findByText('Notes Updated');
    // Checked before "Ok" is tapped: the outcome dialog sends its request when it is first shown,
    // so the censored text is already stored while the dialog is open.
    expect(lessonNotes(58)).toEqual(['Tie the *** stems']);
    await tap(within(screen.getByRole('dialog', { name: 'Edit Notes' })).getByRole('button', { name: 'Ok' }));
    await within(card).findByText('Tie the *** stems');

    server.use(
      http.post(`${API}/personal-notes`, () =>
        HttpResponse.json({ error: { message: 'No edits now' } }, { status: 500 }),
      ),
    );
    // Drops the load, edit and reload of the first half, so the lists below hold only what the
    // failing edit causes.
    requests.clear();
    await pick(card, 'Edit');
    await tap(within(await dialog('Edit Notes')).getByRole('button', { name: 'Update' }));
    const failed = await dialog('Edit Notes');
    await within(failed).findByText('No edits now');
    // The card waits for the outcome dialog to close before it reloads, whether the edit worked or
    // not, so no GET may appear while the failure is still on screen.
    expect(requests.lines()).toEqual(['POST /personal-notes']);
    await tap(within(failed).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(requests.lines()).toEqual(['POST /personal-notes', 'GET /course-notes?lessonId=58']));
  });

  it('"Cancel" in the edit or the delete question sends nothing', async () => {
    seedNote(59, 11, 'Stay', '2024-04-01T09:00:00.000Z');
    const card = await openCard(59);
    for (const entry of ['Edit', 'Delete'] as const) {
      await pick(card, entry);
      await tap(
        within(await dialog(entry === 'Edit' ? 'Edit Notes' : 'Delete Notes')).getByRole('button', { name: 'Cancel' }),
      );
      // Back to one dialog means only the card is left. The next round needs this, since its menu
      // is opened on that same card.
      await waitFor(() => expect(openDialogCount()).toBe(1));
    }
    // A cancelled question returns before the reload as well as before the change, so the opening
    // load stays the only request.
    expect(requests.lines()).toEqual(['GET /course-notes?lessonId=59']);
  });
});

describe("the lesson's add-note dialog", () => {
  async function openAdd(lessonId = 1712) {
    let done!: Promise<void>;
    // The void keeps act synchronous. Returning the promise would make act wait for the dialogs to
    // close, which happens only after later taps.
    act(() => void (done = showAddNewNoteDialogue(123, lessonId)));
    const add = await dialog('Add Notes');
    // The promise is handed over inside an object on purpose: returned by itself from an async
    // function it would be awaited, and the helper would hang until the dialogs had closed.
    return { add, done, field: within(add).getByRole('textbox', { name: 'Notes' }) as HTMLTextAreaElement };
  }

  it('writes the censored text back first, then posts it to the lesson through "Notes status"', async () => {
    const { add, done, field } = await openAdd();
    expect(within(add).queryByText(/Personal Notes manager/)).toBeNull();
    await type(field, 'Prune the ass low');
    await tap(within(add).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(field.value).toBe('Prune the *** low'));
    // At this moment the censored text is in the field and the status dialog is not up yet, which
    // fixes the order of the two steps.
    expect(screen.queryByRole('dialog', { name: 'Notes status' })).toBeNull();
    const status = await dialog('Notes status');
    await within(status).findByText('Notes Saved');
    expect(screen.queryByRole('dialog', { name: 'Add Notes' })).toBeNull();
    expect(lessonNotes(1712)).toEqual(['Prune the *** low']);
    await tap(within(status).getByRole('button', { name: 'Ok' }));
    await done;
    expect(requests.lines()).toEqual(['POST /personal-notes']);
    // Saved: the next dialog of the lesson opens empty.
    expect((await openAdd()).field.value).toBe('');
  });

  it('sends an empty field as an empty note', async () => {
    const { add } = await openAdd(1713);
    await tap(within(add).getByRole('button', { name: 'Save' }));
    await within(await dialog('Notes status')).findByText('Notes Saved');
    expect(lessonNotes(1713)).toEqual(['']);
  });

  it('keeps the text of a save that was not stored for the same lesson only', async () => {
    // A 200 without "success" gives no answer, which the status dialog turns into a note not
    // saved. It therefore shows its own "Failed to save notes" rather than a server message, and
    // reports false to the opener.
    server.use(http.post(`${API}/personal-notes`, () => HttpResponse.json({ data: {} })));
    const first = await openAdd(1714);
    await type(first.field, 'Keep me');
    await tap(within(first.add).getByRole('button', { name: 'Save' }));
    const status = await dialog('Notes status');
    await within(status).findByText('Failed to save notes');
    await tap(within(status).getByRole('button', { name: 'Ok' }));
    await first.done;
    const again = await openAdd(1714);
    expect(again.field.value).toBe('Keep me');
    await tap(within(again.add).getByRole('button', { name: 'Cancel' }));
    // Drafts are keyed by lesson, here "lesson:1714" against "lesson:1715", so the text kept for
    // one lesson must not show up in another.
    expect((await openAdd(1715)).field.value).toBe('');
  });

  it('adds dictation to what was typed, and works typed when the microphone is refused', async () => {
    const speech = kit.device.speechToText;
    const { add, field } = await openAdd();
    await type(field, 'Buy seeds');
    const mic = within(add).getByRole('button', { name: 'Dictate' });
    await tap(mic);
    // Speech arrives outside any React event, so act is needed for the field to be updated before
    // the next line reads it. The heard words are joined to the typed ones with one space.
    act(() => speech.say('and compost'));
    expect(field.value).toBe('Buy seeds and compost');
    await tap(within(add).getByRole('button', { name: 'Cancel' }));
    // Cancelling while dictation is still on has to stop the microphone too, and only once.
    expect(speech.stops).toBe(1);

    speech.available = false;
    const refused = await openAdd();
    await tap(within(refused.add).getByRole('button', { name: 'Dictate' }));
    expect(within(refused.add).getByRole('button', { name: 'Dictate' }).getAttribute('aria-pressed')).toBe('false');
    await type(refused.field, 'Typed');
    expect(refused.field.value).toBe('Typed');
  });

  it('opens the full-screen entry in landscape; the keyboard hiding or a back action closes it', async () => {
    const keyboard = kit.device.keyboard;
    act(() => keyboard.turn('landscape'));
    const { field } = await openAdd();
    await tap(field);
    const entry = await dialog('Edit your note');
    await type(within(entry).getByRole('textbox'), 'Typed full screen');
    act(() => keyboard.show());
    act(() => keyboard.hide());
    // Looked up without waiting: the entry must be gone as soon as the keyboard hides, and its
    // text must already be in the field below.
    expect(screen.queryByRole('dialog', { name: 'Edit your note' })).toBeNull();
    expect(field.value).toBe('Typed full screen');

    await tap(field);
    await dialog('Edit your note');
    // A back action takes away the top dialog only, so the add-note dialog underneath stays open.
    act(() => void backToTopDialog());
    expect(screen.queryByRole('dialog', { name: 'Edit your note' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Add Notes' })).toBeTruthy();
    // The entry is gone for the keyboard rule too: a later hiding closes nothing more.
    act(() => keyboard.show());
    act(() => keyboard.hide());
    expect(screen.getByRole('dialog', { name: 'Add Notes' })).toBeTruthy();
  });
});
