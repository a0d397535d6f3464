import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The one guard of every submit button that sends a request: while a submission runs, a second
 * press does nothing (also a press that arrives before the screen has drawn the busy state, so it is
 * held in a ref, not only in state). `busy` is for drawing the button and the overlay.
 *
 * A screen with one such button per row (a drawing's approve or delete) passes the row's key, so
 * that a press on one row does not swallow a press on another; presses without a key share one.
 */
export function useSubmitGuard() {
  const running = useRef(new Set<string>());
  const mounted = useRef(true);
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Runs the submission unless one with this key is running; resolves when it has ended, however it ended. */
  const run = useCallback(async (submission: () => unknown, key = ''): Promise<void> => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setBusyKeys(new Set(running.current));
    try {
      await submission();
    } finally {
      running.current.delete(key);
      if (mounted.current) setBusyKeys(new Set(running.current));
    }
  }, []);

  /** Whether the submission with this key is on its way. */
  const isBusy = useCallback((key = '') => busyKeys.has(key), [busyKeys]);

  return { busy: busyKeys.size > 0, isBusy, run };
}
