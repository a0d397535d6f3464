// Putting a local file into a multipart form in the browser: the picked file's address (blob: or
// data:) is read into a Blob first.
import { photoSource } from './photoFiles';

export type LocalFile = { uri: string; name: string; type: string };

export async function appendLocalFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  // A photo kept in the page's storage (photoFiles) is read from there.
  const res = await fetch(photoSource(file.uri));
  const blob = await res.blob();
  form.append(field, new Blob([blob], { type: file.type }), file.name);
}

/** The browser writes the multipart content type with its boundary itself. */
export function multipartHeaders(): Record<string, string> {
  return {};
}

export function fileUri(uri: string): string {
  return uri;
}

// Typed against the phone's module: the same names with the same signatures.
void ({ appendLocalFile, fileUri, multipartHeaders } satisfies typeof import('./fileForm'));
