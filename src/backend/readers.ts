/**
 * Readers for backend answers. A PHP backend sends counts and amounts as numbers or as text, so
 * every whole number is read through its text form.
 */
export type JsonRecord = Record<string, unknown>;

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

/** A text value, or the fallback when it is missing or null; numbers and flags as their text. */
export function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** A text value (numbers and flags as their text), or null when it is missing or not text. */
export function optionalText(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : null;
}

/** Text form of any JSON value as it prints, "null" for a missing one. */
export function displayText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function recordOr(value: unknown): JsonRecord | null {
  return isRecord(value) ? value : null;
}

/** The objects of a list; anything that is not a list counts as an empty one. */
export function recordList(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
