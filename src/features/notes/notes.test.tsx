// The notes of an asset on the demo pod: the list with its texts, order, reading
// aloud, edit and delete; both add forms with dictation, the full-screen editor
// and the draft a failed save keeps; the asset page's Notes action.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DialogHost, openDialogCount } from '@/core/dialog_host';
import { showDeleteNotes, showEditNotes } from './note_dialogs';
import { profanityWords } from '@/lib/profanity_filter';
import { settings } from '@/lib/settings';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { signedInDevice } from '@/test/devices';
import { SEED } from '../../../demo-backend';
import { showAddNewNoteDialogue, showAddNotesDialogueInside } from './add_note_dialog';
import { useNoteKeyboard } from './note_keyboard';
import { showNotesListDialog } from './notes_list';

/**
 * Drives the notes screens as rendered, against a demo pod and a simulated device, and checks
 * three things: what is shown, which requests went out and what the pod's workspace holds. Before
 * each test a host with the keyboard watch and the dialog host is rendered; dialogs are then
 * opened by the functions the screens themselves call and found by their accessible names. The
 * helpers wrap clicks and typing in `act`, so that the work they start can settle before the next
 * check. Tests of failures put their own answer in front of the demo pod's with `server.use`.
 */
const API = settings.apiBaseUrl;
const kit = screenTest({ timers: 'auto', device: () => signedInDevice({ access: 'demo-access-1001-t' }) });
const { server } = kit;
/**
 * Each request is noted as method and path, such as "GET /personal-notes?assetId=1234", so a test
 * can count loads and check their order against saves.
 */
const requests = recordRequests(server);

/**
 * The keyboard watch has to be mounted for the full-screen editor to close by itself. Mounting
 * also clears the open editor that an earlier test may have left, as that state belongs to the
 * process.
 */
function Host() {
  useNoteKeyboard();
  return <DialogHost />;
}

beforeAll(async () => {
  // The word list loads once per process; later saves wait for nothing but their pause.
  await profanityWords();
});

beforeEach(() => {
  render(<Host />);
});

afterEach(() => {
  server.events.removeAllListeners();
  cleanup();
});

/**
 * Waits until exactly one dialog has this name. A form and its result share a name, "Edit Notes"
 * for instance, so the form must be gone before the result is found.
 */
const dialog = (name: string) => screen.findByRole('dialog', { name });
/**
 * The async `act` also lets promises started by the click run on, which a plain click would leave
 * for later.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
const type = (field: Element, text: string) =>
  act(async () => void fireEvent.change(field, { target: { value: text } }));
/**
 * Takes the first paragraph of each row. Its label and text are two spans with no space between
 * them, so a row reads "Note:Add lime" here, while the spoken text has a space after the colon.
 */
const noteTexts = (list: HTMLElement) =>
  within(list)
    .queryAllByRole('listitem')
    .map((row) => row.querySelector('p')?.textContent);
const speakers = (list: HTMLElement) => within(list).queryAllByRole('button', { name: 'Read aloud' });
/**
 * Gives the attribute's strings, 'true' or 'false', in the order of the rows.
 */
const pressed = (buttons: HTMLElement[]) => buttons.map((b) => b.getAttribute('aria-pressed'));

/**
 * The dialog is there before its notes are. The heading is drawn once the load has succeeded, so
 * waiting for it means that the rows can be read.
 */
async function openList(assetId: number = SEED.assets.compostingGuide) {
  act(() => void showNotesListDialog(assetId));
  const list = await dialog('Notes');
  await within(list).findByRole('heading', { name: 'Notes' });
  return list;
}

/**
 * Writes straight into the pod's workspace, so call it before the list opens and loads. The casts
 * let null through for a missing description or change time.
 */
function seedNote(assetId: number, id: number, description: string | null, updated: string | null = null) {
  kit.db.workspace.notes.push({
    asset_notes_primary_id: id,
    asset_notes_title: '',
    asset_notes_description: description as string,
    asset_notes_asset_id: assetId,
    asset_notes_type: 'asset',
    asset_notes_created_date: '2024-04-01T09:00:00.000Z',
    asset_notes_updated_date: updated as string,
  });
}

/**
 * `index` is the place in the shown order, newest first, not a note's id. The entry is looked up
 * in the whole list, which works because one menu is open at a time.
 */
async function rowMenu(list: HTMLElement, index: number, entry: 'Edit' | 'Delete') {
  await tap(within(list).getAllByRole('button', { name: 'Note actions' })[index]!);
  await tap(within(list).getByRole('menuitem', { name: entry }));
}

describe('the notes list', () => {
  it('lists the notes newest first by creation, with their last change', async () => {
    const list = await openList();
    expect(noteTexts(list)).toEqual([
      'Note:Read chapter 2',
      'Note:Greens and browns, half and half.',
      'Note:Turn the heap every two weeks.',
    ]);
    expect(within(list).getByText('Last Modified: 4/3/2024')).toBeTruthy();
    expect(requests.lines()).toEqual(['GET /personal-notes?assetId=1234']);
  });

  // The cases set what counts as markup: a real paragraph loses its tags, a text that merely holds
  // "<" and "<b>" keeps them, and null becomes the empty text.
  it.each([
    ['an HTML paragraph with bold words', '<p>Read <b>chapter 2</b></p>', 'Read chapter 2'],
    ['a plain text, markup-like characters and all', 'Plain 1 < 2 & <b>', 'Plain 1 < 2 & <b>'],
    ['no description', null, ''],
  ])('shows %s as plain text, reads it aloud and edits it as such', async (_case, description, text) => {
    seedNote(77, 9001, description);
    const list = await openList(77);
    const row = within(list).getByRole('listitem');
    // The text alone would not prove this: a note drawn as HTML would show the same words, but
    // with a `b` element in the row.
    expect(row.querySelector('b')).toBeNull();
    expect(row.querySelector('p')?.textContent).toBe(`Note:${text}`);
    // Without a change time there is no date line.
    expect(within(row).queryByText(/Last Modified/)).toBeNull();
    await tap(speakers(list)[0]!);
    expect(kit.device.textToSpeech.spoken).toEqual([`Note: ${text}`]);
    expect(kit.device.textToSpeech.pitches).toEqual([1]);
    await rowMenu(list, 0, 'Edit');
    const edit = await dialog('Edit Notes');
    // The form starts from the shown text, not the stored one, so an edited HTML note is saved
    // without its tags.
    expect((within(edit).getByRole('textbox', { name: 'Description' }) as HTMLTextAreaElement).value).toBe(text);
  });

  it('shows one row reading at a time, stops on a second tap and clears the flags on a reload', async () => {
    const list = await openList();
    const voice = kit.device.textToSpeech;
    await tap(speakers(list)[0]!);
    expect(pressed(speakers(list))).toEqual(['true', 'false', 'false']);
    // The second tap on the same row must both clear its flag and stop the voice, which the next
    // two checks look at separately.
    await tap(speakers(list)[0]!);
    expect(pressed(speakers(list))).toEqual(['false', 'false', 'false']);
    expect(voice.stops).toBe(1);
    await tap(speakers(list)[0]!);
    // Going from row 0 to row 1 needs no tap to stop in between: the flag moves over, and the new
    // text is what was spoken last.
    await tap(speakers(list)[1]!);
    expect(pressed(speakers(list))).toEqual(['false', 'true', 'false']);
    expect(voice.spoken.at(-1)).toBe('Note: Greens and browns, half and half.');

    // An edit reloads the list: no speaker glows after it.
    await rowMenu(list, 2, 'Edit');
    // "Update" with an unchanged text still saves and reloads, which is all this step needs.
    await tap(within(await dialog('Edit Notes')).getByRole('button', { name: 'Update' }));
    await tap(await within(await dialog('Edit Notes')).findByRole('button', { name: 'Ok' }));
    await within(list).findAllByRole('button', { name: 'Read aloud' });
    expect(pressed(speakers(list))).toEqual(['false', 'false', 'false']);
  });

  it('edits a note with the text censored, then reloads', async () => {
    const list = await openList();
    await rowMenu(list, 0, 'Edit');
    const form = await dialog('Edit Notes');
    // A word counts with the punctuation attached to it: "SHIT," with its comma stays, while the
    // bare "shit" at the end becomes four stars.
    await type(within(form).getByRole('textbox'), 'Read SHIT, then shit');
    // Drops the first load from the record, so that the check at the end sees just the save and
    // the reload after it.
    requests.clear();
    await tap(within(form).getByRole('button', { name: 'Update' }));
    const result = await dialog('Edit Notes');
    await within(result).findByText('Notes updated successfully.');
    // Row 0 is the note with id 3, the newest of the three by creation. The pod must hold the
    // censored text, not only the screen.
    expect(kit.db.workspace.notes.find((n) => n.asset_notes_primary_id === 3)?.asset_notes_description).toBe(
      'Read SHIT, then ****',
    );
    await tap(within(result).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(noteTexts(list)[0]).toBe('Note:Read SHIT, then ****'));
    // The order matters: a reload sent before the save was answered could bring back the old text.
    expect(requests.lines()).toEqual(['POST /personal-notes', 'GET /personal-notes?assetId=1234']);
  });

  it('keeps a note whose change fails, shows the message with "Ok" and reloads after it', async () => {
    server.use(
      http.post(`${API}/personal-notes`, () =>
        HttpResponse.json({ error: { message: 'Notes are down' } }, { status: 500 }),
      ),
    );
    const list = await openList();
    await rowMenu(list, 0, 'Edit');
    const form = await dialog('Edit Notes');
    await type(within(form).getByRole('textbox'), 'Changed');
    await tap(within(form).getByRole('button', { name: 'Update' }));
    const result = await dialog('Edit Notes');
    await within(result).findByText('Notes are down');
    await tap(within(result).getByRole('button', { name: 'Ok' }));
    // One load for the opening and one after "Ok": the list is read again even though the change
    // failed, so that it shows what the pod really holds.
    await waitFor(() => expect(requests.lines().filter((a) => a.startsWith('GET')).length).toBe(2));
    await waitFor(() => expect(noteTexts(list)[0]).toBe('Note:Read chapter 2'));
  });

  it('deletes after the question, reloads, and shows "No Notes Found." once the last is gone', async () => {
    seedNote(77, 9001, 'Only one');
    const list = await openList(77);
    await rowMenu(list, 0, 'Delete');
    const question = await dialog('Delete Notes');
    expect(within(question).getByText('Are you sure you want to delete the note?')).toBeTruthy();
    await tap(within(question).getByRole('button', { name: 'Cancel' }));
    // The one dialog left is the list itself, so "Cancel" closed the question and nothing else.
    expect(openDialogCount()).toBe(1);
    await rowMenu(list, 0, 'Delete');
    await tap(within(await dialog('Delete Notes')).getByRole('button', { name: 'Yes' }));
    const result = await dialog('Delete Notes');
    await within(result).findByText('Note deleted successfully');
    // The record also holds the loads, hence a check for one line. The deletion names both the
    // asset and the note.
    expect(requests.lines()).toContain('DELETE /personal-notes?assetId=77&noteId=9001');
    await tap(within(result).getByRole('button', { name: 'Ok' }));
    await within(list).findByText('No Notes Found.');
    expect(within(list).getByRole('button', { name: 'Add note' })).toBeTruthy();
  });

  it('keeps a note whose deletion the pod refuses', async () => {
    const list = await openList();
    // The refusal comes with a normal status: the `error` in the body makes it a failure, and its
    // message is shown, not the one in `data`.
    server.use(
      http.delete(`${API}/personal-notes`, () =>
        HttpResponse.json({ data: { msg: 'No note deleted' }, error: { msg: 'The note is locked.' } }),
      ),
    );
    await rowMenu(list, 1, 'Delete');
    await tap(within(await dialog('Delete Notes')).getByRole('button', { name: 'Yes' }));
    const result = await dialog('Delete Notes');
    await within(result).findByText('The note is locked.');
    await tap(within(result).getByRole('button', { name: 'Ok' }));
    // All three rows are still there after the dialog closes.
    await waitFor(() => expect(noteTexts(list)).toHaveLength(3));
  });

  it('shows a failed load in place of the list, without heading or add button', async () => {
    server.use(http.get(`${API}/personal-notes`, () => HttpResponse.error()));
    // Opened by hand, as `openList` would wait for the heading, which a failed load does not draw.
    act(() => void showNotesListDialog(SEED.assets.compostingGuide));
    const list = await dialog('Notes');
    await within(list).findByText('No internet connection.');
    expect(within(list).queryByRole('button', { name: 'Add note' })).toBeNull();
  });
});

describe('the note dialog bodies', () => {
  // These dialogs are opened without the list, to check the flag that `closed` gives: true after a
  // success, false for note 99, which does not exist. A deletion takes the id as a number, a
  // change takes it as a string.
  it.each([
    [
      'a deletion that succeeds',
      () => showDeleteNotes(SEED.assets.compostingGuide, 2),
      null,
      'Note deleted successfully',
      true,
    ],
    [
      'a deletion that fails',
      () => showDeleteNotes(SEED.assets.compostingGuide, 99),
      null,
      'The note does not exist.',
      false,
    ],
    ['a change that succeeds', () => showEditNotes('New', '2'), null, 'Notes updated successfully.', true],
    ['a change of a missing note', () => showEditNotes('New', '99'), null, 'An error occurred', false],
  ])('%s closes with its flag on "Ok"', async (_case, open, _unused, text, result) => {
    // Assigned inside `act`, because opening renders; the "!" tells the compiler that it is set
    // before its first use.
    let handle!: ReturnType<typeof open>;
    act(() => void (handle = open()));
    const shown = await screen.findByRole('dialog');
    // The dialog shows progress first and turns into the result in place, so `shown` stays the
    // right element for the text and "Ok".
    expect(within(shown).getByRole('progressbar')).toBeTruthy();
    await within(shown).findByText(text);
    await tap(within(shown).getByRole('button', { name: 'Ok' }));
    await expect(handle.closed).resolves.toBe(result);
  });
});

describe('the add-note dialog', () => {
  // Opens either form and hands back the promise of its outcome without waiting for it. It sits in
  // an object because an async function that returned the promise itself would wait for the dialog
  // to end.
  async function openAdd(form: 'assetPage' | 'inList' = 'assetPage', assetId = 502) {
    let done!: Promise<boolean>;
    act(
      () => void (done = form === 'assetPage' ? showAddNewNoteDialogue(assetId) : showAddNotesDialogueInside(assetId)),
    );
    const add = await dialog('Add Notes');
    return { add, done, field: within(add).getByRole('textbox', { name: 'Notes' }) as HTMLTextAreaElement };
  }

  // The status opens after a short pause that shows the censored text in the field, so this waits
  // for it to appear.
  async function save(add: HTMLElement) {
    await tap(within(add).getByRole('button', { name: 'Save' }));
    return dialog('Notes status');
  }

  it('saves the censored text, shown in the field for a moment, from the asset page without a reload', async () => {
    const { add, done, field } = await openAdd();
    // "ASS" stands alone and becomes three stars, in capitals or not; "ass," carries a comma and
    // stays.
    await type(field, 'Prune the ASS then the ass,');
    requests.clear();
    await tap(within(add).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(field.value).toBe('Prune the *** then the ass,'));
    // Checks the pause: the field already shows the stars while the status has not opened yet.
    expect(screen.queryByRole('dialog', { name: 'Notes status' })).toBeNull();
    const status = await dialog('Notes status');
    await within(status).findByText('Notes added successfully.');
    expect(kit.db.workspace.notes.at(-1)).toMatchObject({
      asset_notes_asset_id: 502,
      asset_notes_description: 'Prune the *** then the ass,',
    });
    await tap(within(status).getByRole('button', { name: 'Ok' }));
    // The outcome is settled after the status has closed, and true tells the caller that the note
    // was saved.
    await expect(done).resolves.toBe(true);
    // No load follows the save: the asset page shows no list that would need it.
    expect(requests.lines()).toEqual(['POST /personal-notes']);
  });

  it('saves from the list and reloads it after the status closes, however it closes', async () => {
    const list = await openList();
    await tap(within(list).getByRole('button', { name: 'Add note' }));
    const add = await dialog('Add Notes');
    await type(within(add).getByRole('textbox', { name: 'Notes' }), 'Add lime');
    const status = await save(add);
    await within(status).findByText('Notes added successfully.');
    // A tap outside closes it as well as its "Ok".
    await tap(status.parentElement!);
    await waitFor(() => expect(noteTexts(list)).toContain('Note:Add lime'));
    // The opening and the reload. The second comes although the status was closed by the tap
    // outside and not by "Ok".
    expect(requests.lines().filter((a) => a.startsWith('GET'))).toHaveLength(2);
  });

  it('closes on "Cancel" with nothing sent and nothing reloaded', async () => {
    const list = await openList();
    await tap(within(list).getByRole('button', { name: 'Add note' }));
    const add = await dialog('Add Notes');
    await tap(within(add).getByRole('button', { name: 'Cancel' }));
    // The list's dialog stays open beneath, so one is left.
    await waitFor(() => expect(openDialogCount()).toBe(1));
    expect(requests.lines()).toEqual(['GET /personal-notes?assetId=1234']);
  });

  it('adds dictated words after the typed text, each result replacing only its listening', async () => {
    const speech = kit.device.speechToText;
    const { add, field } = await openAdd();
    const mic = within(add).getByRole('button', { name: 'Dictate' });
    await type(field, 'Buy seeds');
    await tap(mic);
    expect(mic.getAttribute('aria-pressed')).toBe('true');
    act(() => speech.say('and'));
    // The second result replaces "and" instead of following it. Appending would give "Buy seeds
    // and and compost".
    act(() => speech.say('and compost'));
    expect(field.value).toBe('Buy seeds and compost');
    // It stopped by itself: the microphone still shows listening until tapped.
    act(() => speech.endByItself());
    expect(mic.getAttribute('aria-pressed')).toBe('true');
    await tap(mic);
    expect(mic.getAttribute('aria-pressed')).toBe('false');
    // The end that came by itself does not count as a stop; the one counted comes from the tap.
    expect(speech.stops).toBe(1);
    // Text typed between two listenings becomes part of what the next one adds to, so the full
    // stop survives the result below.
    await type(field, `${field.value}.`);
    await tap(mic);
    act(() => speech.say('Water daily', true));
    expect(field.value).toBe('Buy seeds and compost. Water daily');
  });

  it('does nothing visible when recognition is unavailable', async () => {
    const speech = kit.device.speechToText;
    speech.available = false;
    const { add, field } = await openAdd();
    await type(field, 'Typed');
    const mic = within(add).getByRole('button', { name: 'Dictate' });
    await tap(mic);
    expect(mic.getAttribute('aria-pressed')).toBe('false');
    // The recogniser was asked whether it is available before any listening was started, and the
    // one open dialog shows that no message came up.
    expect(speech.listenings).toBe(0);
    expect(field.value).toBe('Typed');
    expect(openDialogCount()).toBe(1);
  });

  it('stops a running dictation when it closes, and drops what comes later', async () => {
    const speech = kit.device.speechToText;
    const { add } = await openAdd();
    await tap(within(add).getByRole('button', { name: 'Dictate' }));
    await tap(within(add).getByRole('button', { name: 'Cancel' }));
    // Closing the dialog has to stop the device as well, or it would go on listening with no field
    // to write to.
    expect(speech.stops).toBe(1);
    act(() => speech.say('too late'));
    // The same asset is opened again: a late result must reach neither the closed field nor the
    // text that the next dialog starts with.
    const again = await openAdd();
    expect(again.field.value).toBe('');
  });

  it('types in the full-screen editor in landscape, closed by "Done" or by turning to portrait', async () => {
    const keyboard = kit.device.keyboard;
    // Turned before the dialog opens, since a tap on the field asks for the editor in landscape.
    act(() => keyboard.turn('landscape'));
    const { field } = await openAdd();
    await type(field, 'Start');
    await tap(field);
    let editor = await dialog('Edit your note');
    const big = within(editor).getByRole('textbox') as HTMLTextAreaElement;
    expect(big.value).toBe('Start');
    // The focus has moved from the dialog's field to the editor, so typing goes there.
    expect(document.activeElement).toBe(big);
    await type(big, 'Start and more');
    await tap(within(editor).getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('dialog', { name: 'Edit your note' })).toBeNull();
    // The text typed in the editor ends up in the field beneath once "Done" closes it.
    expect(field.value).toBe('Start and more');

    await tap(field);
    editor = await dialog('Edit your note');
    await type(within(editor).getByRole('textbox'), 'Turned');
    // Turning closes the editor through the keyboard watch, without "Done", and the text must be
    // kept all the same.
    act(() => keyboard.turn('portrait'));
    expect(screen.queryByRole('dialog', { name: 'Edit your note' })).toBeNull();
    expect(field.value).toBe('Turned');
    // In portrait a tap only types.
    await tap(field);
    expect(screen.queryByRole('dialog', { name: 'Edit your note' })).toBeNull();
  });

  it('closes the full-screen editor when the keyboard hides after it showed', async () => {
    const keyboard = kit.device.keyboard;
    act(() => keyboard.turn('landscape'));
    const { field } = await openAdd();
    await tap(field);
    await dialog('Edit your note');
    // The hiding left over from the dialog's field closes nothing.
    act(() => keyboard.hide());
    expect(screen.getByRole('dialog', { name: 'Edit your note' })).toBeTruthy();
    // Showing marks the keyboard as seen since the editor opened; from then on a hiding closes it.
    act(() => keyboard.show());
    act(() => keyboard.hide());
    expect(screen.queryByRole('dialog', { name: 'Edit your note' })).toBeNull();
  });

  describe('the draft of a save that did not succeed', () => {
    // Two ways to fail: an error status with a message, and a normal status whose body says
    // `success: false`. Both must keep the draft.
    it.each([
      [
        'an error',
        () => HttpResponse.json({ error: { message: 'Notes are down' } }, { status: 500 }),
        'Notes are down',
      ],
      ['"Failed to save notes"', () => HttpResponse.json({ data: { success: false } }), 'Failed to save notes'],
    ])('opens the next dialog of the asset with the text after %s', async (_case, answer, text) => {
      server.use(http.post(`${API}/personal-notes`, answer));
      const first = await openAdd();
      await type(first.field, 'Keep me');
      const status = await save(first.add);
      await within(status).findByText(text);
      await tap(status.parentElement!);
      // Waits until the first dialog's run is over, so that the next one opens after the draft has
      // been settled.
      await first.done;
      expect((await openAdd()).field.value).toBe('Keep me');
      // Closed first, because a second open "Add Notes" would make the search by name find two.
      await tap(within(await dialog('Add Notes')).getByRole('button', { name: 'Cancel' }));
      // Another asset has its own.
      expect((await openAdd('assetPage', 503)).field.value).toBe('');
    });

    it('keeps it when the status closes before the answer, and a late success clears it', async () => {
      let release!: () => void;
      // The executor runs at once, so `release` is set before anything uses it. Both saves wait on
      // this one promise.
      const held = new Promise<void>((r) => (release = r));
      let answered = 0;
      server.use(
        http.post(`${API}/personal-notes`, async () => {
          await held;
          answered += 1;
          return HttpResponse.json({ data: { success: true } });
        }),
      );
      const first = await openAdd();
      await type(first.field, 'Slow one');
      // The status is closed while its request is still held, so the draft has to survive with no
      // answer known.
      await tap((await save(first.add)).parentElement!);
      const again = await openAdd();
      expect(again.field.value).toBe('Slow one');
      await type(again.field, 'Second');
      await tap((await save(again.add)).parentElement!);
      release();
      // Counts the answers the pod gave, not those the screen has handled, so the check that
      // follows has to be tried repeatedly.
      await waitFor(() => expect(answered).toBe(2));
      await waitFor(async () => {
        const last = await openAdd();
        try {
          expect(last.field.value).toBe('');
        } finally {
          // Closed on a failed try too: an "Add Notes" left open would make the next try find two
          // dialogs.
          await tap(within(last.add).getByRole('button', { name: 'Cancel' }));
        }
      });
    });

    it('is cleared by a success and by "Cancel"', async () => {
      const first = await openAdd();
      await type(first.field, 'Saved');
      const status = await save(first.add);
      // "Ok" appears with the answer, so finding it means that the save has succeeded.
      await tap(await within(status).findByRole('button', { name: 'Ok' }));
      const second = await openAdd();
      expect(second.field.value).toBe('');
      await type(second.field, 'Dropped');
      await tap(within(second.add).getByRole('button', { name: 'Cancel' }));
      expect((await openAdd()).field.value).toBe('');
    });
  });
});
