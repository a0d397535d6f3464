import { deletePhoto } from './photoFiles';

/** Deletes a local file: in the browser, a photo kept in its store (other addresses are not ours). */
export async function deleteFile(uri: string): Promise<void> {
  await deletePhoto(uri);
}

/** The page keeps its waiting photos itself (photoFiles.web.ts). */
export async function keepInDocuments(uri: string): Promise<string> {
  return uri;
}

export function fileExists(_uri: string): boolean {
  return true;
}

// Typed against the phone's module: the same names with the same signatures.
void ({ deleteFile, keepInDocuments, fileExists } satisfies typeof import('./files'));
