// The multipart form of one file upload. The platform puts the file in (the phone reads it from its
// local address, the browser reads the picked file into a Blob); tests may put in a maker that
// builds the form from the file's bytes.
import { appendLocalFile } from '../../platform/fileForm';

export type FilePart = { uri: string; name: string; type: string };
export type FileFormMaker = (field: string, file: FilePart) => unknown;

export const nativeFileForm: FileFormMaker = (field, file) => {
  const form = new FormData();
  form.append(field, file as unknown as Blob);
  return form;
};

let maker: FileFormMaker | null = null;

export async function makeFileForm(field: string, file: FilePart): Promise<unknown> {
  if (maker) return maker(field, file);
  const form = new FormData();
  await appendLocalFile(form, field, file);
  return form;
}

/** Replaces how file forms are built (null puts the platform's back). */
export function setFileFormMaker(next: FileFormMaker | null) {
  maker = next;
}

/** The last "/"-separated segment of an address. */
export function lastSegment(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}
