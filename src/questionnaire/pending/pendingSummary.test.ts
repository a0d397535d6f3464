/*
 * Checks the pending summary against a fake device storage, and the wording of its line against a
 * table of summaries. The first test plays a whole cycle: changes wait, they go away, and the time
 * of that is remembered. It depends on handing the earlier summary to the next read, since that is
 * how the code knows something had been waiting.
 */
import { storageFake } from '../../platform/fakes/storage';
import { setDiff, setImageDiff } from '../answerStore';
import { pendingText, readPendingSummary } from './pendingSummary';

beforeEach(() => storageFake.reset());
const ids = { estateId: 'e1', propertyId: 'P1' };

describe('pending summary', () => {
  it('counts the changes and photos of this property only, then notes when all was sent', async () => {
    // Two answered questions in one diff count as two changes. P2's entries must not add to P1's
    // numbers.
    await setDiff('P1', { ...ids, answerMap: { a: { answer: '1' }, b: { answer: '2' } } });
    await setDiff('P2', { estateId: 'e2', propertyId: 'P2', answerMap: { c: { answer: '3' } } });
    await setImageDiff(['file:///x.jpg'], ids, 'a');
    await setImageDiff(['file:///y.jpg'], { estateId: 'e2', propertyId: 'P2' }, 'c');
    const s = await readPendingSummary('P1', null);
    expect(s).toMatchObject({ changes: 2, photos: 1 });
    expect(pendingText(s)).toBe('2 answer changes and 1 photo waiting on this device to be sent');
    // Emptying the storage stands in for a finished send. It also drops any earlier note, so the
    // time below must come from the next read.
    storageFake.reset();
    // s had 2 changes and 1 photo, so finding none now stamps the current time and stores it.
    const sent = await readPendingSummary('P1', s);
    expect(sent.lastSentAt).not.toBeNull();
    expect(pendingText(sent)).toMatch(/^Everything sent, last at \d{2}-\w{3}-\d{4} \d{2}:\d{2}$/);
    // With no previous summary nothing is stamped; the stored note is read back, hence the
    // identical time.
    expect((await readPendingSummary('P1', null)).lastSentAt).toBe(sent.lastSentAt);
  });

  // The rows cover singular and plural, and refused items with and without waiting ones.
  // lastSentAt is null throughout, as the test above covers the 'Everything sent' wording.
  it.each`
    summary                                                    | text
    ${{ changes: 0, photos: 0, lastSentAt: null, refused: 0 }} | ${'Nothing waiting on this device'}
    ${{ changes: 1, photos: 0, lastSentAt: null, refused: 0 }} | ${'1 answer change waiting on this device to be sent'}
    ${{ changes: 0, photos: 3, lastSentAt: null, refused: 2 }} | ${'3 photos waiting on this device to be sent; 2 refused changes kept aside on this device'}
    ${{ changes: 0, photos: 0, lastSentAt: null, refused: 1 }} | ${'Nothing waiting to be sent; 1 refused change kept aside on this device'}
  `('$text', ({ summary, text }) => {
    expect(pendingText(summary)).toBe(text);
  });
});
