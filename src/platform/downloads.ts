import { deleteAsync, documentDirectory, downloadAsync } from 'expo-file-system/legacy';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

/**
 * Downloads an address into the app's document folder under the given name, then saves the file
 * into the device's photo library; gives the local address. An answer other than 2xx is a failure
 * and leaves no file behind. `headers` go with the request (the session, for the app's own files).
 */
export async function saveDownload(
  url: string,
  fileName: string,
  headers?: Record<string, string>,
): Promise<string> {
  const target = `${documentDirectory}${fileName}`;
  await deleteAsync(target, { idempotent: true });
  const file = await downloadAsync(url, target, headers ? { headers } : {});
  if (file.status < 200 || file.status > 299) {
    await deleteAsync(target, { idempotent: true });
    throw new Error(`download failed: response has status ${file.status}`);
  }
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('no permission to save into the photo library');
  await saveToLibraryAsync(file.uri);
  return file.uri;
}
