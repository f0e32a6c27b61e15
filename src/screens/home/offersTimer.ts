import { createContext, useContext, useEffect, useState } from 'react';

import { useReducedMotion } from '@/components/useReducedMotion';

/** The time between two automatic moves of the offers pager. */
export const OFFERS_PERIOD_MS = 5_000;

/** The page the next automatic move shows: the one after the counter, the first after the last. */
export function nextOffersPage(counter: number, count: number): number {
  return counter < count - 1 ? counter + 1 : 0;
}

/**
 * The offers' auto-advance timer of one home screen. Its counter moves on
 * its own ticks, whatever page a swipe showed; it goes on ticking while the
 * member or account view shows (no pager then hears of it), and stops with
 * the home screen. At most one periodic timer runs at a time.
 */
export class OffersTimer {
  private timer: ReturnType<typeof setInterval> | null = null;
  private counter = 0;
  /** The number of offers of the last list; none before the first list. */
  private count: number | undefined;
  private reducedMotion = false;
  private listener: ((page: number) => void) | undefined;

  /** A new offer list: the counter goes to 0 and one new timer replaces any old one. */
  start(count: number): void {
    this.count = count;
    this.counter = 0;
    this.cancel();
    // Under reduced motion the offers move only when the person moves them.
    if (!this.reducedMotion) this.runOffersTimer();
  }

  /** The reduced-motion setting: on stops the timer, off starts it again where the counter is. */
  setReducedMotion(reduced: boolean): void {
    this.reducedMotion = reduced;
    if (reduced) this.cancel();
    else if (this.count !== undefined && this.timer === null) this.runOffersTimer();
  }

  /** The pager on screen hears of each automatic move; returns the end of that. */
  listen(listener: (page: number) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private runOffersTimer(): void {
    this.cancel();
    this.timer = setInterval(() => {
      const count = this.count ?? 0;
      this.counter = nextOffersPage(this.counter, count);
      // Moves only while the pager is on screen; the counter has moved all the same.
      if (count > 1) this.listener?.(this.counter);
    }, OFFERS_PERIOD_MS);
  }
}

const OffersTimerContext = createContext<OffersTimer | null>(null);

/** Makes the home screen's offers timer available to the offers pager. */
export const OffersTimerProvider = OffersTimerContext.Provider;

/**
 * The offers timer of a home screen, made once, following the reduced-motion
 * setting, and cancelled when the home screen goes.
 */
export function useOffersTimerOwner(): OffersTimer {
  const [timer] = useState(() => new OffersTimer());
  const reduceMotion = useReducedMotion();
  useEffect(() => timer.setReducedMotion(reduceMotion), [timer, reduceMotion]);
  useEffect(() => () => timer.cancel(), [timer]);
  return timer;
}

/** The offers timer of the enclosing home screen. */
export function useOffersTimer(): OffersTimer {
  const timer = useContext(OffersTimerContext);
  if (timer === null) throw new Error('the offers need the home screen around them');
  return timer;
}
