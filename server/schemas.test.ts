/*
 * Hostile and careless input to each family of routes, one table per family: every refusal is a 400
 * whose message names the field, and nothing is kept.
 */
import { SEED_MOBILES } from './seed/users';
import { startTestServer, type TestServer } from './testing';

// Covers the hooks as well as the tests, so starting the server and signing in within beforeAll
// get the same 30 seconds.
jest.setTimeout(30_000);

/**
 * The tuple order is the parameter order of every it.each callback below. The label fills the %s
 * of the test title, and field is matched against the message of the refusal, not against a
 * property name.
 */
type Row = [label: string, method: 'GET' | 'POST', url: string, body: unknown, field: RegExp];

let t: TestServer;
let cookie: string;
let clock = 2_000_000_000_000;
beforeAll(async () => {
  // The server gets a function, not a number: it reads clock anew on each call, so adding to the
  // variable later moves the server's time without a restart.
  t = await startTestServer({ now: () => clock });
  // One sign-in serves every row of all three tables. In a full run the first table moves the
  // clock on by eight minutes (8 rows of 60,000 ms), and the session has to outlast that.
  cookie = await t.signIn(SEED_MOBILES.projectManager);
});
afterAll(() => t.close());

/**
 * The one check behind all the tables: it sends the request as the signed-in user, then looks at
 * the status, the message and the raw body in turn. A route that accepts the input fails at the
 * status, before its message is read.
 */
async function expectRefused(method: 'GET' | 'POST', url: string, body: unknown, field: RegExp) {
  // A string body is sent unchanged, so '[1,2]' arrives as a JSON list; running it through
  // JSON.stringify would turn it into a quoted JSON text and test something else. GET rows send no
  // body.
  const r = await t.call(method, url, {
    cookie,
    body: method === 'POST' ? (typeof body === 'string' ? body : JSON.stringify(body)) : undefined,
  });
  expect(r.statusCode).toBe(400);
  expect(r.json().message).toMatch(field);
  // Searches the whole response text, so a stack trace or a .ts path is caught in whichever
  // property it sits.
  expect(r.body).not.toMatch(/stack|at .*\.ts/);
}

describe('the user service refuses', () => {
  // Belongs to this describe alone: each row here runs a minute after the one before, while the
  // later tables leave the clock where it stopped.
  beforeEach(() => {
    clock += 60_000; // within the number's code limits
  });
  // Patterns with both ^ and $ pin the entire message, so a change of wording fails the row. The
  // looser ones fix only the part that names the field or the rule.
  it.each<Row>([
    ['a login without a number', 'POST', '/user/auth/login', { isoCode: 'IN' }, /^mobile is required$/],
    [
      'a number of five digits',
      'POST',
      '/user/auth/login',
      { mobile: '12345' },
      /valid 10 digit mobile number/,
    ],
    ['a number as a record', 'POST', '/user/auth/login', { mobile: { $gt: '' } }, /^mobile must be string$/],
    [
      'an iso code of a page',
      'POST',
      '/user/auth/login',
      { mobile: '9876543210', isoCode: 'x'.repeat(99) },
      /^isoCode is longer/,
    ],
    [
      'a code check without a code',
      'POST',
      '/user/auth/validateOtp',
      { mobile: '9876543210' },
      /^otp is required$/,
    ],
    [
      'a code of letters',
      'POST',
      '/user/auth/validateOtp',
      { mobile: '9876543210', otp: 'abcd' },
      /4 digit OTP/,
    ],
    ['a body that is a list', 'POST', '/user/auth/login', '[1,2]', /body must be object/],
    [
      'a manager id far too long',
      'GET',
      `/user/usermanagermapping/userprofiles/${'a'.repeat(200)}`,
      undefined,
      /^managerUuid is longer than 64/,
    ],
  ])('%s', async (_label, method, url, body, field) => {
    await expectRefused(method, url, body, field);
  });
});

describe('the listing and project services refuse', () => {
  // Several rows sit right at a limit: page size 0 against a minimum of 1, 201 characters against
  // 200, limit 501 against 500. Raising such a limit on the server means changing the value here
  // too, or the row no longer gets its 400.
  it.each<Row>([
    [
      'a page size of zero',
      'POST',
      '/norvaneaggregation/app/listing',
      { pageSize: 0 },
      /^pageSize must be at least 1$/,
    ],
    [
      'a page number of text',
      'POST',
      '/norvaneaggregation/app/listing',
      { pageNumber: 'two' },
      /^pageNumber must be integer/,
    ],
    [
      'a search text of a book',
      'POST',
      '/norvaneaggregation/app/listing',
      { houseName: 'x'.repeat(201) },
      /^houseName is longer than 200/,
    ],
    [
      'a sort that is a text',
      'POST',
      '/norvaneaggregation/app/listing',
      { sortRequest: 'pctCompletion' },
      /^sortRequest must be object/,
    ],
    [
      'a date range of records',
      'POST',
      '/norvaneaggregation/app/listing',
      { llHoDateRange: { min: { a: 1 } } },
      /^llHoDateRange\.min /,
    ],
    [
      'a role of a page',
      'POST',
      '/norvaneaggregation/app/listing/filters/fetchUsers',
      { role: 'x'.repeat(99) },
      /^role is longer/,
    ],
    [
      'a contact hit without its contact',
      'POST',
      '/projectservice/property/frequentContacts/incrementHit',
      { propertyUuid: 'p' },
      /^contactUuid is required$/,
    ],
    [
      'a page limit past 500',
      'GET',
      '/projectservice/property/get/app/property/list/page/0/limit/501',
      undefined,
      /^limit /,
    ],
    [
      'a property id far too long',
      'GET',
      `/norvaneaggregation/app/details/propertyContacts/${'a'.repeat(200)}`,
      undefined,
      /^propertyUuid is longer than 128/,
    ],
    [
      'a query key given twice',
      'GET',
      '/sfr/question/list?estateId=a&estateId=b',
      undefined,
      /^estateId must be string$/,
    ],
    [
      'a search key of a book',
      'GET',
      `/projectservice/property/get/app/property/list/page/0/limit/10?searchKey=${'x'.repeat(201)}`,
      undefined,
      /^searchKey is longer than 200/,
    ],
  ])('%s', async (_label, method, url, body, field) => {
    await expectRefused(method, url, body, field);
  });
});

describe('the feasibility, goods receipt and site-visit services refuse', () => {
  // Nested fields are named by a dotted path, with list positions as numbers: okImages.0 is the
  // first picture, answerMap.plotArea one answer. A note of three blanks must give the same
  // message as a note left out, so blanks count as missing.
  it.each<Row>([
    [
      'a save without its property',
      'POST',
      '/sfr/question/save/answer',
      { answerMap: {} },
      /^propertyId is required$/,
    ],
    [
      'an answer map that is a list',
      'POST',
      '/ofr/question/save/answer',
      { propertyId: 'PID-O-1001', answerMap: [] },
      /^answerMap must be object$/,
    ],
    [
      'an answer that is a text',
      'POST',
      '/sfr/question/save/answer',
      { propertyId: 'PID-S-1001', answerMap: { plotArea: 'x' } },
      /^answerMap\.plotArea must be object$/,
    ],
    [
      'a receipt without its item',
      'POST',
      '/grn/app/grn/event/item/receive/or/install/NORVANE/RECEIVE',
      { okQty: '1.00' },
      /^boiUuid is required$/,
    ],
    [
      'a receipt with pictures of records',
      'POST',
      '/grn/app/grn/event/item/receive/or/install/NORVANE/RECEIVE',
      { boiUuid: 'b', okImages: [{}] },
      /^okImages\.0 must be string$/,
    ],
    [
      'a remark of a book',
      'POST',
      '/grn/app/grn/event/item/receive/or/install/NORVANE/INSTALL',
      { boiUuid: 'b', remark: 'x'.repeat(2001) },
      /^remark is longer than 2000/,
    ],
    [
      'a new bulk receipt with a list for its order',
      'POST',
      '/grn/app/grn/create/user/grn',
      { poNumber: ['a', 'b'] },
      /^poNumber must be string/,
    ],
    [
      'a note without its text',
      'POST',
      '/projectservice/asisdrawings/x/notes',
      { date: '01 Dec 2026' },
      /^notes is required$/,
    ],
    [
      'a note of blanks',
      'POST',
      '/projectservice/asisdrawings/x/notes',
      { date: '01 Dec 2026', notes: '   ' },
      /^notes is required$/,
    ],
    [
      'a note with a day written otherwise',
      'POST',
      '/projectservice/asisdrawings/x/notes',
      { date: '2026-12-01', notes: 'A' },
      /^date must be a day written "DD MMM YYYY"$/,
    ],
  ])('%s', async (_label, method, url, body, field) => {
    await expectRefused(method, url, body, field);
  });
});
