import * as fc from 'fast-check';

import { at } from '#/lib/at';
import { ODD_TEXTS, pathsOf, valueAt, withValue, type JsonPath } from '#/testing/jsonPaths';

import type { SandboxFault } from '../../sandbox/backend/testing/startSandbox';

/** The spoiled answers the hostile tables serve: whole answers, single fields, huge lists. */

/** How one answer is spoiled: one change at a time, described for the failure report. */
export interface HostileCase {
  label: string;
  fault: Pick<SandboxFault, 'status' | 'body' | 'delayMs'>;
  /** The answer arrives only after the screen was left. */
  late?: boolean;
}

const RAW_BODIES: [string, string][] = [
  ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
  ['an empty body', ''],
];
const PAYLOADS = ['{}', '{"api": null}', '{"api": []}', '{"api": "x"}'];
const STATUSES = [201, 401, 500];
export const LATE_MS = 300;

const LIST_ENTRY_TEXT_MAX = 200;

/**
 * An entry with its long texts cut (a game's whole markup, say), so that 10,000 of it stay a
 * body the sandbox takes: the case is about the count, not the size of each entry.
 */
function shortTexts(value: unknown): unknown {
  if (typeof value === 'string') return value.slice(0, LIST_ENTRY_TEXT_MAX);
  if (Array.isArray(value)) return value.map(shortTexts);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shortTexts(v)]));
  }
  return value;
}

/** A case prints as its label, so a failure report stays short with a 100,000-character body. */
function named(hostile: HostileCase): HostileCase {
  return Object.assign(hostile, { [fc.toStringMethod]: () => hostile.label });
}

const body = (label: string, answer: unknown): HostileCase =>
  named({ label, fault: { body: JSON.stringify(answer) } });

/**
 * The answer replaced whole: bodies that are no answer, envelopes without a payload, refusing
 * statuses, and an answer that lands after the screen was left. The last case is the late one.
 */
export function wholeAnswerCases(answer: unknown): HostileCase[] {
  const text = JSON.stringify(answer);
  return [
    ...PAYLOADS.map((payload) => ({ label: `the answer ${payload}`, fault: { body: payload } })),
    ...RAW_BODIES.map(([label, raw]) => ({
      label: `${label} with status 200`,
      fault: { body: raw },
    })),
    { label: 'a truncated answer', fault: { body: text.slice(0, Math.ceil(text.length / 2)) } },
    ...STATUSES.map((status) => ({ label: `status ${status}`, fault: { status } })),
    { label: 'an answer after the screen was left', fault: { delayMs: LATE_MS }, late: true },
  ].map(named);
}

/**
 * Whether the whole fuzz runs (`ZORVIA_FUZZ=full`): field by field through the real UI, a few
 * hundred renders a screen. Otherwise each screen runs its fixed table, and the field changes
 * are the readers' own fuzz, which costs milliseconds.
 */
export const FULL_FUZZ = process.env.ZORVIA_FUZZ === 'full';

/**
 * The fixed table over a screen's endpoints: the late answer for each endpoint (an action's
 * answer that lands after the screen was left is where a coin request could repeat), and the
 * other whole-answer cases dealt out among them, so every endpoint meets several kinds.
 */
export function fixedCases(answers: unknown[]): { index: number; hostile: HostileCase }[] {
  const table = answers.map((answer) => wholeAnswerCases(answer));
  const late = table.map((cases, index) => ({ index, hostile: at(cases, cases.length - 1) }));
  const others = at(table, 0)
    .slice(0, -1)
    .map((_, k) => ({ index: k % answers.length, hostile: at(at(table, k % answers.length), k) }));
  return [...others, ...late];
}

/** One real answer with a single field changed, for a reader or through the wire. */
export interface SpoiledField {
  label: string;
  answer: unknown;
}

const quoted = (p: JsonPath) => `"${p.join('.')}"`;

/**
 * The changes of one field of a real answer: removed, null, of another JSON type, or an odd
 * text (emoji, right-to-left, NUL) in place of a text. The fields are the answer's own and those
 * its reader's schema declares (`schemaPaths`) under an object or a list the answer has, so that
 * a field the real answer happens to leave out is spoiled too.
 */
export function spoiledFields(
  answer: unknown,
  declared: JsonPath[] = [],
): fc.Arbitrary<SpoiledField> {
  const all = [...pathsOf(answer), ...declared.filter((path) => under(answer, path))];
  const paths = [...new Map(all.map((path) => [JSON.stringify(path), path])).values()];
  const unchanged = fc.constant({ label: 'unchanged', answer });
  const changes = paths.length
    ? fc.constantFrom(...paths).chain((path) =>
        fc
          .constantFrom<[string, unknown]>(
            ['removed', undefined],
            ['set to null', null],
            ['given as text', 'abc'],
            ['given as a number', 7],
            ['given as an object', { a: 1 }],
            ['given as a list', [1, 'x']],
          )
          .map(([change, next]) => ({
            label: `${quoted(path)} ${change}`,
            answer: withValue(answer, path, next),
          })),
      )
    : unchanged;
  const texts = paths.filter((p) => typeof valueAt(answer, p) === 'string');
  const odd = texts.length
    ? fc.tuple(fc.constantFrom(...texts), fc.constantFrom(...ODD_TEXTS)).map(([p, text]) => ({
        label: `${quoted(p)} as ${JSON.stringify(text)}`,
        answer: withValue(answer, p, text),
      }))
    : unchanged;
  return fc.oneof({ arbitrary: changes, weight: 4 }, { arbitrary: odd, weight: 1 });
}

/** Whether the value at `path` would sit in an object or a list of the answer. */
function under(answer: unknown, path: JsonPath): boolean {
  const parent = valueAt(answer, path.slice(0, -1));
  return typeof parent === 'object' && parent !== null;
}

/** The changes of one real answer, each a single change to it. */
export function hostileCases(answer: unknown): fc.Arbitrary<HostileCase> {
  const paths = pathsOf(answer);
  const fields = spoiledFields(answer).map((spoiled) => body(spoiled.label, spoiled.answer));
  const lists = paths.filter(
    (p) => Array.isArray(valueAt(answer, p.slice(0, -1))) && p.at(-1) === 0,
  );
  const texts = paths.filter((p) => typeof valueAt(answer, p) === 'string');
  const huge = [
    ...lists.map((p) => {
      const list = p.slice(0, -1);
      const first = shortTexts(valueAt(answer, p));
      return body(
        `${quoted(list)} with 10,000 entries`,
        withValue(answer, list, Array(10_000).fill(first)),
      );
    }),
    ...texts.map((p) =>
      body(`${quoted(p)} 100,000 characters long`, withValue(answer, p, 'x'.repeat(100_000))),
    ),
  ];
  const whole = fc.constantFrom<HostileCase>(...wholeAnswerCases(answer));
  return fc.oneof(
    { arbitrary: fields, weight: 5 },
    { arbitrary: whole, weight: 2 },
    ...(huge.length ? [{ arbitrary: fc.constantFrom(...huge), weight: 1 }] : []),
  );
}
