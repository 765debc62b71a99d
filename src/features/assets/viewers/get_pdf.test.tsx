// GetPdf with pdf.js and speech doubled: opening, "Invalid URL", the compact
// form, and read-aloud in pieces with its stop button and its end on closing.
import { IonApp } from '@ionic/react';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigation';
import { PdfFullScreen } from '@/core/routes';
import { screenTest } from '@/test/screen_test';
import { GetPdf } from './get_pdf';
import type { GetPdfProps } from './get_pdf';
import { replacePdfOpener } from './pdf_engine';
import type { PdfOpener } from './pdf_engine';
import { FakePdfDocument } from './pdf_engine_double';

/**
 * Hides the global URL class in this module. The tests expect the opener and the full-screen route
 * to get this exact text, query included.
 */
const URL = 'https://media.demo-pod.test/samples/guide.pdf?demo-access-1001-t';
const t = screenTest();
/**
 * The alphabet over and over, so a piece can be told by its first letter: index 3000 leaves 10
 * when divided by 26, which makes the second piece of 3000 start with "k".
 */
const letters = (length: number) => Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

let pdf: FakePdfDocument;
const openPdf = vi.fn<PdfOpener>();
// The document is new for each test because it keeps its own closed flag and count of text reads.
// mockReset also drops recorded calls and queued one-time answers, so nothing carries over from
// the test before.
beforeEach(() => {
  // 7500 letters make two full pieces of 3000 and a rest of 1500.
  pdf = new FakePdfDocument({ pages: 3, text: letters(7500) });
  openPdf.mockReset().mockResolvedValue(pdf);
  replacePdfOpener(openPdf);
});
afterEach(() => cleanup());

/**
 * In development StrictMode runs effects, cleans them up and runs them again on mounting, so the
 * opener can be called twice for one show. The tests therefore look at its last call rather than
 * at a number of calls.
 */
function show(props: GetPdfProps = { url: URL }) {
  return render(
    <StrictMode>
      <IonApp>
        <GetPdf {...props} />
      </IonApp>
    </StrictMode>,
  );
}

const viewer = () => screen.getByRole('region', { name: 'PDF document' });
const readAloud = () => within(viewer()).getByRole('button', { name: 'Read aloud' });
/**
 * A query that gives null instead of throwing, because several tests assert that the button is
 * absent.
 */
const stopButton = () => within(viewer()).queryByRole('button', { name: 'Stop reading' });

describe('GetPdf', () => {
  it('shows the spinner, then the pages with the indicator, the picker and the navigation bar', async () => {
    // The resolver is kept outside the promise, so the document stays pending while the spinner is
    // checked. Every call of the opener gets this same promise, and one call of open answers them
    // all.
    let open!: (doc: FakePdfDocument) => void;
    openPdf.mockReturnValue(new Promise((resolve) => (open = resolve)));
    show();
    expect(within(viewer()).getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () => open(pdf));
    const pages = await within(viewer()).findByRole('group', { name: 'PDF pages' });
    expect(
      within(pages)
        .getAllByRole('img')
        .map((p) => p.getAttribute('aria-label')),
    ).toEqual(['Page 1', 'Page 2', 'Page 3']);
    expect(within(viewer()).getByText('1/3')).toBeTruthy();
    const bar = within(viewer()).getByRole('navigation', { name: 'Pages' });
    expect(
      within(bar)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['1', '2', '3']);
    expect(within(viewer()).getByRole('button', { name: 'Full screen' })).toBeTruthy();
    expect(openPdf.mock.calls.at(-1)).toEqual([{ url: URL }]);

    await userEvent.click(within(bar).getByRole('button', { name: 'Last page' }));
    // A jump in the navigation bar must reach both the indicator and the picker, which show the
    // same current page.
    expect(within(viewer()).getByText('3/3')).toBeTruthy();
    expect(within(bar).getByRole<HTMLSelectElement>('combobox', { name: 'Page' }).value).toBe('3');
  });

  it('opens a local file by its bytes, compact in a dialog: no read-aloud, no full screen, 150 lower', async () => {
    // The file has to exist before the viewer mounts, since opening starts then. The opener must
    // receive these same bytes and no address.
    await t.device.files.writeBytes('/temporary/attachment.pdf', Uint8Array.of(37, 80, 68, 70));
    show({ file: '/temporary/attachment.pdf', dialogMode: true });
    await within(viewer()).findByRole('group', { name: 'PDF pages' });
    expect(openPdf.mock.calls.at(-1)).toEqual([{ bytes: Uint8Array.of(37, 80, 68, 70) }]);
    expect(within(viewer()).queryByRole('button', { name: 'Read aloud' })).toBeNull();
    expect(within(viewer()).queryByRole('button', { name: 'Full screen' })).toBeNull();
    // The sized box is two levels above the pages group, so a change in the nesting inside
    // PdfViewer breaks this lookup.
    const box = within(viewer()).getByRole('group', { name: 'PDF pages' }).parentElement!.parentElement!;
    expect(getComputedStyle(box).height).toBe('calc(100vh - 350px)');
    // Narrower than the screen, the dialog holds the whole box: the indicator at its left edge stays whole.
    expect(getComputedStyle(box).maxWidth).toBe('100%');
    expect(within(viewer()).getByText('1/3')).toBeTruthy();
    // Above the pages only the 10 points of space: no empty rows of buttons.
    const above = [...viewer().querySelectorAll('*')].filter(
      (element) => !element.contains(box) && element.compareDocumentPosition(box) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    // The filter leaves out the box and its ancestors and keeps the elements that come before it
    // in document order. A button row drawn empty would add a second entry here.
    expect(above.map((element) => getComputedStyle(element).height)).toEqual(['10px']);
  });

  it('gives the normal form a box 200 lower than the screen, and opens full screen with its address', async () => {
    // The push is replaced, so the click is only recorded and no page opens.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    show();
    const pages = await within(viewer()).findByRole('group', { name: 'PDF pages' });
    expect(getComputedStyle(pages.parentElement!.parentElement!).height).toBe('calc(100vh - 200px)');
    await userEvent.click(within(viewer()).getByRole('button', { name: 'Full screen' }));
    expect(push).toHaveBeenCalledWith(PdfFullScreen, { url: URL, file: undefined, isCertificate: false });
    push.mockRestore();
  });

  it('shows "Invalid URL" for a PDF that cannot be opened, and keeps read-aloud', async () => {
    openPdf.mockRejectedValue(new Error('InvalidPDFException'));
    show();
    expect(await within(viewer()).findByText('Invalid URL')).toBeTruthy();
    // Read-aloud depends on having an address and not being in a dialog, not on whether the
    // document opened.
    expect(readAloud()).toBeTruthy();
    expect(within(viewer()).queryByRole('group', { name: 'PDF pages' })).toBeNull();
  });

  it('reads the text in pieces of 3000, each after the one before has ended, and keeps the text for the next press', async () => {
    const speech = t.device.textToSpeech;
    show();
    await within(viewer()).findByRole('group', { name: 'PDF pages' });
    await userEvent.click(readAloud());
    await waitFor(() => expect(speech.spoken).toHaveLength(1));
    expect(stopButton()).toBeTruthy();
    expect(speech.pitches).toEqual([1]);
    expect(speech.spoken[0]).toBe(letters(7500).slice(0, 3000));
    // Ends the piece being spoken. The next one may be sent only after this, which is why the
    // count is awaited again after each finish.
    act(() => speech.finish());
    await waitFor(() => expect(speech.spoken).toHaveLength(2));
    act(() => speech.finish());
    await waitFor(() => expect(speech.spoken).toHaveLength(3));
    expect(speech.spoken.map((p) => p.length)).toEqual([3000, 3000, 1500]);
    // Joined again, the pieces must equal the whole text: no letter lost or repeated at the seams.
    expect(speech.spoken.join('')).toBe(letters(7500));
    act(() => speech.finish());
    // The reading has ended by itself: the stop button stays until pressed.
    await new Promise((r) => setTimeout(r, 20));
    // A piece that must not come cannot be waited for, so the test lets 20 ms pass and checks that
    // the count is still three.
    expect(speech.spoken).toHaveLength(3);
    expect(stopButton()).toBeTruthy();

    await userEvent.click(readAloud());
    await waitFor(() => expect(speech.spoken).toHaveLength(4));
    expect(speech.spoken[3]).toBe(speech.spoken[0]);
    // The second reading starts again with the first piece, yet the document was asked for its
    // text only once: the text is kept between presses.
    expect(pdf.textReads).toBe(1);
  });

  it('sends no more pieces after stop, and a new reading ends the running one first', async () => {
    const speech = t.device.textToSpeech;
    show();
    await within(viewer()).findByRole('group', { name: 'PDF pages' });
    await userEvent.click(readAloud());
    await waitFor(() => expect(speech.spoken).toHaveLength(1));
    await userEvent.click(stopButton()!);
    expect(speech.stops).toBe(1);
    expect(stopButton()).toBeNull();
    // The stopped piece still reports its end here. That late end must not set off the second
    // piece.
    act(() => speech.finish());
    await new Promise((r) => setTimeout(r, 20));
    expect(speech.spoken).toHaveLength(1);

    // Pressed twice while reading: one reading goes on, from the start.
    await userEvent.click(readAloud());
    await waitFor(() => expect(speech.spoken).toHaveLength(2));
    // Pressed again in the middle of a piece, the reading starts over: the third piece spoken is
    // the first 3000 letters once more.
    await userEvent.click(readAloud());
    await waitFor(() => expect(speech.spoken).toHaveLength(3));
    act(() => speech.finish());
    await waitFor(() => expect(speech.spoken).toHaveLength(4));
    await new Promise((r) => setTimeout(r, 20));
    // The slice leaves out the piece from the stopped reading. What remains is the start, the
    // start again after the second press, and one following piece; had the first reading gone on
    // as well, there would be another entry.
    expect(speech.spoken.slice(1).map((p) => p.slice(0, 1) + p.length)).toEqual(['a3000', 'a3000', 'k3000']);
  });

  it('ends the reading when the viewer closes', async () => {
    const speech = t.device.textToSpeech;
    const view = show();
    await within(viewer()).findByRole('group', { name: 'PDF pages' });
    await userEvent.click(readAloud());
    await waitFor(() => expect(speech.spoken).toHaveLength(1));
    view.unmount();
    // Checked straight after unmounting, without waiting: the stop has to happen during the
    // unmount itself. Exactly one also means that StrictMode's extra cleanup, run before anything
    // was read, sent no stop.
    expect(speech.stops).toBe(1);
    expect(speech.speaking).toBe(false);
    await new Promise((r) => setTimeout(r, 20));
    expect(speech.spoken).toHaveLength(1);
    // Closing the viewer releases the document as well as the speech.
    expect(pdf.closed).toBe(true);
  });

  // Both documents open and show their pages; only the text is missing, once by a failure and once
  // by being empty.
  it.each([
    ['a text that cannot be extracted', new FakePdfDocument({ failText: true })],
    ['an empty text', new FakePdfDocument({ text: '' })],
  ])('speaks nothing for %s and shows the stop button all the same', async (_case, doc) => {
    openPdf.mockResolvedValue(doc);
    show();
    await within(viewer()).findByRole('group', { name: 'PDF pages' });
    await userEvent.click(readAloud());
    // The button's appearance marks that the press has been handled, so the empty list of spoken
    // pieces is not just checked too early.
    await waitFor(() => expect(stopButton()).toBeTruthy());
    expect(t.device.textToSpeech.spoken).toEqual([]);
  });

  it('takes the text from the address when the document could not be shown', async () => {
    const fromAddress = new FakePdfDocument({ text: 'Hello' });
    // Two failures are queued because StrictMode opens the document twice on mounting. With only
    // one, the second opening would succeed and "Invalid URL" would not stay. The next call, made
    // by read-aloud, then gets the document with the text.
    openPdf.mockRejectedValueOnce(new Error('x')).mockRejectedValueOnce(new Error('x'));
    openPdf.mockResolvedValue(fromAddress);
    show();
    await within(viewer()).findByText('Invalid URL');
    await userEvent.click(readAloud());
    await waitFor(() => expect(t.device.textToSpeech.spoken).toEqual(['Hello']));
    // This document was opened for its text alone and no pages hold it, so the reading has to
    // close it itself.
    expect(fromAddress.closed).toBe(true);
  });
});
