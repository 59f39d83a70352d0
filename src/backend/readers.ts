/**
 * Readers for backend answers. A PHP backend sends counts and amounts as numbers or as text, so
 * every whole number is read through its text form.
 *
 * A screen survives a bad value by showing a default, which hides the cause of a blank list or
 * a balance of 0. `readStrictly` runs a reader over an answer and also lists every default it
 * applied and every value it refused, each named by its path in the answer.
 */
export type JsonRecord = Record<string, unknown>;

/** One value a reader could not use as it came. */
export interface ReadProblem {
  /** Where in the answer, as `user.coins` or `games[2].title`; empty for the answer itself. */
  path: string;
  /** What the reader needed there, as "a whole number". */
  expected: string;
  /** What came, as JSON ("12.5" in quotes, [1,2]), or "nothing" when the key is missing. */
  got: string;
}

interface Tracing {
  problems: ReadProblem[];
  /** Where each value was last read, so a helper handed only the value can name its path. */
  lastPath: Map<unknown, string>;
  /**
   * The latest field read. A missing or null value is told apart from others only by being read
   * just before it is noted, as every helper is handed it.
   */
  last: { path: string; value: unknown } | null;
  proxies: WeakMap<object, object>;
  targets: WeakMap<object, object>;
}

// Set only while `readStrictly` runs a reader, which is synchronous, so one slot serves.
let tracing: Tracing | null = null;

const GOT_LIMIT = 60;

function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  const raw = typeof value === 'object' && value !== null ? tracing?.targets.get(value) : value;
  const text = JSON.stringify(raw ?? value) ?? String(value);
  return text.length > GOT_LIMIT ? `${text.slice(0, GOT_LIMIT)}…` : text;
}

/**
 * Notes, while a strict reading runs, that `value` was not what the reader needed; nothing
 * otherwise. The value must be one the reader has just read from the answer.
 */
export function noteProblem(value: unknown, expected: string): void {
  if (!tracing) return;
  const { last } = tracing;
  const path =
    value === undefined || value === null
      ? last !== null && last.value === value
        ? last.path
        : undefined
      : tracing.lastPath.get(value);
  // A value that was never read from the answer is a default's own (the fields of a missing
  // object), and adds nothing to the note about that object.
  if (path === undefined || tracing.problems.some((p) => p.path === path)) return;
  tracing.problems.push({ path, expected, got: describeValue(value) });
}

function childPath(parent: string, key: string, inList: boolean): string {
  if (inList) return `${parent}[${key}]`;
  return parent === '' ? key : `${parent}.${key}`;
}

// JSON objects and lists are wrapped so that every read of a field records where it came from.
// Only a field of the answer counts: not a list's methods or length, nor keys JSON.stringify or
// await look for.
function traced(value: unknown, path: string, trace: Tracing): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const known = trace.proxies.get(value);
  if (known) return known;
  const inList = Array.isArray(value);
  const proxy = new Proxy(value, {
    get(target, key, receiver) {
      const field = Reflect.get(target, key, receiver);
      if (typeof key !== 'string') return field;
      const isField = inList
        ? /^\d+$/.test(key)
        : Object.hasOwn(target, key) || !(key in target || key === 'toJSON' || key === 'then');
      if (!isField) return field;
      const at = childPath(path, key, inList);
      const child = traced(field, at, trace);
      trace.lastPath.set(child, at);
      trace.last = { path: at, value: child };
      return child;
    },
  });
  trace.proxies.set(value, proxy);
  trace.targets.set(proxy, value);
  trace.lastPath.set(proxy, path);
  return proxy;
}

export interface StrictReading<T> {
  /** What the screen would have; missing when the reader refused the answer as a whole. */
  value?: T;
  /** The reader's own error, when it refused the answer. */
  error?: unknown;
  problems: ReadProblem[];
}

/**
 * Runs `read` over `answer` as a screen would, and lists the defaults it applied and the values
 * it refused, in the order it met them. What the reader returns is unchanged.
 */
export function readStrictly<T>(
  answer: JsonRecord,
  read: (answer: JsonRecord) => T,
): StrictReading<T> {
  const trace: Tracing = {
    problems: [],
    lastPath: new Map(),
    last: null,
    proxies: new WeakMap(),
    targets: new WeakMap(),
  };
  const outer = tracing;
  tracing = trace;
  try {
    return { value: read(traced(answer, '', trace) as JsonRecord), problems: trace.problems };
  } catch (error) {
    return { error, problems: trace.problems };
  } finally {
    tracing = outer;
  }
}

/** A problem as one line: `user.coins: expected a whole number, got "12.5"`. */
export function problemText({ path, expected, got }: ReadProblem, root = ''): string {
  const where = root === '' ? path : path === '' ? root : `${root}.${path}`;
  return `${where === '' ? 'the answer' : where}: expected ${expected}, got ${got}`;
}

export class ValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ValueError';
  }
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** 250 and "250" both give 250; "12.5", "", "abc", null and a missing value fail. */
export function readWholeNumber(value: unknown): number {
  const text = value === undefined || value === null ? '' : String(value);
  if (!WHOLE_NUMBER.test(text)) {
    noteProblem(value, 'a whole number');
    throw new ValueError(`Invalid whole number: "${text}"`);
  }
  return Number.parseInt(text, 10);
}

/** For screens that show a default instead of failing. */
export function wholeNumberOr(value: unknown, fallback: number): number {
  try {
    return readWholeNumber(value);
  } catch {
    return fallback;
  }
}

const isText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** A value the answer gave: neither missing nor null. */
export const present = (value: unknown) => value !== undefined && value !== null;

/** A text value, or the fallback when it is missing or null; numbers and flags as their text. */
export function textOr(value: unknown, fallback: string): string {
  if (isText(value)) return String(value);
  noteProblem(value, 'a text');
  return fallback;
}

/**
 * A text value (numbers and flags as their text), or null when it is missing or not text. For a
 * field whose absence means something, so only a value of the wrong kind is a problem.
 */
export function optionalText(value: unknown): string | null {
  if (isText(value)) return String(value);
  if (present(value)) noteProblem(value, 'a text');
  return null;
}

/**
 * Any JSON value as it prints, for a value shown or sent back as it came: an object as its JSON,
 * and "null" for a missing one, which is a problem.
 */
export function printedText(value: unknown): string {
  if (!present(value)) {
    noteProblem(value, 'a value');
    return 'null';
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Refuses the answer: the value at hand is not what the reader needs. */
export function refuseValue(value: unknown, expected: string, message: string): never {
  noteProblem(value, expected);
  throw new ValueError(message);
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function recordOr(value: unknown): JsonRecord | null {
  if (isRecord(value)) return value;
  noteProblem(value, 'an object');
  return null;
}

/** The objects of a list, leaving out (and noting) any item that is not one. */
export function recordsOf(list: unknown[]): JsonRecord[] {
  return list.filter(
    (item): item is JsonRecord => isRecord(item) || (noteProblem(item, 'an object'), false),
  );
}

/** The objects of a list; anything that is not a list counts as an empty one. */
export function recordList(value: unknown): JsonRecord[] {
  if (Array.isArray(value)) return recordsOf(value);
  noteProblem(value, 'a list');
  return [];
}

/** A list whose absence reads as an empty one; any other value but a list refuses the answer. */
export function listOrEmpty(value: unknown, name: string): JsonRecord[] {
  if (present(value) && !Array.isArray(value)) {
    refuseValue(value, 'a list', `"${name}" is not a list`);
  }
  return recordList(value);
}
