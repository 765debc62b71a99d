// The date windows at fixed nows, in a zone with daylight saving (so a 24-hour
// day is not always a calendar day), the order of the lists, and the details
// page's decisions.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { EventsClass } from '@/models/events_polls';
import {
  attachmentFileName,
  attachmentKind,
  detailsBlocks,
  eventsShown,
  filterWindow,
  interestFormErrors,
  interestSubject,
  passesFilter,
  pollsPayment,
  priceOf,
  sortEvents,
  visitAddress,
} from './event_rules';
import type { DateFilter } from './event_rules';

/**
 * Months count from 1 here and are shifted to the 0-based month Date expects: local(2024, 5, 15,
 * 14) is 15 May 2024, 14:00 on the wall clock of the process zone.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
const HOUR = 3_600_000;

describe('the date windows', () => {
  // Guards the zone setting itself: 300 minutes is New York's winter distance behind UTC. Were the
  // setting ignored, the summer-time case below could pass or fail for the wrong reason.
  it('runs in a zone other than UTC', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(300);
  });

  // The columns are filter, now, start and end. Wednesday is d = 3, so This Week runs from 15 - 4
  // = 11 May to 15 + 4 = 19 May, and Next Week from 15 + 3 = 18 May to 18 + 8 = 26 May. The
  // December row needs the month overflow of the Date constructor to carry into the next year.
  it.each<[string, DateFilter, Date, Date, Date]>([
    // Wednesday 14:00: the Saturday before to the coming Sunday; the coming Saturday to the Sunday after next.
    ['This Week on a Wednesday', 'This Week', local(2024, 5, 15, 14), local(2024, 5, 11, 14), local(2024, 5, 19, 14)],
    ['Next Week on a Wednesday', 'Next Week', local(2024, 5, 15, 14), local(2024, 5, 18, 14), local(2024, 5, 26, 14)],
    // Sunday (d = 7): 8 days back to now; the day before to 7 days on.
    ['This Week on a Sunday', 'This Week', local(2024, 5, 19, 9), local(2024, 5, 11, 9), local(2024, 5, 19, 9)],
    ['Next Week on a Sunday', 'Next Week', local(2024, 5, 19, 9), local(2024, 5, 18, 9), local(2024, 5, 26, 9)],
    ['Next Month in November', 'Next Month', local(2024, 11, 20, 10), local(2024, 12, 1), local(2025, 1, 1)],
    ['Next Month in December', 'Next Month', local(2024, 12, 31, 23, 30), local(2025, 1, 1), local(2025, 2, 1)],
  ])('%s', (_case, filter, now, start, end) => {
    expect(filterWindow(filter, now)).toEqual({ start: start.getTime(), end: end.getTime() });
  });

  it('counts days of 24 hours across a change to summer time', () => {
    // Wednesday 6 March 2024 14:00; clocks go forward on Sunday 10 March.
    const window = filterWindow('Next Week', local(2024, 3, 6, 14))!;
    // Three days on from Wednesday is Saturday 9 March, still before the change, so the start
    // keeps its 14:00.
    expect(window.start).toBe(local(2024, 3, 9, 14).getTime());
    // Eight days of 24 hours end at 15:00 on the wall clock, not 14:00.
    expect(window.end).toBe(local(2024, 3, 17, 15).getTime());
    // The length stays 192 hours. Arithmetic on calendar days would end at 14:00 on the 17th and
    // give 191, because the night of the change loses an hour.
    expect(window.end - window.start).toBe(8 * 24 * HOUR);
  });

  // Now is Wednesday 15 May, 14:00, for every row. This Week is then 11 May 14:00 to 19 May 14:00
  // and Next Week starts on 18 May 14:00, so 19 May 09:00 lies in both. An event at exactly
  // midnight on 1 June misses Next Month because the start bound is compared with a strict ">".
  it.each<[string, DateFilter, Date | undefined, boolean]>([
    ['inside', 'This Week', local(2024, 5, 16, 9), true],
    ['on the start bound', 'This Week', local(2024, 5, 11, 14), false],
    ['on the end bound', 'This Week', local(2024, 5, 19, 14), false],
    ['a millisecond inside the end', 'This Week', new Date(local(2024, 5, 19, 14).getTime() - 1), true],
    ['on the Next Month start', 'Next Month', local(2024, 6, 1), false],
    ['in the overlap of the two weeks', 'Next Week', local(2024, 5, 19, 9), true],
    ['without a start date', 'This Week', undefined, false],
    ['without a start date under All', 'All', undefined, true],
  ])('an event %s', (_case, filter, start, expected) => {
    expect(passesFilter(filter, start, local(2024, 5, 15, 14))).toBe(expected);
  });
});

/**
 * Records are built through fromJson, so the rules are tested on the parsed fields they read, such
 * as eventUpdatedDate, and not on hand-made objects.
 */
const event = (json: Record<string, unknown>) => EventsClass.fromJson(json);

describe('the lists', () => {
  const a = event({ event_primary_id: 1, event_updated_date: '2024-03-01T09:00:00Z', event_content_type: 'Event' });
  const b = event({ event_primary_id: 2, event_content_type: 'Event' });
  const c = event({ event_primary_id: 3, event_updated_date: '2024-03-05T09:00:00Z', event_content_type: 'Webinar' });
  const d = event({ event_primary_id: 4, event_content_type: 'Event' });
  const e = event({ event_primary_id: 5, event_updated_date: '2024-03-03T09:00:00Z', event_content_type: 'Meetup' });
  const ids = (list: EventsClass[]) => list.map((x) => x.eventPrimaryId);

  // The dated ones are c (5 March), e (3 March) and a (1 March). b and d compare as equal, so
  // their order rests on the sort being stable: 2 came before 4 in the input and stays there.
  it('sorts newest first, the undated after the dated in answer order', () => {
    expect(ids(sortEvents([b, a, d, c, e]))).toEqual([3, 5, 1, 2, 4]);
  });

  // The Meetup, id 5, must be missing from both results. Onsite also shows that filtering by type
  // does not disturb the sort: 1 is dated and leads the undated 2 and 4.
  it('splits by type: Event onsite, Webinar online, others nowhere', () => {
    expect(ids(eventsShown([b, a, d, c, e], 'onsite', 'All'))).toEqual([1, 2, 4]);
    expect(ids(eventsShown([b, a, d, c, e], 'online', 'All'))).toEqual([3]);
  });

  // Both events start on 16 May, but the clock hands out 15 May for the first and 1 July for the
  // second, so only 6 passes. Reading the clock once would let both through. The queue holds two
  // dates, so a further read would hand undefined to the filter.
  it('reads now afresh for each event', () => {
    const starts = [
      event({ event_primary_id: 6, event_start_date: '2024-05-16T12:00:00Z', event_content_type: 'Event' }),
      event({ event_primary_id: 7, event_start_date: '2024-05-16T12:00:00Z', event_content_type: 'Event' }),
    ];
    const nows = [local(2024, 5, 15, 14), local(2024, 7, 1)];
    expect(ids(eventsShown(starts, 'onsite', 'This Week', () => nows.shift()!))).toEqual([6]);
  });
});

describe('the details page', () => {
  // The boolean after the facts is whether the member has paid; the four expected values stand for
  // attachments, interest, payment and visit, in that order. The last row shows that having paid
  // opens nothing when the access is neither "Free" nor "Paid".
  it.each([
    [
      'free, rsvp, link',
      { eventAccess: 'Free', eventRsvp: 'Yes', eventLink: 'x.test' },
      false,
      [true, true, false, true],
    ],
    [
      'free, no rsvp, no link',
      { eventAccess: 'Free', eventRsvp: 'No', eventLink: '' },
      false,
      [true, false, false, false],
    ],
    [
      'paid, unpaid, priced',
      { eventAccess: 'Paid', eventPrice: '15.00', eventRsvp: 'Yes', eventLink: 'x' },
      false,
      [false, false, true, false],
    ],
    [
      'paid and paid',
      { eventAccess: 'Paid', eventPrice: '15.00', eventRsvp: 'Yes', eventLink: 'x' },
      true,
      [true, true, false, true],
    ],
    [
      'paid, price "0"',
      { eventAccess: 'Paid', eventPrice: '0', eventRsvp: 'Yes', eventLink: 'x' },
      false,
      [false, false, false, false],
    ],
    ['paid, price not a number', { eventAccess: 'Paid', eventPrice: 'ten' }, false, [false, false, false, false]],
    [
      'another access',
      { eventAccess: 'Members', eventPrice: '5', eventRsvp: 'Yes', eventLink: 'x' },
      true,
      [false, false, false, false],
    ],
  ])('%s', (_case, facts, paid, [attachments, interest, payment, visit]) => {
    expect(detailsBlocks(facts, paid)).toEqual({ attachments, interest, payment, visit });
  });

  // Any status but "success" keeps a paid event polling, while a free one is not polled even
  // though it carries no status at all.
  it.each([
    [{ eventAccess: 'Paid', status: 'processing' }, true],
    [{ eventAccess: 'Paid', status: 'success' }, false],
    [{ eventAccess: 'Free' }, false],
  ])('polls %o: %s', (facts, expected) => {
    expect(pollsPayment(facts)).toBe(expected);
  });

  // Number('') would be 0, so the blank text needs its own check to come out as undefined. A real
  // "0" stays 0, which lets callers tell a zero price from an unreadable one.
  it.each([
    ['15.50', 15.5],
    ['0', 0],
    ['', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('reads the price %o', (text, expected) => {
    expect(priceOf(text)).toBe(expected);
  });

  it.each([
    ['events/1/a.pdf', 'pdf'],
    ['events/1/a.PDF', 'other'],
    ['events/1/map.png', 'picture'],
    ['events/1/map.jpeg', 'picture'],
    ['events/1/map.JPG', 'other'],
    ['events/1/notes', 'other'],
  ])('the kind of %s is %s', (path, kind) => {
    expect(attachmentKind(path)).toBe(kind);
  });

  // The first path loses "?sig=1", is decoded to "Programme day.pdf", and has its space replaced
  // by "_". In the second, stripping the leading dots of ".." leaves nothing, so the fixed
  // fallback name is used. The number in front is the index passed in.
  it('names local copies safely, without the query', () => {
    expect(attachmentFileName('events/1/Programme%20day.pdf?sig=1', 0)).toBe('0-Programme_day.pdf');
    expect(attachmentFileName('events/1/..', 2)).toBe('2-attachment.pdf');
  });

  it.each([
    ['demo-pod.test/events', 'https://demo-pod.test/events'],
    ['http://demo-pod.test/a', 'http://demo-pod.test/a'],
    ['https://demo-pod.test/a', 'https://demo-pod.test/a'],
    ['demo-pod.test:8080/a', 'https://demo-pod.test:8080/a'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
  ])('Visit Event opens %s as %s', (link, expected) => {
    expect(visitAddress(link)).toBe(expected);
  });

  // The doubled backslash is source escaping: the name under test holds one backslash before its
  // apostrophe.
  it('prefills the subject without the backslash of an apostrophe', () => {
    expect(interestSubject("Tom\\'s garden")).toBe("Interested in Tom's garden");
  });
});

describe('the interest form', () => {
  // The second object says which fields are judged. In the third row "ana@" is malformed, yet no
  // message appears because the e-mail check is off; the fourth does the same for an empty name.
  it.each([
    [
      'both empty, both checked',
      { name: '', email: '' },
      { name: true, email: true },
      { name: 'This field is required.', email: 'This field is required.' },
    ],
    [
      'a malformed address',
      { name: 'Ana', email: 'ana@' },
      { name: true, email: true },
      { email: 'Please enter a valid email address.' },
    ],
    ['typing the name hides the e-mail message', { name: 'A', email: 'ana@' }, { name: true, email: false }, {}],
    [
      'typing the e-mail hides the name message',
      { name: '', email: 'a' },
      { name: false, email: true },
      { email: 'Please enter a valid email address.' },
    ],
    ['valid', { name: 'Ana', email: 'ana@demo-pod.test' }, { name: true, email: true }, {}],
  ])('%s', (_case, fields, checks, expected) => {
    expect(interestFormErrors(fields, checks)).toEqual(expected);
  });
});
