import { useEffect, useState } from 'react';

/** The half-second tick that adds one character. */
export const TICK_MS = 500;
/** How long the complete code stays uncovered before it is drawn up again. */
export const PAUSE_MS = 1000;

/** What the screen draws: a prefix of the member code and whether the corners are covered. */
interface QRCodeDrawing {
  /** The first `index` characters of the member code. */
  readonly shownText: string;
  /** Characters of the member code already appended. */
  readonly index: number;
  readonly coversShown: boolean;
}

/** The entry-code screen's state: the code is drawn up one character per tick. */
export interface QRCodePageState {
  /** The first characters of the member code, as far as the cycle has drawn them. */
  readonly shownText: string;
  readonly coversShown: boolean;
}

const START: QRCodeDrawing = { shownText: '', index: 0, coversShown: true };

/**
 * The cycle of one opened screen. Its model changes on every step, but it is
 * drawn only where the cycle says so: the reset after the pause is not drawn,
 * so the complete code stays on screen until the next tick.
 */
class QRCodeCycle {
  private model: QRCodeDrawing = START;
  private timer: ReturnType<typeof setInterval> | null = null;
  private pause: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly memberCode: string,
    private readonly draw: (drawing: QRCodeDrawing) => void,
  ) {}

  /** Appends a character to the shown text and redraws. */
  private readonly writeData = (character: string) => {
    this.model = { ...this.model, shownText: this.model.shownText + character };
    this.redraw();
  };

  /** Starts the half-second tick (first tick half a second from now). */
  private readonly runTimer = () => {
    this.cancelTimer();
    this.timer = setInterval(this.tick, TICK_MS);
  };

  open() {
    this.closed = false;
    this.model = START;
    this.runTimer();
  }

  /** Ends the cycle for good, a restart waiting in its pause included. */
  close() {
    this.closed = true;
    this.cancelTimer();
    if (this.pause !== null) clearTimeout(this.pause);
    this.pause = null;
  }

  private readonly tick = () => {
    const { index } = this.model;
    if (index === this.memberCode.length) {
      this.cancelTimer();
      this.model = { ...this.model, coversShown: false };
      this.redraw();
      this.pause = setTimeout(() => {
        this.pause = null;
        if (this.closed) return;
        this.model = START;
        this.runTimer();
      }, PAUSE_MS);
      return;
    }
    // The index moves with the character, so a drawing never shows one without the other.
    const character = this.memberCode.charAt(index);
    this.model = { ...this.model, index: index + 1 };
    this.writeData(character);
  };

  private cancelTimer() {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private redraw() {
    if (!this.closed) this.draw(this.model);
  }
}

export function useQRCodePageState(memberCode: string): QRCodePageState {
  const [drawn, setDrawn] = useState<QRCodeDrawing>(START);
  const [cycle] = useState(() => new QRCodeCycle(memberCode, setDrawn));

  useEffect(() => {
    cycle.open();
    return () => cycle.close();
  }, [cycle]);

  return { shownText: drawn.shownText, coversShown: drawn.coversShown };
}
