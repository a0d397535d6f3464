/*
 * Hostile and careless answer saves, one row each, against the running services over HTTP: every
 * refused answer is named with its reason, the answers beside it are kept, nothing refused is stored.
 */
import { contextOf } from './app';
import { SEED_MOBILES } from './seed/users';
import { startTestServer, type TestServer } from './testing';

jest.setTimeout(30_000);

// questions of the site questionnaire: a name (letters, 2 to 60), a number, a choice with ids
const NAME = 'landlordName';
const NUMBER = 'plotArea';
const CHOICE = 'propertyFacing';
const GOOD = { answer: 'Ravi Kumar', images: [], comments: [] };

let t: TestServer;
let cookie: string;
let propertyId: string;
beforeAll(async () => {
  t = await startTestServer();
  cookie = await t.signIn(SEED_MOBILES.projectManager);
  const svc = contextOf(t.app).state.feasibility.sfr;
  // The ids above are written by hand, so a question renamed in the questionnaire fails here at
  // once, not later as a puzzling "Unknown question".
  expect([NAME, NUMBER, CHOICE].every((id) => svc.questions.has(id))).toBe(true);
  // Read once, while the reset runs before each test: the tests need a reset to bring back the
  // same property id and to leave the session cookie valid.
  propertyId = [...svc.byPropertyId.keys()][0];
});
afterAll(() => t.close());
beforeEach(() => t.call('POST', '/__test/reset'));

/**
 * Reads the property's answers, keyed by question id, through the test controls, so a check sees
 * what was stored and not what the save replied.
 */
const stored = async () => (await t.call('GET', `/__test/state/sfr/${propertyId}`)).json().data.answers;
/** a save of the good name answer beside the given answer of another question, as raw JSON text */
const saveBeside = (id: string, recordJson: string) =>
  t.call('POST', '/sfr/question/save/answer', {
    cookie,
    body: `{"propertyId":${JSON.stringify(propertyId)},"answerMap":{"${NAME}":${JSON.stringify(GOOD)},"${id}":${recordJson}}}`,
  });

/**
 * With the 13 characters of JSON around it, the record comes to 999,862 characters. The whole body
 * must still fit the server's body limit, since a body refused for its size gets 413 and not the
 * 400 expected below.
 */
const long = 'a'.repeat(999_849);

describe('an answer save', () => {
  // Each row holds a label, the question id, the record as raw JSON text and a pattern for the
  // reason. Raw text lets a row send 1e309, which JSON.parse reads as Infinity and JSON.stringify
  // would turn into null.
  it.each([
    ['a number on a text question', NUMBER, '{"answer":[1,2],"images":[],"comments":[]}', /text/],
    ['a number too large for JSON numbers', NUMBER, '{"answer":1e309,"images":[],"comments":[]}', /range/],
    ['letters on a number question', NUMBER, '{"answer":"twelve","images":[],"comments":[]}', /number/],
    ['a text outside the question pattern', 'fireNocValidTill', '{"answer":"soon","images":[]}', /match/],
    ['a value far longer than any', 'competitorName', `{"answer":"${long}"}`, /longer/],
    [
      'an option that does not exist',
      CHOICE,
      '{"answer":["facingUp"],"images":[],"comments":[]}',
      /unknown option/,
    ],
    ['a choice as a plain number', CHOICE, '{"answer":12345,"images":[],"comments":[]}', /list/],
    [
      'images that are not addresses',
      CHOICE,
      '{"answer":[],"images":[1,null,{}],"comments":[]}',
      /picture addresses/,
    ],
    [
      'an image address of another host',
      CHOICE,
      '{"answer":[],"images":["http://evil.test/uploads/aaaaaaaaaaaaaaaaaaaaaaaa.jpg"]}',
      /Image address/,
    ],
    ['comments of another shape', CHOICE, '{"answer":[],"images":[],"comments":{"a":1}}', /comments/],
    [
      'a comment without its author',
      CHOICE,
      '{"answer":[],"images":[],"comments":[{"comment":"x"}]}',
      /comment/,
    ],
    ['an unknown field', CHOICE, '{"answer":[],"images":[],"comments":[],"isAdmin":true}', /unknown field/],
    ['an unknown question', 'noSuchQuestion', '{"answer":"x"}', /Unknown question/],
    ['a record that is not an object', CHOICE, '"yes"', /./],
    [
      'a room count of letters',
      'noOfRooms',
      '{"answer":{"count":"two","items":[]}}',
      /count must be a number/,
    ],
    [
      'a room count with a local photo',
      'noOfRooms',
      '{"answer":{"count":"1","items":[{"answer":{"roomLength":{"answer":"1","images":["file:///x.jpg"]}}}]}}',
      /picture address/,
    ],
  ])('refuses %s and keeps the answer beside it', async (_label, id, recordJson, reason) => {
    const r = await saveBeside(id, recordJson);
    // The status is 400 even when the good answer beside the refused one was saved; the body's
    // data tells the two apart.
    expect(r.statusCode).toBe(400);
    // A record can be refused in two ways. If the body's schema rejects it, the whole request
    // fails before anything is saved, and the row's own reason pattern is not checked; otherwise
    // data.refused holds a reason for each question.
    if (!r.json().data?.refused) {
      // refused by the body's own schema: the field is named
      expect(r.json().message).toMatch(/answerMap/);
      expect((await stored())[NAME]).not.toEqual(GOOD);
      return;
    }
    expect(r.json().data.saved).toEqual([NAME]);
    // The longest id in these rows has 16 characters, so the cut to 80 leaves each of them whole.
    expect(r.json().data.refused[id.slice(0, 80)]).toMatch(reason);
    expect(r.json().message).toContain(id);
    const after = await stored();
    expect(after[NAME]).toEqual(GOOD);
    // A question without a stored answer gives undefined, which JSON.stringify would not turn into
    // text, hence the null. This check matters for the unknown option row, the length check after
    // it for the very long text.
    expect(JSON.stringify(after[id] ?? null)).not.toContain('facingUp');
    expect(JSON.stringify(after[id] ?? null).length).toBeLessThan(10_000);
  });

  // These records are sent as plain objects and must come back equal, field for field: a cleared
  // choice stays an empty object, and the number stays the text "1200".
  it.each([
    ['a text within the pattern', NAME, { answer: 'Anita Rao', images: [], comments: [] }],
    ['a number as text', NUMBER, { answer: '1200', images: [], comments: [] }],
    ['an option by its id', CHOICE, { answer: ['facingEast'], images: [], comments: [] }],
    ['a cleared answer', CHOICE, { answer: {}, images: [], comments: [] }],
    [
      'a room count with its rooms',
      'noOfRooms',
      { answer: { count: '2', items: [{}, {}] }, images: [], comments: [] },
    ],
    [
      'a comment',
      CHOICE,
      { answer: [], images: [], comments: [{ user: { name: 'A', email: 'a@b.c' }, comment: 'ok' }] },
    ],
  ])('keeps %s', async (_label, id, rec) => {
    const r = await t.call('POST', '/sfr/question/save/answer', {
      cookie,
      body: { propertyId, answerMap: { [id]: rec } },
    });
    expect(r.statusCode).toBe(200);
    expect(r.json().message).toBe('Answers saved successfully');
    expect((await stored())[id]).toEqual(rec);
  });

  // No answer in this save is good, and the reply has another shape: refused stands at the top of
  // the body, not under data as in a partly saved request.
  it('refused whole answers with 400, each named', async () => {
    const r = await t.call('POST', '/sfr/question/save/answer', {
      cookie,
      body: { propertyId, answerMap: { [NUMBER]: { answer: 'x' }, [CHOICE]: { answer: ['nope'] } } },
    });
    expect(r.statusCode).toBe(400);
    // Both sides are sorted because the order in which the refusals are listed does not matter.
    expect(Object.keys(r.json().refused).sort()).toEqual([NUMBER, CHOICE].sort());
    expect(r.json().message).toContain(NUMBER);
    expect(r.json().message).toContain(CHOICE);
  });
});
