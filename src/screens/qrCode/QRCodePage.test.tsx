/*
 * Checks the entry-code screen by reading its drawing back: the SVG path becomes a matrix of
 * modules, which a test decoder turns into text. openAt brings up the home screen, stops the clock
 * and pushes the code screen; advanceTo then moves that clock and drawn reports what is visible.
 * The order matters, since the screen's timers must be created on the stopped clock. The decoder
 * has its own tests first, because the timeline checks rest on it.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import QRCodeModel from 'qrcode';
import { Dimensions } from 'react-native';
import { Path, Svg } from 'react-native-svg';

import { navigationRef } from '@/navigation/RootNavigator';

import { installTestBackend } from '../../../jest/backend';
import { platformFakes } from '../../../jest/fakes';
import { decodeQrMatrix, matrixFromRunPath, type Matrix } from '../../../jest/qrDecoder';
import { renderApp } from '../../../jest/renderApp';
import { TICK_MS } from './useQRCodePageState';

/** What the screen shows now: the decoded code and whether the two covers lie over it. */
function drawn(): { text: string; covered: boolean } {
  // These queries throw on none or several matches, so exactly one Svg and one Path may be
  // rendered when this runs.
  const svg = screen.UNSAFE_getByType(Svg);
  const path = screen.UNSAFE_getByType(Path);
  const size = Number(svg.props.width);
  const matrix = matrixFromRunPath(String(path.props.d), Number(path.props.strokeWidth), size);
  const covers = screen.queryAllByTestId('qr-cover').length;
  // One cover alone fails here, so `covered` can be a plain boolean.
  expect([0, 2]).toContain(covers);
  return { text: decodeQrMatrix(matrix).text, covered: covers === 2 };
}

/**
 * Opens the screen over the home screen, the clock stopped at the opening.
 * Nothing in the app opens it (its only entry is hidden), so the test pushes it.
 */
async function openAt(memberCode: string, language: 'en' | 'ar' = 'en') {
  // Stored before the app renders, as the text awaited below depends on the language.
  platformFakes.preferenceDisk.set('language', JSON.stringify(language));
  installTestBackend();
  renderApp({ name: 'HomeScreen', params: {} });
  await screen.findByText(language === 'en' ? 'Packages' : 'الاشتراكات');
  // Faked after the home screen is up but before the push, so second 0 is the opening and the
  // first tick falls at 0.5 s.
  jest.useFakeTimers();
  await act(async () => navigationRef.navigate('QRCodePage', { memberCode }));
}

/** Moves the clock to `seconds` after the opening, reading the drawing at every step on the way. */
function advanceTo(seconds: number, from: { now: number }) {
  act(() => {
    // Differences of decimals are not exact: 0.5 - 0.49 comes out slightly above 0.01, and
    // rounding makes it a whole 10 ms.
    jest.advanceTimersByTime(Math.round((seconds - from.now) * 1000));
  });
  // Moves the caller's clock too, so times must be given in rising order.
  from.now = seconds;
}

afterEach(() => {
  jest.useRealTimers();
});

describe('the test reader of QR codes', () => {
  // The encoder stores modules as numbers; comparing with 1 gives the booleans the decoder works
  // on.
  const matrixOf = (text: string, errorCorrectionLevel: 'L' | 'M') => {
    const model = QRCodeModel.create(text, { errorCorrectionLevel });
    return Array.from({ length: model.modules.size }, (_, i) =>
      Array.from({ length: model.modules.size }, (__, j) => model.modules.get(i, j) === 1),
    );
  };

  it('tells the level and refuses a symbol with one module flipped', () => {
    // Level M differs from the screen's L, which shows that the level is read from the symbol and
    // not assumed.
    expect(decodeQrMatrix(matrixOf('10234', 'M'))).toMatchObject({ level: 'M', text: '10234' });
    const damaged = matrixOf('10234', 'L');
    // Version 1 has 21 modules a side, so index 20 is the last row and column. The decoder must
    // reject the flip, not correct it, or a wrong drawing could pass.
    damaged[20]![20] = !damaged[20]![20];
    expect(() => decodeQrMatrix(damaged)).toThrow(/Reed-Solomon/);
  });
});

describe('QRCodePage', () => {
  // A cycle takes half a second per character, one more tick to uncover and a one-second pause.
  // For "10234" that is 2.5 + 0.5 + 1 = 4 s, so "1" returns at 4.5 and 8.5. For "0" it is 2 s,
  // hence the redraw at 2.5. An empty code is uncovered by its first tick and then looks the same
  // through later cycles.
  it.each([
    [
      '10234',
      [
        [0, '', true],
        [0.49, '', true],
        [0.5, '1', true],
        [1.0, '10', true],
        [1.5, '102', true],
        [2.0, '1023', true],
        [2.5, '10234', true],
        [2.99, '10234', true],
        [3.0, '10234', false],
        // The restart at 4.0 s resets the state without drawing it.
        [4.0, '10234', false],
        [4.49, '10234', false],
        [4.5, '1', true],
        [6.5, '10234', true],
        [7.0, '10234', false],
        [8.5, '1', true],
      ],
    ],
    [
      '0',
      [
        [0, '', true],
        [0.5, '0', true],
        [1.0, '0', false],
        [2.49, '0', false],
        [2.5, '0', true],
        [3.0, '0', false],
        [4.5, '0', true],
      ],
    ],
    [
      '',
      [
        [0, '', true],
        [0.49, '', true],
        [0.5, '', false],
        [2.0, '', false],
        [5.0, '', false],
        [9.99, '', false],
      ],
    ],
  ] as const)('draws up the code %j on its timeline', async (memberCode, timeline) => {
    await openAt(memberCode);
    const clock = { now: 0 };
    const seen = timeline.map(([at]) => {
      advanceTo(at, clock);
      return [at, drawn().text, drawn().covered];
    });
    expect(seen).toEqual(timeline.map((step) => [...step]));
  });

  it('encodes at level L without a quiet zone, in the dark slate, under its title', async () => {
    await openAt('10234');
    // The fifth tick has just completed the text; the covers are still up but are separate views,
    // not part of the SVG.
    advanceTo(2.5, { now: 0 });
    expect(screen.getByText('Show your QR to enter')).toBeOnTheScreen();
    const svg = screen.UNSAFE_getByType(Svg);
    const { height } = Dimensions.get('window');
    expect(Number(svg.props.width)).toBeCloseTo(height / 3);
    // The box starts at 0 and is as large as the drawing, which leaves no margin around the
    // modules.
    expect(svg.props.viewBox).toBe(`0 0 ${height / 3} ${height / 3}`);
    const path = screen.UNSAFE_getByType(Path);
    expect(path.props.stroke).toBe('#3D3D4E');
    const matrix = matrixFromRunPath(
      String(path.props.d),
      Number(path.props.strokeWidth),
      height / 3,
    );
    const symbol = decodeQrMatrix(matrix);
    expect(symbol).toMatchObject({ version: 1, level: 'L', text: '10234' });
    // The drawing is exactly the encoder's matrix for that text, module for module.
    const model = QRCodeModel.create('10234', { errorCorrectionLevel: 'L' });
    const expected: Matrix = Array.from({ length: model.modules.size }, (_, i) =>
      Array.from({ length: model.modules.size }, (__, j) => model.modules.get(i, j) === 1),
    );
    expect(matrix).toEqual(expected);
    expect(screen.getByLabelText('qr code')).toBeOnTheScreen();
  });

  it.each([
    ['a long member code', '1234567890'.repeat(5), 2],
    ['text that needs the byte mode', 'Guest-0 é', 1],
  ])('chooses the version for %s', async (_case, memberCode, version) => {
    await openAt(memberCode);
    // One tick per character: 50 digits need 25 s, and the last is drawn exactly then.
    advanceTo(0.5 * memberCode.length, { now: 0 });
    const svg = screen.UNSAFE_getByType(Svg);
    const path = screen.UNSAFE_getByType(Path);
    const symbol = decodeQrMatrix(
      matrixFromRunPath(
        String(path.props.d),
        Number(path.props.strokeWidth),
        Number(svg.props.width),
      ),
    );
    expect(symbol).toMatchObject({ text: memberCode, version, level: 'L' });
  });

  it('titles the screen in Arabic and goes back with its arrow', async () => {
    await openAt('10234', 'ar');
    jest.useRealTimers();
    expect(screen.getByText('اعرض رمز QR للدخول')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('QRCodePage');
  });

  it.each([
    ['while the code grows', 1.2],
    ['during the one-second pause', 3.4],
  ])('leaves no timer behind when closed %s', async (_case, seconds) => {
    await openAt('10234');
    advanceTo(seconds, { now: 0 });
    // Proves a timer is pending before closing, so the final zero means it was cancelled. At 1.2 s
    // it is the tick, at 3.4 s the pause that began at 3.0.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    act(() => navigationRef.goBack());
    // Well within the code's half-second tick, so that a timer of the code still running
    // is counted; only the screen transition's own short timers end in this time.
    act(() => {
      jest.advanceTimersByTime(TICK_MS / 5);
    });
    expect(screen.queryByLabelText('qr code')).toBeNull();
    // The pending timers were due at 1.5 s and 4.0 s, beyond the 100 ms just passed, so one left
    // uncancelled would still be counted.
    expect(jest.getTimerCount()).toBe(0);
  });
});
