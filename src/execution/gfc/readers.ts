// Readers of the construction drawings answer. The service owns this data, so each field is taken
// only when it is of its form, and a broken category or drawing stays in place as an empty record.
import { arr, maybe, nullable, numOrStr, obj, str, type Reader } from '../../services/read';
import type { GfcCategory, GfcDrawing, GfcDrawingData } from './types';

const text = maybe(str);

/** `r`, or an empty record where it cannot read the element. */
function orEmpty<T extends object>(r: Reader<T>): Reader<T | Record<string, never>> {
  return (v, at) => maybe(r)(v, at) ?? {};
}

const readDrawing: Reader<GfcDrawing> = obj({
  gfcDrawingUuid: text,
  thumbNailUrl: text,
  uploadedOn: maybe(nullable(numOrStr)),
  floor: maybe(nullable(str)),
});

const readCategory: Reader<GfcCategory> = obj({
  gfcCategoryText: text,
  gfcDrawingsResponseDtos: maybe(arr(orEmpty(readDrawing))),
});

/** The drawings record of an answer's `data`; undefined when it is not a record. */
export const gfcDrawingsOf: Reader<GfcDrawingData | undefined> = maybe(
  obj({ gfcDrawings: maybe(arr(orEmpty(readCategory))) }),
);
