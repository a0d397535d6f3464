// Readers of the as-is answers of the project service. The service owns this data, so each field is
// taken only when it is of its form, and a broken drawing or comment stays in place as an empty record.
import { arr, bool, maybe, nullable, numOrStr, obj, str, type Reader } from '../../services/read';
import type { AsIsComment, AsIsDrawing, AsIsRecord } from './types';

const text = maybe(str);
const flag = maybe(bool);
const date = maybe(nullable(numOrStr));

/** `r`, or an empty record where it cannot read the element. */
function orEmpty<T extends object>(r: Reader<T>): Reader<T | Record<string, never>> {
  return (v, at) => maybe(r)(v, at) ?? {};
}

const readDrawing: Reader<AsIsDrawing> = obj({
  asIsDrawingUuid: text,
  thumbnail: text,
  downloadUrl: text,
  actualSize: text,
  uploadedDate: date,
  drawingStatus: flag,
  isFrontEndImage: flag,
});

const readComment: Reader<AsIsComment> = obj({
  commentBy: text,
  commentTime: maybe(numOrStr),
  selfComment: flag,
  commentTitle: text,
  commentText: text,
});

const readRecord: Reader<AsIsRecord> = obj({
  uuid: text,
  dueDate: date,
  asIsStartsDate: date,
  asIsStatus: text,
  asIsStatusText: text,
  siteVisitDate: date,
  siteVisitStatus: text,
  siteVisitStatusKey: text,
  contractor: maybe(obj({ name: text, mobile: text })),
  asIsDrawings: maybe(arr(orEmpty(readDrawing))),
  commentsDtos: maybe(arr(orEmpty(readComment))),
});

/** The as-is record of an answer's `data`; undefined when it is not a record. */
export const asIsRecordOf = maybe(readRecord);
/** The drawing of an upload answer's `data`; undefined when it is not a record. */
export const asIsDrawingOf = maybe(readDrawing);
