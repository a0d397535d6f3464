import { act } from '@testing-library/react-native';

import { locked, runtime } from '../questionnaire/answerStore/runtime';

/**
 * Lets the work already under way settle (a read from the device that a screen starts as it opens,
 * a promise a press started), inside act, so that what it changes is drawn before the test goes on.
 * It waits for no time: one turn of the event loop, after which every chain of settled promises has
 * run.
 */
export async function flushPending(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * Waits until every job queued on the device's answer store so far has ended (they run one at a
 * time, in order: a screen's count of what waits unnamed, a pass), inside act, then lets what they
 * started settle.
 */
export async function answerStoreIdle(): Promise<void> {
  await act(() => locked(runtime(), async () => undefined));
  await flushPending();
}
