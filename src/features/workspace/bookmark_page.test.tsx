// The bookmarks tab on the demo pod: Composting at Home (Gardening, newest),
// Garden Sounds (no category), Getting Started Guide (Read later), Planting
// Calendar (Read later, oldest); categories Read later, Gardening, Gardening.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/lib/settings';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { screenTest } from '@/test/screen_test';
import { BookmarkPage } from './bookmark_page';

const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;

beforeEach(() => {
  kit.server.use(http.get(`${API}/broadcast`, () => HttpResponse.json({ data: {} })));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The async act also flushes updates that follow from promises the click has started, so most
 * callers can check the result on the next line.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * The title is the first button in a row. The rows are read in document order, so a comparison
 * also checks the sorting.
 */
const titles = () =>
  [...document.querySelectorAll('.app-bookmark-row')].map((r) => r.querySelector('button')!.textContent);
/**
 * Finds a row by its exact title, so a bookmark that has been renamed must be looked up under its
 * new one.
 */
const rowOf = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.app-bookmark-row')].find(
    (r) => r.querySelector('button')!.textContent === title,
  )!;
/**
 * Newest first, the order the tab shows without a filter.
 */
const ALL = ["Composting at Home: A Beginner's Guide", 'Garden Sounds', 'Getting Started Guide', 'Planting Calendar'];

/**
 * Waits for the complete list, so it suits only cases that leave the demo titles alone. The view
 * is returned for the case that unmounts the tab and opens it again.
 */
async function openTab() {
  const view = renderWithDialogs(<BookmarkPage />);
  await waitFor(() => expect(titles()).toEqual(ALL));
  return view;
}

/**
 * The button's name contains the current choice, hence the pattern. The menu may hold two entries
 * with one name, as with "Gardening", so the first is taken; the filter goes by name, and either
 * would keep the same bookmarks.
 */
async function choose(entry: string) {
  await tap(screen.getByRole('button', { name: /^Category: / }));
  await tap(within(screen.getByRole('listbox', { name: 'Category' })).getAllByRole('option', { name: entry })[0]!);
}

/**
 * Raises the refresher's event directly, with the complete function a handler expects in its
 * detail. The new answer may come later, so callers wait for the list.
 */
async function pullDown() {
  await act(
    async () =>
      void document
        .querySelector('ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
  );
}

describe('the bookmarks tab', () => {
  it('lists newest first, filters by the exact name, and resets to "Category" on refresh', async () => {
    await openTab();
    await tap(screen.getByRole('button', { name: 'Category: Category' }));
    const menu = screen.getByRole('listbox', { name: 'Category' });
    // The two fixed entries come first, then the categories as the pod holds them, with the
    // repeated name kept twice.
    expect(
      within(menu)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Category', 'All', 'Read later', 'Gardening', 'Gardening']);
    await tap(within(menu).getByRole('option', { name: 'Read later' }));
    expect(titles()).toEqual(['Getting Started Guide', 'Planting Calendar']);
    await pullDown();
    await waitFor(() => expect(titles()).toEqual(ALL));
    // The refresh drops the chosen filter as well as reloading: the label is back at its starting
    // text and all four titles are shown.
    expect(screen.getByRole('button', { name: 'Category: Category' })).toBeTruthy();
  });

  it('keeps the menu it had after an empty category answer, and shows "No bookmarks found" for a category no bookmark carries', async () => {
    const view = await openTab();
    // The first opening is there only to load the categories. The tab is then closed and opened
    // again against changed data, which shows that the menu outlives the component.
    view.unmount();
    // Empties the array in place, so whatever else holds the same array sees it empty too.
    // Assigning a new array would not guarantee that.
    kit.db.workspace.bookmarkCategories.splice(0);
    // Gives every bookmark a category name the kept menu does not offer, so that choosing
    // "Gardening" has to leave nothing.
    kit.db.workspace.bookmarks.forEach((b) => (b.bookmark_categories_name = 'Old'));
    renderWithDialogs(<BookmarkPage />);
    await waitFor(() => expect(titles()).toHaveLength(4));
    await choose('Gardening');
    expect(await screen.findByText('No bookmarks found')).toBeTruthy();
    await choose('All');
    expect(titles()).toHaveLength(4);
  });

  it('moves an edited bookmark out of the filter at once', async () => {
    await openTab();
    await choose('Read later');
    await tap(within(rowOf('Planting Calendar')).getByRole('button', { name: 'Edit bookmark' }));
    const form = await screen.findByRole('dialog', { name: 'Update Bookmark' });
    fireEvent.change(within(form).getByRole('textbox', { name: 'Title' }), { target: { value: 'Calendar' } });
    // Searched inside the form, because the tab behind it has a category button of its own whose
    // name fits the same pattern. The list that opens is looked up on the whole screen.
    await tap(within(form).getByRole('button', { name: /^Category: / }));
    await tap(
      within(await screen.findByRole('listbox', { name: 'Category' })).getAllByRole('option', {
        name: 'Gardening',
      })[0]!,
    );
    await tap(within(form).getByRole('button', { name: 'Update' }));
    await tap(await screen.findByRole('button', { name: 'Ok' }, { timeout: 3000 }));
    // No refresh is sent here: the row has to leave "Read later" because of the saved edit alone.
    await waitFor(() => expect(titles()).toEqual(['Getting Started Guide']));
    await choose('Gardening');
    // The edited bookmark appears under its new title and still sorts last, since it is the older
    // of the two.
    expect(titles()).toEqual(["Composting at Home: A Beginner's Guide", 'Calendar']);
  });

  it('deletes a bookmark under a filter by its asset, and keeps it after "Cancel"', async () => {
    await openTab();
    await choose('Read later');
    await tap(within(rowOf('Getting Started Guide')).getByRole('button', { name: 'Delete bookmark' }));
    const ask = await screen.findByRole('dialog', { name: 'Delete Bookmark' });
    expect(within(ask).getByText('Are you sure you want to delete the bookmark ?')).toBeTruthy();
    await tap(within(ask).getByRole('button', { name: 'Cancel' }));
    // "Cancel" must leave both rows, and the filter, as they were; the same row is then deleted
    // for real.
    expect(titles()).toEqual(['Getting Started Guide', 'Planting Calendar']);
    await tap(within(rowOf('Getting Started Guide')).getByRole('button', { name: 'Delete bookmark' }));
    await tap(
      within(await screen.findByRole('dialog', { name: 'Delete Bookmark' })).getByRole('button', { name: 'Yes' }),
    );
    await tap(await screen.findByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(titles()).toEqual(['Planting Calendar']));
    // Looks at the pod's own records and not only at the screen: asset 501 belongs to the deleted
    // guide, so the request must have named the right asset.
    expect(kit.db.workspace.bookmarks.map((b) => b.bookmark_asset_id)).not.toContain(501);
  });

  // The two booleans say which calls fail: categories first, then bookmarks. When both do, the
  // bookmarks' message is the one shown.
  it.each([
    ["both calls fail: the bookmarks' message", true, true, 'Bookmarks are down'],
    ['the categories fail', true, false, 'Categories are down'],
  ])('%s, without the menu', async (_case, categories, bookmarks, text) => {
    // Takes the message and returns the handler, so each path can fail with its own text and the
    // screen reveals which failure was used.
    const down = (message: string) => () => HttpResponse.json({ error: { message } }, { status: 500 });
    if (categories) kit.server.use(http.get(`${API}/bookmarkcategories`, down('Categories are down')));
    if (bookmarks) kit.server.use(http.get(`${API}/bookmarks`, down('Bookmarks are down')));
    renderWithDialogs(<BookmarkPage />);
    await screen.findByText(text);
    expect(screen.queryByRole('button', { name: /^Category: / })).toBeNull();
  });

  it("renders a description's markup inert, keeping its text", async () => {
    // Changed before the tab opens, so the markup arrives with the first answer. The image has no
    // text and the bold tag gives only its content, which leaves "Bold text".
    kit.db.workspace.bookmarks[0]!.bookmark_description = '<img src=x onerror="window.__markScript=1"><b>Bold</b> text';
    await openTab();
    const shown = rowOf('Getting Started Guide').querySelector('.app-bookmark-description')!;
    await waitFor(() => expect(shown.textContent).toBe('Bold text'));
    // The text alone would not prove this: an image with a handler could be in the row without
    // adding a character to it.
    expect(shown.querySelector('[onerror]')).toBeNull();
  });
});
