// Local-time behaviour is only visible away from UTC; set before any Date is made.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { checknumOrsym, checkpassLower, checkpassUpper } from '@/lib/password_rules';
import {
  currencyIcon,
  formatDateMonthWord,
  formatDateOfNotification,
  formatDateTime,
  formatTimeOfDay,
  getTimeAgo,
  getTimeFromDateTime,
  languages,
  selectedLang,
  setSelectedLang,
} from './time_ago';

describe('date texts', () => {
  it('runs in a zone away from UTC', () => {
    // getTimezoneOffset gives UTC minus local time in minutes, so New York's summer time, four
    // hours behind, is 240. At an offset of zero the midnight case below would stay on 1 July.
    expect(new Date('2024-07-01T02:30:00Z').getTimezoneOffset()).toBe(240);
  });

  it('writes 5 March 2024, 17:08 local time in each form', () => {
    // Date counts months from zero, so 2 is March. formatDateTime has to add one back, while the
    // worded forms use the number directly as an index into their month lists.
    const date = new Date(2024, 2, 5, 17, 8);
    expect(formatDateTime(date)).toBe('5/3/2024');
    expect(formatDateMonthWord(date)).toBe('5 March 2024');
    expect(formatDateOfNotification(date)).toBe('5 March 2024 at 5:08 PM');
    expect(formatTimeOfDay(date)).toBe('5 Mar 2024 5:08 PM');
    expect(getTimeFromDateTime(date)).toBe('5:08 PM');
  });

  it('shows a UTC moment just after midnight on the local day before', () => {
    // Four hours behind UTC this moment is 22:30 on 30 June, so day and month both differ from the
    // UTC text. Reading UTC fields in a formatter would give 1 July.
    const date = new Date('2024-07-01T02:30:00Z');
    expect(formatDateTime(date)).toBe('30/6/2024');
    expect(formatDateMonthWord(date)).toBe('30 June 2024');
    expect(formatDateOfNotification(date)).toBe('30 June 2024 at 10:30 PM');
    expect(formatTimeOfDay(date)).toBe('30 June 2024 10:30 PM');
  });

  // The rows sit on the edges of the 12-hour clock. Hours 0 and 12 both leave remainder 0, which
  // is replaced by 12, and AM turns to PM at hour 12. Minutes are padded to two digits, the hour
  // is not.
  it.each([
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [9, 7, '9:07 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 30, '1:30 PM'],
    [23, 59, '11:59 PM'],
  ])('writes %i:%i as %s', (hour, minute, text) => {
    expect(getTimeFromDateTime(new Date(2024, 0, 1, hour, minute))).toBe(text);
  });

  // The short list is not cut uniformly to three letters: June and July stay whole, so both
  // columns agree for months 4, 5 and 6.
  it.each([
    [0, '1 Jan 2024', '1 January 2024'],
    [4, '1 May 2024', '1 May 2024'],
    [5, '1 June 2024', '1 June 2024'],
    [6, '1 July 2024', '1 July 2024'],
    [7, '1 Aug 2024', '1 August 2024'],
    [8, '1 Sep 2024', '1 September 2024'],
    [11, '1 Dec 2024', '1 December 2024'],
  ])('names month %i short and in full', (month, short, full) => {
    const date = new Date(2024, month, 1, 8, 0);
    expect(formatTimeOfDay(date)).toBe(`${short} 8:00 AM`);
    expect(formatDateMonthWord(date)).toBe(full);
  });

  it('writes day, month and year without leading zeros', () => {
    // The Date constructor maps years 0 to 99 into the 1900s, so a three-digit year is used to
    // show that the year is not padded.
    expect(formatDateTime(new Date(987, 0, 9))).toBe('9/1/987');
  });
});

describe('getTimeAgo', () => {
  // Passed as the second argument, this fixed moment keeps the table independent of the clock.
  const now = new Date('2024-06-15T12:00:00Z');
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  // Units are tried from years down to minutes, each rounded down, and the first count of at least
  // one wins. The rows stand on both sides of those switches: 29 days is 4 weeks, 30 days is 1
  // month, and 364 days is still 12 months because 364 / 30 rounds down to 12. Negative rows are
  // dates in the future, where no unit reaches one and the seconds fall below 3.
  it.each([
    [0, 'Just now'],
    [2 * S, 'Just now'],
    [2 * S + 999, 'Just now'],
    [3 * S, '3 seconds ago'],
    [59 * S, '59 seconds ago'],
    [60 * S, '1 minute ago'],
    [61 * S, '1 minute ago'],
    [2 * M, '2 minutes ago'],
    [59 * M + 59 * S, '59 minutes ago'],
    [H, '1 hour ago'],
    [2 * H, '2 hours ago'],
    [D - 1, '23 hours ago'],
    [D, '1 day ago'],
    [6 * D, '6 days ago'],
    [7 * D, '1 week ago'],
    [13 * D, '1 week ago'],
    [14 * D, '2 weeks ago'],
    [29 * D, '4 weeks ago'],
    [30 * D, '1 month ago'],
    [45 * D, '1 month ago'],
    [60 * D, '2 months ago'],
    [364 * D, '12 months ago'],
    [365 * D, '1 year ago'],
    [400 * D, '1 year ago'],
    [730 * D, '2 years ago'],
    [3650 * D, '10 years ago'],
    [-5 * S, 'Just now'],
    [-2 * H, 'Just now'],
    [-400 * D, 'Just now'],
  ])('%d ms ago is %s', (ago, text) => {
    expect(getTimeAgo(new Date(now.getTime() - ago), now)).toBe(text);
  });

  // Midnight to midnight is one calendar day here but only 23 elapsed hours, so the day count
  // truncates to 0 and the hour count answers.
  it('counts elapsed time, not calendar days, across a daylight-saving change', () => {
    // 10 March 2024 has 23 hours in New York.
    expect(getTimeAgo(new Date(2024, 2, 10, 0, 0), new Date(2024, 2, 11, 0, 0))).toBe('23 hours ago');
  });

  it('measures against the clock when no moment is given', () => {
    // The few milliseconds before getTimeAgo reads the clock only add to the difference, and
    // truncation still gives 5.
    expect(getTimeAgo(new Date(Date.now() - 5 * M))).toBe('5 minutes ago');
  });
});

// The rows pin which characters count: the six spread into rows of their own satisfy the
// digit-or-symbol check, while $, ^, -, _, . and ? do not. Letters with umlauts count as neither
// upper nor lower case.
describe('password checks', () => {
  // text, digit or symbol, upper, lower
  it.each<[string, boolean, boolean, boolean]>([
    ['abc', false, false, true],
    ['ABC', false, true, false],
    ['abc7', true, false, true],
    ...[...'!@#%&*'].map((c): [string, boolean, boolean, boolean] => [`Ab${c}`, true, true, true]),
    ['Ab$', false, true, true],
    ['Ab^', false, true, true],
    ['Ab-_.?', false, true, true],
    ['ÄÖÜ äöü', false, false, false],
    ['', false, false, false],
  ])('%j', (text, numOrSym, upper, lower) => {
    expect(checknumOrsym(text)).toBe(numOrSym);
    expect(checkpassUpper(text)).toBe(upper);
    expect(checkpassLower(text)).toBe(lower);
  });
});

// Codes match in any letter case, and an unknown one comes back upper-cased. The "constructor" row
// guards against a lookup that would find a property plain objects inherit.
describe('currencyIcon', () => {
  it.each([
    ['SGD', '$'],
    ['inr', '₹'],
    ['Myr', 'RM'],
    ['php', '₱'],
    ['LKR', 'Rs'],
    ['usd', 'USD'],
    ['constructor', 'CONSTRUCTOR'],
    ['', ''],
  ])('%s -> %s', (code, symbol) => {
    expect(currencyIcon(code)).toBe(symbol);
  });
});

describe('languages', () => {
  it('starts with English selected and follows the setter', () => {
    expect(languages).toEqual(['English', 'Chinese', 'Hindi']);
    expect(selectedLang()).toBe('English');
    setSelectedLang('Hindi');
    expect(selectedLang()).toBe('Hindi');
    // The selection is module state shared by the tests of this file, so the starting value is put
    // back.
    setSelectedLang('English');
  });
});
