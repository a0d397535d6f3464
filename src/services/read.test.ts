/*
 * Checks that the readers turn loose service values into typed records, and that a value of the
 * wrong form is refused with the path to the bad field. The strict cases share one sample reader,
 * `site`; refused values go through `refusal`, which catches the throw and gives both the log
 * detail and the user's text. The lenient and envelope readers follow with small readers of their
 * own.
 */
import { failureMessage } from './answers';
import {
  arr,
  bodyOf,
  bool,
  either,
  envelopeOf,
  maybe,
  nullable,
  num,
  numOrStr,
  obj,
  oneOf,
  optional,
  someOf,
  str,
} from './read';
import { failureOf, UNREADABLE_TEXT } from './request';

/**
 * Null fares differently by field: `uuid` refuses it, `floors` turns it into undefined and `rent`
 * keeps it.
 */
const site = obj({
  uuid: str,
  floors: optional(num),
  live: optional(bool),
  stage: optional(oneOf('SURVEY', 'BUILD')),
  rent: nullable(numOrStr),
  tags: optional(arr(str)),
});

function refusal(run: () => unknown) {
  try {
    run();
  } catch (e) {
    return { failure: failureOf(e), text: failureMessage(e) };
  }
  // Stands after the try so that the catch above cannot swallow it: a reader that accepts the
  // value makes the test fail.
  throw new Error('read without a failure');
}

test('a good answer reads as its typed record and keeps the fields it does not name', () => {
  const got = site({
    uuid: 'p-1',
    floors: 3,
    live: true,
    stage: 'BUILD',
    rent: '12000',
    tags: ['a'],
    extra: { x: 1 },
  });
  expect(got).toEqual({
    uuid: 'p-1',
    floors: 3,
    live: true,
    stage: 'BUILD',
    rent: '12000',
    tags: ['a'],
    extra: { x: 1 },
  });
});

test.each`
  name                                 | value                                        | expected
  ${'missing optional fields'}         | ${{ uuid: 'p-1' }}                           | ${{ uuid: 'p-1' }}
  ${'null where optional'}             | ${{ uuid: 'p-1', floors: null, tags: null }} | ${{ uuid: 'p-1', floors: undefined, tags: undefined }}
  ${'null kept where the type has it'} | ${{ uuid: 'p-1', rent: null }}               | ${{ uuid: 'p-1', rent: null }}
`('$name', ({ value, expected }) => {
  // toEqual takes a key holding undefined for an absent one, but tells null from undefined, so the
  // second row proves that null was converted.
  expect(site(value)).toEqual(expected);
});

test.each`
  name                       | value                                  | detail
  ${'a missing field'}       | ${{ floors: 2 }}                       | ${'site.uuid: a text wanted, undefined found'}
  ${'a wrong type'}          | ${{ uuid: 'p-1', floors: '3' }}        | ${'site.floors: a number wanted, string found'}
  ${'a text not among them'} | ${{ uuid: 'p-1', stage: 'OTHER' }}     | ${'site.stage: SURVEY | BUILD wanted, string found'}
  ${'a bad list element'}    | ${{ uuid: 'p-1', tags: ['a', 2] }}     | ${'site.tags[1]: a text wanted, number found'}
  ${'null where required'}   | ${null}                                | ${'site: a record wanted, null found'}
  ${'a list for a record'}   | ${[]}                                  | ${'site: a record wanted, a list found'}
  ${'not a finite number'}   | ${{ uuid: 'p-1', floors: Number.NaN }} | ${'site.floors: a number wanted, number found'}
`('$name is an unreadable answer', ({ value, detail }) => {
  // Each nested reader extends the path it is given: `site` becomes `site.tags` in obj, then
  // `site.tags[1]` in arr. NaN has the type number but is not finite, hence a detail that both
  // wants and finds a number.
  expect(refusal(() => site(value, 'site'))).toEqual({
    failure: { kind: 'unreadable', detail },
    text: UNREADABLE_TEXT,
  });
});

test('lenient readers: maybe drops a field of another form, someOf drops stray elements, either takes the first that reads', () => {
  expect(maybe(str)(5)).toBeUndefined();
  // 3 is refused as no record and { id: 4 } by str, so two of the four elements remain, in their
  // order.
  expect(someOf(obj({ id: str }))([{ id: 'a' }, 3, { id: 4 }, { id: 'b' }])).toEqual([
    { id: 'a' },
    { id: 'b' },
  ]);
  expect(either(str, num)(4)).toBe(4);
  expect(refusal(() => either(str, num)(true)).failure?.kind).toBe('unreadable');
});

test.each`
  name                                     | body                                        | expected
  ${'no answer'}                           | ${undefined}                                | ${undefined}
  ${'an empty answer'}                     | ${''}                                       | ${undefined}
  ${'a refusal with only its message'}     | ${{ message: 'no' }}                        | ${{ message: 'no' }}
  ${'a record'}                            | ${{ data: [{ uuid: 'p' }], message: 'ok' }} | ${{ data: [{ uuid: 'p' }], message: 'ok' }}
  ${'a message or status of another form'} | ${{ data: [], message: 7, status: 'yes' }}  | ${{ data: [], message: undefined, status: undefined }}
`('a session-cookie answer: $name', ({ body, expected }) => {
  // A body with only a message passes because bodyOf makes `data` optional; undefined and '' are
  // no records and give undefined at once.
  expect(bodyOf(arr(obj({ uuid: str })))(body)).toEqual(expected);
});

test('an envelope whose data is of another form is unreadable', () => {
  expect(refusal(() => envelopeOf(arr(str))({ data: { a: 1 } }, 'list')).failure).toEqual({
    kind: 'unreadable',
    detail: 'list.data: a list wanted, a record found',
  });
});
