// The event details page on the demo pod: what each access shows, the payment
// poll on the test's clock, the attachments in order with their pictures, the
// "Visit Event" address, the interest form, the card payment through the hosted
// checkout (the web-view double), and opening by id.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigation';
import { CheckoutPage, PdfFullScreen } from '@/core/routes';
import { replacePdfOpener } from '@/features/assets';
import type { PdfDocument } from '@/features/assets';
import { settings } from '@/lib/settings';
import { EventsClass } from '@/models/events_polls';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import CheckoutPageView, { checkoutCancelPrefix, checkoutSuccessPrefix } from './payment/checkout_page';
import type { EventDetailsArgs } from './event_details';
import EventDetails, { EVENT_NOT_FOUND_TEXT } from './event_details';
import { PAYMENT_POLL_MS } from './payment_poll';

const kit = screenTest({ device: demoMemberDevice, timers: 'auto' });
const API = settings.apiBaseUrl;
const MEDIA = 'https://media.demo-pod.test/';
/**
 * The query that media addresses end with here: path "e/b.pdf" is expected as MEDIA + "e/b.pdf" +
 * TOKEN.
 */
const TOKEN = '?demo-access-1001-test';

interface Pushed {
  path: string;
  args: unknown;
}
/**
 * The pages opened through the navigator in the running test, in order; emptied before each test.
 */
let pushes: Pushed[] = [];
const requests = recordRequests(kit.server);
const posted = (path: string) => requests.bodies({ method: 'POST', path });

// Sets up what the page reaches outside itself: navigation, object addresses, canvas output and
// the PDF opener. It must run before the page is drawn, since loading starts with the first
// effects.
beforeEach(() => {
  pushes = [];
  // Records the route's path and arguments instead of opening the page, so tests can compare
  // `pushes` with plain objects.
  vi.spyOn(navigator, 'push').mockImplementation((decl, args) => {
    pushes.push({ path: (decl as { path: string }).path, args });
    if (decl === CheckoutPage) {
      // The real checkout page, on the web-view double.
      return new Promise((resolve) => {
        // The pushed promise resolves with whatever the checkout page finishes with, so the code
        // that awaits the push goes on as after a real visit.
        render(<CheckoutPageView args={args as never} finish={(value?: unknown) => resolve(value as never)} />);
      });
    }
    // Other pages never finish: the promise stays pending, as if the page remained open.
    return new Promise(() => undefined);
  });
  // Gives each drawn page its own address. The "blob:" prefix is what the attachment test looks
  // for on a PDF tile.
  URL.createObjectURL = vi.fn(() => `blob:page-${Math.random()}`);
  URL.revokeObjectURL = vi.fn();
  // Calls back at once with a small PNG blob, so drawing a first page does not depend on real
  // canvas output.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) =>
    done(new Blob(['png'], { type: 'image/png' })),
  );
  // `onePagePdf` is declared further down; that works because the arrow function reads it when a
  // PDF is opened, long after the module has been evaluated.
  replacePdfOpener(async () => onePagePdf());
});

// Unmounting comes first, so the page's effect cleanups still run while the spies are in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** An open PDF without pdf.js: one page that draws at once. */
const onePagePdf = (): PdfDocument => ({
  pageCount: 1,
  pageSize: async () => ({ width: 595, height: 842 }),
  // `done` is already resolved, so a drawing ends without waiting for the test's clock.
  drawPage: () => ({ done: Promise.resolve(), cancel: () => undefined }),
  text: async () => '',
  close: () => undefined,
});

/**
 * A free event with RSVP and a link, which shows every block but the payment. `json` is spread
 * last, so a test can override any field, for example `event_link: ''` to take the link away.
 */
const record = (json: Record<string, unknown> = {}) =>
  EventsClass.fromJson({
    event_primary_id: 201,
    event_name: 'Seed swap morning',
    event_description: '<p>Swap seeds.</p>',
    event_start_date: '2030-05-04T09:00:00.000Z',
    event_end_date: '2030-05-04T13:00:00.000Z',
    event_featured_image: '',
    event_link: 'demo-pod.test/events',
    event_location: 'Community garden',
    event_contact_person: 'Ana Lima',
    event_contact_person_email: '',
    already_marked_interested: 0,
    event_content_type: 'Event',
    event_rsvp: 'Yes',
    event_access: 'Free',
    ...json,
  });
/**
 * A paid event without a `status`, so it counts as unpaid until a test passes `status: 'success'`
 * or the poll answers so. RSVP and link come from `record`, which is why the paid case shows those
 * blocks too.
 */
const paidRecord = (json: Record<string, unknown> = {}) =>
  record({
    event_primary_id: 202,
    event_name: 'Pruning workshop',
    event_access: 'Paid',
    event_price: '15.00',
    currency: 'usd',
    ...json,
  });

/**
 * Draws the page together with the dialog host, which the attachment, form and payment tests need,
 * and hands back the `finish` spy.
 */
function openPage(args: EventDetailsArgs) {
  const finish = vi.fn();
  renderWithDialogs(<EventDetails args={args} finish={finish} />);
  return finish;
}
const openEvent = (event: EventsClass) => openPage({ event, fromId: false });
const title = () => screen.findByRole('heading', { name: 'Event Details' });
/**
 * The status checks sent so far, as request lines; the poll tests count them to see when a tick
 * asked.
 */
const statusChecks = () => requests.lines({ method: 'GET', path: '/events/check-event-payment-status' });
/**
 * Looks at the page as it is now and does not wait, so await the expected state before using it to
 * show that something is absent.
 */
const shows = (name: string) => screen.queryByRole('button', { name }) !== null;
/**
 * Read afresh at each call, in document order, so the index of a tile is the index of its
 * attachment.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>('.app-event-attachment')];

/**
 * Gives the statuses one by one and then repeats the last. With 'processing', 'success',
 * 'processing' the third check and those after it get 'processing'; a single status answers every
 * check.
 */
function answerStatuses(...statuses: string[]) {
  kit.server.use(
    http.get(`${API}/events/check-event-payment-status`, () =>
      HttpResponse.json({ data: { status: statuses.length > 1 ? statuses.shift() : statuses[0] } }),
    ),
  );
}
/**
 * Makes the download of one media path succeed. A PDF path that is not scripted fails to download,
 * which the tests use on purpose. The bytes need not be a full PDF, because the replaced opener
 * ignores them. Call it before the page opens.
 */
function scriptPdf(path: string) {
  kit.device.download.script(`${MEDIA}${path}${TOKEN}`, { chunks: [new TextEncoder().encode('%PDF-1.4 demo')] });
}
/**
 * Presses Ok in the named dialog and waits until it is gone, so the next step does not find the
 * old dialog.
 */
async function ok(name: string) {
  const dialog = await screen.findByRole('dialog', { name });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
}

// The cases cover free, paid, unpaid and unknown access. A paid event whose price is "0" or not a
// number shows neither the payment nor the member's blocks.
describe('what the access shows', () => {
  it.each([
    ['free with rsvp and a link', record(), ['attachments', 'interest', 'visit']],
    ['free without rsvp or link', record({ event_rsvp: 'No', event_link: '' }), ['attachments']],
    ['paid and paid for', paidRecord({ status: 'success' }), ['attachments', 'interest', 'visit']],
    ['paid, not paid for', paidRecord(), ['payment']],
    ['paid at price "0"', paidRecord({ event_price: '0' }), []],
    ['paid without a readable price', paidRecord({ event_price: 'free' }), []],
    ['another access', record({ event_access: 'Members', event_price: '5' }), []],
  ])('%s', async (_case, event, expected) => {
    openEvent(event);
    await title();
    // The payment check and the attachments each show a spinner first. Reading the blocks before
    // both are done would miss some.
    await waitFor(() => expect(document.querySelector('ion-spinner, [role="progressbar"]')).toBeNull());
    // Built in a fixed order with the absent blocks dropped, so `expected` must name its blocks in
    // this same order.
    const seen = [
      screen.queryByText('Additional Information:') ? 'attachments' : undefined,
      screen.queryByRole('checkbox', { name: 'I am interested' }) ? 'interest' : undefined,
      shows('Credit Card') ? 'payment' : undefined,
      shows('Visit Event') ? 'visit' : undefined,
    ].filter(Boolean);
    expect(seen).toEqual(expected);
    // Contacts without a value are left out.
    expect(screen.getByText('Contact Person:')).toBeTruthy();
    // `record` gives an empty email, and an empty value hides the heading as well as the line
    // below it.
    expect(screen.queryByText('Contact Email:')).toBeNull();
  });

  // The length is checked before the content, so a second visit record present by then would fail
  // the test.
  it('records the visit once with the event id', async () => {
    openEvent(record());
    await title();
    await waitFor(() => expect(posted('/browsing-history')).toHaveLength(1));
    await waitFor(() => expect(posted('/browsing-history')[0]).toMatchObject({ eventId: 201 }));
  });
});

describe('the payment poll', () => {
  // Neither event needs a check: one has nothing to pay, the other already carries the status
  // "success".
  it.each([
    ['a free event', record()],
    ['a paid event the record shows as paid', paidRecord({ status: 'success' })],
  ])('never polls %s', async (_case, event) => {
    openEvent(event);
    await title();
    // Three intervals pass, so a running poll would have left requests behind; the empty list also
    // rules out a check at the start.
    await act(() => vi.advanceTimersByTimeAsync(3 * PAYMENT_POLL_MS));
    expect(statusChecks()).toEqual([]);
  });

  it('follows the back end both ways every 10 seconds, and stops when the page closes', async () => {
    // Paid after the second check and unpaid again after the third: a later answer may take the
    // blocks away again.
    answerStatuses('processing', 'success', 'processing');
    // Drawn directly and not through `openPage`, because the test needs the view to unmount it.
    const view = renderWithDialogs(<EventDetails args={{ event: paidRecord(), fromId: false }} finish={vi.fn()} />);
    // The spinner until the first answer.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByRole('button', { name: 'Credit Card' });
    // One check so far, before the test has moved the clock by an interval, and it carries the
    // event's id.
    expect(statusChecks()).toEqual(['GET /events/check-event-payment-status?eventId=202']);

    await act(() => vi.advanceTimersByTimeAsync(PAYMENT_POLL_MS));
    await screen.findByRole('button', { name: 'Visit Event' });
    expect(shows('Credit Card')).toBe(false);
    await screen.findByText('Additional Information:');

    await act(() => vi.advanceTimersByTimeAsync(PAYMENT_POLL_MS));
    await screen.findByRole('button', { name: 'Credit Card' });
    expect(shows('Visit Event')).toBe(false);
    expect(statusChecks()).toHaveLength(3);

    // Closing the page must stop the timer: five more intervals leave the count at 3.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5 * PAYMENT_POLL_MS));
    expect(statusChecks()).toHaveLength(3);
  });

  // In intervals: check 1 at the start, check 2 at 1, the tick at 2 is skipped, the answer to
  // check 2 comes at 2.5, and check 3 goes out at 3 and fails.
  it('skips a tick while a check is out, and a failed check changes nothing', async () => {
    let call = 0;
    kit.server.use(
      http.get(`${API}/events/check-event-payment-status`, async () => {
        // Counted on arrival, so each request picks its answer by its number: the second is slow
        // and paid, the third an error, the others "processing".
        call += 1;
        if (call === 2) {
          await delay(PAYMENT_POLL_MS * 1.5);
          return HttpResponse.json({ data: { status: 'success' } });
        }
        if (call === 3) return HttpResponse.json({ error: { message: 'down' } }, { status: 500 });
        return HttpResponse.json({ data: { status: 'processing' } });
      }),
    );
    openEvent(paidRecord());
    await screen.findByRole('button', { name: 'Credit Card' });
    await act(() => vi.advanceTimersByTimeAsync(PAYMENT_POLL_MS));
    await act(() => vi.advanceTimersByTimeAsync(PAYMENT_POLL_MS));
    // The second tick found the first one's check still out.
    expect(statusChecks()).toHaveLength(2);
    // Half an interval reaches 2.5, when the delayed "success" arrives.
    await act(() => vi.advanceTimersByTimeAsync(PAYMENT_POLL_MS / 2));
    await screen.findByRole('button', { name: 'Visit Event' });
    // Another half reaches 3, where the tick finds no check out and sends the third one.
    await act(() => vi.advanceTimersByTimeAsync(PAYMENT_POLL_MS / 2));
    expect(statusChecks()).toHaveLength(3);
    // The error answer keeps the last known state, so the event stays paid.
    expect(shows('Visit Event')).toBe(true);
  });
});

describe('the attachments', () => {
  // The demo answer for event 201 holds a PDF and then a picture. Only the PDF needs a scripted
  // download; the picture's address goes straight into its tile.
  it('downloads a lower-case "pdf" and draws its first page; a picture shows from its address', async () => {
    scriptPdf('events/201/programme.pdf');
    openEvent(record());
    await screen.findByText('Additional Information:');
    expect(tiles().map((t) => [t.dataset.kind, t.dataset.picture])).toEqual([
      ['pdf', 'page'],
      ['picture', 'none'],
    ]);
    expect(tiles()[0]!.querySelector('img')!.getAttribute('src')).toMatch(/^blob:/);
    expect(tiles()[1]!.querySelector('img')!.getAttribute('src')).toBe(`${MEDIA}events/201/garden-map.png${TOKEN}`);
    // The file name starts with the attachment's index, here 0, which keeps equal names at
    // different places apart.
    expect(await kit.device.files.exists('/temporary/0-programme.pdf')).toBe(true);

    fireEvent.click(tiles()[0]!);
    const dialog = await screen.findByRole('dialog', { name: 'PDF attachment' });
    expect(within(dialog).getByLabelText('PDF document').dataset.dialog).toBe('true');
    // The dialog passes on the local file, so the pushed arguments hold `file` and no `url`.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Full screen' }));
    expect(pushes).toEqual([
      { path: PdfFullScreen.path, args: { file: '/temporary/0-programme.pdf', isCertificate: false } },
    ]);
  });

  // Four paths for four outcomes: an upper-case ending, a PDF whose download fails, a picture, and
  // a PDF that works. The last one shows that a failure does not stop the attachments after it.
  it('keeps one entry per attachment in order: "PDF" is no PDF, a failed download shows the default picture', async () => {
    kit.server.use(
      http.get(`${API}/events/attachments`, () =>
        HttpResponse.json({ data: ['e/a.PDF', 'e/b.pdf', 'e/c.png', 'e/d.pdf'].map((attachment) => ({ attachment })) }),
      ),
    );
    // Only the fourth path is scripted, so "e/b.pdf" is the download that fails.
    scriptPdf('e/d.pdf');
    openEvent(record());
    await screen.findByText('Additional Information:');
    expect(tiles().map((t) => [t.dataset.kind, t.dataset.picture])).toEqual([
      ['other', 'none'],
      ['pdf', 'none'],
      ['picture', 'none'],
      ['pdf', 'page'],
    ]);
    // Only the lower-case ones were asked for, one after the other.
    expect(kit.device.download.requests).toEqual([`${MEDIA}e/b.pdf${TOKEN}`, `${MEDIA}e/d.pdf${TOKEN}`]);
    expect(tiles()[1]!.querySelector('img')!.getAttribute('src')).toMatch(/thumb_default/);

    // An attachment of kind "other" opens no dialog, and the comparison of `pushes` below shows
    // that it opened no page either.
    fireEvent.click(tiles()[0]!);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Without a local copy the viewer gets the media address instead of a file.
    fireEvent.click(tiles()[1]!);
    expect(pushes).toEqual([
      { path: PdfFullScreen.path, args: { url: `${MEDIA}e/b.pdf${TOKEN}`, isCertificate: false } },
    ]);
  });

  it('shows no block for a failed answer', async () => {
    kit.server.use(http.get(`${API}/events/attachments`, () => HttpResponse.json({}, { status: 500 })));
    openEvent(record());
    await title();
    // The heading is also absent while the list loads, so the spinner must be gone before its
    // absence means anything.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('Additional Information:')).toBeNull();
    // The failure stays within its block: the rest of the page is still there.
    expect(screen.getByRole('checkbox', { name: 'I am interested' })).toBeTruthy();
  });
});

describe('Visit Event', () => {
  it.each([
    ['demo-pod.test/events', 'https://demo-pod.test/events'],
    ['http://demo-pod.test/a', 'http://demo-pod.test/a'],
    ['https://demo-pod.test/b', 'https://demo-pod.test/b'],
    ['javascript:alert(1)', undefined],
  ])('%s opens %s', async (link, expected) => {
    openEvent(record({ event_link: link }));
    fireEvent.click(await screen.findByRole('button', { name: 'Visit Event' }));
    // Lets the work started by the click settle before the opened addresses are read, which
    // matters most for the case that expects none.
    await act(() => Promise.resolve());
    expect(kit.device.browser.opened).toEqual(expected === undefined ? [] : [expected]);
  });
});

// The helpers look the dialog up at each call, so they act on the form as it is drawn at that
// moment and throw when it is not open.
describe('the interest form', () => {
  const box = () => screen.getByRole<HTMLInputElement>('checkbox', { name: 'I am interested' });
  const form = () => screen.getByRole('dialog', { name: 'Contact Us' });
  const type = (label: string, value: string) =>
    fireEvent.change(within(form()).getByLabelText(label), { target: { value } });
  const send = () => fireEvent.click(within(form()).getByRole('button', { name: 'Send' }));
  // The messages in the order of their fields; an empty list means no field shows an error.
  const messages = () =>
    within(form())
      .queryAllByRole('alert')
      .map((m) => m.textContent);

  // The name holds one backslash before the apostrophe, since the source escapes it. The subject
  // must come out without it.
  it('validates as the member types and on Send, and Cancel leaves the box unticked', async () => {
    openEvent(record({ event_name: "Tom\\'s swap" }));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'I am interested' }));
    await screen.findByRole('dialog', { name: 'Contact Us' });
    expect(within(form()).getByLabelText<HTMLInputElement>('Subject (required)').value).toBe(
      "Interested in Tom's swap",
    );

    // Send reports both empty fields. After that, typing updates what is shown: "ana@" leaves the
    // email message alone, and typing the name clears the list. The second Send checks everything
    // again and finds the email still invalid.
    send();
    await waitFor(() => expect(messages()).toEqual(['This field is required.', 'This field is required.']));
    type('Your Email (required)', 'ana@');
    await waitFor(() => expect(messages()).toEqual(['Please enter a valid email address.']));
    type('Your Name (required)', 'Ana');
    await waitFor(() => expect(messages()).toEqual([]));
    send();
    await waitFor(() => expect(messages()).toEqual(['Please enter a valid email address.']));
    // No contact request has gone out: both times Send stopped at the validation.
    expect(requests.lines({ method: 'POST', path: /^\/contact/ })).toEqual([]);

    fireEvent.click(within(form()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(box().checked).toBe(false);
  });

  // `fail` is read at each request, so flipping it changes the next answer. When the handler
  // returns undefined, msw passes the request on to the kit's own handler, which accepts it.
  it('keeps the input after a failed send; after a sent form the box stays ticked', async () => {
    let fail = true;
    kit.server.use(
      http.post(`${API}/contact`, () =>
        fail ? HttpResponse.json({ error: { message: 'Mail is down' } }, { status: 500 }) : undefined,
      ),
    );
    // Kept in a variable because the test later reads the mark the page writes on this same
    // object.
    const event = record();
    openEvent(event);
    fireEvent.click(await screen.findByRole('checkbox', { name: 'I am interested' }));
    await screen.findByRole('dialog', { name: 'Contact Us' });
    type('Your Name (required)', 'Ana');
    type('Your Email (required)', 'ana@demo-pod.test');
    send();
    expect(await screen.findByText('Mail is down')).toBeTruthy();
    await ok('Contact Form Failed');
    // The form is still open under the error dialog with its input, so the member can send again
    // without retyping.
    expect(within(form()).getByLabelText<HTMLInputElement>('Your Name (required)').value).toBe('Ana');

    fail = false;
    send();
    await screen.findByText('Thank you! Your form is submitted successfully');
    await ok('Contact Form');
    expect(box().checked).toBe(true);
    // The record itself is marked, so a page opened again from the same object starts with the box
    // ticked.
    expect(event.alreadyMarkedInterested).toBe(1);
    // The failed attempt was posted too, so the last body is the one that went through.
    expect(posted('/contact').at(-1)).toEqual({
      name: 'Ana',
      email: 'ana@demo-pod.test',
      subject: 'Interested in Seed swap morning',
      message: '',
      eventId: 201,
    });

    // A ticked box cannot be unticked.
    fireEvent.click(box());
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(box().checked).toBe(true);
  });
});

// Each test here starts from an unpaid event and goes through the card button; where the checkout
// opens, the web-view double decides how it ends.
describe('paying by card', () => {
  const updates = () => posted('/payment-stripe/payment-event-update');
  // Leaves the test with the checkout loaded in the web view. The status answers stay
  // "processing", so the poll cannot make the event paid by itself.
  async function startCheckout() {
    answerStatuses('processing');
    openEvent(paidRecord());
    fireEvent.click(await screen.findByRole('button', { name: 'Credit Card' }));
    await waitFor(() => expect(kit.device.webView.loaded).toHaveLength(1));
    expect(pushes[0]!.path).toBe(CheckoutPage.path);
  }

  // With the back end still answering "processing", "Visit Event" can appear only because the page
  // marks the event as paid after the update. The price "15.00" goes out as 1500, in the
  // currency's smallest unit.
  it('sends one update with the session id when the checkout ends on the success page', async () => {
    await startCheckout();
    act(() => kit.device.webView.navigate(`${checkoutSuccessPrefix}?session_id=cs_demo_1`));
    await screen.findByText('Thank you for registering for this event/webinar.');
    expect(screen.getByRole('button', { name: 'Visit Event' })).toBeTruthy();
    expect(updates()).toEqual([{ eventId: 202, sessionId: 'cs_demo_1' }]);
    expect(posted('/payment-stripe/payment-events-checkout')[0]).toEqual({
      planName: 'Velunto-Event Purchase (Pruning workshop) - Initial Payment',
      amount: 1500,
      currency: 'usd',
    });
    await ok('Event Purchase');
  });

  // Two ways to end without paying: the cancel address, and closing the web view by hand. Both
  // must leave the page as it was, with no message.
  it.each([
    ['cancelled on the checkout', () => kit.device.webView.navigate(checkoutCancelPrefix)],
    ['left without a value', () => kit.device.webView.closeByMember()],
  ])('sends nothing when %s', async (_case, leave) => {
    await startCheckout();
    act(() => leave());
    // Gives a wrongly sent update time to show up before its absence is checked.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(updates()).toEqual([]);
    expect(shows('Credit Card')).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The checkout itself succeeds here and only the update is refused, so the page must not mark
  // the event as paid.
  it('shows "Error" and stays unpaid when the update fails', async () => {
    kit.server.use(
      http.post(`${API}/payment-stripe/payment-event-update`, () =>
        HttpResponse.json({ error: { message: 'Not recorded' } }, { status: 500 }),
      ),
    );
    await startCheckout();
    act(() => kit.device.webView.navigate(`${checkoutSuccessPrefix}?session_id=cs_demo_1`));
    expect(await screen.findByText('Not recorded')).toBeTruthy();
    await ok('Error');
    expect(shows('Credit Card')).toBe(true);
  });

  // Both cases fail before a checkout page exists. The first has no server message to show and
  // falls back to a general text; the second shows the server's own.
  it.each([
    // Without a currency the checkout cannot be prepared: no request, no answer at all.
    ['no answer at all', () => undefined, 'An error occurred', { currency: null }],
    [
      'a refused checkout',
      () =>
        kit.server.use(
          http.post(`${API}/payment-stripe/payment-events-checkout`, () =>
            HttpResponse.json({ error: { message: 'Card service down' } }, { status: 500 }),
          ),
        ),
      'Card service down',
      {},
    ],
  ])('shows "Payment Error" after %s', async (_case, arrange, text, json) => {
    // Installs the case's handlers before the page opens, so the checkout request meets them.
    arrange();
    answerStatuses('processing');
    openEvent(paidRecord(json));
    fireEvent.click(await screen.findByRole('button', { name: 'Credit Card' }));
    const dialog = await screen.findByRole('dialog', { name: 'Payment Error' });
    expect(within(dialog).getByText(text)).toBeTruthy();
    // Nothing was pushed: the checkout page opens only once its preparation has succeeded.
    expect(pushes).toEqual([]);
  });
});

describe('opened by id', () => {
  // No record is handed over, so the name, the cleaning and the visit all depend on the fetched
  // answer.
  it('fetches the event, cleans its name and records the visit with its id', async () => {
    openPage({ fromId: true, eventId: 203 });
    await screen.findByRole('heading', { name: 'Compost "live" clinic' });
    expect(requests.lines()).toContain('GET /events?eventId=203');
    await waitFor(() => expect(posted('/browsing-history')[0]).toMatchObject({ eventId: 203 }));
  });

  // Both answers leave the page without an event: an error shows the server's text, while an empty
  // list is a good answer with nothing in it.
  it.each([
    [
      'a failed fetch shows its message',
      () => HttpResponse.json({ error: { message: 'Event service down' } }, { status: 500 }),
      'Event service down',
    ],
    ['an empty answer shows the not-found text', () => HttpResponse.json({ data: [] }), EVENT_NOT_FOUND_TEXT],
  ])('%s', async (_case, answer, text) => {
    kit.server.use(http.get(`${API}/events`, answer));
    openPage({ fromId: true, eventId: 999 });
    expect(await screen.findByText(text)).toBeTruthy();
    // The visit is recorded by the view of an event, which is not mounted when there is none.
    expect(posted('/browsing-history')).toEqual([]);
  });
});
