// Contract rows: event calls, with the paid event's payment road. The row format
// is described in contract_rows_auth.ts.
import { EventAttachments, EventsClass } from '@/models/events_polls';
import { CheckoutSessionClass } from '@/models/payment_class';
import { API, at, fails, latin1Labelled, ok, parseFailureOf, raw, rec } from './contract_support';
import type { ContractRow, Variant } from './contract_support';

/**
 * Lists, as plain data, what the event calls must send and what their callers must get back for a
 * given answer. The paid event appears twice, as the snake_case answer and as the camelCase record
 * it must turn into; the two calls that read events share both, together with one set of variants.
 * The payment calls are tied by a session id: the checkout answer yields 'cs_test_a1', and the
 * payment update sends that same id with event 15. A row changes nothing the others use, so their
 * order carries no dependency between them.
 */
const paidEvent = {
  event_primary_id: 15,
  event_name: 'Día del suelo',
  event_description: '<p>Soil day</p>',
  event_start_date: '2024-05-04T09:00:00.000Z',
  event_end_date: '2024-05-04T17:00:00.000Z',
  event_pod_id: 7,
  event_link: 'soil-day.contract.test',
  event_location: 'Town hall',
  already_marked_interested: 0,
  event_content_type: 'Event',
  event_rsvp: 'Yes',
  status: 'processing',
  event_access: 'Paid',
  event_price: '10.50',
  currency: 'eur',
};

/**
 * The record `paidEvent` must be read into. Both dates turn from text into date values, while
 * `eventPrice` stays the text '10.50', so its trailing zero survives. `event_pod_id` is in the
 * answer but has no counterpart here. A field added to the answer needs its twin here only when
 * the model is meant to carry it.
 */
const paidEventRecord = rec(EventsClass, {
  eventPrimaryId: 15,
  eventName: 'Día del suelo',
  eventDescription: '<p>Soil day</p>',
  eventStartDate: at('2024-05-04T09:00:00.000Z'),
  eventEndDate: at('2024-05-04T17:00:00.000Z'),
  eventLink: 'soil-day.contract.test',
  eventLocation: 'Town hall',
  alreadyMarkedInterested: 0,
  eventContentType: 'Event',
  eventRsvp: 'Yes',
  status: 'processing',
  eventAccess: 'Paid',
  eventPrice: '10.50',
  currency: 'eur',
});

/**
 * Shared by `getEvents` and `getSingleEvent`, since both read a list. The second variant spreads
 * the good event and changes just the price, so 10.5 in place of '10.50' is the sole cause of
 * failure, and the pattern demands that the error name element 0 and the key. The third sends an
 * event with nothing but a name, which also shows that the other keys may be absent.
 */
const eventListVariants: readonly Variant[] = [
  { title: 'an empty list gives an empty list', answer: { data: [] }, result: ok([]) },
  {
    title: 'a price sent as a number fails the list',
    answer: { data: [{ ...paidEvent, event_price: 10.5 }] },
    result: fails(/"data"\[0\]\."event_price"/),
  },
  {
    title: 'the list is read as UTF-8 whatever the answer names',
    answer: latin1Labelled({ data: [{ event_name: 'Día del suelo' }] }),
    result: ok([rec(EventsClass, { eventName: 'Día del suelo' })]),
  },
];

/**
 * `getSingleEvent` still yields a list, here of one record. Bodies are compared as text, so key
 * order counts: the checkout takes amount, currency, name but writes "planName" first. Its amount
 * goes out as 1999.5, unrounded. From the answer the record keeps `id` and `url`, yet
 * `amount_total` is type-checked too, and '1999' as text fails. `postEventPaymentUpdate` succeeds
 * even on success false, because a 200 that parses as JSON is enough, whereas
 * `postEventFormIntrested` turns success false into a failure. The fallback text differs between
 * rows, so take it from the method concerned.
 */
export const rows: readonly ContractRow[] = [
  {
    method: 'getEvents',
    args: ['paid'],
    request: { verb: 'GET', url: `${API}/events?eventAccess=paid`, headers: 'standard' },
    ok: { answer: { data: [paidEvent] }, result: ok([paidEventRecord]) },
    fallback: 'An error occured',
    variants: eventListVariants,
  },
  {
    method: 'getSingleEvent',
    args: [15],
    request: { verb: 'GET', url: `${API}/events?eventId=15`, headers: 'standard' },
    ok: { answer: { data: [paidEvent] }, result: ok([paidEventRecord]) },
    fallback: 'An error occured',
    variants: eventListVariants,
  },
  {
    method: 'getEventAttachments',
    args: [15],
    request: { verb: 'GET', url: `${API}/events/attachments?eventId=15`, headers: 'standard' },
    ok: {
      answer: { data: [{ attachment: 'https://media.contract.test/events/15/programa.pdf' }] },
      result: ok(
        rec(EventAttachments, {
          data: [rec(EventAttachments.Datum, { attachment: 'https://media.contract.test/events/15/programa.pdf' })],
        }),
      ),
    },
    fallback: 'An error occured',
    variants: [
      { title: 'no attachments', answer: { data: [] }, result: ok(rec(EventAttachments, { data: [] })) },
      { title: 'an answer that is not an object fails', answer: [], result: fails(/object/) },
    ],
  },
  {
    method: 'checkEventPaymentStatus',
    args: [15],
    request: { verb: 'GET', url: `${API}/events/check-event-payment-status?eventId=15`, headers: 'standard' },
    ok: { answer: { data: { status: 'success' } }, result: ok('success') },
    fallback: 'An error occurred',
    variants: [
      { title: 'a status that is not text fails', answer: { data: { status: 1 } }, result: fails(/"data"\."status"/) },
    ],
  },
  {
    method: 'postEventFormIntrested',
    args: ['Zoë Åberg', 'zoe@pod.test', 'Tickets?', 'Two, please & thanks', 15],
    request: {
      verb: 'POST',
      url: `${API}/contact?type=Event`,
      headers: 'standard',
      body: '{"name":"Zoë Åberg","email":"zoe@pod.test","subject":"Tickets?","message":"Two, please & thanks","eventId":15}',
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: [
      {
        title: 'success false fails with "An error occurred"',
        answer: { data: { success: false } },
        result: fails('An error occurred'),
      },
    ],
  },
  {
    method: 'postEventPaymentUpdate',
    args: [15, 'cs_test_a1'],
    request: {
      verb: 'POST',
      url: `${API}/payment-stripe/payment-event-update`,
      headers: 'standard',
      body: '{"eventId":15,"sessionId":"cs_test_a1"}',
    },
    ok: { answer: { data: { success: false } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: [
      { title: 'a 200 that is not JSON fails', answer: raw('Updated'), result: fails(parseFailureOf('Updated')) },
    ],
  },
  {
    method: 'postCheckoutSessionEvent',
    args: [1999.5, 'eur', 'Event Purchase (Día del suelo) - Initial Payment'],
    request: {
      verb: 'POST',
      url: `${API}/payment-stripe/payment-events-checkout`,
      headers: 'standard',
      body: '{"planName":"Event Purchase (Día del suelo) - Initial Payment","amount":1999.5,"currency":"eur"}',
    },
    ok: {
      answer: {
        data: {
          id: 'cs_test_a1',
          object: 'checkout.session',
          amount_total: 1999,
          currency: 'eur',
          url: 'https://checkout.contract.test/c/pay/cs_test_a1',
        },
      },
      result: ok(
        rec(CheckoutSessionClass, { id: 'cs_test_a1', url: 'https://checkout.contract.test/c/pay/cs_test_a1' }),
      ),
    },
    fallback: 'An error occured',
    open: true,
    variants: [
      {
        title: 'a session of another shape fails rather than open a wrong page',
        answer: { data: { id: 'cs_test_a1', amount_total: '1999', url: 'https://checkout.contract.test/c' } },
        result: fails(/"data"\."amount_total"/),
      },
    ],
  },
];
