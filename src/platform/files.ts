import { Directory, File, Paths } from 'expo-file-system';
import { deleteAsync } from 'expo-file-system/legacy';

/** Deletes a local file; a missing file is not an error. */
export async function deleteFile(uri: string): Promise<void> {
  await deleteAsync(uri, { idempotent: true });
}

/** The folder under the app's documents where files wait for their upload. */
const WAITING = 'waiting-uploads';

/**
 * Keeps a file that must wait for its upload where the system never purges it: a file in the cache
 * folder (the re-encoder and the pickers write there) is moved into the app's document folder; any
 * other file is kept where it is. Gives the file's address from now on.
 */
export async function keepInDocuments(uri: string): Promise<string> {
  if (!uri.startsWith(Paths.cache.uri)) return uri;
  const dir = new Directory(Paths.document, WAITING);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const source = new File(uri);
  const name = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${source.name}`;
  const target = new File(dir, name);
  await source.move(target);
  return target.uri;
}

/** Whether a local file is (still) on the device. */
export function fileExists(uri: string): boolean {
  return new File(uri).exists;
}
