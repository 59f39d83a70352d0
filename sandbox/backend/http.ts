/**
 * Reads and checks the text fields of a request, throwing an HttpError that carries the status to
 * answer with. wholeNumberField and flagField read through field, which reads through
 * optionalField, so a missing, repeated or overlong value fails with 400 before its format is
 * looked at. oneOf narrows text that was already read to one of the allowed values.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function envelope(payload: Record<string, unknown>): { api: Record<string, unknown> } {
  return { api: payload };
}

export function optionalField(source: unknown, name: string): string | undefined {
  if (source === null || typeof source !== 'object') return undefined;
  const value = (source as Record<string, unknown>)[name];
  if (Array.isArray(value)) throw new HttpError(400, `Field "${name}" was sent more than once`);
  // A value that is not text counts as missing, so a JSON number 5 makes field throw.
  return typeof value === 'string' ? value : undefined;
}

export function field(source: unknown, name: string, maxLength = 200): string {
  const value = optionalField(source, name);
  if (value === undefined) throw new HttpError(400, `Missing field "${name}"`);
  if (value.length > maxLength) throw new HttpError(400, `Field "${name}" is too long`);
  return value;
}

/**
 * Both bounds are inclusive: with 1 and 9, " 9 " gives 9 and "10" is refused, as are "1.5" and
 * "+3".
 */
export function wholeNumberField(source: unknown, name: string, min: number, max: number): number {
  const text = field(source, name, 20).trim();
  if (!/^-?\d+$/.test(text)) throw new HttpError(400, `Field "${name}" must be a whole number`);
  const value = Number(text);
  if (value < min || value > max) {
    throw new HttpError(400, `Field "${name}" must be between ${min} and ${max}`);
  }
  return value;
}

export function flagField(source: unknown, name: string): boolean {
  const value = field(source, name, 5);
  if (value !== 'true' && value !== 'false') {
    throw new HttpError(400, `Field "${name}" must be "true" or "false"`);
  }
  return value === 'true';
}

export function oneOf<T extends string>(value: string, allowed: readonly T[], name: string): T {
  if (!(allowed as readonly string[]).includes(value)) {
    throw new HttpError(400, `Field "${name}" must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}
