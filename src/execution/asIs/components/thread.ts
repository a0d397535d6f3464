import dayjs from 'dayjs';

/** "DD MMM YYYY", then the hour 00-23, the minutes and the am/pm marker; empty for a missing time. */
export function commentTimeText(time: string | number | undefined | null): string {
  if (time === undefined || time === null || time === '') return '';
  const d = dayjs(time);
  return d.isValid() ? d.format('DD MMM YYYY HH:mm a') : '';
}

/** First character of the first word and of the second word (or of the one word), case kept. */
export function commentInitials(name: string | undefined | null): string {
  if (typeof name !== 'string') return '';
  const words = name.trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((w) => Array.from(w)[0])
    .join('');
}
