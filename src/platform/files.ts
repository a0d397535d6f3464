import { deleteAsync } from 'expo-file-system/legacy';

/** Deletes a local file; a missing file is not an error. */
export async function deleteFile(uri: string): Promise<void> {
  await deleteAsync(uri, { idempotent: true });
}
