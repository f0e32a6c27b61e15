/**
 * Grouping of catalogue records by their branch key. Records with equal
 * keys form one group, placed where the first of them came; inside a group
 * the records keep the order they were received in.
 */

/** The text between the parts of a branch key. */
export const KEY_SEPARATOR = ':-:';

export interface BranchGroup<T> {
  /** The branch key, exactly as the records gave it. */
  readonly key: string;
  readonly items: readonly T[];
}

/**
 * A maker of branch keys: the parts joined by `KEY_SEPARATOR`, each distinct key
 * built once. The records of one branch get one key text, so grouping a long list
 * hashes each key once rather than once per record; a key holds the branch's
 * picture text, and the records of a list share that text (see `TextPool`), so
 * finding it again is immediate.
 */
export function branchKeys(): (parts: readonly string[]) => string {
  const root = new KeyNode();
  return (parts) => {
    let node = root;
    for (const part of parts) {
      let next = node.next.get(part);
      if (next === undefined) {
        next = new KeyNode();
        node.next.set(part, next);
      }
      node = next;
    }
    return (node.key ??= parts.join(KEY_SEPARATOR));
  };
}

class KeyNode {
  readonly next = new Map<string, KeyNode>();
  key: string | undefined;
}

export function groupByBranchKey<T>(
  records: readonly T[],
  keyOf: (record: T) => string,
): BranchGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    const key = keyOf(record);
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  return [...groups].map(([key, items]) => ({ key, items }));
}

/**
 * The first `count` parts of a key and the rest: ("A:-:1:-:xyz", 2) gives
 * ["A", "1", "xyz"]. A key with fewer separators gives "" for what is missing.
 */
export function splitBranchKey(key: string, count: number): string[] {
  const parts: string[] = [];
  let rest = key;
  for (let i = 0; i < count; i++) {
    const at = rest.indexOf(KEY_SEPARATOR);
    if (at < 0) {
      parts.push(rest);
      rest = '';
    } else {
      parts.push(rest.slice(0, at));
      rest = rest.slice(at + KEY_SEPARATOR.length);
    }
  }
  parts.push(rest);
  return parts;
}
