import { Directory, File, Paths } from 'expo-file-system';

/** Deletes a local file; a missing file is not an error. */
export async function deleteFile(uri: string): Promise<void> {
  const f = new File(uri);
  if (f.exists) f.delete();
}

/** Downloads an address into the app's document folder; gives the local address. */
export async function downloadFile(url: string): Promise<string> {
  const dir = new Directory(Paths.document);
  const file = await File.downloadFileAsync(url, dir);
  return file.uri;
}
