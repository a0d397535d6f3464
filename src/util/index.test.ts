import { alertLog, resetAlerts } from '../platform/fakes/alerts';
import { filesFake } from '../platform/fakes/files';
import { fileOpenFake } from '../platform/fakes/fileOpen';
import { linkingFake } from '../platform/fakes/linking';

import {
  acceptZeroAsInput,
  dateBackendToFrontend,
  dateFormatter,
  dateFrontendToBackend,
  getInitials,
  handleFileDownload,
  iosElevation,
  isEmpty,
  pastDate,
  truncateString,
  upcomingDate,
  validateMobileNumber,
} from './index';
import { rememberSessionCookie, setServiceHosts } from './sessionHeaders';

const DAY = 24 * 60 * 60 * 1000;

describe('dateFormatter', () => {
  // Built from local parts, so it falls on 5 March in whatever time zone the tests run.
  const localMarch5 = new Date(2024, 2, 5, 13, 45).getTime();
  it.each<[string, unknown[], string]>([
    ['absent date', [undefined], 'Not Assigned'],
    ['null date', [null], 'Not Assigned'],
    ['empty text', [''], 'Not Assigned'],
    ['zero', [0], 'Not Assigned'],
    ['absent date with fallback', [undefined, '--'], '--'],
    ['zero with fallback', [0, '--'], '--'],
    ['epoch milliseconds', [localMarch5], '05-Mar-2024'],
    ['ISO date text', ['2023-12-31'], '31-Dec-2023'],
    ['ISO date-time text in local time', ['2023-01-09T23:59:00'], '09-Jan-2023'],
    ['Date object', [new Date(2022, 10, 1)], '01-Nov-2022'],
  ])('%s', (_name, args, expected) => {
    // The cast lets a row pass one or two arguments; rows with one check the default fallback.
    expect((dateFormatter as (...a: unknown[]) => string)(...args)).toBe(expected);
  });
});

describe('dateBackendToFrontend', () => {
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['service form', '2024-03-05', undefined, '05-Mar-2024'],
    ['service form with time after it', '2024-03-05T10:20:30Z', undefined, '05-Mar-2024'],
    ['other separators', '2024/03/05', undefined, '05-Mar-2024'],
    ['custom pattern', '05/03/2024', 'DD/MM/YYYY', '05-Mar-2024'],
    ['month name pattern, lower case', '05-mar-2024', 'DD-MMM-YYYY', '05-Mar-2024'],
    ['absent text', undefined, undefined, undefined],
    ['empty text', '', undefined, undefined],
    ['unreadable text', 'not a date', undefined, 'Invalid Date'],
  ])('%s', (_name, text, pattern, expected) => {
    // Rows without a pattern use the one-argument call and so the default service pattern. With
    // 'DD-MMM-YYYY' the month name is capitalised before parsing, which is why '05-mar-2024' can
    // be read.
    expect(pattern ? dateBackendToFrontend(text, pattern) : dateBackendToFrontend(text)).toBe(expected);
  });
});

describe('dateFrontendToBackend', () => {
  // The month may be in any case, and blanks may stand where the display form has hyphens.
  it.each<[string, string]>([
    ['05-Mar-2024', '2024-03-05'],
    ['05-mar-2024', '2024-03-05'],
    ['05-MAR-2024', '2024-03-05'],
    ['31-Dec-1999', '1999-12-31'],
    ['01 Feb 2020', '2020-02-01'],
  ])('%s -> %s', (text, expected) => {
    expect(dateFrontendToBackend(text)).toBe(expected);
  });

  it('round-trips with dateBackendToFrontend', () => {
    // Includes a leap day, which would move to March if either direction lost track of the year.
    for (const day of ['2024-02-29', '2021-07-01', '2030-10-10']) {
      expect(dateFrontendToBackend(dateBackendToFrontend(day)!)).toBe(day);
    }
  });
});

describe('pastDate / upcomingDate', () => {
  // Freezes the clock so that the helper and the expected value start from the same instant. The
  // restore afterwards gives the real clock back to later tests.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000));
  afterEach(() => jest.restoreAllMocks());

  // Zero days gives the present instant itself; one day back is 1_700_000_000_000 - 86_400_000 =
  // 1_699_913_600_000.
  it.each([0, 1, 2, 6, 14, 30])('%i days', (n) => {
    expect(pastDate(n)).toBe(1_700_000_000_000 - n * DAY);
    expect(upcomingDate(n)).toBe(1_700_000_000_000 + n * DAY);
  });
});

describe('truncateString', () => {
  // Text is cut only when longer than n, and the cut piece is trimmed before the dots are added:
  // 'Anna Mariaxyz' at 5 gives 'Anna ', then 'Anna...'. Values that are not text come back as they
  // are.
  it.each<[string, unknown, number, unknown]>([
    ['12-letter name, n = 8', 'Christophers', 8, 'Christop...'],
    ['12-letter name, n = 12', 'Christophers', 12, 'Christophers'],
    ['shorter than n', 'Ann', 8, 'Ann'],
    ['blank at the cut', 'Anna Mariaxyz', 5, 'Anna...'],
    ['blanks at both ends of the cut', '  ab cdefgh', 5, 'ab...'],
    ['not a text: undefined', undefined, 8, undefined],
    ['not a text: number', 123456789, 3, 123456789],
    ['not a text: null', null, 3, null],
  ])('%s', (_name, value, n, expected) => {
    expect(truncateString(value, n)).toBe(expected);
  });
});

describe('getInitials', () => {
  // Without a second text, the first is split into words and at most two of them count, so 'anna
  // maria lee' gives 'AM'.
  it.each<[string, (string | undefined | null)[], string]>([
    ['first and last name', ['john', 'doe'], 'JD'],
    ['first name of two words', ['ravi kumar'], 'RK'],
    ['first name of one word', ['ravi'], 'R'],
    ['first name of three words uses two', ['anna maria lee'], 'AM'],
    ['extra blanks between words', ['  anna   lee '], 'AL'],
    ['empty second text gives nothing for it', ['john', ''], 'J'],
    ['empty first text gives nothing for it', ['', 'doe'], 'D'],
    ['absent first, present second', [undefined, 'doe'], 'D'],
    ['second absent (undefined) falls back to words', ['ravi kumar', undefined], 'RK'],
    ['neither', [], ''],
    ['empty first text alone', [''], ''],
  ])('%s', (_name, args, expected) => {
    expect((getInitials as (...a: unknown[]) => string)(...args)).toBe(expected);
  });
});

describe('isEmpty', () => {
  // Only undefined, null and text made of whitespace count as empty. Zero, false, NaN and empty
  // containers do not.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['\n\t', true],
    [' a ', false],
    [0, false],
    [false, false],
    [[], false],
    [{}, false],
    [NaN, false],
  ])('%p -> %p', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

describe('acceptZeroAsInput', () => {
  // Falsy values become an empty text, except the number 0, which is kept. The text '0' is truthy
  // and passes through.
  it.each<[unknown, unknown]>([
    [0, 0],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [false, ''],
    [NaN, ''],
    [5, 5],
    ['0', '0'],
    ['abc', 'abc'],
    [true, true],
  ])('%p -> %p', (value, expected) => {
    expect(acceptZeroAsInput(value)).toBe(expected);
  });

  it('returns other values unchanged by identity', () => {
    const list = [1];
    expect(acceptZeroAsInput(list)).toBe(list);
  });
});

describe('validateMobileNumber', () => {
  // Nine and eleven digits both fail. A leading zero is allowed, as in '0123456789', but ten zeros
  // are not.
  it.each<[string | undefined, boolean]>([
    ['9876543210', true],
    ['0123456789', true],
    ['0000000000', false],
    ['987654321', false],
    ['98765432101', false],
    ['', false],
    [undefined, false],
    ['abcdefghij', false],
    ['a123456789', false],
    ['98765abcde', true],
    ['00000abcde', false],
    [' 987654321', true],
  ])('%p -> %p', (text, expected) => {
    expect(validateMobileNumber(text)).toBe(expected);
  });
});

describe('handleFileDownload', () => {
  // The fake remembers opened addresses and the canOpen switch, so without this reset one test's
  // setting would leak into the next.
  beforeEach(() => {
    linkingFake.reset();
    resetAlerts();
  });

  it('opens an address that the platform can open', async () => {
    await handleFileDownload('https://files.example/a.pdf');
    expect(linkingFake.opened).toEqual(['https://files.example/a.pdf']);
    expect(alertLog).toHaveLength(0);
  });

  it('alerts when the address cannot be opened', async () => {
    linkingFake.canOpen = false;
    await handleFileDownload('https://files.example/a.pdf');
    expect(linkingFake.opened).toEqual([]);
    // Comparing the whole list of titles also proves that exactly one alert was raised.
    expect(alertLog.map((a) => a.title)).toEqual(["Cann't download"]);
  });

  describe('a file of our own services', () => {
    const OWN = 'https://api.example.com';
    const realFetch = globalThis.fetch;
    let answer: () => Promise<unknown>;
    const sent: { url: string; init: RequestInit | undefined }[] = [];

    beforeEach(() => {
      fileOpenFake.reset();
      filesFake.reset();
      sent.length = 0;
      setServiceHosts([`${OWN}/projectservice`, 'https://users.example.com:8443']);
      rememberSessionCookie('SESSION=abc');
      answer = async () => ({
        status: 200,
        headers: { get: () => 'application/pdf' },
        arrayBuffer: async () => new TextEncoder().encode('%PDF-1.4').buffer,
      });
      globalThis.fetch = (async (url: string, init?: RequestInit) => {
        sent.push({ url, init });
        return answer();
      }) as never;
    });
    afterAll(() => {
      globalThis.fetch = realFetch;
      setServiceHosts([]);
      rememberSessionCookie(null);
    });

    it('is downloaded with the session into the documents and shown, not opened by the system', async () => {
      await handleFileDownload(`${OWN}/uploads/0123456789abcdef01234567.pdf?v=2`);
      expect(sent).toEqual([
        {
          url: `${OWN}/uploads/0123456789abcdef01234567.pdf?v=2`,
          init: { headers: { Cookie: 'SESSION=abc' }, credentials: 'omit' },
        },
      ]);
      expect(fileOpenFake.shown).toEqual([
        expect.objectContaining({
          fileName: '0123456789abcdef01234567.pdf',
          uri: 'file:///documents/downloads/0123456789abcdef01234567.pdf',
          mimeType: 'application/pdf',
        }),
      ]);
      expect(new TextDecoder().decode(filesFake.files.get(fileOpenFake.shown[0].uri))).toBe('%PDF-1.4');
      expect(linkingFake.opened).toEqual([]);
      expect(alertLog).toHaveLength(0);
    });

    it.each<[string, () => void]>([
      ['a refused session (401)', () => (answer = async () => ({ status: 401, headers: { get: () => null } }))],
      ['a file that is not there (404)', () => (answer = async () => ({ status: 404, headers: { get: () => null } }))],
      ['no answer', () => (answer = async () => Promise.reject(new TypeError('Network request failed')))],
      ['a phone that cannot share', () => (fileOpenFake.shareAvailable = false)],
      ['a failed download', () => (fileOpenFake.fail = true)],
    ])('%s alerts "Cann\'t download" and leaves no file', async (_, arrange) => {
      arrange();
      await handleFileDownload('https://users.example.com:8443/uploads/a.png');
      expect(alertLog.map((a) => a.title)).toEqual(["Cann't download"]);
      expect(fileOpenFake.shown).toEqual([]);
      expect(filesFake.files.size).toBe(0);
      expect(linkingFake.opened).toEqual([]);
    });

    it.each([
      ['another host', 'https://files.example/uploads/a.pdf'],
      ['a host that ends like ours', 'https://api.example.com.evil.test/uploads/a.pdf'],
      ['another port of our host', 'https://api.example.com:444/uploads/a.pdf'],
      ['plain http to our host', 'http://api.example.com/uploads/a.pdf'],
      ['a user part naming our host', 'https://api.example.com@evil.test/uploads/a.pdf'],
      ['a relative path', '/uploads/a.pdf'],
    ])('%s is opened by the system as it is, without the session', async (_, url) => {
      await handleFileDownload(url);
      expect(linkingFake.opened).toEqual([url]);
      expect(sent).toEqual([]);
      expect(fileOpenFake.requests).toEqual([]);
    });

    it('a second press while the file is on its way does nothing; a press after it downloads again', async () => {
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      const ok = answer;
      answer = async () => {
        await held;
        return ok();
      };
      const first = handleFileDownload(`${OWN}/uploads/a.pdf`);
      await handleFileDownload(`${OWN}/uploads/a.pdf`);
      release();
      await first;
      answer = ok;
      await handleFileDownload(`${OWN}/uploads/a.pdf`);
      expect(sent).toHaveLength(2);
      expect(fileOpenFake.shown).toHaveLength(2);
      expect(alertLog).toHaveLength(0);
    });

    it('goes without a session when none is stored (the service then refuses it)', async () => {
      rememberSessionCookie(null);
      answer = async () => ({ status: 401, headers: { get: () => null } });
      await handleFileDownload(`${OWN}/uploads/a.pdf`);
      expect(sent.map((s) => s.init)).toEqual([{ headers: {}, credentials: 'omit' }]);
      expect(alertLog.map((a) => a.title)).toEqual(["Cann't download"]);
    });
  });
});

describe('iosElevation', () => {
  it('is the shared shadow style', () => {
    expect(iosElevation).toEqual({
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.3,
      shadowRadius: 2,
    });
  });
});
