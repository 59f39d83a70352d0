/**
 * List keys from the items' own ids, so a row keeps its state when rows before it come or go.
 * An id the answer repeats gets a number after it, so every key stays unique.
 */
export function stableKeys<T>(items: readonly T[], idOf: (item: T) => string): string[] {
  const used = new Set<string>();
  return items.map((item) => {
    const id = idOf(item);
    let key = id;
    for (let n = 2; used.has(key); n++) key = `${id}#${n}`;
    used.add(key);
    return key;
  });
}
