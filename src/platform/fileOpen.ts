import {
  deleteAsync,
  documentDirectory,
  downloadAsync,
  makeDirectoryAsync,
  moveAsync,
} from 'expo-file-system/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { isBareFileName } from './fileNames';

/** The folder under the app's documents where opened files are kept. */
const FOLDER = 'downloads/';

/**
 * Downloads a file of the app's own services into the app's document folder under `fileName`, with
 * `headers` on the request (the session), and hands it to the system to show or share. An answer
 * other than 2xx, a failed download and a phone that cannot share throw, and leave no file behind
 * (a file kept earlier under the same name stays). Gives the local address.
 */
export async function openServiceFile(
  url: string,
  fileName: string,
  headers?: Record<string, string>,
): Promise<string> {
  if (!isBareFileName(fileName)) throw new Error('not a bare file name');
  if (!documentDirectory) throw new Error('no document folder');
  // asked first, so that nothing is downloaded that cannot be shown
  if (!(await isAvailableAsync())) throw new Error('sharing is not available on this device');
  const folder = `${documentDirectory}${FOLDER}`;
  await makeDirectoryAsync(folder, { intermediates: true });
  const partial = `${folder}.partial-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  const target = `${folder}${fileName}`;
  try {
    const file = await downloadAsync(url, partial, headers ? { headers } : {});
    if (file.status < 200 || file.status > 299) {
      throw new Error(`download failed: response has status ${file.status}`);
    }
    await deleteAsync(target, { idempotent: true });
    await moveAsync({ from: partial, to: target });
    await shareAsync(target, file.mimeType ? { mimeType: file.mimeType } : {});
    return target;
  } finally {
    await deleteAsync(partial, { idempotent: true }).catch(() => undefined);
  }
}
