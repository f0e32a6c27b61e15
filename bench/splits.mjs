/** Arithmetic on what the bench's pages recorded: long tasks in a span, and waits split in parts. */

/** The long tasks that started in [from, to]: how many and their total duration. */
export function tasksWithin(tasks, from, to) {
  const within = tasks.filter((task) => task.start >= from && task.start <= to);
  return {
    longTasks: within.length,
    longTaskMs: within.reduce((sum, task) => sum + task.duration, 0),
  };
}

/**
 * The last byte of the replies to `path` asked for from `from` on (resource timing's
 * `responseEnd`); null when the page asked for none then.
 */
export function lastByteOf(entries, path, from) {
  const ends = entries
    .filter((entry) => new URL(entry.name).pathname === path && entry.startTime >= from)
    .map((entry) => entry.responseEnd);
  return ends.length === 0 ? null : Math.max(...ends);
}

/** A press until its screen is drawn, cut at the reply's last byte. */
export function splitAt({ pressed, lastByte, drawn }) {
  const total = drawn - pressed;
  if (lastByte === null || lastByte < pressed || lastByte > drawn) {
    return { total, transfer: null, client: null };
  }
  return { total, transfer: lastByte - pressed, client: drawn - lastByte };
}

/** The duration a reply's `Server-Timing` gives under `name` (resource timing), or null. */
export function serverTimingOf(entry, name) {
  const found = entry?.serverTiming?.find((timing) => timing.name === name);
  return found === undefined ? null : found.duration;
}

/** Sign In pressed → home drawn, of which the backend's hash and the rest. */
export function signInSplit(total, hashMs) {
  return hashMs === null
    ? { total, hash: null, rest: null }
    : { total, hash: hashMs, rest: total - hashMs };
}
