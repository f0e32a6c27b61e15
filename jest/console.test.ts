// The console guard of the test setup: what it lets through and what fails a test.
import {
  checkConsole,
  expectConsoleError,
  expectConsoleWarning,
  installConsoleGuard,
} from './console';

/** The fault checkConsole reports for what the test printed so far, or null when clean. */
function fault(): string | null {
  // checkConsole empties its lists before it throws, so each call reports only what was printed or
  // announced since the previous one.
  try {
    checkConsole('in the check');
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('console guard', () => {
  // The prints are wrapped in functions so that they run inside the test, not while the table is
  // being built.
  it.each([
    ['error', () => console.error('Failed prop type: %s', 'value')],
    ['warn', () => console.warn('Deprecated', { since: 2 })],
  ])('fails a test that calls console.%s, with the formatted message', (level, print) => {
    print();
    const message = fault();
    expect(message).toMatch(new RegExp(`^console\\.${level} in the check:\\n`));
    expect(message).toContain(
      level === 'error' ? 'Failed prop type: value' : 'Deprecated { since: 2 }',
    );
    // The call site skips four stack lines (the heading, callSite, record and the console
    // replacement), so it starts at the caller; another wrapper in between would shift it.
    expect(message).toContain('jest/console.test.ts');
  });

  it('tells a message repeated from one place once, with its count', () => {
    // One statement in a loop gives all three prints the same stack. Written out on three lines,
    // they would count as three separate faults.
    for (let i = 0; i < 3; i++)
      console.error('Each child in a list should have a unique "key" prop.');
    expect(fault()).toMatch(/^console\.error in the check \(3 times\):\nEach child in a list/);
  });

  it('lets an announced message through, once announced for the current test only', () => {
    expectConsoleError(/network request failed/);
    expectConsoleWarning('slow frame');
    console.error('TypeError: network request failed');
    console.warn('a slow frame: 40 ms');
    expect(fault()).toBeNull();

    // The first fault() also cleared the announcements, so the same text now counts as unexpected.
    console.error('TypeError: network request failed');
    expect(fault()).toContain('network request failed');
  });

  it('does not take an error for an announced warning', () => {
    expectConsoleWarning('disk full');
    console.error('disk full');
    // The unmet warning is reported after the error in the same message, hence toContain.
    expect(fault()).toContain('console.error in the check:\ndisk full');
  });

  it('fails a test whose announced message never came', () => {
    expectConsoleError('Unable to resolve host');
    expect(fault()).toBe(
      'console.error matching Unable to resolve host was expected but not printed',
    );
  });

  it('drops an upstream message it was told of, by its exact text, and nothing like it', () => {
    installConsoleGuard({ silence: ['Upstream: this call is deprecated.'] });
    try {
      console.warn('Upstream: this call is deprecated.');
      expect(fault()).toBeNull();
      // Only the final full stop is missing, which is enough to escape the exact comparison.
      console.warn('Upstream: this call is deprecated');
      expect(fault()).toContain('Upstream: this call is deprecated');
    } finally {
      // The silence list is module state: without this reset, even after a failed check, it would
      // carry over into later tests.
      installConsoleGuard();
    }
  });
});
