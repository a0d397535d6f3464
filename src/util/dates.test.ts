/*
 * Checks that dates are read and written in local time. Texts are read with a pattern, or values
 * are turned into dates without one, and the result is formatted again so that each table row
 * compares plain text. Unreadable input must come out as INVALID_DATE and not throw.
 */
import { formatDate, INVALID_DATE, parseDate, toDate } from './dates';

/**
 * Writes only year, month and day, so rows that hold a time prove nothing about it; a separate
 * test reads the hour.
 */
const service = (d: Date) => formatDate(d, 'YYYY-MM-DD');
const thisYear = new Date().getFullYear();

describe('reading a text with a pattern', () => {
  // Two-digit years turn at 69: '69' reads as 1969 and '68' as 2068. Text after the pattern's end
  // is ignored, so the trailing 'Z' cannot shift the day.
  test.each`
    text                      | pattern                  | read
    ${'2024-03-05'}           | ${'YYYY-MM-DD'}          | ${'2024-03-05'}
    ${'2024/03/05'}           | ${'YYYY-MM-DD'}          | ${'2024-03-05'}
    ${'2024-03-05T10:20:30Z'} | ${'YYYY-MM-DD'}          | ${'2024-03-05'}
    ${'05/03/2024'}           | ${'DD/MM/YYYY'}          | ${'2024-03-05'}
    ${'01 Feb 2020'}          | ${'DD-MMM-YYYY'}         | ${'2020-02-01'}
    ${'March 5, 2024'}        | ${'MMMM D, YYYY'}        | ${'2024-03-05'}
    ${'5 Mar 69'}             | ${'D MMM YY'}            | ${'1969-03-05'}
    ${'5 Mar 68'}             | ${'D MMM YY'}            | ${'2068-03-05'}
    ${'at 2024-03-05'}        | ${'[at] YYYY-MM-DD'}     | ${'2024-03-05'}
    ${'2024-03-05 10:20:30'}  | ${'YYYY-MM-DD HH:mm:ss'} | ${'2024-03-05'}
    ${'05-Xyz-2024'}          | ${'DD-MMM-YYYY'}         | ${INVALID_DATE}
    ${'not a date'}           | ${'YYYY-MM-DD'}          | ${INVALID_DATE}
    ${''}                     | ${'YYYY-MM-DD'}          | ${INVALID_DATE}
  `('"$text" with "$pattern" reads $read', ({ text, pattern, read }) => {
    expect(service(parseDate(text, pattern))).toBe(read);
  });

  test('a day and month without a year fall in this year', () => {
    expect(service(parseDate('05-03', 'DD-MM'))).toBe(`${thisYear}-03-05`);
  });

  test('the time of day is read too', () => {
    expect(parseDate('2024-03-05 10:20:30', 'YYYY-MM-DD HH:mm:ss').getHours()).toBe(10);
  });
});

describe('a date value in local time', () => {
  // A text with only a date must mean local midnight. Read as UTC, '2023-12-31' would show as 30
  // December west of Greenwich. Months in the Date constructor count from 0, so 10 is November.
  test.each`
    value                             | shown
    ${'2023-12-31'}                   | ${'31-Dec-2023'}
    ${'2023-01-09T23:59:00'}          | ${'09-Jan-2023'}
    ${'2024-3-5'}                     | ${'05-Mar-2024'}
    ${new Date(2022, 10, 1)}          | ${'01-Nov-2022'}
    ${new Date(2024, 2, 5).getTime()} | ${'05-Mar-2024'}
    ${null}                           | ${INVALID_DATE}
    ${'garbage'}                      | ${INVALID_DATE}
  `('$value is shown as $shown', ({ value, shown }) => {
    expect(formatDate(toDate(value), 'DD-MMM-YYYY')).toBe(shown);
  });

  test('every token is written', () => {
    // Single-digit parts make the padded and plain tokens differ, as in '07 7'.
    const d = new Date(2024, 0, 7, 8, 9, 4);
    expect(formatDate(d, 'YYYY YY MMMM MMM MM M DD D HH H mm m ss s')).toBe(
      '2024 24 January Jan 01 1 07 7 08 8 09 9 04 4',
    );
    // The Date constructor takes years 0 to 99 as 1900 onwards, hence 1999.
    expect(formatDate(new Date(99, 0, 1), 'YYYY')).toBe('1999');
  });
});
