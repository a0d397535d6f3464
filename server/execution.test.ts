/*
 * Checks the schedule, drawing and gc routes as one site engineer, mostly by what they refuse. All
 * route tests share one server and one sign-in; the data is reset before each test, so one may
 * complete a task or store a drawing without changing what the next finds. That plain reset keeps
 * sessions, which is why the cookie from the start stays good. The last table calls `isDay`
 * directly.
 */
import { isDay } from './routes/execution';
import { buildSites } from './seed/sites';
import { SEED_MOBILES } from './seed/users';
import { startTestServer, type TestServer } from './testing';

/**
 * The ids come from a separate build of the seed, not from the server, so these tests depend on
 * the seed giving the same property ids each time it is built.
 */
const SITES = buildSites('2026-03-15');
const OWN = SITES[0].propertyUuid; // the seeded engineer's
const OTHER = SITES[1].propertyUuid; // another engineer's

// Starting and stopping the services and the longer journeys may take a while on a busy machine.
jest.setTimeout(30_000);

describe('execution routes', () => {
  let t: TestServer;
  let se: string;
  beforeAll(async () => {
    t = await startTestServer();
    se = await t.signIn(SEED_MOBILES.siteEngineer);
  });
  afterAll(() => t.close());
  beforeEach(() => t.call('POST', '/__test/reset'));

  // The answer is 404, not 403, so it does not confirm that the property exists. The
  // `mark/complete` row is a GET that changes data, so it needs the ownership check as much as the
  // POST does.
  test.each([
    ['GET', `/projectservice/projectschedule/get/property/task/${OTHER}`],
    ['GET', `/projectservice/projectschedule/get/property/task/detail/${OTHER}/1/1`],
    ['GET', `/projectservice/projectschedule/mark/complete/${OTHER}/2/2`],
    ['GET', `/projectservice/asisdrawings/property/${OTHER}`],
    ['GET', `/gc/gcschedule/get/property/task/${OTHER}`],
    ['POST', `/gc/gcschedule/submit/${OTHER}`],
  ] as const)('%s %s: a property of another engineer is not found', async (method, url) => {
    expect((await t.call(method, url, { cookie: se })).statusCode).toBe(404);
  });

  // The statuses follow the kind of problem: 400 for a body or dates that make no sense, 404 for a
  // property or task this engineer cannot reach, 409 for a valid request that the task's state
  // rules out. `2026-02-30` has the right form but is no real day, so a check of the pattern alone
  // would let it through.
  test.each([
    ['no body', undefined, 400],
    ['a list', [], 400],
    [
      'another property',
      {
        propertyUuid: OTHER,
        stepNumber: 1,
        subStepNumber: 1,
        startDate: '2026-03-01',
        endDate: '2026-03-02',
      },
      404,
    ],
    [
      'no such task',
      { propertyUuid: OWN, stepNumber: 9, subStepNumber: 9, startDate: '2026-03-01', endDate: '2026-03-02' },
      404,
    ],
    [
      'an unreal day',
      { propertyUuid: OWN, stepNumber: 4, subStepNumber: 1, startDate: '2026-02-30', endDate: '2026-03-02' },
      400,
    ],
    [
      'end before start',
      { propertyUuid: OWN, stepNumber: 4, subStepNumber: 1, startDate: '2026-03-05', endDate: '2026-03-02' },
      400,
    ],
    [
      'a completed task',
      { propertyUuid: OWN, stepNumber: 1, subStepNumber: 1, startDate: '2026-03-01', endDate: '2026-03-02' },
      409,
    ],
  ])('dates with %s: %i', async (_n, body, status) => {
    const res = await t.call('POST', '/projectservice/projectschedule/mark/dates', { cookie: se, body });
    expect(res.statusCode).toBe(status);
  });

  // Each row spoils one field of a body that is otherwise complete; `over` is spread last so that
  // it wins. The reason of two spaces shows that blank text counts as empty, and the undefined end
  // date drops out when the body becomes JSON.
  test.each([
    ['an empty reason', { delayReason: '  ' }],
    ['a reason too long', { delayReason: 'x'.repeat(1001) }],
    ['no end date', { newEndDate: undefined }],
    ['a text for a date', { newStartDate: 'soon' }],
  ])('delay with %s is refused', async (_n, over) => {
    const body = {
      delayReason: 'Rain',
      newStartDate: '2026-03-20',
      newEndDate: '2026-03-25',
      propertyUuid: OWN,
      stepNumber: 2,
      subStepNumber: 2,
      ...over,
    };
    expect(
      (await t.call('POST', '/projectservice/projectschedule/mark/delay', { cookie: se, body })).statusCode,
    ).toBe(400);
  });

  test('what is accepted is kept: a completed task stays completed after a reread', async () => {
    // Completes task 2 of step 2, then reads the schedule afresh. Step 2 is at index 1, and 66 is
    // two tasks out of three with the fraction dropped (66.67), where rounding would give 67.
    expect(
      (await t.call('GET', `/projectservice/projectschedule/mark/complete/${OWN}/2/2`, { cookie: se }))
        .statusCode,
    ).toBe(200);
    const res = await t.call('GET', `/projectservice/projectschedule/get/property/task/${OWN}`, {
      cookie: se,
    });
    expect(res.json().data.stepDtos[1]).toMatchObject({ completedTasks: 2, completionPercent: 66 });
  });

  test('a CAD upload that is not a drawing is refused; a DWG file is kept', async () => {
    const asIs = (await t.call('GET', `/projectservice/asisdrawings/property/${OWN}`, { cookie: se })).json()
      .data;
    const drawing = asIs.asIsDrawings[1].asIsDrawingUuid;
    // Both uploads carry the same file name and no type, so only the bytes can decide: a shell
    // script is refused with 415, while text starting with the DWG mark `AC1018` passes. `latin1`
    // turns each character into exactly one byte.
    const form = (bytes: string) => {
      const f = new FormData();
      f.append('file', new Blob([Buffer.from(bytes, 'latin1')]), 'plan.dwg');
      return f;
    };
    const url = `/projectservice/asisdrawings/${drawing}/upload/design`;
    expect((await t.call('POST', url, { cookie: se, form: form('#!/bin/sh') })).statusCode).toBe(415);
    expect((await t.call('POST', url, { cookie: se, form: form('AC1018 drawing') })).statusCode).toBe(200);
    const again = (await t.call('GET', `/projectservice/asisdrawings/property/${OWN}`, { cookie: se })).json()
      .data;
    // The stored name is 24 hex digits plus the extension, so nothing of the sent name `plan.dwg`
    // is left in the address.
    expect(again.asIsDrawings[1].downloadUrl).toMatch(/\/uploads\/[0-9a-f]{24}\.dwg$/);
  });

  test('a site engineer may not approve; an unknown approval type is refused', async () => {
    const asIs = (await t.call('GET', `/projectservice/asisdrawings/property/${OWN}`, { cookie: se })).json()
      .data;
    // `APPROVE` is a known type, so its 403 is about the role. The same user gets 400 for
    // `DESTROY`, so an unknown type is reported as such and not as a missing right.
    const flow = (type: string) =>
      `/projectservice/asisdrawings/asis/asisUuid/${asIs.uuid}/callApprovalFlow/${type}/v2`;
    expect((await t.call('POST', flow('APPROVE'), { cookie: se, body: { comment: '' } })).statusCode).toBe(
      403,
    );
    expect((await t.call('POST', flow('DESTROY'), { cookie: se, body: { comment: '' } })).statusCode).toBe(
      400,
    );
  });

  // 2026 is not a leap year and 2028 is, so 29 February tells a calendar check from a check of the
  // form. The last two rows hold real days, refused because the month has one digit or a time
  // follows.
  test.each([
    ['2026-03-15', true],
    ['2026-02-29', false],
    ['2028-02-29', true],
    ['2026-3-15', false],
    ['2026-03-15T00:00', false],
  ])('isDay(%s) is %s', (text, ok) => {
    expect(isDay(text)).toBe(ok);
  });
});
