// The bookmark form on the demo pod: the category list with its shading and its
// ways of closing, Submit and Update with their checks and result dialogs, new
// categories, edit mode, and the ways out of the form with their results.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { backToTopDialog, DialogHost } from '@/core/dialog_host';
import { profanityWords } from '@/lib/profanity_filter';
import { settings } from '@/lib/settings';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { signedInDevice } from '@/test/devices';
import { showAddNewBookmarkBox } from './bookmarkshowbox';
import type { AddNewBookmarkBoxValues, BookmarkFormResult } from './bookmarkshowbox';
import { showDeleteBookmarks } from './bookmark_dialogs';

const API = settings.apiBaseUrl;
const kit = screenTest({ timers: 'auto', device: () => signedInDevice({ access: 'demo-access-1001-t' }) });
const { server } = kit;
const requests = recordRequests(server);

beforeAll(async () => {
  await profanityWords();
});

// The show functions open their dialogs in this host, so it has to be mounted before a test calls
// one. No test renders the form directly.
beforeEach(() => {
  render(<DialogHost />);
});

afterEach(() => {
  cleanup();
});

/**
 * The async act lets promise callbacks and state updates settle before the next line runs.
 * fireEvent.click dispatches the click alone and moves no focus, so tapping a button neither blurs
 * a field nor starts its censoring.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * Replaces the whole value in one change event. No focus or blur comes with it, so a test that
 * wants censoring must fire those events itself.
 */
const type = (field: Element, text: string) =>
  act(async () => void fireEvent.change(field, { target: { value: text } }));
/**
 * The recorded bodies of the POSTs to one path; comparing with an empty array shows that a check
 * stopped the form before it sent anything.
 */
const posts = (path: string) => requests.bodies({ method: 'POST', path });
const optionNames = () => screen.queryAllByRole('option').map((o) => o.textContent);
/**
 * Gives positions instead of names, because two of the demo categories are both called "Gardening"
 * and only the index tells which of them is shaded.
 */
const shaded = () =>
  screen
    .queryAllByRole('option')
    .map((o, i) => (o.getAttribute('aria-selected') === 'true' ? i : -1))
    .filter((i) => i >= 0);

/** Opens the form and waits for its categories; `closed` settles with the form's result. */
async function openForm(values: AddNewBookmarkBoxValues = { assetId: 502, isEdit: false }) {
  let closed!: Promise<BookmarkFormResult | undefined>;
  // The parentheses with `void` make the callback return nothing. If it returned the promise, act
  // would turn asynchronous and wait for the form to close.
  act(() => void (closed = showAddNewBookmarkBox(values).closed));
  const form = await screen.findByRole('dialog', { name: values.isEdit ? 'Update Bookmark' : 'Add New Bookmark' });
  // The dialog is there while its categories still load, but the fields are drawn only once the
  // load is ready, so finding the dialog alone would be too early.
  await within(form).findByRole('textbox', { name: 'Title' });
  return {
    form,
    closed,
    title: within(form).getByRole('textbox', { name: 'Title' }) as HTMLInputElement,
    description: within(form).getByRole('textbox', { name: 'Description' }) as HTMLTextAreaElement,
    // A function, not an element, because the button's accessible name changes with the choice
    // ("Category: none chosen", then "Category: Gardening"), and the form can be redrawn after a
    // reload. The two fields above are captured once, so tests that reload the categories look the
    // title up again.
    box: () => within(form).getByRole('button', { name: /^Category: / }),
    submit: () => within(form).getByRole('button', { name: values.isEdit ? 'Update' : 'Submit' }),
  };
}

/** A result that has not come yet: the promise is still pending after the answers had time. */
async function stillOpen(closed: Promise<unknown>): Promise<boolean> {
  const pending = Symbol('pending');
  // The fresh symbol can equal no form result, not even undefined, so getting it back means the 50
  // ms ran out first. A promise that had already settled would win the race and give false.
  return (await Promise.race([closed, new Promise((r) => setTimeout(() => r(pending), 50))])) === pending;
}

describe('the category list', () => {
  it('lists the names in the server order and shades only the chosen one of two with one name', async () => {
    const { box } = await openForm();
    expect(box().textContent).toContain('Category');
    await tap(box());
    const list = await screen.findByRole('listbox', { name: 'Category' });
    expect(optionNames()).toEqual(['Read later', 'Gardening', 'Gardening']);
    // Three rows of 40 each: listHeight(3) is 120, still below the fixed 180 that starts with the
    // fifth name.
    expect(list.style.height).toBe('120px');
    // The form opens with NO_CHOICE, whose id is undefined, and a row counts as chosen only when
    // the choice has an id.
    expect(shaded()).toEqual([]);

    await tap(screen.getAllByRole('option')[2]!);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(box().textContent).toContain('Gardening');
    // The box reads "Gardening" for either category of that name, so the list has to be opened
    // again. Index 2 alone shows that rows are matched by id; a match by name would give 1 and 2.
    await tap(box());
    expect(shaded()).toEqual([2]);
  });

  it('closes by a tap on the box, on a field, on the bare form, and by Cancel with [false]', async () => {
    const { form, box, title, description, closed } = await openForm();
    // fireEvent.focus runs the focus handlers without moving document.activeElement. The next tap
    // on the box therefore finds no focused field and opens the list without the keyboard delay.
    // The tap on the label reaches the form's own click handler, which closes the list because the
    // target is no button, field or option.
    const ways: [string, () => Promise<void>][] = [
      ['the box again', () => tap(box())],
      ['the title', () => act(async () => void fireEvent.focus(title))],
      ['the description', () => act(async () => void fireEvent.focus(description))],
      ['the bare form', () => tap(within(form).getByText('Title'))],
    ];
    // Each pass must leave the list closed, since a tap on the box toggles it: a list left open
    // would be closed by the next pass's first tap.
    for (const [, close] of ways) {
      await tap(box());
      await screen.findByRole('listbox');
      await close();
      expect(screen.queryByRole('listbox')).toBeNull();
    }
    await tap(box());
    await screen.findByRole('listbox');
    await tap(within(form).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(await closed).toEqual([false]);
  });

  it('shows "No category found" 80 high for a member without categories, closed by a tap on it', async () => {
    // Emptied in place before the form opens, so that its load already answers with no categories.
    kit.db.workspace.bookmarkCategories.length = 0;
    const { box, submit } = await openForm();
    await tap(box());
    const none = await screen.findByText('No category found');
    // The height sits on the floating list around the text. Without rows that element has no
    // listbox role, which is why this test finds it by its text.
    expect(none.parentElement?.style.height).toBe('80px');
    await tap(none);
    expect(screen.queryByText('No category found')).toBeNull();

    // Without a category Submit asks for one.
    await type(screen.getByRole('textbox', { name: 'Title' }), 'Roses');
    await type(screen.getByRole('textbox', { name: 'Description' }), 'Later');
    // Both fields are filled first because checkSubmit looks at them before the category; an empty
    // one would end in field messages and this dialog would never open.
    await tap(submit());
    const required = await screen.findByRole('dialog', { name: 'Required field' });
    expect(required.textContent).toContain('Please select the category');
    expect(posts('/bookmarks')).toEqual([]);
  });

  it('waits for the keyboard to close when a field has the focus, and opens at once when none has', async () => {
    const { box, title } = await openForm();
    // A real focus call, unlike the dispatched events elsewhere: tapBox decides by
    // document.activeElement, so the title must truly hold the focus here.
    title.focus();
    await tap(box());
    expect(document.activeElement).not.toBe(title);
    // The tap has taken the focus away but only started the timer of KEYBOARD_CLOSE_MS (700). The
    // list appears when that timer runs flipList, and the search below waits for it.
    expect(screen.queryByRole('listbox')).toBeNull();
    expect((await screen.findByRole('listbox')).isConnected).toBe(true);
  });
});

describe('Submit', () => {
  it('adds the bookmark into the chosen one of two categories with one name, and closes with [true]', async () => {
    const { box, title, description, submit, closed } = await openForm();
    await tap(box());
    await tap(screen.getAllByRole('option')[1]!);
    await type(title, 'Roses');
    await type(description, 'Cut above a bud');
    await tap(submit());
    const result = await screen.findByRole('dialog', { name: 'Add new Bookmark' });
    await within(result).findByText('Bookmark added successfully.');
    // Option 1 is the first "Gardening", with id 2. The form turns the ids into strings before
    // sending, hence '2' and '502'.
    expect(posts('/bookmarks')).toEqual([
      { title: 'Roses', description: 'Cut above a bud', categoryId: '2', assetId: '502' },
    ]);
    // "Ok" settles the result dialog as a success, and only then does the waiting form close
    // itself with [true]; one tap therefore removes both dialogs.
    await tap(within(result).getByRole('button', { name: 'Ok' }));
    expect(await closed).toEqual([true]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kit.db.workspace.bookmarks[0]).toMatchObject({
      bookmark_asset_id: 502,
      bookmark_categories_name: 'Gardening',
    });
  });

  it('shows the messages under empty fields and sends nothing; blanks pass', async () => {
    const { form, title, description, submit } = await openForm();
    await tap(submit());
    // Submit runs its checks only after a pause of SAVE_PAUSE_MS, so the messages do not appear
    // directly after the tap.
    await waitFor(() => expect(within(form).getAllByText('This field is required.')).toHaveLength(2));
    await type(title, '   ');
    await type(description, 'x');
    await tap(submit());
    // Reaching this dialog shows that the three blanks passed as a title, because the category is
    // checked after the fields. The old messages are cleared before it opens.
    await screen.findByRole('dialog', { name: 'Required field' });
    expect(within(form).queryByText('This field is required.')).toBeNull();
    expect(posts('/bookmarks')).toEqual([]);
  });

  it('censors both fields on focus changes in add mode, and sends the censored text', async () => {
    const { title, description, box, submit } = await openForm();
    await type(title, 'shit happens');
    // Leaving the field starts the censoring, which finishes asynchronously; each letter of the
    // word becomes a star, so four letters give "****".
    await act(async () => void fireEvent.blur(title));
    await waitFor(() => expect(title.value).toBe('**** happens'));
    await type(description, 'ass roses');
    // Gaining the focus runs the same watcher as losing it, so the description is censored without
    // a blur.
    await act(async () => void fireEvent.focus(description));
    await waitFor(() => expect(description.value).toBe('*** roses'));
    await tap(box());
    await tap(screen.getAllByRole('option')[0]!);
    // The texts are read from the stores only after the pause and after any censoring still
    // running, so a submit cannot overtake a replacement in progress.
    await tap(submit());
    await screen.findByText('Bookmark added successfully.');
    expect(posts('/bookmarks')[0]).toMatchObject({ title: '**** happens', description: '*** roses', categoryId: '1' });
  });

  it.each([
    ['"Bookmark already exists" with "Ok"', 501, 'Bookmark already exists', true],
    ['"Failed to bookmark" without a button, for a 200 without success', 502, 'Failed to bookmark', false],
  ])('shows %s and keeps the form open', async (_case, assetId, text, withOk) => {
    // Asset 501 already has a bookmark in the demo data, so the pod refuses it by itself. For 502
    // the answer is replaced by one that is no failure but reports no success, which resultView
    // maps to the view without a button.
    if (assetId === 502) server.use(http.post(`${API}/bookmarks`, () => HttpResponse.json({ data: {} })));
    const { form, box, title, description, submit, closed } = await openForm({ assetId, isEdit: false });
    await tap(box());
    await tap(screen.getAllByRole('option')[0]!);
    await type(title, 'Again');
    await type(description, 'Again');
    await tap(submit());
    const result = await screen.findByRole('dialog', { name: 'Add new Bookmark' });
    await within(result).findByText(text);
    const ok = within(result).queryByRole('button', { name: 'Ok' });
    expect(ok !== null).toBe(withOk);
    // The view without a button can only be left by back or by a tap outside, here on the element
    // around the dialog. The form's own dialog ignores such taps, so it must survive both cases.
    if (ok) await tap(ok);
    else await tap(result.parentElement!);
    expect(screen.queryByRole('dialog', { name: 'Add new Bookmark' })).toBeNull();
    expect(form.isConnected).toBe(true);
    expect(await stillOpen(closed)).toBe(true);
  });

  it('shows "No internet connection." in the result dialog', async () => {
    // This breaks the request at network level, so there is no status or body from which a message
    // could be read.
    server.use(http.post(`${API}/bookmarks`, () => HttpResponse.error()));
    const { box, title, description, submit } = await openForm();
    await tap(box());
    await tap(screen.getAllByRole('option')[0]!);
    await type(title, 'T');
    await type(description, 'D');
    await tap(submit());
    await screen.findByText('No internet connection.');
  });
});

describe('a new category', () => {
  it('chooses the latest created after it was made, and keeps what was typed', async () => {
    const { form, box, title } = await openForm();
    await type(title, 'Typed first');
    await tap(within(form).getByRole('button', { name: 'Add New Category' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add New Bookmark Category' });
    await type(within(dialog).getByRole('textbox', { name: 'New Category' }), 'Herbs');
    await tap(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add New Bookmark Category' })).toBeNull());
    // The category dialog goes first, then the form loads its categories again. Calling box()
    // inside waitFor looks the button up on every try, so a moment without the form only causes
    // another try.
    await waitFor(() => expect(box().textContent).toContain('Herbs'));
    expect(posts('/bookmarkcategories')).toEqual([{ bookmarkName: 'Herbs' }]);
    // The texts live in stores outside the component, and a reload does not clear them; only
    // opening a form does.
    expect((screen.getByRole('textbox', { name: 'Title' }) as HTMLInputElement).value).toBe('Typed first');
    await tap(box());
    // The new one is the list's last row, and the chosen one.
    expect(optionNames()).toEqual(['Read later', 'Gardening', 'Gardening', 'Herbs']);
    // Position 3 is chosen by its creation date, through latestCreated. Taking the first row
    // instead would shade 0.
    expect(shaded()).toEqual([3]);
  });

  it('shows a refusal as "Bookmark Failed" with its message and stays open with the text; "This field is required." when empty', async () => {
    const { form } = await openForm();
    await tap(within(form).getByRole('button', { name: 'Add New Category' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add New Bookmark Category' });
    await tap(within(dialog).getByRole('button', { name: 'Save' }));
    await within(dialog).findByText('This field is required.');
    const field = within(dialog).getByRole('textbox', { name: 'New Category' });
    await type(field, '   ');
    // Blanks pass the local check and are sent, so this refusal comes from the server.
    // categoryOutcome treats any answer other than "Successful" as a message to show.
    await tap(within(dialog).getByRole('button', { name: 'Save' }));
    const failed = await screen.findByRole('dialog', { name: 'Bookmark Failed' });
    expect(failed.textContent).toContain('Please enter a category name.');
    // A single body for two taps on "Save": the empty name was stopped before sending.
    expect(posts('/bookmarkcategories')).toEqual([{ bookmarkName: '   ' }]);
    await tap(within(failed).getByRole('button', { name: 'Ok' }));
    expect((within(dialog).getByRole('textbox', { name: 'New Category' }) as HTMLInputElement).value).toBe('   ');
    await tap(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog', { name: 'Add New Bookmark Category' })).toBeNull();
    expect(kit.db.workspace.bookmarkCategories).toHaveLength(3);
  });
});

describe('edit mode', () => {
  // The description is HTML because that is how the form receives it in edit mode, and "Gardening"
  // is a name two categories share, which makes the choice of row visible.
  const edit: AddNewBookmarkBoxValues = {
    assetId: 501,
    isEdit: true,
    bookmarkId: 1,
    title: 'Getting Started Guide',
    description: '<p>Start <b>here</b></p>',
    categoryName: 'Gardening',
  };

  it('fills the plain description, censors the title only, and closes with the values sent', async () => {
    const { title, description, box, submit, closed } = await openForm(edit);
    expect(title.value).toBe('Getting Started Guide');
    // parseHtmlString drops the tags and keeps their text, and that plain text is what an update
    // sends.
    expect(description.value).toBe('Start here');
    expect(box().textContent).toContain('Gardening');
    await tap(box());
    // The name resolves to its first row.
    expect(shaded()).toEqual([1]);
    // Closes the list again by the box's toggle.
    await tap(box());

    await type(title, 'shit guide');
    await act(async () => void fireEvent.blur(title));
    await waitFor(() => expect(title.value).toBe('**** guide'));
    await type(description, 'shit text');
    // Both focus events are fired to show that neither touches the description in edit mode, where
    // it has no watcher; the body sent below still holds the typed words.
    await act(async () => void fireEvent.focus(description));
    await act(async () => void fireEvent.blur(description));
    await tap(submit());
    // The form and its result dialog carry the same name here. A search for one dialog succeeds
    // only while the form is alone, so `result` holds the form's dialog, and its disconnection
    // below shows that the form has closed.
    const result = await screen.findByRole('dialog', { name: 'Update Bookmark' });
    await screen.findByText('Bookmark updated successfully.');
    expect(posts('/bookmarks')).toEqual([
      { title: '**** guide', description: 'shit text', categoryId: '2', assetId: '501', bookmarkId: '1' },
    ]);
    const dialogs = screen.getAllByRole('dialog', { name: 'Update Bookmark' });
    // The result dialog was opened last, so it is the last of the two.
    await tap(within(dialogs[dialogs.length - 1]!).getByRole('button', { name: 'Ok' }));
    expect(result.isConnected).toBe(false);
    // The texts are those sent, including the censored title, followed by the category's name
    // instead of its id.
    expect(await closed).toEqual([true, '**** guide', 'shit text', 'Gardening']);
  });

  it('keeps the typed text after a new category, and counts a category that has gone as no choice', async () => {
    const { form, title, box, submit } = await openForm({ ...edit, categoryName: 'Gone' });
    // editChoice keeps the name without an id when no row has it. The box can still show "Gone",
    // while checkSubmit answers 'category' because the id is undefined.
    expect(box().textContent).toContain('Gone');
    await tap(submit());
    await screen.findByRole('dialog', { name: 'Required field' });
    await tap(within(screen.getByRole('dialog', { name: 'Required field' })).getByRole('button', { name: 'Ok' }));
    expect(posts('/bookmarks')).toEqual([]);

    await type(title, 'Changed title');
    await tap(within(form).getByRole('button', { name: 'Add New Category' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add New Bookmark Category' });
    await type(within(dialog).getByRole('textbox', { name: 'New Category' }), 'Herbs');
    await tap(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(box().textContent).toContain('Herbs'));
    // The values given to the form go in only at its first load. If the reload after the new
    // category filled them in again, the title would be back at "Getting Started Guide".
    expect((screen.getByRole('textbox', { name: 'Title' }) as HTMLInputElement).value).toBe('Changed title');
  });

  it('shows "An error occurred" with "Ok" for an update without success', async () => {
    server.use(http.post(`${API}/bookmarks`, () => HttpResponse.json({ data: { success: false } })));
    const { submit, closed } = await openForm(edit);
    await tap(submit());
    // This text with an "Ok" belongs to the error view, so the answer reaches the dialog as a
    // failure. A payload that is merely not true would show "Failed to save bookmark" without a
    // button.
    await screen.findByText('An error occurred');
    const dialogs = screen.getAllByRole('dialog', { name: 'Update Bookmark' });
    await tap(within(dialogs[1]!).getByRole('button', { name: 'Ok' }));
    // Only the form is left, since a failed update closes just the result dialog.
    expect(screen.getAllByRole('dialog', { name: 'Update Bookmark' })).toHaveLength(1);
    expect(await stillOpen(closed)).toBe(true);
  });
});

describe('the ways out', () => {
  it('gives no result for back while the categories load, and [false] for back once the form shows', async () => {
    let release!: () => void;
    server.use(
      http.get(
        `${API}/bookmarkcategories`,
        async () => {
          // Holds the answer back so that the form stays in its loading state. The handler serves
          // one request only; the second form below gets the pod's usual categories.
          await new Promise<void>((r) => (release = r));
          return HttpResponse.json({ data: [] });
        },
        { once: true },
      ),
    );
    let closed!: Promise<BookmarkFormResult | undefined>;
    act(() => void (closed = showAddNewBookmarkBox({ assetId: 502, isEdit: false }).closed));
    const form = await screen.findByRole('dialog', { name: 'Add New Bookmark' });
    await within(form).findByRole('progressbar');
    // While loading, the form registers a back action that closes without a value, which is why
    // the result is undefined and not [false].
    act(() => void backToTopDialog());
    expect(await closed).toBeUndefined();
    // `release` is assigned inside the handler, so it can be called only after the request has
    // arrived there. It lets the held answer finish after its form has gone.
    release();

    const second = await openForm();
    await tap(second.box());
    // One step back closes the open list and the form together; the list is no separate stop on
    // the way out.
    act(() => void backToTopDialog());
    expect(await second.closed).toEqual([false]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('shows only the message of a failed load, which a tap outside does not close; the close icon and Escape give no result', async () => {
    server.use(
      http.get(`${API}/bookmarkcategories`, () =>
        HttpResponse.json({ error: { message: 'Categories are resting' } }, { status: 500 }),
      ),
    );
    // The failing handler stays in place for both passes, so each newly opened form fails its load
    // as well.
    for (const leave of ['close icon', 'Escape'] as const) {
      let closed!: Promise<BookmarkFormResult | undefined>;
      act(() => void (closed = showAddNewBookmarkBox({ assetId: 502, isEdit: false }).closed));
      const form = await screen.findByRole('dialog', { name: 'Add New Bookmark' });
      await within(form).findByText('Categories are resting');
      expect(within(form).queryByRole('textbox')).toBeNull();
      // The tap lands on the element around the dialog, which would close a dismissible one.
      await tap(form.parentElement!);
      expect(form.isConnected).toBe(true);
      // The icon calls close directly, while Escape goes through the dialog's back action. Both
      // end without a value, because the form itself was never shown.
      if (leave === 'close icon') await tap(within(form).getByRole('button', { name: 'Close' }));
      else await act(async () => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
      expect(await closed).toBeUndefined();
    }
  });
});

describe('deleting a bookmark', () => {
  it('closes with true after "Ok" on a deletion, and with nothing after "Ok" on a failure', async () => {
    let handle = showDeleteBookmarks(501);
    await screen.findByText('Bookmark deleted successfully.');
    await tap(screen.getByRole('button', { name: 'Ok' }));
    expect(await handle.closed).toBe(true);
    // Checked in the demo data as well, since resultView reports a deletion as successful for any
    // answer that is not a failure.
    expect(kit.db.workspace.bookmarks.map((b) => b.bookmark_asset_id)).not.toContain(501);

    // The same asset again: its bookmark is gone, so the pod now answers with a failure, and "Ok"
    // settles the handle with undefined, not with false.
    act(() => void (handle = showDeleteBookmarks(501)));
    await screen.findByText('No bookmark deleted');
    await tap(screen.getByRole('button', { name: 'Ok' }));
    expect(await handle.closed).toBeUndefined();
    // Two equal lines show that the second call was really sent and its message came from the
    // answer.
    expect(requests.lines({ method: 'DELETE' })).toEqual([
      'DELETE /bookmarks?assetId=501',
      'DELETE /bookmarks?assetId=501',
    ]);
  });
});
