// Photos kept on the device until they are uploaded. The re-encoder writes into the cache folder,
// which the system may purge, so a photo is moved into the app's document folder before it waits.
import { keepInDocuments } from './files';

/** Keeps a re-encoded picture; gives the local path under which it waits for its upload. */
export async function keepPhoto(uri: string): Promise<string> {
  return keepInDocuments(uri);
}

/** What an image element shows for a photo address or local path. */
export function photoSource(path: string): string {
  return path;
}

/** How an upload form is built from a local path, when the platform needs its own way (else null). */
export function photoUploadForm(): ((path: string, name: string, type: string) => unknown) | null {
  return null;
}

export const PHOTO_STORAGE_FULL = "The browser's storage is full: the photo could not be kept.";

/** On the phone the files are the photos: deleting them is the file facility's. */
export async function deletePhoto(_path: string): Promise<void> {}

/** On the phone a photo's path shows it directly: nothing to load. */
export async function loadKeptPhotos(): Promise<void> {}
