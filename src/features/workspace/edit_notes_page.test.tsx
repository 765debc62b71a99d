// The note editor and the lesson-note dialog bodies on the demo pod.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { showDeleteNotesCourse, showEditNotesCourse, showPostPersonalNotesContentCourse } from '@/features/courses';
import { profanityWords } from '@/lib/profanity_filter';
import { settings } from '@/lib/settings';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import EditNotesPage, { UPDATE_PAUSE_MS } from './edit_notes_page';
import type { EditNotesArgs } from './edit_notes_page';

/**
 * The first test moves the clock itself with advanceTimersByTimeAsync, which needs vitest's fake
 * timers. The other editor tests never move it, yet they wait for a dialog that opens only after
 * the pause, so the clock must also run on by itself here.
 */
const kit = screenTest({ timers: 'auto', device: demoMemberDevice });
const API = settings.apiBaseUrl;
const requests = recordRequests(kit.server);
/**
 * Gives the bodies of all recorded saves, so comparing the whole array checks the number of saves
 * as well as their content.
 */
const posted = () => requests.bodies({ method: 'POST', path: '/personal-notes' });

// The page's censoring waits for the word list, so the list is loaded before the first test starts
// its own waits.
beforeAll(async () => {
  await profanityWords();
});

afterEach(() => {
  cleanup();
});

/**
 * The async act lets promise work started by the click settle before the test goes on. The void
 * drops the boolean that fireEvent returns.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));

/**
 * The finish given here is only a spy, so the page stays mounted after calling it. The textarea is
 * likewise kept across renders, so a test can go on reading field.value to see the current text.
 */
function openEditor(args: EditNotesArgs) {
  const finish = vi.fn();
  renderWithDialogs(<EditNotesPage args={args} finish={finish} />);
  const field = screen.getByRole('textbox', { name: 'Notes' }) as HTMLTextAreaElement;
  return { finish, field };
}

describe('the note editor', () => {
  it('censors the text in the field, then after half a second saves it; a success closes the page', async () => {
    const { finish, field } = openEditor({ description: 'Page 3', noteId: '1', isCourseNote: false });
    expect(field.value).toBe('Page 3');
    fireEvent.change(field, { target: { value: 'Prune the ass' } });
    await tap(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(field.value).toBe('Prune the ***'));
    // The censored text is already in the field, but the timer has not run out, so no save dialog
    // may be open yet.
    expect(screen.queryByRole('dialog', { name: 'Edit Notes' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(UPDATE_PAUSE_MS));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Notes' });
    await within(dialog).findByText('Notes updated successfully.');
    // The personal note sends its id as the string it was given and carries no isCourseNote key,
    // unlike the lesson note below.
    expect(posted()).toEqual([{ description: 'Prune the ***', noteId: '1' }]);
    // The save has succeeded, but the page waits for the dialog's closed promise, which settles on
    // "Ok". Calling finish earlier would leave the page before the member has confirmed the
    // message.
    expect(finish).not.toHaveBeenCalled();
    await tap(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(finish).toHaveBeenCalledTimes(1));
  });

  it('saves a lesson note with its id as a number, and an empty text as it is', async () => {
    const { finish, field } = openEditor({ description: 'Oil', noteId: '901', isCourseNote: true });
    // An empty string is a real value here: the page's default of '' replaces only undefined, so
    // clearing a note still goes through the dialog and is saved.
    fireEvent.change(field, { target: { value: '' } });
    await tap(screen.getByRole('button', { name: 'Update' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Notes' });
    await within(dialog).findByText('Notes Updated');
    // The page holds the id as '901' and parses it in base 10, so the body must carry the number
    // 901.
    expect(posted()).toEqual([{ description: '', noteId: 901, isCourseNote: true }]);
    expect(kit.db.courses.notes.find((n) => n.id === 901)?.description).toBe('');
    await tap(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(finish).toHaveBeenCalledTimes(1));
  });

  it.each([
    [
      'an error, left by its "Ok"',
      () => HttpResponse.json({ error: { message: 'Notes are down' } }, { status: 500 }),
      'Notes are down',
      'ok',
    ],
    [
      'an error, left by a tap outside',
      () => HttpResponse.json({ error: { message: 'Notes are down' } }, { status: 500 }),
      'Notes are down',
      'outside',
    ],
  ])('stays open with the censored text after %s', async (_case, answer, text, way) => {
    kit.server.use(http.post(`${API}/personal-notes`, answer));
    // The text is not edited before "Update": the text the page was opened with is censored as
    // well, 'ass' becoming '***'.
    const { finish, field } = openEditor({ description: 'ass', noteId: '1', isCourseNote: false });
    await tap(screen.getByRole('button', { name: 'Update' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Notes' });
    await within(dialog).findByText(text);
    // The dialog's parent element takes the tap outside. That works because the save dialog is
    // opened as dismissible.
    await tap(way === 'ok' ? within(dialog).getByRole('button', { name: 'Ok' }) : dialog.parentElement!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit Notes' })).toBeNull());
    // Both ways out close the dialog with no value, and the page finishes only on exactly true.
    expect(finish).not.toHaveBeenCalled();
    expect(field.value).toBe('***');
  });
});

describe('the lesson-note dialog bodies', () => {
  it.each([
    [
      'a saved note gives no value',
      () => showPostPersonalNotesContentCourse(2111, 1111, 'New'),
      null,
      'Notes Saved',
      undefined,
    ],
    [
      'a note not saved keeps an "Ok" giving no value',
      () => showPostPersonalNotesContentCourse(2111, 1111, 'New'),
      () => HttpResponse.json({ data: {} }),
      'Failed to save notes',
      undefined,
    ],
    ['a saved change gives true', () => showEditNotesCourse('New', 901), null, 'Notes Updated', true],
    [
      "a change that is not true shows the client's failure",
      () => showEditNotesCourse('New', 901),
      () => HttpResponse.json({ data: { success: false } }),
      'An error occurred',
      undefined,
    ],
    ['a deletion gives true', () => showDeleteNotesCourse(901), null, 'Note deleted', true],
    [
      'another "msg" is a failure with the body\'s text',
      () => showDeleteNotesCourse(999),
      null,
      'The note does not exist.',
      undefined,
    ],
  ])('%s', async (_case, open, answer, text, result) => {
    // A null answer leaves the demo pod's own handlers in place. Otherwise http.all replaces the
    // reply for whichever method the dialog body uses.
    if (answer) kit.server.use(http.all(`${API}/personal-notes`, answer));
    // The bodies are opened by function calls and not from a page, so an empty tree is enough to
    // host the dialogs.
    renderWithDialogs(<></>);
    let handle!: ReturnType<typeof open>;
    act(() => void (handle = open()));
    const shown = await screen.findByRole('dialog');
    expect(within(shown).getByRole('progressbar')).toBeTruthy();
    await within(shown).findByText(text);
    await tap(within(shown).getByRole('button', { name: 'Ok' }));
    // The closed promise is what a caller acts on: true after a saved change or a deletion,
    // undefined after a failure and also after a newly saved note.
    await expect(handle.closed).resolves.toBe(result);
  });
});
