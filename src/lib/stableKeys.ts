/**
 * List keys from the items' own ids, so a row keeps its state when rows before it come or go.
 * An id the answer repeats gets a number after it, so every key stays unique.
 */
export function stableKeys<T>(items: readonly T[], idOf: (item: T) => string): string[] {
  const used = new Set<string>();
  // The number each id tries next: every number below it is taken already, so a list that
  // repeats one id thousands of times is keyed in one pass instead of one pass per repeat.
  const nextNumber = new Map<string, number>();
  return items.map((item) => {
    const id = idOf(item);
    let key = id;
    let n = nextNumber.get(id) ?? 2;
    while (used.has(key)) key = `${id}#${n++}`;
    nextNumber.set(id, n);
    used.add(key);
    return key;
  });
}
