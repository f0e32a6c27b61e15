/**
 * How long ago the reply of a request to `url` arrived (its last byte, from the browser's
 * resource timing), in milliseconds; 0 when the browser has no such reply. The page may have
 * sent the request before the app's code ran (see public/index.html), so the app may read the
 * reply well after it came.
 */
export function replyAge(url: string): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') {
    return 0;
  }
  const entries = performance.getEntriesByName(url, 'resource') as PerformanceResourceTiming[];
  const last = entries.at(-1);
  if (last === undefined || last.responseEnd <= 0) return 0;
  return Math.max(0, performance.now() - last.responseEnd);
}
