import { parseISO } from 'date-fns';

/** A decoded JSON object, as the back end sends a record. */
export type JsonObject = Record<string, unknown>;

/** The one failure of every record reader: the JSON does not have the record's shape. */
export class FormatError extends Error {
  override name = 'FormatError';
}

// The kind of value only: format errors go to crash reports, which carry no member data.
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a format error naming what was expected. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`${what}: expected an object, got ${describe(value)}`);
  return value;
}

// Nested failures carry the path to the faulty value ("comments[2].mum.mumId").
function within<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof FormatError) throw new FormatError(`${path}.${error.message}`);
    throw error;
  }
}

/**
 * Reads every element of a list with a record reader; each element must be an object. Used for
 * nested lists and for the lists that replies carry.
 */
export function readList<T>(value: unknown, what: string, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new FormatError(`${what}: expected a list, got ${describe(value)}`);
  return value.map((element, i) => within(`${what}[${i}]`, () => read(asJsonObject(element, 'element'))));
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Typed access to the keys of one JSON object. A method called without a fallback treats its key
 * as required (present, not null, of its type); with a fallback, an absent or null key takes it.
 * The `optional…` methods give undefined for an absent or null key. A present value of another
 * type always fails.
 */
export class FieldReader {
  constructor(
    readonly json: JsonObject,
    readonly what: string,
  ) {}

  /** Ends the read with a format error about the key. */
  fail(key: string, expected: string): never {
    throw new FormatError(`${this.what}."${key}": expected ${expected}, got ${describe(this.json[key])}`);
  }

  private pick<T>(key: string, test: (v: unknown) => v is T, expected: string, fallback?: T): T {
    const value = this.json[key];
    if (value === undefined || value === null) {
      if (fallback === undefined) this.fail(key, expected);
      return fallback;
    }
    if (!test(value)) this.fail(key, expected);
    return value;
  }

  private optional<T>(key: string, test: (v: unknown) => v is T, expected: string): T | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (!test(value)) this.fail(key, expected);
    return value;
  }

  /** Whether the key holds a value other than null. */
  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  text(key: string, fallback?: string): string {
    return this.pick(key, (v): v is string => typeof v === 'string', 'a text', fallback);
  }

  optionalText(key: string): string | undefined {
    return this.optional(key, (v): v is string => typeof v === 'string', 'a text');
  }

  int(key: string, fallback?: number): number {
    return this.pick(key, isInteger, 'an integer', fallback);
  }

  optionalInt(key: string): number | undefined {
    return this.optional(key, isInteger, 'an integer');
  }

  /** Any number, taken as a real. */
  real(key: string, fallback?: number): number {
    return this.pick(key, isReal, 'a number', fallback);
  }

  optionalReal(key: string): number | undefined {
    return this.optional(key, isReal, 'a number');
  }

  flag(key: string, fallback?: boolean): boolean {
    return this.pick(key, (v): v is boolean => typeof v === 'boolean', 'a flag', fallback);
  }

  optionalFlag(key: string): boolean | undefined {
    return this.optional(key, (v): v is boolean => typeof v === 'boolean', 'a flag');
  }

  /** A list of records; an absent or null key gives an empty list. */
  list<T>(key: string, read: (json: JsonObject) => T): T[] {
    if (!this.has(key)) return [];
    return within(this.what, () => readList(this.json[key], `"${key}"`, read));
  }

  /** A required nested record. */
  record<T>(key: string, read: (json: JsonObject) => T): T {
    if (!this.has(key)) this.fail(key, 'an object');
    return this.optionalRecord(key, read) as T;
  }

  optionalRecord<T>(key: string, read: (json: JsonObject) => T): T | undefined {
    if (!this.has(key)) return undefined;
    const value = this.json[key];
    if (!isJsonObject(value)) this.fail(key, 'an object');
    return within(`${this.what}."${key}"`, () => read(value));
  }

  /** An ISO 8601 date-time text, read as local time when it carries no offset. */
  optionalDateTime(key: string): Date | undefined {
    const value = this.optionalText(key);
    if (value === undefined) return undefined;
    return parseDateTime(value) ?? this.fail(key, 'an ISO 8601 date-time');
  }

  dateTime(key: string): Date {
    if (!this.has(key)) this.fail(key, 'an ISO 8601 date-time');
    return this.optionalDateTime(key) as Date;
  }

  /** Fails unless the key is absent, null, or passes the test (keys read but not stored). */
  check(key: string, test: (v: unknown) => boolean, expected: string): void {
    if (this.has(key) && !test(this.json[key])) this.fail(key, expected);
  }
}

/** Reads one record from a decoded JSON value, which must be an object. */
export function readRecord<T>(value: unknown, what: string, read: (r: FieldReader) => T): T {
  return read(new FieldReader(asJsonObject(value, what), what));
}

/**
 * An ISO 8601 date or date-time: local time without offset, the instant it names with one.
 * Undefined when the text does not parse.
 */
export function parseDateTime(text: string): Date | undefined {
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
