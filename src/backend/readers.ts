/**
 * The shapes of the backend's answers, each declared once as a schema, and the one way they are
 * read. A PHP backend sends counts and amounts as numbers or as text, so every whole number is
 * read through its text form.
 *
 * A screen survives a bad value by showing a default, which hides the cause of a blank list or
 * a balance of 0. So a field never fails quietly: where it applies a default it also raises an
 * issue, and the schema library builds each issue's path as it walks the answer. A screen keeps
 * the value; `readStrictly` also lists the issues. A value the screen cannot do without refuses
 * the answer as a whole, as a ValueError.
 */
import {
  _addIssue,
  object,
  optional,
  safeParse,
  type BaseIssue,
  type BaseSchema,
  type InferOutput,
  type OutputDataset,
} from 'valibot';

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

export class ValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ValueError';
  }
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value the answer gave: neither missing nor null. */
export const present = (value: unknown) => value !== undefined && value !== null;

type Issue = BaseIssue<unknown>;
type Dataset<T> = OutputDataset<T, Issue>;
type Config = Parameters<BaseSchema<unknown, unknown, Issue>['~run']>[1];

/**
 * A schema of an answer, or of a part of one, giving what the screen is handed. A record keeps
 * its `entries`, a list its `item` and `unlessAbsent` the schema it wraps, so that the fuzz
 * spoils every field the schema declares (src/testing/jsonPaths.ts).
 */
export type Schema<T> = BaseSchema<unknown, T, Issue>;
/** What a schema gives, for the type of an answer. */
export type Read<S extends Schema<unknown>> = InferOutput<S>;

// A key the answer lacks is handed to its field as this, so that a missing value is told apart
// from null: the library gives a field no value at all for a missing key unless it has a
// default, and this is that default.
const MISSING: unique symbol = Symbol('missing');
const missing = () => MISSING;

/** How an issue says that its value refuses the answer, as against a default applied. */
const REFUSAL = { kind: 'schema', type: 'refusal', reference: refuse } as const;
const DEFAULT = { kind: 'validation', type: 'default', reference: refuse } as const;

/** Notes on the dataset that its value was not what was expected there; the path is the library's. */
function note(dataset: Dataset<unknown>, config: Config, input: unknown, expected: string): void {
  _addIssue(DEFAULT as never, 'value', dataset as never, config, {
    input: input === MISSING ? undefined : input,
    expected,
  });
}

/** The value refuses the answer, with the ValueError's message. */
function refuse(
  dataset: Dataset<unknown>,
  config: Config,
  input: unknown,
  expected: string,
  message: string,
): void {
  _addIssue(REFUSAL as never, 'value', dataset as never, config, {
    input: input === MISSING ? undefined : input,
    expected,
    message,
  });
}

/** What a field's reading may do beyond giving its value. */
export interface FieldContext {
  /** Notes that the default stands for what came. */
  note(expected: string): void;
  refuse(expected: string, message: string): never;
}

class Refused extends Error {}

/**
 * A schema of one value: `read` gives what the screen shows for what came (undefined when the
 * key is missing), noting or refusing through its context.
 */
export function field<T>(read: (value: unknown, context: FieldContext) => T): Schema<T> {
  const schema = {
    kind: 'schema',
    type: 'field',
    reference: field,
    expects: 'a value',
    async: false,
    '~standard': undefined as never,
    '~run'(dataset: Dataset<unknown>, config: Config) {
      const input = dataset.value;
      const out = dataset as Dataset<T>;
      const context: FieldContext = {
        note: (expected) => note(dataset, config, input, expected),
        refuse: (expected, message) => {
          refuse(dataset, config, input, expected, message);
          throw new Refused();
        },
      };
      try {
        out.value = read(input === MISSING ? undefined : input, context);
        out.typed = true;
      } catch (error) {
        if (!(error instanceof Refused)) throw error;
      }
      return out;
    },
  };
  return schema as unknown as Schema<T>;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;
const isText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** A text value as it prints (numbers and flags as their text), or null when it is not one. */
export const asText = (value: unknown): string | null => (isText(value) ? String(value) : null);

/** 250 and "250" both give 250; "12.5", "", "abc", null and a missing value do not. */
function wholeNumberOf(value: unknown): number | null {
  const text = present(value) ? String(value) : '';
  return WHOLE_NUMBER.test(text) ? Number.parseInt(text, 10) : null;
}

/** A whole number, or `fallback` (noted) when there is none. */
export const wholeNumber = (fallback: number) =>
  field((value, { note }) => wholeNumberOf(value) ?? (note('a whole number'), fallback));

/** A whole number, or the answer is refused. */
export const requiredWholeNumber = field((value, { refuse }) => {
  const number = wholeNumberOf(value);
  if (number !== null) return number;
  return refuse('a whole number', `Invalid whole number: "${present(value) ? String(value) : ''}"`);
});

/** A text (numbers and flags as their text), or `fallback` (noted) when it is missing or not text. */
export const text = (fallback: string) =>
  field((value, { note }) => (isText(value) ? String(value) : (note('a text'), fallback)));

/**
 * A text (numbers and flags as their text), or null when it is missing or not text. For a field
 * whose absence means something, so only a value of the wrong kind is noted.
 */
export const optionalText = field((value, { note }) => {
  if (isText(value)) return String(value);
  if (present(value)) note('a text');
  return null;
});

/**
 * Any JSON value as it prints, for a value shown or sent back as it came: an object as its JSON,
 * and "null" (noted) for a missing one.
 */
export const printed = field((value, context) => printedOf(value, context));

export function printedOf(value: unknown, { note }: Pick<FieldContext, 'note'>): string {
  if (!present(value)) return (note('a value'), 'null');
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** As `schema`, with `absent` for a missing or null value, which is no problem. */
export function unlessAbsent<T, A>(schema: Schema<T>, absent: A): Schema<T | A> {
  const wrapper = {
    ...field(() => absent),
    wrapped: schema,
    '~run'(dataset: Dataset<unknown>, config: Config) {
      if (dataset.value === MISSING || dataset.value === null || dataset.value === undefined) {
        return { typed: true, value: absent } as Dataset<T | A>;
      }
      return schema['~run'](dataset as never, config);
    },
  };
  return wrapper as unknown as Schema<T | A>;
}

function addIssue(dataset: unknown, issue: Issue): void {
  const out = dataset as { issues?: Issue[] };
  (out.issues ??= []).push(issue);
}

/** What a record's `shape` may do with all its fields read. */
export interface ShapeContext {
  /** The record as it came. */
  input: JsonRecord;
  /** Notes a value under the record, by its path from it, as not what was expected. */
  note(path: (string | number)[], expected: string): void;
  /** Refuses the answer for the value at `path`. */
  refuse(path: (string | number)[], expected: string, message: string): never;
  /** Reads the value at `path` by `schema`, its issues named by their path from the record. */
  read<S>(path: (string | number)[], schema: Schema<S>): S;
}

type Entries = Record<string, Schema<unknown>>;
type Fields<E extends Entries> = { [K in keyof E]: E[K] extends Schema<infer O> ? O : never };

/** The path items the library gives, for a note made below the record itself. */
function pathItems(input: unknown, path: (string | number)[]) {
  const items = [];
  let at: unknown = input;
  for (const key of path) {
    const value = (at as Record<string | number, unknown> | undefined)?.[key];
    items.push({
      type: typeof key === 'number' ? 'array' : 'object',
      origin: 'value',
      input: at,
      key,
      value,
    });
    at = value;
  }
  return items;
}

/**
 * An object of the answer: each of `entries` read from its key, then shaped into what the
 * screen is handed. Anything but an object is noted, and shaped from the defaults, whose own
 * notes add nothing to that one.
 */
export function record<E extends Entries>(entries: E): Schema<Fields<E>>;
export function record<E extends Entries, T>(
  entries: E,
  shape: (fields: Fields<E>, context: ShapeContext) => T,
): Schema<T>;
export function record<E extends Entries, T>(
  entries: E,
  shape: (fields: Fields<E>, context: ShapeContext) => T = (fields) => fields as T,
): Schema<T> {
  const fields = object(
    Object.fromEntries(
      Object.entries(entries).map(([key, schema]) => [
        key,
        optional(schema as never, missing as never),
      ]),
    ),
  );
  const schema = {
    ...field(() => undefined),
    entries,
    '~run'(dataset: Dataset<unknown>, config: Config) {
      const input = dataset.value;
      const out = dataset as Dataset<T>;
      const given = isRecord(input) ? input : {};
      const read = fields['~run']({ value: given } as never, config) as Dataset<Fields<E>>;
      if (!isRecord(input)) {
        note(dataset, config, input, 'an object');
        // A default's own fields add nothing to that note, but a refusal keeps its words.
        const refusal = read.issues?.find((issue) => issue.type === REFUSAL.type);
        if (refusal) out.issues!.push({ ...refusal, path: undefined });
      } else if (read.issues) out.issues = [...(out.issues ?? []), ...read.issues];
      if (!read.typed) return { ...out, typed: false };
      const at = (path: (string | number)[]) => ({ input: given, path: pathItems(given, path) });
      try {
        out.value = shape(read.value, {
          input: given,
          note: (path, expected) => {
            const { path: items } = at(path);
            _addIssue(DEFAULT as never, 'value', out as never, config, {
              input: items.at(-1)?.value,
              expected,
              path: items as never,
            });
          },
          read: (path, part) => {
            const { path: items } = at(path);
            const one = part['~run']({ value: items.at(-1)?.value } as never, config);
            for (const issue of one.issues ?? []) {
              Object.assign(issue, { path: [...items, ...(issue.path ?? [])] });
              addIssue(out, issue);
            }
            if (!one.typed) throw new Refused();
            return one.value as never;
          },
          refuse: (path, expected, message) => {
            const { path: items } = at(path);
            _addIssue(REFUSAL as never, 'value', out as never, config, {
              input: items.at(-1)?.value,
              expected,
              message,
              path: items as never,
            });
            throw new Refused();
          },
        });
        out.typed = true;
      } catch (error) {
        if (!(error instanceof Refused)) throw error;
        out.typed = false;
      }
      return out;
    },
  };
  return schema as unknown as Schema<T>;
}

/**
 * The objects of a list, each read by `schema`, leaving out (and noting) any item that is not
 * one. What `absent` says of a missing or null list: a list noted and read as empty (`noted`),
 * an empty one and no problem (`empty`), or a refusal (`refused`); anything else that is not a
 * list is noted and read as empty, or refuses the answer when the list is `required`.
 */
export function records<T>(
  schema: Schema<T>,
  {
    absent = 'noted',
    required,
  }: { absent?: 'noted' | 'empty' | 'refused'; required?: string } = {},
): Schema<T[]> {
  const list = {
    ...field(() => []),
    item: schema,
    '~run'(dataset: Dataset<unknown>, config: Config) {
      const input = dataset.value;
      const out = dataset as { value: T[]; typed: boolean; issues?: Issue[] };
      if (!Array.isArray(input)) {
        const isAbsent = !present(input) || input === MISSING;
        if (isAbsent && absent === 'empty') return { typed: true, value: [] } as Dataset<T[]>;
        if (required !== undefined && (!isAbsent || absent === 'refused')) {
          refuse(dataset, config, input, 'a list', `"${required}" is not a list`);
          return { ...out, typed: false };
        }
        note(dataset, config, input, 'a list');
        out.value = [];
        out.typed = true;
        return out;
      }
      out.value = [];
      out.typed = true;
      // Each item that is not an object is noted first, as the list is sorted before it is read.
      const at = (key: number, value: unknown) =>
        ({ type: 'array', origin: 'value', input, key, value }) as const;
      for (const [key, value] of input.entries())
        if (!isRecord(value))
          _addIssue(DEFAULT as never, 'value', out as never, config, {
            input: value,
            expected: 'an object',
            path: [at(key, value)] as never,
          });
      for (const [key, value] of input.entries()) {
        if (!isRecord(value)) continue;
        const one = schema['~run']({ value } as never, config) as Dataset<T>;
        for (const issue of one.issues ?? []) {
          Object.assign(issue, { path: [at(key, value), ...(issue.path ?? [])] });
          addIssue(out, issue);
        }
        if (!one.typed) return { ...out, typed: false };
        out.value.push(one.value);
      }
      return out;
    },
  };
  return list as unknown as Schema<T[]>;
}

/** An answer's issues, as the reader found them, each by its path in the answer. */
function problemsOf(issues: readonly Issue[] | undefined): ReadProblem[] {
  const problems: ReadProblem[] = [];
  for (const issue of issues ?? []) {
    let path = '';
    for (const { key } of issue.path ?? []) {
      if (typeof key === 'number') path += `[${key}]`;
      else path = path === '' ? String(key) : `${path}.${String(key)}`;
    }
    // A path is named once, however many defaults follow from it.
    if (problems.some((p) => p.path === path)) continue;
    problems.push({ path, expected: issue.expected ?? '', got: describeValue(issue.input) });
    if (issue.type === REFUSAL.type) break;
  }
  return problems;
}

const GOT_LIMIT = 60;

function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > GOT_LIMIT ? `${text.slice(0, GOT_LIMIT)}…` : text;
}

// Set only while `readStrictly` runs a reading, which is synchronous, so one slot serves.
let strict: ReadProblem[] | null = null;

/**
 * What a screen is handed of `answer`, read by `schema`: the defaults where a value is missing
 * or wrong. Throws a ValueError when a value refuses the answer.
 */
export function readAnswer<T>(schema: Schema<T>, answer: unknown): T {
  const result = safeParse(schema, answer);
  strict?.push(...problemsOf(result.issues));
  if (!result.typed) {
    const refusal = result.issues?.find((issue) => issue.type === REFUSAL.type);
    throw new ValueError(refusal?.message ?? 'The answer could not be read');
  }
  return result.output as T;
}

/** A reader of answers by one schema, as the screens call it; it names its schema. */
export const readerOf = <T>(schema: Schema<T>) =>
  Object.assign((answer: JsonRecord): T => readAnswer(schema, answer), { schema });

/**
 * Notes, while a strict reading runs, that the value at `path` was not what a caller needed
 * beyond the schema (a tool's own check); nothing otherwise.
 */
export function noteProblem(path: string, value: unknown, expected: string): void {
  if (strict && !strict.some((p) => p.path === path))
    strict.push({ path, expected, got: describeValue(value) });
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
  const outer = strict;
  const problems: ReadProblem[] = [];
  strict = problems;
  try {
    return { value: read(answer), problems: unique(problems) };
  } catch (error) {
    return { error, problems: unique(problems) };
  } finally {
    strict = outer;
  }
}

const unique = (problems: ReadProblem[]) =>
  problems.filter((p, index) => problems.findIndex((q) => q.path === p.path) === index);

/** A problem as one line: `user.coins: expected a whole number, got "12.5"`. */
export function problemText({ path, expected, got }: ReadProblem, root = ''): string {
  const where = root === '' ? path : path === '' ? root : `${root}.${path}`;
  return `${where === '' ? 'the answer' : where}: expected ${expected}, got ${got}`;
}
