/*
 * Follows a failure from the fetch up to the text a user sees. Small fetch functions play a
 * stalled, an unreachable and an answering service; they are passed first to `exchange`, then to
 * the JSON and session-cookie clients, which turn the same outcome into a rejection or a fulfilled
 * value. The last group feeds one list of failures to `failureMessage` under different text
 * options. Fake timers, the spied global fetch and the connection state outlive a single call, so
 * they are reset after each test.
 */
import { failureMessage, nothingReadable, OFFLINE_TEXT, type FailureTexts } from './answers';
import { resetConnection } from './connection';
import { createCookieClient } from './cookieClient';
import { createJsonClient, type JsonClientError } from './jsonClient';
import { obj, str } from './read';
import { exchange, failureOf, ServiceError, UNREADABLE_TEXT, type ServiceFailure } from './request';

// A fetch that never answers until it is aborted, as a stalled service.
const stalled: typeof fetch = (_url, init) =>
  new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
  });
/**
 * Rejects while the signal is not aborted, which is how `exchange` tells a lost connection from a
 * cancelled call.
 */
const offline: typeof fetch = async () => {
  throw new TypeError('Network request failed');
};
/**
 * The Response is made inside the inner function because a body can be read only once; each call
 * gets a fresh one.
 */
const answering =
  (status: number, body: string): typeof fetch =>
  async () =>
    new Response(body, { status });

const base = { url: 'http://svc/x', method: 'GET', headers: {}, credentials: 'omit' as const };

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetConnection(true);
});

/**
 * The order matters: the fake clock must be in place before `run` sets its timer, and the call
 * must not be awaited before the clock moves, or it would never settle. The async advance also
 * lets promise callbacks run between timers.
 */
async function timedOut<T>(run: () => Promise<T>, ms: number): Promise<T> {
  jest.useFakeTimers();
  const pending = run();
  await jest.advanceTimersByTimeAsync(ms);
  return pending;
}

describe('the core gives one outcome: an answer of any status, or a failure', () => {
  test.each<[string, typeof fetch, Partial<ServiceFailure> | { status: number }]>([
    ['no answer (offline)', offline, { kind: 'noAnswer' }],
    ['an answer with a refusing status', answering(409, '{"message":"taken"}'), { status: 409 }],
    ['an answer that is not JSON', answering(200, '<html>'), { status: 200 }],
  ])('%s', async (_name, fetch, expected) => {
    const outcome = await exchange({ ...base, fetch, timeoutMs: 1000 });
    // A 409 is still `ok: true` here, since `exchange` does not judge the status; the clients do
    // that. Only the status is matched, as the answer also carries headers and text.
    if ('status' in expected) expect(outcome).toMatchObject({ ok: true, answer: expected });
    else expect(outcome).toEqual({ ok: false, failure: expected });
  });

  test('no answer within the limit is a time-out', async () => {
    // With no form to send, the first wait is the plain 500 ms, so advancing by exactly 500 fires
    // the timer. It sets `timedOut` before aborting, and so the outcome is a time-out and not a
    // cancelled call.
    const outcome = await timedOut(() => exchange({ ...base, fetch: stalled, timeoutMs: 500 }), 500);
    expect(outcome).toEqual({ ok: false, failure: { kind: 'timedOut', limitMs: 500 } });
  });
});

describe('each failure kind, as each client gives it', () => {
  const json = (doFetch: typeof fetch) => {
    const client = createJsonClient({ baseURL: 'http://svc', headers: {} });
    client.defaults.env = { fetch: doFetch };
    return client;
  };
  // Both handlers go to one `then`, so the error thrown for a fulfilled call skips the second
  // handler and fails the test.
  const rejection = (call: Promise<unknown>): Promise<JsonClientError> =>
    call.then(
      () => {
        throw new Error('the call fulfilled');
      },
      (e: JsonClientError) => e,
    );
  const cookie = () => createCookieClient({ baseURL: 'http://svc', headers: {} });

  // Refusals split by status: 409 gives ERR_BAD_REQUEST, 503 gives ERR_BAD_RESPONSE. Only they
  // carry a `response`; the request is present in every row.
  test.each`
    kind          | fetch                                    | code                  | message                                  | response
    ${'noAnswer'} | ${offline}                               | ${'ERR_NETWORK'}      | ${'Network Error'}                       | ${undefined}
    ${'refused'}  | ${answering(409, '{"message":"taken"}')} | ${'ERR_BAD_REQUEST'}  | ${'Request failed with status code 409'} | ${{ status: 409, data: { message: 'taken' } }}
    ${'refused'}  | ${answering(503, '')}                    | ${'ERR_BAD_RESPONSE'} | ${'Request failed with status code 503'} | ${{ status: 503, data: '' }}
  `('a JSON client rejects $kind with $code', async ({ kind, fetch, code, message, response }) => {
    const err = await rejection(json(fetch).get('/x'));
    expect(err).toBeInstanceOf(ServiceError);
    expect(err.failure.kind).toBe(kind);
    expect(err).toMatchObject({ code, message });
    if (response) expect(err.response).toMatchObject(response);
    else expect(err.response).toBeUndefined();
    expect(err.request).toBeDefined();
  });

  test('a JSON client rejects a stalled call as a time-out', async () => {
    const client = json(stalled);
    const err = await timedOut(() => rejection(client.get('/x', { timeout: 300 })), 300);
    expect(err.failure).toEqual({ kind: 'timedOut', limitMs: 300 });
    expect(err).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 300ms exceeded' });
  });

  test.each`
    name                         | fetch                                  | result
    ${'no answer'}               | ${offline}                             | ${undefined}
    ${'a refusal with its body'} | ${answering(401, '{"message":"no"}')}  | ${{ message: 'no' }}
    ${'an unreadable answer'}    | ${answering(500, '<html>oops</html>')} | ${undefined}
    ${'an empty answer'}         | ${answering(200, '')}                  | ${''}
  `('a session-cookie client fulfils $name with $result', async ({ fetch, result }) => {
    // The cookie client is given no fetch of its own here, so the global one is replaced;
    // afterEach restores it.
    jest.spyOn(globalThis, 'fetch').mockImplementation(fetch);
    await expect(cookie().get('/x')).resolves.toEqual(result);
  });
});

describe('the one failure text', () => {
  const refusal = (message?: string) =>
    Object.assign(new ServiceError({ kind: 'refused', status: 409, body: message ? { message } : {} }), {
      response: { status: 409, data: message ? { message } : {} },
    });
  let unreadableError: unknown;
  try {
    // Taken from a real reader, so the error has the message that `unreadable` sets,
    // UNREADABLE_TEXT, while the detail stays in its `failure`.
    obj({ uuid: str })({ uuid: 7 }, 'record');
  } catch (e) {
    unreadableError = e;
  }
  // Expected texts below are matched to these by position: a failure added or moved here needs the
  // same change in every list of `places`.
  const failures: [string, unknown][] = [
    ['no answer', new ServiceError({ kind: 'noAnswer' })],
    ['timed out', new ServiceError({ kind: 'timedOut', limitMs: 20_000 })],
    ['refused with a message', refusal('Task already started')],
    ['refused without one', refusal()],
    ['an unreadable answer', unreadableError],
    ['a cancelled call', new ServiceError({ kind: 'noAnswer', cancelled: true })],
    ['a fault before sending', new Error('The picture has no address')],
  ];
  const GC = 'Something went wrong, Please try again!';
  const ASSIGN = 'Error while assigning property!';
  // the texts each kind of place shows, in the order of `failures`
  const places: [string, FailureTexts | undefined, string[]][] = [
    [
      'a failure action or a plain alert',
      undefined,
      [
        OFFLINE_TEXT,
        OFFLINE_TEXT,
        'Task already started',
        '',
        UNREADABLE_TEXT,
        'canceled',
        'The picture has no address',
      ],
    ],
    [
      'an action with its own failure text',
      { otherwise: ASSIGN },
      [OFFLINE_TEXT, OFFLINE_TEXT, ASSIGN, ASSIGN, ASSIGN, ASSIGN, ASSIGN],
    ],
    [
      "an alert of the service's text only",
      { fault: '' },
      [OFFLINE_TEXT, OFFLINE_TEXT, 'Task already started', '', UNREADABLE_TEXT, '', ''],
    ],
    [
      'an alert that is never empty',
      { fallback: GC },
      [
        OFFLINE_TEXT,
        OFFLINE_TEXT,
        'Task already started',
        GC,
        UNREADABLE_TEXT,
        'canceled',
        'The picture has no address',
      ],
    ],
  ];
  test.each(places)('%s', (_place, texts, expected) => {
    expect(failures.map(([, e]) => failureMessage(e, texts))).toEqual(expected);
  });

  test.each`
    online   | text
    ${true}  | ${'Can not update the item, Please try again!'}
    ${false} | ${OFFLINE_TEXT}
  `('a session-cookie call with nothing readable, online $online: $text', ({ online, text }) => {
    // Must run before `nothingReadable()`, which takes no argument: the two rows differ only in
    // this connection state.
    resetConnection(online);
    expect(
      failureMessage(nothingReadable(), { unreadable: 'Can not update the item, Please try again!' }),
    ).toBe(text);
  });

  test('older error shapes read as their failure', () => {
    expect(failureOf(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }))).toEqual({
      kind: 'noAnswer',
    });
    // `failureOf` looks at `response` before `code`, and takes the refusal's body from `data`.
    expect(failureOf({ response: { status: 500, data: 'x' } })).toEqual({
      kind: 'refused',
      status: 500,
      body: 'x',
    });
    // With no failure, response or known code, the error is not a service failure, and undefined
    // says so.
    expect(failureOf(new Error('plain'))).toBeUndefined();
  });
});
