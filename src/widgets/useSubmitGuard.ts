import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The one guard of every submit button that sends a request: while a submission runs, a second
 * press does nothing (also a press that arrives before the screen has drawn the busy state, so it is
 * held in a ref, not only in state). `busy` is for drawing the button and the overlay.
 */
export function useSubmitGuard() {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Runs the submission unless one is running; resolves when it has ended, however it ended. */
  const run = useCallback(async (submission: () => unknown): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await submission();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}
