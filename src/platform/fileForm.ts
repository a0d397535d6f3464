// Putting a local file into a multipart form on the phone. The phone's fetch turns a form into bytes
// itself and takes text, a Blob, or an object with `bytes()`; the file goes as such an object,
// read from the file system while the form is written.
import { File } from 'expo-file-system';

import { MissingFileError } from './missingFile';

export type LocalFile = { uri: string; name: string; type: string };

/** The form part of a local file: its name, its type and its bytes, read when the form is sent. */
export type FilePart = { name: string; type: string; size: number; bytes(): Promise<Uint8Array> };

/** A file address as the file system takes it: a bare path (iOS "/private/var/...") as a file URI. */
export function fileUri(uri: string): string {
  return uri.startsWith('/') ? `file://${uri}` : uri;
}

export async function appendLocalFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  const local = new File(fileUri(file.uri));
  if (!local.exists) throw new MissingFileError(file.uri);
  const part: FilePart = {
    name: file.name,
    type: file.type,
    size: local.size ?? 0,
    bytes: () => local.bytes(),
  };
  // cast: the phone's FormData takes an object with bytes() (a File of expo-file-system); the DOM types know only Blob
  form.append(field, part as unknown as Blob);
}

/** The content type to declare on a multipart request; the phone's fetch adds the boundary. */
export function multipartHeaders(): Record<string, string> {
  return { 'content-type': 'multipart/form-data' };
}
