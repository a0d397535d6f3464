import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

/**
 * Downloads an address into the app's document folder under the given name, then saves the file
 * into the device's photo library; gives the local address.
 */
export async function saveDownload(url: string, fileName: string): Promise<string> {
  const target = new File(Paths.document, fileName);
  if (target.exists) target.delete();
  const file = await File.downloadFileAsync(url, target);
  const permission = await MediaLibrary.requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('no permission to save into the photo library');
  await MediaLibrary.saveToLibraryAsync(file.uri);
  return file.uri;
}
