import * as fc from 'fast-check';

import { at } from '../src/lib/at';
import { ODD_TEXTS, pathsOf, valueAt, withValue, type JsonPath } from '../src/testing/jsonPaths';

/** One spoiled answer, as the sandbox's faults deliver it, and what was changed. */
export interface SpoiledAnswer {
  label: string;
  status?: number;
  body?: string;
}

/**
 * The ways one real answer can be spoiled, one change at a time: a field removed or of the
 * wrong type, a whole answer replaced, a raw body, a status, a huge list or text, odd text.
 */
export function spoiledAnswers(answer: unknown): fc.Arbitrary<SpoiledAnswer> {
  const paths = pathsOf(answer);
  const quoted = (p: JsonPath) => `"${p.join('.')}"`;
  const body = (label: string, value: unknown): SpoiledAnswer => ({
    label,
    body: JSON.stringify(value),
  });
  const text = JSON.stringify(answer);
  const whole = fc.constantFrom<SpoiledAnswer>(
    ...['{}', '{"api": null}', '{"api": []}', '{"api": "x"}'].map((raw) => ({
      label: `the answer ${raw}`,
      body: raw,
    })),
    { label: 'an HTML error page', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    { label: 'an empty body', body: '' },
    { label: 'a truncated answer', body: text.slice(0, Math.ceil(text.length / 2)) },
    ...[201, 401, 500].map((status) => ({ label: `status ${status}`, status })),
  );
  const arbitraries: { arbitrary: fc.Arbitrary<SpoiledAnswer>; weight: number }[] = [
    { arbitrary: whole, weight: 2 },
  ];
  if (paths.length) {
    const change = fc.constantFrom<[string, unknown]>(
      ['removed', undefined],
      ['set to null', null],
      ['given as text', 'abc'],
      ['given as a number', 7],
      ['given as an object', { a: 1 }],
      ['given as a list', [1, 'x']],
    );
    arbitraries.push({
      arbitrary: fc
        .tuple(fc.constantFrom(...paths), change)
        .map(([p, [how, next]]) => body(`${quoted(p)} ${how}`, withValue(answer, p, next))),
      weight: 4,
    });
  }
  const texts = paths.filter((p) => typeof valueAt(answer, p) === 'string');
  const lists = paths.filter((p) => p.at(-1) === 0);
  const huge = [
    ...lists.map((p) => {
      const list = p.slice(0, -1);
      return body(
        `${quoted(list)} with 10,000 entries`,
        withValue(answer, list, Array(10_000).fill(valueAt(answer, p))),
      );
    }),
    ...texts.map((p) =>
      body(`${quoted(p)} 100,000 characters long`, withValue(answer, p, 'x'.repeat(100_000))),
    ),
  ];
  if (huge.length) arbitraries.push({ arbitrary: fc.constantFrom(...huge), weight: 1 });
  if (texts.length) {
    arbitraries.push({
      arbitrary: fc
        .tuple(fc.constantFrom(...texts), fc.constantFrom(...ODD_TEXTS))
        .map(([p, odd]) =>
          body(`${quoted(p)} as ${JSON.stringify(odd)}`, withValue(answer, p, odd)),
        ),
      weight: 1,
    });
  }
  return fc.oneof(...arbitraries);
}

/** The one spoiled answer a seed picks for a real answer. */
export function spoil(answer: unknown, seed: number): SpoiledAnswer {
  return at(fc.sample(spoiledAnswers(answer), { seed, numRuns: 1 }), 0, 'the sampled answer');
}
