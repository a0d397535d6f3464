import { deletePhoto } from './photoFiles';

/** Deletes a local file: in the browser, a photo kept in its store (other addresses are not ours). */
export async function deleteFile(uri: string): Promise<void> {
  await deletePhoto(uri);
}

// Typed against the phone's module: the same names with the same signatures.
void ({ deleteFile } satisfies typeof import('./files'));
