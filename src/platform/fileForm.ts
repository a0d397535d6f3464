// Putting a local file into a multipart form. The phone's FormData takes the file by its local
// address ({ uri, name, type }) and reads it while sending.

export type LocalFile = { uri: string; name: string; type: string };

export async function appendLocalFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

/** The content type to declare on a multipart request; the phone's networking adds the boundary. */
export function multipartHeaders(): Record<string, string> {
  return { 'content-type': 'multipart/form-data' };
}
