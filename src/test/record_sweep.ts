/**
 * Test helper (vitest only): sweeps every key of a record class's table with values of
 * the wrong JSON type, with null and with an absent key, and checks the strict reading
 * rules against one valid sample.
 *
 * ```ts
 * sweepRecord(AssetClass, assetJson(), { required: ['created_at'], raw: ['extra'] });
 * ```
 *
 * The sample states the expected types, so it must be written from the record's own
 * description, not from its table in code:
 * - it holds every key the record reads, kept or not, in the order the record reads them;
 *   the sweep checks that the table reads exactly these keys in that order (so the first
 *   bad key is the one a failure names); list other keys of the sample under `ignored`;
 * - the JSON type of each sample value is the key's type: a JSON integer for int, a
 *   string for text, true/false for bool, an object for a nested record, an array of
 *   objects for a list of records, an array holding a string for a list of texts;
 * - a string that parses as an ISO date marks a date key (its bad date text must fail);
 *   list date-like keys that are plain text under `texts`;
 * - keys that take any value (raw) or arrays of any values go under `raw` / `rawLists`;
 *   raw keys whose JSON null reads as absent (a writer gives null back) under `rawOrAbsent`;
 * - dates that must be present go under `required`.
 *
 * For every key the sweep expects: each value of another JSON type fails the reading
 * with a JsonReadError naming the key; null and an absent key give an absent field (a
 * failure for a required date, JSON null kept for raw); a list of records fails on a
 * null element; a list of texts fails on a number and keeps a null element as absent.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, JsonReadError } from '@/models/json_readers';
import type { FieldTable, JsonObject, JsonValue } from '@/models/json_readers';

/** What the sweep needs of a record class: its table and its reader. */
export interface SweptRecordClass {
  readonly name: string;
  readonly fields: FieldTable;
  fromJson(json: unknown): unknown;
}

export interface SweepOptions {
  /** Keys whose value is stored unchanged, whatever its JSON type (null included). */
  raw?: readonly string[];
  /** As `raw`, except that JSON null reads as absent. */
  rawOrAbsent?: readonly string[];
  /** Keys holding an array whose elements are stored unchanged. */
  rawLists?: readonly string[];
  /** Date keys that must be present. */
  required?: readonly string[];
  /** Keys whose sample looks like a date but is plain text. */
  texts?: readonly string[];
  /** Keys of the sample that the record does not read; every other key must be in its table. */
  ignored?: readonly string[];
  /** The name shown for the record (defaults to the class's name). */
  name?: string;
}

type Kind = 'int' | 'text' | 'bool' | 'date' | 'record' | 'list' | 'texts' | 'raw' | 'rawOrAbsent' | 'rawList';

const ABSENT = Symbol('absent');
type Replacement = JsonValue | typeof ABSENT;

interface SweepCase {
  key: string;
  what: string;
  value: Replacement;
  /** The field's expected value, or 'throws'. `undefined` for a not-kept key means "reads". */
  expected: unknown;
}

function kindOf(key: string, sample: JsonValue | undefined, options: SweepOptions): Kind {
  if (options.raw?.includes(key)) return 'raw';
  if (options.rawOrAbsent?.includes(key)) return 'rawOrAbsent';
  if (options.rawLists?.includes(key)) return 'rawList';
  if (sample === undefined) throw new Error(`The sample has no value for the key "${key}"`);
  if (sample === null) throw new Error(`The sample's value for "${key}" is null: give one of the key's type`);
  if (typeof sample === 'boolean') return 'bool';
  if (typeof sample === 'number') {
    if (!Number.isSafeInteger(sample)) throw new Error(`The sample's value for "${key}" is not an int`);
    return 'int';
  }
  if (typeof sample === 'string') {
    return !options.texts?.includes(key) && DateTime.tryParse(sample) ? 'date' : 'text';
  }
  if (Array.isArray(sample)) {
    if (sample.length === 0) throw new Error(`The sample's list for "${key}" is empty: give one element`);
    if (sample.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))) return 'list';
    if (sample.every((e) => typeof e === 'string' || e === null) && sample.some((e) => e !== null)) return 'texts';
    throw new Error(`The sample's list for "${key}" mixes types: list it under rawLists`);
  }
  return 'record';
}

/** Values of every JSON type but the key's own. */
function wrongValues(kind: Kind): [string, JsonValue][] {
  const all: Record<string, [string, JsonValue][]> = {
    int: [
      ['a fraction', 1.5],
      ['a text-typed number', '5'],
    ],
    text: [['a number', 5]],
    bool: [
      ['the text "true"', 'true'],
      ['the number 1', 1],
    ],
    date: [
      ['a text that is not a date', 'yesterday'],
      ['a number', 20240101],
    ],
    record: [
      ['a text', '{}'],
      ['a number', 1],
    ],
    list: [
      ['a text', '[]'],
      ['a list with a null element', [null]],
      ['a list with a text element', ['x']],
    ],
    texts: [
      ['a text', 'a'],
      ['a list with a number element', ['a', 5]],
    ],
    rawList: [
      ['a text', '[]'],
      ['a number', 1],
    ],
  };
  const others: [string, JsonValue][] = [];
  if (kind !== 'bool') others.push(['a bool', true]);
  if (kind !== 'list' && kind !== 'texts' && kind !== 'rawList') others.push(['an array', []]);
  if (kind !== 'record') others.push(['an object', {}]);
  return [...(all[kind] ?? []), ...others];
}

/** Kinds that take every JSON type. */
const anyValue = (kind: Kind): boolean => kind === 'raw' || kind === 'rawOrAbsent';

function casesFor(key: string, kind: Kind, kept: boolean, required: boolean): SweepCase[] {
  if (anyValue(kind)) {
    const values: [string, JsonValue][] = [
      ['a number', 7.5],
      ['a text', 't'],
      ['a bool', false],
      ['an array', [1, 'a', null]],
      ['an object', { a: [null] }],
    ];
    return [
      ...values.map(([what, value]) => ({ key, what, value, expected: kept ? value : undefined })),
      { key, what: 'null', value: null, expected: kind === 'raw' && kept ? null : undefined },
      { key, what: 'absent', value: ABSENT, expected: undefined },
    ];
  }
  const cases: SweepCase[] = wrongValues(kind).map(([what, value]) => ({ key, what, value, expected: 'throws' }));
  const empty = required ? 'throws' : undefined;
  cases.push(
    { key, what: 'null', value: null, expected: empty },
    { key, what: 'absent', value: ABSENT, expected: empty },
  );
  if (kind === 'list' || kind === 'texts' || kind === 'rawList') {
    cases.push({ key, what: 'an empty list', value: [], expected: kept ? [] : undefined });
  }
  if (kind === 'texts') {
    cases.push({ key, what: 'a null element', value: ['a', null], expected: kept ? ['a', undefined] : undefined });
  }
  if (kind === 'rawList') {
    const mixed: JsonValue = [1, 'a', null, true, [2], { b: null }];
    cases.push({ key, what: 'elements of every type', value: mixed, expected: kept ? mixed : undefined });
  }
  return cases;
}

function withValue(sample: JsonObject, key: string, value: Replacement): JsonObject {
  const copy = structuredClone(sample);
  if (value === ABSENT) delete copy[key];
  else copy[key] = value;
  return copy;
}

/**
 * Registers a `describe` block for the record class: the sample reads, the table reads
 * its keys in the sample's order, and every key follows the strict rules (see above).
 */
export function sweepRecord(type: SweptRecordClass, sample: JsonObject, options: SweepOptions = {}): void {
  const entries = Object.entries(type.fields);
  const name = options.name ?? type.name;

  describe(`${name}: every key read strictly`, () => {
    it('reads the sample', () => {
      expect(() => type.fromJson(sample)).not.toThrow();
    });

    it('reads every key of the sample, in the order of the sample', () => {
      const tableKeys = entries.map(([, f]) => f.key);
      const sampleKeys = Object.keys(sample).filter((k) => !options.ignored?.includes(k));
      expect(tableKeys).toStrictEqual(sampleKeys);
    });

    if (entries.length > 1) {
      it('names the first key of the table when every key is wrong', () => {
        const broken: JsonObject = {};
        for (const [, f] of entries) {
          const kind = kindOf(f.key, sample[f.key], options);
          if (!anyValue(kind)) broken[f.key] = (wrongValues(kind)[0] as [string, JsonValue])[1];
        }
        const first = entries.find(([, f]) => !anyValue(kindOf(f.key, sample[f.key], options)));
        if (first) expect(() => type.fromJson(broken)).toThrow(`"${first[1].key}"`);
      });
    }

    const cases = entries.flatMap(([fieldName, f]) =>
      casesFor(f.key, kindOf(f.key, sample[f.key], options), f.kept, options.required?.includes(f.key) ?? false).map(
        (c) => ({ ...c, fieldName, kept: f.kept }),
      ),
    );
    it.each(cases)('$key given $what', ({ key, value, expected, fieldName, kept }) => {
      const json = withValue(sample, key, value);
      if (expected === 'throws') {
        expect(() => type.fromJson(json)).toThrow(JsonReadError);
        expect(() => type.fromJson(json)).toThrow(`"${key}"`);
        return;
      }
      const read = type.fromJson(json) as Record<string, unknown>;
      if (kept) expect(read[fieldName]).toStrictEqual(expected);
      else expect(Object.keys(read)).not.toContain(fieldName);
    });
  });
}
