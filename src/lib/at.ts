/** Thrown when code that has already made sure of an element finds it missing after all. */
export class MissingElementError extends Error {
  constructor(what: string) {
    super(`Missing ${what}`);
    this.name = 'MissingElementError';
  }
}

/**
 * The element at `index`, for callers whose bounds already guarantee it: a broken guarantee
 * fails loudly here rather than as an undefined somewhere downstream.
 */
export function at<T>(list: ArrayLike<T>, index: number, what = `element ${index}`): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new MissingElementError(what);
  }
  return list[index] as T;
}

/** A regular expression's group that takes part in every match of it. */
export function group(match: RegExpExecArray, index: number): string {
  const text = match[index];
  if (text === undefined) throw new MissingElementError(`group ${index} of ${match.input}`);
  return text;
}
