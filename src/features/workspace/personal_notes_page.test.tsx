// The personal-notes tab on the demo pod. Groups as the pod sends them:
// Getting Started Guide (asset note 1), Composting at Home (asset notes 2, 3
// as HTML, 4), The thinning cut (lesson note 902 only), Choosing shears (asset
// note 5 and lesson note 901).
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigation';
import { AssetViewerPage, EditNotesPage } from '@/core/routes';
import { settings } from '@/lib/settings';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { SEED } from '../../../demo-backend';
import { PersonalNotesPage } from './personal_notes_page';

/**
 * Besides the server, the kit gives the cases the device's recording voice and, as db, the demo
 * pod's data, which some of them change or inspect directly.
 */
const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;
const requests = recordRequests(kit.server);
const visits = () => requests.bodies('/browsing-history');
/**
 * Path and query together show which kind of deletion was sent and for which ids, as in
 * "/course-notes?noteId=902".
 */
const deletes = () => requests.find({ method: 'DELETE' }).map((r) => `${r.path}${r.url.search}`);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The async act lets promise work started by the click, and the state changes that follow from it,
 * settle before the next line. void drops the boolean that fireEvent returns.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
const groups = () => [...document.querySelectorAll<HTMLElement>('.app-note-group')].map((g) => g.ariaLabel);
const rows = () => [...document.querySelectorAll<HTMLElement>('.app-note-row')];
/**
 * Matches the text as drawn, so an HTML note is found by its words without tags. Despite the "!"
 * the result is undefined while no such row exists, which openTab uses for waiting.
 */
const rowOf = (text: string) => rows().find((r) => r.querySelector('.app-note-text')?.textContent === text)!;
const speakers = () => rows().map((r) => within(r).getByRole('button', { name: 'Read aloud' }));
/**
 * One entry per row in drawn order, "true" where the note is marked as being read aloud.
 */
const pressed = () => speakers().map((b) => b.getAttribute('aria-pressed'));

async function openTab() {
  const view = renderWithDialogs(<PersonalNotesPage />);
  // Seven rows are 1 + 3 + 1 + 2 over the four groups. The count says nothing about their text, so
  // the second wait holds until a note can be found by its words.
  await waitFor(() => expect(rows()).toHaveLength(7));
  await waitFor(() => expect(rowOf('Page 3 explains the workspace.')).toBeTruthy());
  return view;
}

/**
 * The menu has to be opened before its item can be found. Searching inside the row keeps another
 * note's menu out of reach.
 */
async function pick(row: HTMLElement, item: 'Edit' | 'Delete') {
  await tap(within(row).getByRole('button', { name: 'Note actions' }));
  await tap(within(row).getByRole('menuitem', { name: item }));
}

describe('the notes tab', () => {
  it('shows the groups in answer order with their rows, labels and dates, and records the visit', async () => {
    await openTab();
    expect(groups()).toEqual([
      'Getting Started Guide',
      "Composting at Home: A Beginner's Guide",
      'The thinning cut',
      'Choosing shears',
    ]);
    // The fourth group is the one with both kinds of note, so it shows their order too: the asset
    // note first, then the lesson note. Label, text and date run together because textContent puts
    // no space between elements.
    const shears = document.querySelectorAll<HTMLElement>('.app-note-group')[3]!;
    expect([...shears.querySelectorAll('.app-note-row')].map((r) => r.textContent)).toEqual([
      expect.stringMatching(/^Asset Note:Bypass shears for live wood\.Last Modified: 6\/3\/2024$/),
      expect.stringMatching(/^Course Note:Oil the shears after use\.Last Modified: 2\/3\/2024$/),
    ]);
    // HTML is drawn as HTML.
    expect(rowOf('Read chapter 2').querySelector('b')?.textContent).toBe('chapter 2');
    await waitFor(() => expect(visits()).toEqual([expect.objectContaining({ pageIn: 'personal-note-list' })]));
  });

  it('marks two notes read aloud, and stops the one tapped again; closing the tab stops the voice', async () => {
    const view = await openTab();
    const voice = kit.device.textToSpeech;
    await tap(within(rowOf('Read chapter 2')).getByRole('button', { name: 'Read aloud' }));
    await tap(within(rowOf('Cut just above a bud.')).getByRole('button', { name: 'Read aloud' }));
    // The rows are asset notes 1, 2, 3 and 4, lesson note 902, asset note 5 and lesson note 901,
    // so the two tapped notes sit third and fifth. The second tap does not clear the first mark.
    expect(pressed()).toEqual(['false', 'false', 'true', 'false', 'true', 'false', 'false']);
    // The voice gets the reduced text without tags, led by "Note: ".
    expect(voice.spoken).toEqual(['Note: Read chapter 2', 'Note: Cut just above a bud.']);
    expect(voice.pitches).toEqual([1, 1]);
    // Read to its end, a note keeps its mark until tapped.
    act(() => voice.finish());
    // A tap on a marked note stops the voice and clears that mark alone; the fifth row keeps its
    // own.
    await tap(within(rowOf('Read chapter 2')).getByRole('button', { name: 'Read aloud' }));
    expect(pressed()).toEqual(['false', 'false', 'false', 'false', 'true', 'false', 'false']);
    expect(voice.stops).toBe(1);
    view.unmount();
    // One stop came from the second tap, the other comes from unmounting.
    await waitFor(() => expect(voice.stops).toBe(2));
  });

  it('shows no mark when the device has no voice', async () => {
    await openTab();
    vi.spyOn(kit.device.textToSpeech, 'speak').mockRejectedValue(new Error('no speech engine'));
    await tap(speakers()[0]!);
    // The refusal reaches the page as a rejected promise, possibly after the tap has been handled,
    // so the mark is awaited and not read at once.
    await waitFor(() => expect(pressed()[0]).toBe('false'));
  });

  // The editor receives the id as a string together with isCourseNote, which tells it whether the
  // id belongs to an asset note or a lesson note.
  it.each([
    [
      'an asset note, by its text as HTML reduced',
      'Read chapter 2',
      { description: 'Read chapter 2', noteId: '3', isCourseNote: false },
    ],
    [
      'a lesson note, by its lesson-note id',
      'Cut just above a bud.',
      { description: 'Cut just above a bud.', noteId: '902', isCourseNote: true },
    ],
  ])('opens the editor for %s, without waiting for it', async (_case, text, args) => {
    await openTab();
    // This promise never settles, like an editor that stays open. The tab must still show its
    // seven rows meanwhile.
    const push = vi.spyOn(navigator, 'push').mockReturnValue(new Promise(() => undefined));
    await pick(rowOf(text), 'Edit');
    expect(push).toHaveBeenCalledWith(EditNotesPage, args);
    expect(rows()).toHaveLength(7);
  });

  it('opens the asset of a card tapped outside its buttons', async () => {
    await openTab();
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    // The text lies inside the card but outside its buttons, so the click bubbles up to the card
    // and opens the asset.
    await tap(rowOf('Cut just above a bud.').querySelector('.app-note-text')!);
    expect(push).toHaveBeenCalledWith(AssetViewerPage, { fromDiscussion: false, assetId: 2122 });
  });
});

describe('deleting a note', () => {
  // The question and the outcome are both dialogs named "Delete Notes". Waiting for the question's
  // text to go keeps the last look-up from returning the old dialog. The outcome may still be
  // loading when it is returned, so callers wait for its text or button.
  async function confirm(text: string) {
    await pick(rowOf(text), 'Delete');
    const ask = await screen.findByRole('dialog', { name: 'Delete Notes' });
    expect(within(ask).getByText('Are you sure you want to delete the note?')).toBeTruthy();
    await tap(within(ask).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to delete the note?')).toBeNull());
    return screen.findByRole('dialog', { name: 'Delete Notes' });
  }

  it.each([
    [
      'an only asset note takes its card',
      'Page 3 explains the workspace.',
      'Note deleted successfully',
      '/personal-notes?assetId=501&noteId=1',
      'Getting Started Guide',
    ],
    [
      'an only lesson note takes its card',
      'Cut just above a bud.',
      'Note deleted',
      '/course-notes?noteId=902',
      'The thinning cut',
    ],
  ])('%s (true)', async (_case, text, outcome, sent, gone) => {
    await openTab();
    const result = await confirm(text);
    await within(result).findByText(outcome);
    await tap(within(result).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(groups()).not.toContain(gone));
    // One row fewer than the seven, and the group is gone because this was its only note.
    expect(rows()).toHaveLength(6);
    // An asset note is deleted by asset id and note id, a lesson note by its note id alone.
    expect(deletes()).toEqual([sent]);
  });

  it('removes only the asset note of a card that keeps a lesson note, and its mark with it', async () => {
    await openTab();
    // The mark is set on the neighbour of the note to be deleted. That row moves from seventh to
    // sixth place, so the mark has to follow the note and not the position.
    await tap(within(rowOf('Oil the shears after use.')).getByRole('button', { name: 'Read aloud' }));
    const result = await confirm('Bypass shears for live wood.');
    await tap(await within(result).findByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(rows()).toHaveLength(6));
    expect(groups()).toContain('Choosing shears');
    expect(within(rowOf('Oil the shears after use.')).getByRole('button', { name: 'Read aloud' }).ariaPressed).toBe(
      'true',
    );
  });

  it('changes nothing after a failure (false), a dismissal (none) or "Cancel"', async () => {
    // Only the asset-note path is made to fail; the lesson note deleted further down still reaches
    // the demo pod.
    kit.server.use(
      http.delete(`${API}/personal-notes`, () =>
        HttpResponse.json({ error: { message: 'Notes are locked' } }, { status: 500 }),
      ),
    );
    await openTab();
    const failed = await confirm('Read chapter 2');
    await within(failed).findByText('Notes are locked');
    await tap(within(failed).getByRole('button', { name: 'Ok' }));

    const dismissed = await confirm('Cut just above a bud.');
    // The dialog's parent lies outside the dialog itself, so a tap there dismisses it without
    // choosing "Ok".
    await tap(dismissed.parentElement!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete Notes' })).toBeNull());
    // The deletion went on, and the next load no longer shows the note.
    await waitFor(() => expect(kit.db.courses.notes.some((n) => n.id === 902)).toBe(false));

    await pick(rowOf('Read chapter 2'), 'Delete');
    await tap(
      within(await screen.findByRole('dialog', { name: 'Delete Notes' })).getByRole('button', { name: 'Cancel' }),
    );
    // Note 902 is already gone from the pod, but its row stays because the outcome was dismissed
    // and not confirmed.
    expect(rows()).toHaveLength(7);
    // Two requests for three attempts: the failed and the dismissed deletion were both sent, the
    // cancelled one never was.
    expect(deletes()).toEqual([
      `/personal-notes?assetId=${SEED.assets.compostingGuide}&noteId=3`,
      '/course-notes?noteId=902',
    ]);
  });

  it('shows "No notes found" once the last note has gone', async () => {
    // Edits the pod's lists in place before the page loads: no asset notes and only the first
    // lesson note remain. openTab cannot be used here, as it waits for seven rows.
    kit.db.workspace.notes.splice(0);
    kit.db.courses.notes.splice(1);
    renderWithDialogs(<PersonalNotesPage />);
    await waitFor(() => expect(rowOf('Oil the shears after use.')).toBeTruthy());
    const result = await confirm('Oil the shears after use.');
    await tap(await within(result).findByRole('button', { name: 'Ok' }));
    await screen.findByText('No notes found');
  });
});

describe('what the tab shows instead of notes', () => {
  // The last two answers differ in form, an empty list and no list at all, but must read the same
  // to the member.
  it.each([
    ['a failed load', () => HttpResponse.error(), 'No internet connection.'],
    ['an empty list', () => HttpResponse.json({ data: { notes: [] } }), 'No notes found'],
    ['an answer without a list', () => HttpResponse.json({ data: {} }), 'No notes found'],
  ])('%s, in an area that reloads when pulled', async (_case, answer, text) => {
    // Counts the requests for the list: the first comes from opening the tab, the second has to
    // come from the pull.
    let loads = 0;
    kit.server.use(
      http.get(`${API}/personal-notes`, () => {
        loads += 1;
        return answer();
      }),
    );
    renderWithDialogs(<PersonalNotesPage />);
    await screen.findByText(text);
    // Stands for the pull gesture by sending the refresher's own event. Its detail carries a
    // complete function, as Ionic's does, for the page to call when it is done.
    await act(
      async () =>
        void document
          .querySelector('ion-refresher')!
          .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
    );
    await waitFor(() => expect(loads).toBe(2));
    // The server answers the second load like the first, so the same text must be there
    // afterwards.
    await screen.findByText(text);
  });

  // Each pair is a note's HTML and the text that must remain. What stands inside a script element
  // goes with it, while a button's label is kept, giving "PressForm text".
  it.each([
    ['<img src="x" onerror="window.__noteScript=1">Kept text', 'Kept text'],
    ['<script>window.__noteScript=1</script><p>After the script</p>', 'After the script'],
    ['<a href="javascript:window.__noteScript=1">a link</a> stays', 'a link stays'],
    ['<p onclick="window.__noteScript=1" style="position:fixed">Styled</p>', 'Styled'],
    ['<form><input value="x"><button>Press</button></form>Form text', 'PressForm text'],
  ])('renders %j inert, keeping its text', async (html, text) => {
    kit.server.use(
      http.get(`${API}/personal-notes`, () =>
        HttpResponse.json({
          data: {
            notes: [{ assetId: 1, assetTitle: 'X', assetNotes: [{ asset_notes_description: html }], courseNotes: [] }],
          },
        }),
      ),
    );
    // The click further down can bubble up to the card, which would open its asset, so push is
    // stubbed.
    vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    renderWithDialogs(<PersonalNotesPage />);
    await waitFor(() => expect(document.querySelector('.app-note-text')?.textContent).toBe(text));
    const shown = document.querySelector<HTMLElement>('.app-note-text')!;
    // Covers elements and attributes alike: neither the listed tags nor a handler or style
    // attribute may be left anywhere in the drawn note.
    expect(shown.querySelector('script, form, input, button, [onerror], [onclick], [style]')).toBeNull();
    // A note without a link and a link without an address both read as null here.
    expect(shown.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    // The failed picture and the click are the events the notes' handlers wait for. If one of them
    // ran, __noteScript would be 1 and no longer undefined.
    shown.querySelector('img')?.dispatchEvent(new Event('error'));
    fireEvent.click(shown.querySelector('p') ?? shown);
    expect((window as { __noteScript?: number }).__noteScript).toBeUndefined();
  });
});
