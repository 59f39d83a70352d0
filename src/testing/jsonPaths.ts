/** Paths into a JSON answer and copies of it with one value changed, for spoiled answers. */

export type JsonPath = (string | number)[];

/** Texts that catch out a renderer: emoji, right-to-left, NUL, a direction override. */
export const ODD_TEXTS = ['🎉💰🔥', 'مرحبا بالعالم', 'a\u0000b\u0000', '\u202Eevil'];

/** Every path to a value in the answer; a list stands for its first element only. */
export function pathsOf(value: unknown, prefix: JsonPath = [], depth = 0): JsonPath[] {
  if (depth > 6) return [];
  if (Array.isArray(value)) {
    return value.length === 0
      ? []
      : [[...prefix, 0], ...pathsOf(value[0], [...prefix, 0], depth + 1)];
  }
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, child]) => [
      [...prefix, key],
      ...pathsOf(child, [...prefix, key], depth + 1),
    ]);
  }
  return [];
}

/**
 * Every path a reader's schema declares (src/backend/readers.ts); a list stands for its first
 * element only. Read by shape, as the journeys load this file too.
 */
export function schemaPaths(schema: unknown, prefix: JsonPath = [], depth = 0): JsonPath[] {
  if (depth > 6 || schema === null || typeof schema !== 'object') return [];
  const { entries, item, wrapped } = schema as {
    entries?: object;
    item?: unknown;
    wrapped?: unknown;
  };
  if (wrapped !== undefined) return schemaPaths(wrapped, prefix, depth);
  if (item !== undefined) return [[...prefix, 0], ...schemaPaths(item, [...prefix, 0], depth + 1)];
  return Object.entries(entries ?? {}).flatMap(([key, child]) => [
    [...prefix, key],
    ...schemaPaths(child, [...prefix, key], depth + 1),
  ]);
}

export const valueAt = (root: unknown, path: JsonPath): unknown =>
  path.reduce<unknown>((node, key) => (node as Record<string | number, unknown>)?.[key], root);

/** A copy of the answer with the value at `path` replaced, or removed for `undefined`. */
export function withValue(root: unknown, path: JsonPath, next: unknown): unknown {
  const copy = structuredClone(root);
  const parent = valueAt(copy, path.slice(0, -1)) as Record<string | number, unknown>;
  const key = path[path.length - 1];
  // The journeys load this file too, without the app's import paths, so it imports nothing.
  if (key === undefined) throw new Error('A value is replaced below the root of an answer only');
  if (next === undefined) {
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete parent[key];
  } else {
    parent[key] = next;
  }
  return copy;
}
