import {
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

/** The two picture permissions the upload widgets check each time they are drawn. */
export type PicturePermission = 'camera' | 'library';

/** The current status ("granted", "denied", "undetermined"). */
export async function permissionStatus(kind: PicturePermission): Promise<string> {
  const p = kind === 'camera' ? await getCameraPermissionsAsync() : await getMediaLibraryPermissionsAsync();
  return p.status;
}

/** Asks the user; gives the status afterwards. */
export async function requestPermission(kind: PicturePermission): Promise<string> {
  const p =
    kind === 'camera' ? await requestCameraPermissionsAsync() : await requestMediaLibraryPermissionsAsync();
  return p.status;
}
