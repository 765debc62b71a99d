// Local date-times are built from local fields: pin a zone with daylight saving time.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import {
  DateTime,
  JsonReadError,
  bool,
  custom,
  date,
  fields,
  int,
  listOf,
  notKept,
  raw,
  rawList,
  readRecord,
  record,
  recordClass,
  requiredDate,
  text,
  textList,
  writableRecordClass,
  writeRecord,
} from './json_readers';
import type { Field } from './json_readers';

/**
 * One table serves both classes below, so they differ only in having a toJson; the writer tests
 * rely on that.
 */
const InnerFields = fields({ id: int('id'), name: text('name') });
class Inner extends writableRecordClass(InnerFields) {}
class ReadOnlyInner extends recordClass(InnerFields) {}

/**
 * A symbol cannot occur in JSON, so it can stand for a missing key while null remains a value to
 * be tested.
 */
const ABSENT = Symbol('absent');

/** Reads one field under the key "k" from `{ k: value }` (or `{}`). */
function readValue(field: Field<unknown, boolean>, value: unknown): unknown {
  // The field is named "v" and its JSON key "k" on purpose: messages that say "k" show that the
  // path is built from the key, not from the name in the table.
  return (readRecord(value === ABSENT ? {} : { k: value }, { v: field }) as Record<string, unknown>).v;
}

describe('field types', () => {
  const blank = { a: 1 };
  // [type, field, accepted [json, read value], rejected [json, what the message says was found]]
  const table: [string, Field<unknown, boolean>, [unknown, unknown][], [unknown, string][]][] = [
    [
      'int',
      int('k'),
      [
        [5, 5],
        [-3, -3],
        [0, 0],
        [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
      ],
      [
        [5.5, 'a number with a fraction'],
        ['5', 'text'],
        [true, 'bool'],
        [[], 'array'],
        [{}, 'object'],
        [2 ** 53, 'an integer too large to hold exactly'],
      ],
    ],
    [
      'text',
      text('k'),
      [
        ['abc', 'abc'],
        ['', ''],
      ],
      [
        [5, 'int'],
        [false, 'bool'],
        [['a'], 'array'],
        [{}, 'object'],
      ],
    ],
    [
      'bool',
      bool('k'),
      [
        [true, true],
        [false, false],
      ],
      [
        ['true', 'text'],
        [1, 'int'],
        [0, 'int'],
      ],
    ],
    [
      'record',
      record('k', Inner),
      [[{ id: 1, name: 'n', other: 'ignored' }, Object.assign(new Inner(), { id: 1, name: 'n' })]],
      [
        [[], 'array'],
        ['x', 'text'],
        [3, 'int'],
      ],
    ],
    [
      'list of records',
      listOf('k', Inner),
      [
        [[], []],
        [[{ id: 2 }], [Object.assign(new Inner(), { id: 2 })]],
      ],
      [
        [{}, 'object'],
        ['[]', 'text'],
      ],
    ],
    [
      'list of texts',
      textList('k'),
      [
        [
          ['a', null, 'b'],
          ['a', undefined, 'b'],
        ],
        [[], []],
      ],
      [
        ['a', 'text'],
        [{}, 'object'],
      ],
    ],
    [
      'list of raw values',
      rawList('k'),
      [
        [
          [1, 'a', null, { x: [true] }],
          [1, 'a', null, { x: [true] }],
        ],
      ],
      [
        [{}, 'object'],
        ['', 'text'],
      ],
    ],
    [
      'raw',
      raw('k'),
      [
        [blank, blank],
        [
          [1, [2], { c: null }],
          [1, [2], { c: null }],
        ],
        ['t', 't'],
        [7.5, 7.5],
        [false, false],
      ],
      [],
    ],
  ];

  describe.each(table)('%s', (_name, field, accepted, rejected) => {
    it.each(accepted)('reads %j', (json, expected) => {
      // The strict comparison also checks the class and tells an undefined property from a missing
      // one. A plain object with the same values would not pass for an Inner, and { id: 2 } must
      // still give a record with a "name" property that is undefined.
      expect(readValue(field, json)).toStrictEqual(expected);
    });

    it.each(rejected)('rejects %j (found %s)', (json, found) => {
      expect(() => readValue(field, json)).toThrow(JsonReadError);
      // The message is matched in two pieces because the expected type between them differs from
      // kind to kind. A string given to toThrow only has to occur somewhere in the message.
      expect(() => readValue(field, json)).toThrow(`Cannot read "k": expected `);
      expect(() => readValue(field, json)).toThrow(`, found ${found}`);
    });

    // The raw kind is left out because JSON null is a value there and not an absence; the test
    // after this block covers it.
    if (_name !== 'raw') {
      it('reads a missing key and JSON null as absent', () => {
        expect(readValue(field, ABSENT)).toBeUndefined();
        expect(readValue(field, null)).toBeUndefined();
      });
    }
  });

  it('keeps a raw JSON null, and a missing raw key as absent', () => {
    expect(readValue(raw('k'), null)).toBeNull();
    expect(readValue(raw('k'), ABSENT)).toBeUndefined();
  });

  it('keeps raw arrays and objects unchanged', () => {
    const value = { nested: [1, { deep: ['x', null] }], n: 2 };
    // Identity, not equality: a raw value is the very object of the parsed JSON, so a change made
    // through the record also shows in the source.
    expect(readValue(raw('k'), value)).toBe(value);
  });

  it('names the expected type in the message', () => {
    expect(() => readValue(int('k'), '5')).toThrow('Cannot read "k": expected int, found text');
    expect(() => readValue(date('k'), 5)).toThrow('Cannot read "k": expected a date text, found int');
  });

  it('never quotes a mistyped value, which may be a secret', () => {
    // This holds for type mismatches, where only the JSON type is named. A text that fails to
    // parse as a date is different: readDate quotes it, cut to 40 characters.
    expect(() => readValue(int('k'), 'hunter2-secret')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });

  // Paths grow from the inside out. In the last case the inner record fails with "id", the list
  // puts index 1 before it and the outer field puts "k" before that, which gives "k"[1]."id".
  it.each([
    ['a null element', [{ id: 1 }, null], '"k"[1]: expected object, found null'],
    ['a text element', ['x'], '"k"[0]: expected object, found text'],
    ['a bad member of an element', [{ id: 1 }, { id: 'two' }], '"k"[1]."id": expected int, found text'],
  ])('fails a list of records with %s', (_case, json, message) => {
    expect(() => readValue(listOf('k', Inner), json)).toThrow(message);
  });

  it('fails a list of texts with a non-text element, naming its index', () => {
    // Only null is let through as an empty entry; any other element that is not a text fails the
    // whole list.
    expect(() => readValue(textList('k'), ['a', 1])).toThrow('Cannot read "k"[1]: expected text, found int');
  });

  it('names the path into a nested record', () => {
    expect(() => readValue(record('k', Inner), { id: 1, name: 2 })).toThrow(
      'Cannot read "k"."name": expected text, found int',
    );
  });

  it('reads a record defined later through a thunk', () => {
    // The arrow is needed because Later is still uninitialised on this line, and naming it
    // directly would throw a ReferenceError. The thunk has no fromJson, so resolveRecord calls it,
    // and that happens only when a value is read.
    const f = record('k', () => Later);
    class Later extends recordClass(fields({ x: int('x') })) {}
    expect(readValue(f, { x: 1 })).toBeInstanceOf(Later);
  });
});

describe('dates as fields', () => {
  it('reads an absent or null date as absent, and fails a text that does not parse', () => {
    expect(readValue(date('k'), ABSENT)).toBeUndefined();
    expect(readValue(date('k'), null)).toBeUndefined();
    // This text fits the date pattern and is refused by the range check, since there is no month
    // 13.
    expect(() => readValue(date('k'), '2024-13-01')).toThrow('Cannot read "k": "2024-13-01" is not a valid date');
    expect(() => readValue(date('k'), '')).toThrow('"" is not a valid date');
  });

  it('fails a required date that is missing or null', () => {
    expect(() => readValue(requiredDate('k'), ABSENT)).toThrow('Cannot read "k": the required date is missing');
    // A missing key and a null both count as absent, but the problem text is chosen from the value
    // found, so the two failures can be told apart.
    expect(() => readValue(requiredDate('k'), null)).toThrow('Cannot read "k": expected a date text, found null');
    expect(readValue(requiredDate('k'), '2024-01-02')).toEqual(DateTime.parse('2024-01-02'));
  });

  it('treats extra values as absent with absentWhen, and parses the rest', () => {
    // The predicate is added to the null and undefined rule and does not replace it. Without it, a
    // single blank would reach the date parser and fail the record.
    const f = date('k').absentWhen((v) => v === ' ');
    expect(readValue(f, ' ')).toBeUndefined();
    expect(() => readValue(f, '')).toThrow('"" is not a valid date');
    expect(readValue(f, '2024-01-02')).toEqual(DateTime.parse('2024-01-02'));
  });
});

describe('not-kept keys', () => {
  const Fields = fields({
    id: int('id'),
    _secret: notKept.text('secret'),
    _when: notKept.date('when'),
    _groups: notKept.listOf('groups', Inner),
  });
  class Holder extends recordClass(Fields) {}

  it('are read and dropped: the record has no field for them', () => {
    const h = Holder.fromJson({ id: 1, secret: 's', when: '2024-01-01', groups: [{ id: 1 }] });
    // Dropped names are missing even as undefined properties: the constructor creates kept fields
    // only, and readRecord reads a dropped key without storing the result.
    expect(Object.keys(h)).toEqual(['id']);
  });

  it.each([
    ['a wrong type', { secret: 5 }, '"secret": expected text, found int'],
    ['a date that does not parse', { when: 'soon' }, '"when": "soon" is not a valid date'],
    ['a malformed element', { groups: [null] }, '"groups"[0]: expected object, found null'],
  ])('fail the record on %s', (_case, json, message) => {
    // The id is valid in each case, so the failure can come only from the dropped key. A field
    // marked as not kept can therefore still make a whole record unreadable.
    expect(() => Holder.fromJson({ id: 1, ...json })).toThrow(message);
  });
});

describe('records', () => {
  const OrderFields = fields({ first: int('first'), second: text('second'), third: bool('third') });
  class Ordered extends recordClass(OrderFields) {}

  it('reports the first bad key in table order, whatever the JSON order', () => {
    // Both "third" and "second" have a wrong type here. The reader walks the table and stops at
    // the first failure, so "second" is reported although "third" comes first in the JSON.
    expect(() => Ordered.fromJson({ third: 'x', second: 1, first: 1 })).toThrow('"second": expected text');
  });

  it.each([
    ['an array', [], 'array'],
    ['null', null, 'null'],
    ['a text', '{}', 'text'],
  ])('refuse %s in place of an object', (_case, json, found) => {
    // No key has been entered yet, so the path is empty and the message speaks of the record
    // instead of a key.
    expect(() => Ordered.fromJson(json)).toThrow(`Cannot read the record: expected object, found ${found}`);
  });

  it('ignore keys the table does not name, and inherited ones', () => {
    // JSON.parse stores "__proto__" as an ordinary own key, where an object literal would set the
    // prototype. The table names neither it nor "other", so the "second" inside it does not reach
    // the record.
    const json = JSON.parse('{"first": 1, "__proto__": {"second": "x"}, "other": 2}') as unknown;
    const o = Ordered.fromJson(json);
    expect(o).toBeInstanceOf(Ordered);
    expect({ ...o }).toEqual({ first: 1, second: undefined, third: undefined });
  });

  it('start empty with every field present and absent, in table order', () => {
    const o = new Ordered();
    // The constructor assigns undefined to each kept name, which fixes the property order before
    // anything is read. When fromJson later copies the values in, that order stays.
    expect(Object.keys(o)).toEqual(['first', 'second', 'third']);
    expect(Object.values(o)).toEqual([undefined, undefined, undefined]);
    o.second = 'set';
    expect(o.second).toBe('set');
  });
});

describe('writers', () => {
  // The table holds a dropped key, a field that is kept but not written, a date cut to its day and
  // a custom rule beside the plain kinds, so one record exercises them together.
  const SampleFields = fields({
    count: int('count'),
    title: text('title'),
    flag: bool('flag'),
    _dropped: notKept.int('dropped'),
    when: date('when'),
    day: date('day').dateOnly(),
    inner: record('inner', Inner),
    items: listOf('items', Inner),
    tags: textList('tags'),
    values: rawList('values'),
    extra: raw('extra'),
    readOnly: text('read_only').notWritten(),
    odd: custom(
      'odd',
      (v) => {
        // The error needs no key, because Field.readFrom adds it. Null never gets this far, as it
        // already reads as absent.
        if (v !== 'yes' && v !== 'no') throw new JsonReadError('expected "yes" or "no"');
        return v === 'yes';
      },
      (v) => (v ? 'yes' : 'no'),
    ),
  });
  class Sample extends writableRecordClass(SampleFields) {}

  const json = {
    count: 3,
    title: 'T',
    flag: false,
    dropped: 9,
    when: '2024-07-01T12:00:00.123456Z',
    day: '2024-07-01T23:30:00',
    inner: { id: 1, name: 'a' },
    items: [{ id: 2, name: null }, { id: 3 }],
    tags: ['x', null],
    values: [1, null, { y: 'z' }],
    extra: { any: ['thing'] },
    read_only: 'kept',
    odd: 'yes',
  };

  it('writes the written fields in table order, nested through their writers', () => {
    const written = Sample.fromJson(json).toJson();
    // The key order is checked on its own because toEqual ignores the order of properties. Two
    // keys are missing: "dropped" was never stored, and "read_only" is held by the record but
    // marked as not written.
    expect(Object.keys(written)).toEqual([
      'count',
      'title',
      'flag',
      'when',
      'day',
      'inner',
      'items',
      'tags',
      'values',
      'extra',
      'odd',
    ]);
    // Three values differ from the input by rule: "day" loses its 23:30, the item with id 3 gains
    // a null name, and the null tag passes through undefined and back. The 123 milliseconds and
    // 456 microseconds of "when" are joined again as .123456.
    expect(written).toEqual({
      count: 3,
      title: 'T',
      flag: false,
      when: '2024-07-01T12:00:00.123456Z',
      day: '2024-07-01',
      inner: { id: 1, name: 'a' },
      items: [
        { id: 2, name: null },
        { id: 3, name: null },
      ],
      tags: ['x', null],
      values: [1, null, { y: 'z' }],
      extra: { any: ['thing'] },
      odd: 'yes',
    });
  });

  it('writes an absent field as null and keeps its key', () => {
    expect(new Inner().toJson()).toEqual({ id: null, name: null });
    // Field.write turns undefined into null before the kind's own writer runs. Otherwise the
    // custom field would write "no" for an absent value, and the date writers would fail on
    // undefined.
    expect(Object.values(new Sample().toJson()).every((v) => v === null)).toBe(true);
  });

  it('reads its own output back into an equal record', () => {
    // The raw field is given a value on purpose. An absent one would be written as null and read
    // back as null, so the two records would no longer be equal.
    const FullFields = fields({
      n: int('n'),
      utc: date('utc'),
      local: date('local'),
      micro: date('micro'),
      inner: record('inner', Inner),
      extra: raw('extra'),
      tags: textList('tags'),
    });
    class Full extends writableRecordClass(FullFields) {}
    const original = Full.fromJson({
      n: 1,
      utc: '2024-03-10T06:59:59.999Z',
      local: '2024-11-03 01:30',
      micro: '2024-01-01T00:00:00.000001',
      inner: { id: 5 },
      extra: 7,
      tags: [null, 'a'],
    });
    // Going through real JSON text proves that the output holds nothing that stringify would drop
    // or change. The UTC value lies one millisecond before New York's clocks go forward, and the
    // local one falls in the hour that occurs twice in November.
    const again = Full.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    expect(again).toEqual(original);
    expect(again.local?.isUtc).toBe(false);
    expect(again.micro?.microsecond).toBe(1);
  });

  it('refuses to write a nested record that has no writer', () => {
    const f = fields({ inner: record('inner', ReadOnlyInner) });
    // The read itself succeeds, and the types allow such a table, because a nested record only has
    // to have a reader. The missing toJson is noticed when the value is written.
    expect(() => writeRecord(readRecord({ inner: { id: 1 } }, f), f)).toThrow('no writer');
  });

  it('gives reader-only records no toJson', () => {
    // The "in" operator also searches the prototype chain, which is where a writable class gets
    // its toJson, so an inherited writer would be found too.
    expect('toJson' in new ReadOnlyInner()).toBe(false);
  });
});

describe('DateTime.tryParse', () => {
  // Both helpers take months from 1 to 12 and shift them for Date. They suit only years from 100
  // on, since Date.UTC and the Date constructor move the years 0 to 99 into the 1900s.
  const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
    new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
    new Date(y, mo - 1, d, h, mi, s, ms);

  // Each row gives the text, the instant, whether it is UTC and the microseconds. An offset is
  // subtracted: 14:30 at +0530 is 09:00 UTC, and 23:30 at -01:00 is 00:30 on the next day.
  // Fractions are padded or cut to six digits, so ",5" is 500 milliseconds and ".1234567" is 123
  // milliseconds and 456 microseconds.
  it.each<[string, Date, boolean, number]>([
    ['2024-03-05', local(2024, 3, 5), false, 0],
    ['20240305', local(2024, 3, 5), false, 0],
    ['2024-03-05T14', local(2024, 3, 5, 14), false, 0],
    ['2024-03-05T14:30', local(2024, 3, 5, 14, 30), false, 0],
    ['2024-03-05 14:30:15', local(2024, 3, 5, 14, 30, 15), false, 0],
    ['20240305T143015', local(2024, 3, 5, 14, 30, 15), false, 0],
    // Summer and winter: the local fields are New York's, not a fixed offset.
    ['2024-07-01T12:00:00', utc(2024, 7, 1, 16), false, 0],
    ['2024-01-01T12:00:00', utc(2024, 1, 1, 17), false, 0],
    ['2024-03-05T14:30:15.123Z', utc(2024, 3, 5, 14, 30, 15, 123), true, 0],
    ['2024-03-05T14:30:15,5Z', utc(2024, 3, 5, 14, 30, 15, 500), true, 0],
    ['2024-03-05T14:30:15.123456Z', utc(2024, 3, 5, 14, 30, 15, 123), true, 456],
    ['2024-03-05T14:30:15.1234567Z', utc(2024, 3, 5, 14, 30, 15, 123), true, 456],
    ['2024-03-05 14:30:15.000001', local(2024, 3, 5, 14, 30, 15), false, 1],
    ['20240305T143015Z', utc(2024, 3, 5, 14, 30, 15), true, 0],
    ['2024-03-05T14Z', utc(2024, 3, 5, 14), true, 0],
    ['2024-03-05T14:30:15+02', utc(2024, 3, 5, 12, 30, 15), true, 0],
    ['2024-03-05T14:30:15+0530', utc(2024, 3, 5, 9, 0, 15), true, 0],
    ['2024-03-05T14:30:15-05:00', utc(2024, 3, 5, 19, 30, 15), true, 0],
    ['2024-03-05T23:30-01:00', utc(2024, 3, 6, 0, 30), true, 0],
    ['2024-02-29', local(2024, 2, 29), false, 0],
    ['2000-02-29T00:00Z', utc(2000, 2, 29), true, 0],
  ])('parses %s', (input, instant, isUtc, microsecond) => {
    const parsed = DateTime.tryParse(input);
    expect(parsed?.toDate()).toEqual(instant);
    expect(parsed?.isUtc).toBe(isUtc);
    expect(parsed?.microsecond).toBe(microsecond);
  });

  it('keeps years below 100 as they are', () => {
    // Both branches of the parser are checked, as each sets the year with its own setter; passing
    // 42 to the Date constructor would give 1942.
    expect(DateTime.parse('0042-01-02T00:00Z').toDate().getUTCFullYear()).toBe(42);
    expect(DateTime.parse('0042-01-02').toDate().getFullYear()).toBe(42);
  });

  // Some of these fail the pattern and others the ranges. "2024-03-05T14:3015" fails because the
  // second separator must repeat the first, and "2024-03-05Z" because a zone needs a time.
  // "1900-02-29" has the right shape, but 1900 is divisible by 100 and not by 400, so it is no
  // leap year. The full-width digits fail because \d matches ASCII digits only.
  it.each([
    '',
    'yesterday',
    '24-03-05',
    '2024-3-05',
    '2024-0305',
    '202403-05',
    ' 2024-03-05',
    '2024-03-05 ',
    '2024-03-05T',
    '2024-03-05T1',
    '2024-03-05T14:3',
    '2024-03-05T14:3015',
    '2024-03-05T1430:15',
    '2024-03-05T14.5',
    '2024-03-05T14:30.5',
    '2024-03-05T14:30:15.',
    '2024-03-05Z',
    '2024-03-05T14:30z',
    '2024-03-05T14:30 Z',
    '2024-03-05T14:30+2',
    '2024-03-05T14:30+02:0',
    '2024-03-05t14:30',
    '2024-13-01',
    '2024-00-10',
    '2024-01-00',
    '2024-01-32',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-01-01T24:00',
    '2024-01-01T12:60',
    '2024-01-01T12:30:60',
    '2024-01-01T12:00+24',
    '2024-01-01T12:00+01:60',
    '２０２４-01-01',
  ])('refuses %j', (input) => {
    expect(DateTime.tryParse(input)).toBeUndefined();
    // The two entry points refuse the same texts: tryParse answers undefined, and parse turns that
    // into a RangeError.
    expect(() => DateTime.parse(input)).toThrow(RangeError);
  });
});

describe('DateTime writers', () => {
  // Each row gives the text read, its full form and its day alone. An offset can move the day:
  // 23:30 at -02:00 is 01:30 UTC on the sixth, so the short form says the sixth as well.
  it.each([
    ['2024-03-05T14:30:15.123Z', '2024-03-05T14:30:15.123Z', '2024-03-05'],
    ['2024-03-05T14:30:15.123456Z', '2024-03-05T14:30:15.123456Z', '2024-03-05'],
    ['2024-03-05T14:30:15.000001Z', '2024-03-05T14:30:15.000001Z', '2024-03-05'],
    ['2024-03-05T14:30:15Z', '2024-03-05T14:30:15.000Z', '2024-03-05'],
    // A UTC value is written in UTC fields: the offset is applied, not kept.
    ['2024-03-05T23:30:00-02:00', '2024-03-06T01:30:00.000Z', '2024-03-06'],
    // A local value is written in local fields, without "Z".
    ['2024-07-01 12:00', '2024-07-01T12:00:00.000', '2024-07-01'],
    ['2024-03-05T23:59:59.999', '2024-03-05T23:59:59.999', '2024-03-05'],
    ['20240101', '2024-01-01T00:00:00.000', '2024-01-01'],
    ['0042-01-02', '0042-01-02T00:00:00.000', '0042-01-02'],
  ])('%s writes as %s and %s', (input, iso, dateOnly) => {
    const value = DateTime.parse(input);
    expect(value.toIso()).toBe(iso);
    expect(value.toDateOnly()).toBe(dateOnly);
    // Equality covers the kind too: a final "Z", or the lack of one, is all that tells the parser
    // whether the value was UTC.
    expect(DateTime.parse(value.toIso())).toEqual(value);
  });

  it('keeps a local value across the hour that the clocks go back', () => {
    const value = DateTime.parse('2024-11-03T01:30:00');
    // At 01:30 on this day New York's clocks show the same time twice, and the text does not say
    // which is meant. The value survives because both parses settle on the same one of the two
    // instants.
    expect(DateTime.parse(value.toIso())).toEqual(value);
  });

  it('writes a value made from a Date in the kind it was given', () => {
    // In January New York is five hours behind UTC, so 03:04 on the fifteenth is 22:04 on the
    // fourteenth there. The same instant thus gives a different day in its local form.
    const instant = new Date(Date.UTC(2024, 0, 15, 3, 4, 5, 6));
    expect(new DateTime(instant, true).toIso()).toBe('2024-01-15T03:04:05.006Z');
    expect(new DateTime(instant, false).toIso()).toBe('2024-01-14T22:04:05.006');
    expect(new DateTime(instant, false).toDateOnly()).toBe('2024-01-14');
  });

  it('compares by instant, then microseconds', () => {
    const a = DateTime.parse('2024-01-01T00:00:00.000001Z');
    const b = DateTime.parse('2024-01-01T00:00:00.000002Z');
    // The milliseconds are equal, so their difference is 0 and the microseconds decide: 1 - 2 is
    // negative, which means before.
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    // Midnight in New York in winter is 05:00 UTC, so these are one instant. The comparison
    // ignores the kind, although toEqual would tell the two values apart.
    expect(DateTime.parse('2024-01-01T05:00Z').compareTo(DateTime.parse('2024-01-01T00:00'))).toBe(0);
  });
});
