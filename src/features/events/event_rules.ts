// The event pages' decisions, apart from drawing: the date filters' windows, the
// order and split of the lists, what the details page offers for the member's
// access, the attachments' kinds and the "Visit Event" address.
import { REQUIRED_MESSAGE, isValidEmail } from '@/lib/form_rules';
import { cleanName, decodedLiteral } from '@/lib/text_cleaning';
import type { EventsClass } from '@/models/events_polls';
import { formatTimeOfDay } from '@/models/time_ago';

export const DATE_FILTERS = ['All', 'This Week', 'Next Week', 'Next Month'] as const;
export type DateFilter = (typeof DATE_FILTERS)[number];

export const NO_EVENTS_TEXT = 'Please use filters to search for other events.';

/** Days of exactly 24 hours: the windows make no calendar or daylight-saving correction. */
const DAY_MS = 86_400_000;

export interface TimeWindow {
  /** Both bounds are open. */
  start: number;
  end: number;
}

/** 1 = Monday … 7 = Sunday. */
const weekday = (now: Date): number => now.getDay() || 7;

/**
 * The window of a filter at `now` (local time), or undefined for "All". The
 * week windows keep the time of day and overlap by one day; "Next Month" runs
 * from midnight on the first of the next month to the first of the one after.
 */
export function filterWindow(filter: DateFilter, now: Date): TimeWindow | undefined {
  const at = now.getTime();
  const d = weekday(now);
  switch (filter) {
    case 'This Week':
      return { start: at - (d + 1) * DAY_MS, end: at + (7 - d) * DAY_MS };
    case 'Next Week': {
      const start = at + (6 - d) * DAY_MS;
      return { start, end: start + 8 * DAY_MS };
    }
    case 'Next Month':
      return {
        start: new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime(),
        end: new Date(now.getFullYear(), now.getMonth() + 2, 1).getTime(),
      };
    default:
      return undefined;
  }
}

/** Whether an event starting at `start` passes the filter; without a start it passes only "All". */
export function passesFilter(filter: DateFilter, start: Date | undefined, now: Date): boolean {
  const window = filterWindow(filter, now);
  if (window === undefined) return true;
  if (start === undefined || Number.isNaN(start.getTime())) return false;
  const t = start.getTime();
  return t > window.start && t < window.end;
}

/** Newest update first; events without an update date after the dated ones, in answer order. */
export function sortEvents(events: readonly EventsClass[]): EventsClass[] {
  const stamp = (e: EventsClass) => {
    return e.eventUpdatedDate?.date.getTime();
  };
  return [...events].sort((a, b) => {
    const ta = stamp(a);
    const tb = stamp(b);
    if (ta === undefined || tb === undefined) return (ta === undefined ? 1 : 0) - (tb === undefined ? 1 : 0);
    return tb - ta;
  });
}

export type Venue = 'onsite' | 'online';

/**
 * The list one venue shows: "Event" onsite, "Webinar" online, any other type
 * nowhere; sorted, then narrowed by the filter. `now` is read for each event.
 */
export function eventsShown(
  events: readonly EventsClass[],
  venue: Venue,
  filter: DateFilter,
  now: () => Date = () => new Date(),
): EventsClass[] {
  const type = venue === 'onsite' ? 'Event' : 'Webinar';
  return sortEvents(events.filter((e) => e.eventContentType === type)).filter((e) =>
    passesFilter(filter, e.eventStartDate?.date, now()),
  );
}

/** "start - end", a missing date leaving its part out; the " - " always stands. */
export function eventDates(event: EventsClass): string {
  const start = event.eventStartDate ? formatTimeOfDay(event.eventStartDate.date) : '';
  const end = event.eventEndDate ? formatTimeOfDay(event.eventEndDate.date) : '';
  return `${start} - ${end}`;
}

/** The names of an answer cleaned in place: the details page gets the same records. */
export function cleanEventNames(events: readonly EventsClass[] | undefined): void {
  for (const event of events ?? []) {
    if (typeof event.eventName === 'string') event.eventName = cleanName(event.eventName);
  }
}

/** A description sent as a JSON text, decoded once; missing, the empty text. */
export function decodedDescription(description: string | undefined): string {
  return description === undefined ? '' : decodedLiteral(description);
}

/** The price as a number, or undefined when it does not read as one. */
export function priceOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export interface AccessFacts {
  eventAccess?: string;
  eventPrice?: string;
  eventRsvp?: string;
  eventLink?: string;
}

export interface DetailsBlocks {
  /** The attachments block. */
  attachments: boolean;
  /** "I am interested". */
  interest: boolean;
  /** "Select Payment Method:" with "Credit Card". */
  payment: boolean;
  /** The "Visit Event" bar. */
  visit: boolean;
}

/** What the details page shows for the member's access to the event. */
export function detailsBlocks(event: AccessFacts, paid: boolean): DetailsBlocks {
  const open = event.eventAccess === 'Free' || (event.eventAccess === 'Paid' && paid);
  const price = priceOf(event.eventPrice);
  return {
    attachments: open,
    interest: open && event.eventRsvp === 'Yes',
    payment: !paid && event.eventAccess === 'Paid' && price !== undefined && price > 0,
    visit: open && (event.eventLink ?? '') !== '',
  };
}

/** Whether the page polls the member's payment: a paid event that the record does not show as paid. */
export const pollsPayment = (event: { eventAccess?: string; status?: string }): boolean =>
  event.eventAccess === 'Paid' && event.status !== 'success';

export type AttachmentKind = 'pdf' | 'picture' | 'other';

/** By the text after the last ".", compared exactly: "PDF" is no PDF. */
export function attachmentKind(path: string): AttachmentKind {
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot + 1);
  if (extension === 'pdf') return 'pdf';
  if (extension === 'jpg' || extension === 'jpeg' || extension === 'png') return 'picture';
  return 'other';
}

/**
 * The local file name of a downloaded attachment: the last path segment
 * without its query, reduced to a safe name (it may come from anywhere).
 */
export function attachmentFileName(path: string, index: number): string {
  const segment = path.split(/[?#]/)[0]!.split('/').pop() ?? '';
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // Not percent-encoded text: kept as it came.
  }
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  // The position keeps two attachments of one name apart.
  return `${index}-${safe === '' ? 'attachment.pdf' : safe}`;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The address "Visit Event" opens: "https://" before a link without a scheme,
 * any other link as it is; undefined unless that is a web address.
 */
export function visitAddress(link: string): string | undefined {
  const trimmed = link.trim();
  const address = SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? address : undefined;
  } catch {
    return undefined;
  }
}

/** The interest form's prefilled subject. */
export const interestSubject = (eventName: string | undefined): string =>
  `Interested in ${(eventName ?? '').replace(/\\'/g, "'")}`;

export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email address.';

export interface InterestChecks {
  name: boolean;
  email: boolean;
}

/**
 * The interest form's messages: a field is judged only while its check is
 * set (typing in one field clears the other's), "Send" sets both.
 */
export function interestFormErrors(
  fields: { name: string; email: string },
  checks: InterestChecks,
): { name?: string; email?: string } {
  const errors: { name?: string; email?: string } = {};
  if (checks.name && fields.name === '') errors.name = REQUIRED_MESSAGE;
  if (checks.email) {
    if (fields.email === '') errors.email = REQUIRED_MESSAGE;
    else if (!isValidEmail(fields.email)) errors.email = INVALID_EMAIL_MESSAGE;
  }
  return errors;
}
