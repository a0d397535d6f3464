// Putting a local file into a multipart form in the browser: the picked file's address (blob: or
// data:) is read into a Blob first.

export type LocalFile = { uri: string; name: string; type: string };

export async function appendLocalFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  const res = await fetch(file.uri);
  const blob = await res.blob();
  form.append(field, new Blob([blob], { type: file.type }), file.name);
}

/** The browser writes the multipart content type with its boundary itself. */
export function multipartHeaders(): Record<string, string> {
  return {};
}
