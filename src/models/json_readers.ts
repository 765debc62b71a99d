/**
 * Strict readers and writers for the back end's JSON records.
 *
 * A record class is a table of fields plus one line of class. Copy this:
 *
 * ```ts
 * import { fields, int, text, date, record, listOf, notKept, recordClass, writableRecordClass } from './json_readers';
 *
 * // Leaf records first: a table is evaluated when the module loads, so a class
 * // named by `record`/`listOf` must already exist (or pass a thunk: `record('x', () => X)`).
 * const UserGroupFields = fields({
 *   groupName: text('group_name'),
 *   id: int('id'),
 *   status: int('status'),
 * });
 * // With a writer (`toJson`): every kept field is written unless marked `.notWritten()`.
 * export class UserGroup extends writableRecordClass(UserGroupFields) {}
 *
 * const MemberFields = fields({
 *   podUserId: int('pod_user_id'),                     // number | undefined
 *   _password: notKept.text('pod_user_password'),       // read, type-checked, dropped
 *   podUserCreatedDate: date('pod_user_created_date'),  // DateTime | undefined
 *   groups: listOf('groups', UserGroup),                // UserGroup[] | undefined
 * });
 * // Reader only.
 * export class Member extends recordClass(MemberFields) {}
 *
 * Member.fromJson(parsed);       // a Member, or throws JsonReadError
 * new Member();                  // the empty record: every field absent
 * new UserGroup().toJson();      // {"group_name": null, "id": null, "status": null}
 * ```
 *
 * Kinds: int, text, bool, date, requiredDate, record(key, X), listOf(key, X),
 * textList (a JSON null element becomes an `undefined` entry), rawList, raw, custom;
 * `notKept.<kind>(...)` for each. Failures throw `JsonReadError`, whose message names
 * the key path, the type expected and the JSON type found (or the date text).
 *
 * Rules the tables rely on:
 * - Fields are read in table order, so the first bad key is the one reported; the
 *   name of a not-kept entry only has to be unique (use a leading "_").
 * - Field names must not look like array indexes ("0", "12"): objects put those first.
 * - Absent key or JSON null gives `undefined`, except `raw` (null is a value there)
 *   and `requiredDate` (fails). No conversions: "5" is not an int, 1 is not a bool.
 * - Modifiers, chained on a field: `.notWritten()` (kept but left out of `toJson`),
 *   `.dateOnly()` (dates: written as YYYY-MM-DD), `.absentWhen(v => v === ' ')`
 *   (extra values that read as absent). `custom(key, read, write)` is the escape hatch.
 * - Every field of a record class is optional and writable. A class body may add
 *   members of its own; the table stays the single list of its JSON fields.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

type PathPart = string | number;

function formatPath(path: readonly PathPart[]): string {
  return path.map((part, i) => (typeof part === 'number' ? `[${part}]` : `${i === 0 ? '' : '.'}"${part}"`)).join('');
}

/** A value of the wrong JSON type, or a date text that does not parse. The message
 *  names the key path, and is shown to the member when a call's reading fails. */
export class JsonReadError extends Error {
  constructor(
    readonly problem: string,
    readonly path: readonly PathPart[] = [],
  ) {
    super(path.length === 0 ? `Cannot read the record: ${problem}` : `Cannot read ${formatPath(path)}: ${problem}`);
    this.name = 'JsonReadError';
  }

  /** The same failure, seen from the record that holds the failing value. */
  within(...prefix: PathPart[]): JsonReadError {
    return new JsonReadError(this.problem, [...prefix, ...this.path]);
  }
}

/** Names the JSON type found. Never the value itself: a mistyped field may hold a secret. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'bool';
    case 'number':
      if (!Number.isInteger(value)) return 'a number with a fraction';
      return Number.isSafeInteger(value) ? 'int' : 'an integer too large to hold exactly';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

function mismatch(expected: string, found: unknown): JsonReadError {
  return new JsonReadError(`expected ${expected}, found ${describeJson(found)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function rethrowWithin(error: unknown, ...prefix: PathPart[]): never {
  throw error instanceof JsonReadError ? error.within(...prefix) : error;
}

// ---------------------------------------------------------------------------
// Dates

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

function formatYear(year: number, width: 4 | 6): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), width);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

// Dashes: both or none. Colons between the time fields: all or none (`sep` is
// matched again by \k<sep>). A zone only after a time. Fraction only after seconds.
const ISO_PATTERN =
  /^(?<y>\d{4})(?:-(?<m1>\d{2})-(?<d1>\d{2})|(?<m2>\d{2})(?<d2>\d{2}))(?:[T ](?<h>\d{2})(?:(?<sep>:?)(?<mi>\d{2})(?:\k<sep>(?<s>\d{2})(?:[.,](?<f>\d+))?)?)?(?<z>Z|(?<os>[+-])(?<oh>\d{2})(?::?(?<om>\d{2}))?)?)?$/;

/**
 * A date-time as the back end's texts carry it: the instant, whether the text named a
 * zone (UTC) or not (local wall time), and the microseconds beyond the millisecond,
 * so that a writer gives back what was read.
 */
export class DateTime {
  /** The instant. Treat it as read-only; `toDate()` gives a copy to work with. */
  readonly date: Date;
  readonly isUtc: boolean;
  /** 0 to 999: what lies below the millisecond. */
  readonly microsecond: number;

  constructor(date: Date, isUtc: boolean, microsecond = 0) {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError(`Microseconds out of range: ${microsecond}`);
    }
    this.date = new Date(date.getTime());
    this.isUtc = isUtc;
    this.microsecond = microsecond;
  }

  static now(): DateTime {
    return new DateTime(new Date(), false);
  }

  /**
   * Accepts YYYY-MM-DD or YYYYMMDD, optionally followed by "T" or a blank and HH,
   * HH:MM or HH:MM:SS (colons all left out or all given) with an optional fraction
   * after "." or ",", optionally followed by "Z", ±HH, ±HHMM or ±HH:MM. With a zone
   * the result is UTC (the offset applied); without one it is local wall time.
   * Out-of-range fields (month 13, 30 February, 24:00, minute 60) are rejected.
   * Fraction digits beyond the microsecond are dropped. Returns undefined otherwise.
   */
  static tryParse(text: string): DateTime | undefined {
    const g = ISO_PATTERN.exec(text)?.groups;
    if (!g) return undefined;
    const num = (s: string | undefined): number => (s === undefined ? 0 : Number(s));
    const year = num(g.y);
    const month = num(g.m1 ?? g.m2);
    const day = num(g.d1 ?? g.d2);
    const hour = num(g.h);
    const minute = num(g.mi);
    const second = num(g.s);
    const fraction = (g.f ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    const offsetHours = num(g.oh);
    const offsetMinutes = num(g.om);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return undefined;

    if (g.z !== undefined) {
      const instant = new Date(0);
      instant.setUTCFullYear(year, month - 1, day);
      instant.setUTCHours(hour, minute, second, millisecond);
      const offset = (g.os === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
      return new DateTime(new Date(instant.getTime() - offset), true, microsecond);
    }
    // setFullYear, not the Date constructor: that one maps the years 0 to 99 to 19xx.
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return new DateTime(local, false, microsecond);
  }

  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (!parsed) throw new RangeError(`Invalid date text ${JSON.stringify(text)}`);
    return parsed;
  }

  get millisecondsSinceEpoch(): number {
    return this.date.getTime();
  }

  toDate(): Date {
    return new Date(this.date.getTime());
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  compareTo(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.microsecond - other.microsecond;
  }

  private parts(): { y: number; mo: number; d: number; h: number; mi: number; s: number; ms: number } {
    const t = this.date;
    return this.isUtc
      ? {
          y: t.getUTCFullYear(),
          mo: t.getUTCMonth() + 1,
          d: t.getUTCDate(),
          h: t.getUTCHours(),
          mi: t.getUTCMinutes(),
          s: t.getUTCSeconds(),
          ms: t.getUTCMilliseconds(),
        }
      : {
          y: t.getFullYear(),
          mo: t.getMonth() + 1,
          d: t.getDate(),
          h: t.getHours(),
          mi: t.getMinutes(),
          s: t.getSeconds(),
          ms: t.getMilliseconds(),
        };
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm, then three more digits when the microseconds are not
   *  zero, then "Z" for a UTC value. UTC values use UTC fields, local ones local fields. */
  toIso(): string {
    const p = this.parts();
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${formatYear(p.y, 6)}-${pad(p.mo, 2)}-${pad(p.d, 2)}` +
      `T${pad(p.h, 2)}:${pad(p.mi, 2)}:${pad(p.s, 2)}.${pad(p.ms, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** YYYY-MM-DD in the value's own fields (UTC or local). */
  toDateOnly(): string {
    const p = this.parts();
    return `${formatYear(p.y, 4)}-${pad(p.mo, 2)}-${pad(p.d, 2)}`;
  }

  toString(): string {
    return this.toIso();
  }

  toJSON(): string {
    return this.toIso();
  }
}

// ---------------------------------------------------------------------------
// Fields

/** A class that reads a nested record: anything with a no-argument constructor
 *  and a static `fromJson`, which every record class has. */
export interface RecordType<T> {
  new (): T;
  fromJson(json: unknown): unknown;
}
/** A record type, or a thunk giving it for records defined further down the file. */
export type RecordRef<T> = RecordType<T> | (() => RecordType<T>);

function resolveRecord<T>(ref: RecordRef<T>): RecordType<T> {
  return 'fromJson' in ref ? ref : (ref as () => RecordType<T>)();
}

function writeNested(value: unknown): JsonValue {
  const writer = (value as { toJson?: unknown } | null)?.toJson;
  if (typeof writer !== 'function') throw new TypeError('A nested record has no writer (toJson)');
  return (writer as () => JsonValue).call(value);
}

// Methods, not function-typed properties: a Field<number> must be usable where a
// table expects Field<unknown> (method parameters are compared bivariantly).
interface FieldRules<T> {
  /** Reads a present value that is not an "absent" value. Throws JsonReadError without a path. */
  read(value: unknown): T;
  write(value: T): JsonValue;
  /** Which values read as an absent field. */
  isAbsent(value: unknown): boolean;
  /** When set, an absent value fails the reader with this problem text. */
  requiredProblem?(value: unknown): string;
}

const absentOrNull = (value: unknown): boolean => value === undefined || value === null;

/**
 * One row of a record table. `T` is the field's type, `Kept` whether the record
 * keeps it (not-kept keys are read and checked, then dropped).
 */
export class Field<T, Kept extends boolean = true> {
  /** Carries T for the type of the record; never set. */
  declare readonly valueType?: T;

  constructor(
    readonly key: string,
    readonly kept: Kept,
    private readonly rules: FieldRules<T>,
    /** Whether a writer writes it (kept fields only). */
    readonly written: boolean = true,
  ) {}

  /** Reads the value found under the key (`undefined` when the key is missing). */
  read(value: unknown): T | undefined {
    if (this.rules.isAbsent(value)) {
      if (this.rules.requiredProblem) throw new JsonReadError(this.rules.requiredProblem(value));
      return undefined;
    }
    return this.rules.read(value);
  }

  write(value: T | undefined): JsonValue {
    return value === undefined ? null : this.rules.write(value);
  }

  /** Reads the field from its object, naming the key in a failure. */
  readFrom(object: JsonObject): T | undefined {
    const value = Object.prototype.hasOwnProperty.call(object, this.key) ? object[this.key] : undefined;
    try {
      return this.read(value);
    } catch (error) {
      return rethrowWithin(error, this.key);
    }
  }

  /** Read and checked, then dropped. */
  notKept(): Field<T, false> {
    return new Field(this.key, false, this.rules, false);
  }

  /** Kept, but the record's writer leaves it out. */
  notWritten(): Field<T, Kept> {
    return new Field(this.key, this.kept, this.rules, false);
  }

  /** Further values that read as an absent field (e.g. a text of one blank). */
  absentWhen(predicate: (value: unknown) => boolean): Field<T, Kept> {
    const isAbsent = this.rules.isAbsent;
    return new Field(
      this.key,
      this.kept,
      { ...this.rules, isAbsent: (v) => isAbsent(v) || predicate(v) },
      this.written,
    );
  }

  /** A date that the writer gives as YYYY-MM-DD. */
  dateOnly(this: Field<DateTime, Kept>): Field<DateTime, Kept> {
    return new Field(this.key, this.kept, { ...this.rules, write: (v) => v.toDateOnly() }, this.written);
  }
}

function field<T>(key: string, read: (value: unknown) => T, write: (value: T) => JsonValue): Field<T> {
  return new Field(key, true, { read, write, isAbsent: absentOrNull });
}

function readInt(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw mismatch('int', value);
  return value;
}

function readText(value: unknown): string {
  if (typeof value !== 'string') throw mismatch('text', value);
  return value;
}

function readBool(value: unknown): boolean {
  if (typeof value !== 'boolean') throw mismatch('bool', value);
  return value;
}

function readDate(value: unknown): DateTime {
  if (typeof value !== 'string') throw mismatch('a date text', value);
  const parsed = DateTime.tryParse(value);
  if (!parsed) {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    throw new JsonReadError(`${JSON.stringify(shown)} is not a valid date`);
  }
  return parsed;
}

function readObject<T>(ref: RecordRef<T>, value: unknown): T {
  if (!isJsonObject(value)) throw mismatch('object', value);
  return resolveRecord(ref).fromJson(value) as T;
}

function readArray(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw mismatch('array', value);
  return value;
}

/** An integral JSON number (5 and 5.0 are the same number to JSON.parse). Integers
 *  beyond 2^53 are refused: they were already rounded by the parse. */
export const int = (key: string): Field<number> => field(key, readInt, (v) => v);
export const text = (key: string): Field<string> => field(key, readText, (v) => v);
export const bool = (key: string): Field<boolean> => field(key, readBool, (v) => v);
/** An ISO-8601 date text (see `DateTime.tryParse`); written as `toIso()`. */
export const date = (key: string): Field<DateTime> => field(key, readDate, (v) => v.toIso());
/** As `date`, but an absent key or JSON null fails the reader. */
export const requiredDate = (key: string): Field<DateTime> =>
  new Field(key, true, {
    read: readDate,
    write: (v) => v.toIso(),
    isAbsent: absentOrNull,
    requiredProblem: (v) => (v === undefined ? 'the required date is missing' : 'expected a date text, found null'),
  });

/** A nested object, read by the class's `fromJson` and written by its `toJson`. */
export const record = <T>(key: string, type: RecordRef<T>): Field<T> =>
  field(key, (v) => readObject(type, v), writeNested);

/** An array of objects, each read by the class's `fromJson`; a null element fails. */
export const listOf = <T>(key: string, type: RecordRef<T>): Field<T[]> =>
  field(
    key,
    (v) =>
      readArray(v).map((element, i) => {
        try {
          return readObject(type, element);
        } catch (error) {
          return rethrowWithin(error, i);
        }
      }),
    (list) => list.map(writeNested),
  );

/** An array of texts. A JSON null element becomes an `undefined` entry (written back as null). */
export const textList = (key: string): Field<(string | undefined)[]> =>
  field(
    key,
    (v) =>
      readArray(v).map((element, i) => {
        if (element === null) return undefined;
        if (typeof element !== 'string') throw mismatch('text', element).within(i);
        return element;
      }),
    (list) => list.map((s) => s ?? null),
  );

/** An array whose elements are kept as they are. */
export const rawList = (key: string): Field<JsonValue[]> =>
  field(
    key,
    (v) => readArray(v) as JsonValue[],
    (v) => v,
  );

/** Any JSON value, kept as it is. Only a missing key is absent: JSON null is kept as null. */
export const raw = (key: string): Field<JsonValue> =>
  new Field(key, true, { read: (v) => v as JsonValue, write: (v) => v, isAbsent: (v) => v === undefined });

/** Any JSON value but null, kept as it is; JSON null reads as absent, so that a record
 *  written (absent gives null) and read again is the record that was written. */
export const rawOrAbsent = (key: string): Field<Exclude<JsonValue, null>> =>
  field(
    key,
    (v) => v as Exclude<JsonValue, null>,
    (v) => v,
  );

/** A field with its own rule. `read` receives the value found (never undefined or null,
 *  which read as absent); throw `JsonReadError` (no key needed) to fail the record. */
export const custom = <T>(key: string, read: (value: unknown) => T, write: (value: T) => JsonValue): Field<T> =>
  field(key, read, write);

/** Keys that are read by their type and then dropped: the record has no field for them. */
export const notKept = {
  int: (key: string) => int(key).notKept(),
  text: (key: string) => text(key).notKept(),
  bool: (key: string) => bool(key).notKept(),
  date: (key: string) => date(key).notKept(),
  requiredDate: (key: string) => requiredDate(key).notKept(),
  record: <T>(key: string, type: RecordRef<T>) => record(key, type).notKept(),
  listOf: <T>(key: string, type: RecordRef<T>) => listOf(key, type).notKept(),
  textList: (key: string) => textList(key).notKept(),
  rawList: (key: string) => rawList(key).notKept(),
  raw: (key: string) => raw(key).notKept(),
};

// ---------------------------------------------------------------------------
// Records

export type FieldTable = Readonly<Record<string, Field<unknown, boolean>>>;

type KeptNames<F extends FieldTable> = {
  [N in keyof F]: F[N] extends Field<unknown, true> ? N : never;
}[keyof F];

/** The fields a table gives a record: every kept field, optional and writable. */
export type RecordOf<F extends FieldTable> = {
  -readonly [N in KeptNames<F>]?: F[N] extends Field<infer T, boolean> ? T : never;
};

/** Declares a table (identity at run time; keeps the literal type for inference). */
export function fields<F extends FieldTable>(table: F): F {
  return table;
}

function keptEntries(table: FieldTable): [string, Field<unknown, boolean>][] {
  return Object.entries(table).filter(([, f]) => f.kept);
}

/** Reads every field of the table, in table order, from a parsed JSON value, which must be an object. */
export function readRecord<F extends FieldTable>(json: unknown, table: F): RecordOf<F> {
  if (!isJsonObject(json)) throw mismatch('object', json);
  const out: Record<string, unknown> = {};
  for (const [name, f] of Object.entries(table)) {
    const value = f.readFrom(json);
    if (f.kept) out[name] = value;
  }
  return out as RecordOf<F>;
}

/** Writes the table's written fields in table order; an absent field becomes null. */
export function writeRecord<F extends FieldTable>(value: RecordOf<F>, table: F): JsonObject {
  const held = value as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [name, f] of keptEntries(table)) {
    if (f.written) out[f.key] = f.write(held[name]);
  }
  return out;
}

export interface RecordClass<F extends FieldTable> {
  /** The empty record: every field present and absent (undefined), in table order. */
  new (): RecordOf<F>;
  readonly fields: F;
  /** Reads a parsed JSON value; throws JsonReadError when it does not fit the table. */
  fromJson<C>(this: new () => C, json: unknown): C;
}

export interface WritableRecordClass<F extends FieldTable> {
  new (): RecordOf<F> & { toJson(): JsonObject };
  readonly fields: F;
  fromJson<C>(this: new () => C, json: unknown): C;
}

function makeRecordClass(table: FieldTable, withWriter: boolean): unknown {
  const names = keptEntries(table).map(([name]) => name);
  class RecordBase {
    static readonly fields = table;

    constructor() {
      for (const name of names) (this as Record<string, unknown>)[name] = undefined;
    }

    static fromJson(this: new () => object, json: unknown): object {
      return Object.assign(new this(), readRecord(json, table));
    }
  }
  if (withWriter) {
    Object.defineProperty(RecordBase.prototype, 'toJson', {
      value: function toJson(this: RecordOf<FieldTable>): JsonObject {
        return writeRecord(this, table);
      },
      writable: true,
      configurable: true,
    });
  }
  return RecordBase;
}

/** The base of a record class that has a reader only: `class X extends recordClass(XFields) {}`. */
export function recordClass<F extends FieldTable>(table: F): RecordClass<F> {
  return makeRecordClass(table, false) as RecordClass<F>;
}

/** The base of a record class with a reader and a writer (`toJson`). */
export function writableRecordClass<F extends FieldTable>(table: F): WritableRecordClass<F> {
  return makeRecordClass(table, true) as WritableRecordClass<F>;
}
