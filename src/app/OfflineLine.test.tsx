/*
 * Checks the wording that `offlineText` gives for a connection state: null while online, otherwise
 * a notice that dates the copy when a time is known.
 */
import { offlineText } from './OfflineLine';

/**
 * Local time, with the month counted from 0: 11 is December.
 */
const at = new Date(2026, 11, 30, 9, 5).getTime();

// The second row's last answer is a minute later, so 09:05 rather than 09:06 shows that
// `copyLoadedAt` wins.
test.each([
  ['online', { online: true, lastAnswerAt: at }, null],
  [
    'offline, the screen shows a copy',
    { online: false, copyLoadedAt: at, lastAnswerAt: at + 60_000 },
    "You are offline. Showing this phone's copy, loaded 30-Dec-2026 09:05. Questionnaire answers, comments and photos wait on this phone and are sent when the connection is back; other changes need the connection.",
  ],
  [
    'offline, the last answer dates the copy',
    { online: false, lastAnswerAt: at },
    "You are offline. Showing this phone's copy, loaded 30-Dec-2026 09:05. Questionnaire answers, comments and photos wait on this phone and are sent when the connection is back; other changes need the connection.",
  ],
  [
    'offline before any answer',
    { online: false },
    "You are offline. Showing this phone's copy. Questionnaire answers, comments and photos wait on this phone and are sent when the connection is back; other changes need the connection.",
  ],
])('%s', (_name, state, expected) => {
  expect(offlineText(state)).toBe(expected);
});
