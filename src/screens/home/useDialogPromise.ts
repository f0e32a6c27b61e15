import { useCallback, useEffect, useRef, useState } from 'react';

/** A dialog or sheet while it is open: what it shows, and a key new at every opening. */
export interface OpenDialog<T> {
  readonly subject: T;
  readonly key: number;
}

export interface DialogPromise<T> {
  /** The open dialog, or undefined while it is closed. */
  readonly shown: OpenDialog<T> | undefined;
  /** Opens the dialog on the subject; completes when it closes. An opening replaces the one before. */
  readonly open: (subject: T) => Promise<void>;
  /** Closes the dialog; the opening's promise completes. */
  readonly close: () => void;
}

/**
 * One dialog or sheet of a screen, opened as a promise that completes when
 * it closes (by its actions, a tap outside, or the screen going).
 */
export function useDialogPromise<T = true>(): DialogPromise<T> {
  const [shown, setShown] = useState<OpenDialog<T>>();
  const openings = useRef(0);
  const closed = useRef<(() => void) | null>(null);

  const settle = useCallback(() => {
    const resolve = closed.current;
    closed.current = null;
    resolve?.();
  }, []);

  const open = useCallback(
    (subject: T) =>
      new Promise<void>((resolve) => {
        settle();
        closed.current = resolve;
        openings.current += 1;
        setShown({ subject, key: openings.current });
      }),
    [settle],
  );

  const close = useCallback(() => {
    setShown(undefined);
    settle();
  }, [settle]);

  useEffect(() => settle, [settle]);

  return { shown, open, close };
}
