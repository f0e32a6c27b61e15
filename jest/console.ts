/*
 * A test stays quiet: console.error or console.warn during a test fails that test, with the
 * message and where it was printed. A test that means to cause such a message says so with
 * `expectConsoleError` / `expectConsoleWarning`, which also fail the test when the message
 * does not come.
 */
import { format } from 'node:util';

type Level = 'error' | 'warn';

interface Expectation {
  level: Level;
  pattern: RegExp | string;
  seen: number;
}

interface Unexpected {
  level: Level;
  text: string;
  where: string;
}

let silenced: readonly string[] = [];
let expectations: Expectation[] = [];
let unexpected: Unexpected[] = [];

function matches(pattern: RegExp | string, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

function callSite(): string {
  const root = `${process.cwd()}/`;
  return (new Error().stack ?? '')
    .split('\n')
    .slice(4)
    .slice(0, 8)
    .map((line) => line.replace(root, ''))
    .join('\n');
}

function record(level: Level, args: unknown[]): void {
  const text = format(...args);
  if (silenced.includes(text)) return;
  const expected = expectations.find((e) => e.level === level && matches(e.pattern, text));
  if (expected) {
    expected.seen += 1;
    return;
  }
  unexpected.push({ level, text, where: callSite() });
}

/**
 * Replaces console.error and console.warn for the whole test file; call once from setup.
 * `silence` lists upstream messages, by their exact text, that are dropped.
 */
export function installConsoleGuard({ silence = [] }: { silence?: readonly string[] } = {}): void {
  silenced = silence;
  console.error = (...args: unknown[]) => record('error', args);
  console.warn = (...args: unknown[]) => record('warn', args);
}

/** The current test is meant to print a console.error matching `pattern` (a text or a RegExp). */
export function expectConsoleError(pattern: RegExp | string): void {
  expectations.push({ level: 'error', pattern, seen: 0 });
}

/** The current test is meant to print a console.warn matching `pattern` (a text or a RegExp). */
export function expectConsoleWarning(pattern: RegExp | string): void {
  expectations.push({ level: 'warn', pattern, seen: 0 });
}

/**
 * Throws when the test printed something it did not announce, or did not print what it
 * announced; resets for the next test. `when` names the moment for the message.
 */
export function checkConsole(when: string): void {
  const missing = expectations.filter((e) => e.seen === 0);
  const found = unexpected;
  expectations = [];
  unexpected = [];
  // The same message from the same place (a warning on every render) is told once.
  const counted = new Map<string, { first: Unexpected; times: number }>();
  for (const u of found) {
    const key = `${u.level}\n${u.text}\n${u.where}`;
    const entry = counted.get(key);
    if (entry) entry.times += 1;
    else counted.set(key, { first: u, times: 1 });
  }
  const faults = [
    ...[...counted.values()].map(
      ({ first: u, times }) =>
        `console.${u.level} ${when}${times > 1 ? ` (${times} times)` : ''}:\n${u.text}\n${u.where}`,
    ),
    ...missing.map(
      (e) => `console.${e.level} matching ${String(e.pattern)} was expected but not printed`,
    ),
  ];
  if (faults.length > 0) {
    throw new Error(faults.join('\n\n'));
  }
}
