import { File, Paths } from 'expo-file-system';

/**
 * Downloads an address into the app's document folder under the given name; gives the local
 * address. (Saving into the photo library needs the media-library module, which this build does
 * not carry yet: the file stays in the app's folder.)
 */
export async function saveDownload(url: string, fileName: string): Promise<string> {
  const target = new File(Paths.document, fileName);
  if (target.exists) target.delete();
  const file = await File.downloadFileAsync(url, target);
  return file.uri;
}
