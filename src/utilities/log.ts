/**
 * Debug log. Lines go to the console in development builds only.
 *
 * Callers pass finished lines; passwords, one-time codes, push tokens and
 * keys must never be part of them.
 */

type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => {
  if (__DEV__) {
    console.log(line);
  }
};

let sink: LogSink = consoleSink;

/** Writes one line to the debug log. */
export function debugLog(line: string): void {
  sink(line);
}

/** Replaces the log output (tests capture lines with it); returns a restore function. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
