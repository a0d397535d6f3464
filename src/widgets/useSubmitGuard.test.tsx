/*
 * Checks that the guard blocks by key and lets go after a failure. The tests settle the
 * submissions' promises by hand and read the hook's state between the steps, with `act` applying
 * the updates before each read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSubmitGuard } from './useSubmitGuard';

function held() {
  let end: () => void = () => undefined;
  let fail: (e: Error) => void = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    end = resolve;
    fail = reject;
  });
  // The promise executor has already run here, so `end` and `fail` are the real settlers, not the
  // placeholders.
  return { promise, end, fail };
}

test('a submission with one key holds back only a second one with the same key', async () => {
  const { result } = renderHook(() => useSubmitGuard());
  const a = held();
  const b = held();
  const started: string[] = [];
  // All three presses come before a redraw, so the ref alone holds back 'a2': 'row-a' is already
  // in it.
  act(() => {
    void result.current.run(() => (started.push('a1'), a.promise), 'row-a');
    void result.current.run(() => (started.push('a2'), a.promise), 'row-a');
    void result.current.run(() => (started.push('b1'), b.promise), 'row-b');
  });
  expect(started).toEqual(['a1', 'b1']);
  expect([result.current.busy, result.current.isBusy('row-a'), result.current.isBusy('row-b')]).toEqual([
    true,
    true,
    true,
  ]);
  // No key means the empty key, which neither row uses.
  expect(result.current.isBusy()).toBe(false);
  await act(async () => a.end());
  expect([result.current.isBusy('row-a'), result.current.isBusy('row-b'), result.current.busy]).toEqual([
    false,
    true,
    true,
  ]);
  await act(async () => b.end());
  expect(result.current.busy).toBe(false);
});

test('a failed submission frees the guard for the next press', async () => {
  const { result } = renderHook(() => useSubmitGuard());
  const first = held();
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = result.current.run(() => first.promise);
  });
  expect(result.current.busy).toBe(true);
  await act(async () => {
    first.fail(new Error('no connection'));
    // `run` clears the key and passes the rejection on, so it is caught here.
    await done.catch(() => undefined);
  });
  expect(result.current.busy).toBe(false);
  const again = jest.fn();
  await act(async () => result.current.run(again));
  expect(again).toHaveBeenCalledTimes(1);
});
