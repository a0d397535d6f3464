// The one way to build the multipart form of an upload (answer photos, drawings, receipts, handover
// pages). The file part comes from the platform's file-form facility: on the phone the file goes by
// its local address and the platform reads it while sending; in the browser the picked file's
// address (blob: or data:) is read into a Blob first; in tests a few bytes stand in for it.
import { appendLocalFile, multipartHeaders, type LocalFile } from '../platform/fileForm';

export type { LocalFile } from '../platform/fileForm';

/** The field that carries the file unless a call names another. */
export const DEFAULT_UPLOAD_FIELD = 'attachment';

/** Builds the form of one file in a field; a test may put its own in place (`setUploadFormMaker`). */
export type UploadFormMaker = (file: LocalFile, field: string) => FormData | Promise<FormData>;

let formMaker: UploadFormMaker | null = null;

/** The multipart form of one local file, in its one field ("attachment" unless named). */
export async function uploadForm(file: LocalFile, field: string = DEFAULT_UPLOAD_FIELD): Promise<FormData> {
  if (formMaker) return formMaker(file, field);
  const form = new FormData();
  await appendLocalFile(form, field, file);
  return form;
}

/** Replaces how upload forms are built (a test that needs its own bytes); null restores the platform's. */
export function setUploadFormMaker(maker: UploadFormMaker | null) {
  formMaker = maker;
}

/**
 * The extra settings of a JSON client post that sends a multipart form. The JSON clients would
 * otherwise declare (and write) the form as JSON; the request library lets the browser and the
 * phone complete the declared type with the boundary.
 */
export const MULTIPART_HEADERS = { headers: { 'Content-Type': 'multipart/form-data' } } as const;

/** `MULTIPART_HEADERS`, as a call. */
export function multipartConfig(): typeof MULTIPART_HEADERS {
  return MULTIPART_HEADERS;
}

/**
 * The replacement headers of a session-cookie client post that sends a multipart form: the type as
 * the platform needs it declared (none in the browser and in tests, which write it with the boundary).
 */
export { multipartHeaders };

/** A photo's file: its name (after the last "/") and an image type ("image/" + the text after the last "."). */
export function photoFileOf(uri: string): LocalFile {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  const type = `image/${name.slice(name.lastIndexOf('.') + 1)}`;
  return { uri, name, type };
}
