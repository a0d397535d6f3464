import { storageFake } from '../../platform/fakes/storage';
import { restartRuntime } from '../answerStore/runtime';
import { isBusy } from './pass';
import { startAnswerSync, stopAnswerSync } from './timer';

// The tidy after a run's first pass lists the keys too; it has tests of its own (answerStore/tidy.test.ts).
jest.mock('../answerStore/tidy', () => ({ tidyOnce: () => undefined }));

// With nothing pending, a pass is one key listing per step; the listings show when passes start.
const passesStarted = () => storageFake.ops.filter((o) => o.op === 'keys').length / 2;
/**
 * Jest's fake clock does not run promise callbacks, so these awaits give a pass enough turns to
 * finish or block.
 */
const settle = async () => {
  for (let i = 0; i < 200; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  restartRuntime();
  storageFake.reset();
});
// Stop comes first because the interval belongs to the fake clock, which must still be installed
// to clear it.
afterEach(() => {
  stopAnswerSync();
  jest.useRealTimers();
});

it('the first pass comes 15 s after the start, then every 15 s', async () => {
  startAnswerSync({ department: 'OPS' });
  jest.advanceTimersByTime(14999);
  await settle();
  expect(passesStarted()).toBe(0);
  jest.advanceTimersByTime(1);
  await settle();
  expect(passesStarted()).toBe(1);
  jest.advanceTimersByTime(15000);
  await settle();
  expect(passesStarted()).toBe(2);
});

it('a tick while a pass runs does nothing, and a new start replaces the running timer', async () => {
  // Only the first listing blocks: the executor sets release at once, so later listings pass
  // straight through.
  let release!: () => void;
  storageFake.hook = (op) =>
    op === 'keys' && !release ? new Promise<void>((r) => (release = r)) : undefined;
  startAnswerSync({});
  startAnswerSync({ department: 'OPS' });
  jest.advanceTimersByTime(15000);
  await settle();
  expect(isBusy()).toBe(true);
  // Three more ticks fall due while the first listing hangs, and the count stays at 1.
  jest.advanceTimersByTime(45000);
  await settle();
  expect(storageFake.ops.filter((o) => o.op === 'keys')).toHaveLength(1);
  release();
  await settle();
  expect(isBusy()).toBe(false);
  jest.advanceTimersByTime(15000);
  await settle();
  // The released pass adds its second listing, and the next tick's pass adds two: 1 + 1 + 2 = 4.
  expect(storageFake.ops.filter((o) => o.op === 'keys')).toHaveLength(4);
});
