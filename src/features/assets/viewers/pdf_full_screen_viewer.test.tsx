// The full-screen PDF with pdf.js doubled, and the certificate's Download over
// the download and public-folder doubles: the permission, the percent, the
// file's name and its replacement, a failure half-way.
import { IonApp } from '@ionic/react';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, openDialogCount } from '@/core/dialog_host';
import { PublicFilesDouble } from '@/platform/doubles';
import type { PermissionScript } from '@/platform/doubles';
import { screenTest } from '@/test/screen_test';
import { replacePdfOpener } from './pdf_engine';
import type { PdfOpener } from './pdf_engine';
import { FakePdfDocument } from './pdf_engine_double';
import PdfFullScreen from './pdf_full_screen_viewer';
import type { PdfFullScreenArgs } from './pdf_full_screen_viewer';

const TOKEN = 'demo-access-1001-a-token-much-longer-than-forty-characters';
const CERTIFICATE = `https://media.demo-pod.test/certificates/12-1001.pdf?${TOKEN}`;
/**
 * The name is the last part of the address's path, with the query, and so the token, cut off.
 */
const SAVED = '/Download/velunto/12-1001.pdf';
const t = screenTest();
const openPdf = vi.fn<PdfOpener>();
let pdf: FakePdfDocument;

// The mock is reset as well as given a new answer, so a rejection set by one test does not reach
// the next.
beforeEach(() => {
  pdf = new FakePdfDocument({ pages: 4 });
  openPdf.mockReset().mockResolvedValue(pdf);
  replacePdfOpener(openPdf);
});
afterEach(() => cleanup());

/**
 * StrictMode mounts effects twice in development, so opening and drawing have to survive being
 * started, cleaned up and started again. The dialog host is rendered beside the page because the
 * messages appear there.
 */
function show(args: PdfFullScreenArgs) {
  const finish = vi.fn();
  const view = render(
    <StrictMode>
      <IonApp>
        <PdfFullScreen args={args} finish={finish} />
        <DialogHost />
      </IonApp>
    </StrictMode>,
  );
  return { finish, view };
}

/**
 * Sets the same double on the device and on its platform object, so the files a test inspects are
 * the ones written through the platform. Call it before the download is started.
 */
function answering(script: PermissionScript): PublicFilesDouble {
  const files = new PublicFilesDouble(script);
  t.device.publicFiles = files;
  t.device.platform.publicFiles = files;
  return files;
}

/**
 * A chunk of n equal bytes; the byte value lets a test tell which chunks were saved.
 */
const part = (n: number, byte: number) => new Uint8Array(n).fill(byte);
const downloadButton = () => screen.findByRole('button', { name: 'Download' });

/**
 * Checks both title and text, then waits until no dialog is open, so that a later search cannot
 * find the one just dismissed.
 */
async function acceptDialog(title: string, text: string) {
  const dialog = await screen.findByRole('dialog', { name: title });
  within(dialog).getByText(text);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
  await waitFor(() => expect(openDialogCount()).toBe(0));
}

describe('PdfFullScreen', () => {
  it('shows every page at once without a navigation bar, and the close icon closes it', async () => {
    const { finish } = show({ url: CERTIFICATE });
    const pages = await screen.findByRole('group', { name: 'PDF pages' });
    expect(within(pages).getAllByRole('img')).toHaveLength(4);
    // A page may be drawn more than once under StrictMode, and in no promised order, so repeats
    // are removed and the numbers sorted before comparing.
    await waitFor(() => expect([...new Set(pdf.drawn)].sort()).toEqual([1, 2, 3, 4]));
    expect(screen.queryByRole('navigation', { name: 'Pages' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(finish).toHaveBeenCalledTimes(1);
  });

  // The rejected opening has to end in a dialog and also take the progress indicator away.
  it('tells the member when the PDF cannot be opened, instead of an endless spinner', async () => {
    openPdf.mockRejectedValue(new Error('InvalidPDFException'));
    show({ url: CERTIFICATE });
    await acceptDialog('Invalid URL', 'The PDF could not be opened.');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('downloads a certificate with its percent into the public folder under a name without the token', async () => {
    const files = answering('granted');
    // The download stops before its second chunk, so one byte of three has arrived and the percent
    // can be read as 33% before the release.
    t.device.download.script(CERTIFICATE, { chunks: [part(1, 1), part(1, 2), part(1, 3)], holdBefore: 1 });
    const { finish } = show({ url: CERTIFICATE, isCertificate: true });
    await userEvent.click(await downloadButton());
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('33%'));
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    // Nothing may stand under the final name while the download is still running.
    expect(files.files.size).toBe(0);
    act(() => t.device.download.release());
    await acceptDialog('Certificate Download', 'Certificate downloaded successfully.');
    expect([...files.files.keys()]).toEqual([SAVED]);
    expect(files.files.get(SAVED)).toEqual(Uint8Array.of(1, 2, 3));
    expect([...files.files.keys()].join()).not.toContain('demo-access');
    expect(await downloadButton()).toBeTruthy();

    // Again: the file is replaced and the dialog shown again.
    t.device.download.script(CERTIFICATE, { chunks: [part(2, 7)] });
    await userEvent.click(await downloadButton());
    await acceptDialog('Certificate Download', 'Certificate downloaded successfully.');
    expect(files.files.get(SAVED)).toEqual(part(2, 7));
    // With `isCertificate` the page is left through a Back button, where the plain PDF above has
    // Close.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('keeps the Download icon until the first progress report, and refuses a second tap meanwhile', async () => {
    answering('granted');
    // Held before the first chunk: the request is out but no progress has been reported, which is
    // the state where the icon is still there to be tapped again.
    t.device.download.script(CERTIFICATE, { chunks: [part(4, 1), part(4, 3)], holdBefore: 0 });
    show({ url: CERTIFICATE, isCertificate: true });
    await userEvent.click(await downloadButton());
    await waitFor(() => expect(t.device.download.requests).toEqual([CERTIFICATE]));
    expect(screen.queryByRole('status')).toBeNull();
    await userEvent.click(await downloadButton());
    expect(t.device.download.requests).toEqual([CERTIFICATE]);
    act(() => t.device.download.release());
    await acceptDialog('Certificate Download', 'Certificate downloaded successfully.');
    // Checked again after the end, because a second tap that had been queued instead of refused
    // would show up as another request now.
    expect(t.device.download.requests).toEqual([CERTIFICATE]);
  });

  it('shows "0%" until the end when the server gives no total', async () => {
    answering('granted');
    // A total of -1 stands for an unknown size. One of two chunks has arrived, yet no share can be
    // worked out, so the text stays at 0%.
    t.device.download.script(CERTIFICATE, { chunks: [part(5, 1), part(5, 2)], total: -1, holdBefore: 1 });
    show({ url: CERTIFICATE, isCertificate: true });
    await userEvent.click(await downloadButton());
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('0%'));
    act(() => t.device.download.release());
    await acceptDialog('Certificate Download', 'Certificate downloaded successfully.');
  });

  it('asks for the storage permission and, once granted, downloads in the same action', async () => {
    const files = answering('deniedThenGranted');
    t.device.download.script(CERTIFICATE, { chunks: [part(3, 1)] });
    show({ url: CERTIFICATE, isCertificate: true });
    await userEvent.click(await downloadButton());
    await acceptDialog('Certificate Download', 'Certificate downloaded successfully.');
    // One request was enough, and the single tap above led on to the saved file without a second
    // one.
    expect(files.requests).toBe(1);
    expect(files.files.has(SAVED)).toBe(true);
  });

  it('asks three times at most, then says so and saves nothing', async () => {
    const files = answering('denied');
    t.device.download.script(CERTIFICATE, { chunks: [part(3, 1)] });
    show({ url: CERTIFICATE, isCertificate: true });
    await userEvent.click(await downloadButton());
    await acceptDialog('Certificate Download', 'Storage permission is needed to download the certificate.');
    // The limit of three belongs to one tap, and the download is not requested at all without the
    // permission.
    expect(files.requests).toBe(3);
    expect(t.device.download.requests).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(await downloadButton()).toBeTruthy();
  });

  it('keeps the good copy and leaves no partial file when a download fails half-way, without a message', async () => {
    const files = answering('granted');
    // An earlier copy is placed under the same name, with bytes the new download does not contain,
    // so any overwriting would show.
    files.folders.add('/Download/velunto');
    files.files.set(SAVED, Uint8Array.of(9, 9));
    // Fails after two of the three chunks, when part of the new file has already been received.
    t.device.download.script(CERTIFICATE, { chunks: [part(1, 1), part(1, 2), part(1, 3)], failAfter: 2 });
    show({ url: CERTIFICATE, isCertificate: true });
    await userEvent.click(await downloadButton());
    expect(await downloadButton()).toBeTruthy();
    // A dialog that must not appear cannot be waited for, so a short pause gives a late one time
    // to open before the count is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(openDialogCount()).toBe(0);
    expect(files.files.get(SAVED)).toEqual(Uint8Array.of(9, 9));
    expect(files.partial.size).toBe(0);
  });

  it('ends a running download when the page closes, leaving no partial file', async () => {
    const files = answering('granted');
    t.device.download.script(CERTIFICATE, { chunks: [part(1, 1), part(1, 2)], holdBefore: 1 });
    const { view } = show({ url: CERTIFICATE, isCertificate: true });
    await userEvent.click(await downloadButton());
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('50%'));
    // The page closes while the download is held at 50%, and the rest is released afterwards: the
    // late chunk must neither produce a file nor open a dialog.
    view.unmount();
    t.device.download.release();
    await waitFor(() => expect(files.partial.size).toBe(0));
    expect(files.files.size).toBe(0);
    expect(openDialogCount()).toBe(0);
  });
});
