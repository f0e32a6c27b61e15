/**
 * The deepest nesting of arrays and objects a request body may have. The app's bodies are
 * flat records (two levels at most); a body nested thousands deep costs the parser and every
 * check after it time, while other requests wait.
 */
export const MAX_JSON_DEPTH = 16;

/**
 * Whether the JSON text nests arrays and objects deeper than `limit`, found by one pass over
 * its characters before it is parsed (brackets inside strings do not count).
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === 0x5c) {
        index += 1; // the escaped character
      } else if (code === 0x22) {
        inString = false;
      }
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x5b || code === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (code === 0x5d || code === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}
