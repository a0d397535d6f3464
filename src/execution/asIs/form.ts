// The multipart form of one file upload. On the phone the platform reads the file from its local
// address; tests off the phone put in a maker that builds the form from the file's bytes.

export type FilePart = { uri: string; name: string; type: string };
export type FileFormMaker = (field: string, file: FilePart) => unknown;

export const nativeFileForm: FileFormMaker = (field, file) => {
  const form = new FormData();
  form.append(field, file as unknown as Blob);
  return form;
};

let maker: FileFormMaker = nativeFileForm;

export function makeFileForm(field: string, file: FilePart): unknown {
  return maker(field, file);
}

/** Replaces how file forms are built (null puts the phone's back). */
export function setFileFormMaker(next: FileFormMaker | null) {
  maker = next ?? nativeFileForm;
}

/** The last "/"-separated segment of an address. */
export function lastSegment(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}
