// The multipart form of every upload (photos, drawings, receipts, handover pages). A file travels by
// its local address, name and type; the phone's platform reads the file when the form is sent.

/** A local file to upload. */
export type UploadFile = { path: string; name: string; type: string };

/** Builds the form for one file in the named field. */
export type UploadFormMaker = (path: string, name: string, type: string, field?: string) => FormData;

/** The field that carries the file unless a call names another. */
export const DEFAULT_UPLOAD_FIELD = 'attachment';

/** The phone's form: the file goes by its local address, name and type, read by the platform. */
export const nativeUploadForm: UploadFormMaker = (path, name, type, field = DEFAULT_UPLOAD_FIELD) => {
  const form = new FormData();
  // React Native's FormData takes a file as this record; the DOM typing knows only Blob.
  form.append(field, { uri: path, name, type } as unknown as Blob);
  return form;
};

let formMaker: UploadFormMaker = nativeUploadForm;

/** The multipart form of one file, in its one field ("attachment" unless named). */
export function makeUploadForm(
  path: string,
  name: string,
  type: string,
  field: string = DEFAULT_UPLOAD_FIELD,
): FormData {
  return formMaker(path, name, type, field);
}

/** Replaces how upload forms are built (tests off the phone build them from file bytes); null restores. */
export function setUploadFormMaker(maker: UploadFormMaker | null) {
  formMaker = maker ?? nativeUploadForm;
}

/** The file name (after the last "/") and an image type ("image/" + the text after the last "."). */
export function photoFileOf(path: string): UploadFile {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const type = `image/${name.slice(name.lastIndexOf('.') + 1)}`;
  return { path, name, type };
}

/** The extra settings of a JSON client post that sends a multipart form. */
export const MULTIPART_HEADERS = { headers: { 'Content-Type': 'multipart/form-data' } } as const;
