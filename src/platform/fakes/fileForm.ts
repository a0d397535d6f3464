// Tests: the file part is built as on the phone (an object with `bytes()`), read from the fake file
// system, so the phone's own form conversion (src/testing/http.ts) writes it.
import type { FilePart, LocalFile } from '../fileForm';
import { MissingFileError } from '../missingFile';
import { fileExists, fileSize, readFileBytes } from './files';

export const fileFormFake = {
  appended: [] as { field: string; file: LocalFile }[],
  fail: false,
  reset() {
    this.appended = [];
    this.fail = false;
  },
};

export function fileUri(uri: string): string {
  return uri.startsWith('/') ? `file://${uri}` : uri;
}

export async function appendLocalFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  if (fileFormFake.fail) throw new Error('cannot read the file');
  if (!fileExists(file.uri)) throw new MissingFileError(file.uri);
  fileFormFake.appended.push({ field, file });
  const part: FilePart = {
    name: file.name,
    type: file.type,
    size: fileSize(file.uri),
    bytes: () => readFileBytes(file.uri),
  };
  form.append(field, part as unknown as Blob);
}

export function multipartHeaders(): Record<string, string> {
  return { 'content-type': 'multipart/form-data' };
}

// Typed against the phone's module: the same names with the same signatures.
void ({ appendLocalFile, fileUri, multipartHeaders } satisfies typeof import('../fileForm'));
