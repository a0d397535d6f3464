/*
 * Checks how photos inside a room count record are swapped for their uploaded addresses, and that
 * a change aimed at a room that does not exist is refused. The functions are called directly on
 * built records, so nothing is dispatched or stored.
 */
import { hasLocalRoomPhotos, mapRoomPhotos, roomCountWith } from './writes';

const room = (answer: Record<string, unknown> = {}) => ({ answer, comments: [], images: [] });
const count = (...items: unknown[]) => ({
  answer: { count: String(items.length), items },
  images: [],
  comments: [],
});

describe('room photos', () => {
  // The three photos cover an uploaded path, a waiting path and an existing address; the second
  // room has no answers.
  const rec = count(
    room({
      roomLength: {
        answer: '10',
        images: ['file:///a.jpg', 'file:///b.jpg', 'http://svc/old.jpg'],
        comments: [],
      },
    }),
    room(),
  );
  const uploaded = { 'file:///a.jpg': 'http://svc/a.jpg' };

  it('the slice keeps waiting photos; what is sent holds addresses only', () => {
    const shown = mapRoomPhotos(rec as never, uploaded, true);
    const sent = mapRoomPhotos(rec as never, uploaded, false);
    const imagesOf = (r: unknown) =>
      (r as { answer: { items: { answer: Record<string, { images: string[] }> }[] } }).answer.items[0].answer
        .roomLength.images;
    expect(imagesOf(shown)).toEqual(['http://svc/a.jpg', 'file:///b.jpg', 'http://svc/old.jpg']);
    expect(imagesOf(sent)).toEqual(['http://svc/a.jpg', 'http://svc/old.jpg']);
    // A room without photo changes is passed on as the same object, not as a copy.
    expect((sent.answer as { items: unknown[] }).items[1]).toBe(rec.answer.items[1]);
    expect(hasLocalRoomPhotos(rec)).toBe(true);
    expect(hasLocalRoomPhotos(sent)).toBe(false);
  });

  it('gives the same record back when nothing changes', () => {
    const plain = count(room({ a: { answer: 'x', images: ['http://svc/1.jpg'], comments: [] } }));
    // Identity matters here: an equal copy would fail.
    expect(mapRoomPhotos(plain as never, uploaded, false)).toBe(plain);
  });

  it.each`
    name                 | record           | index
    ${'no rooms'}        | ${count()}       | ${0}
    ${'index too large'} | ${count(room())} | ${1}
    ${'negative index'}  | ${count(room())} | ${-1}
    ${'not a record'}    | ${'x'}           | ${0}
  `('a change of a room that does not exist writes nothing: $name', ({ record, index }) => {
    // On null, writeRoomAnswer returns false before it dispatches anything.
    expect(roomCountWith(record, index, 'q', { answer: '1' })).toBeNull();
  });
});
