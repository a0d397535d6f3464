import { getDocumentAsync } from 'expo-document-picker';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { tellRefused } from './permissionPrompts';

export type PickedFile = { uri: string; name?: string; mimeType?: string; width?: number; height?: number };

/**
 * Takes only the first asset, and turns a null name or type into undefined to fit the optional
 * fields.
 */
function first(result: ImagePickerResult): PickedFile | null {
  if (result.canceled || !result.assets?.length) return null;
  const a = result.assets[0];
  return {
    uri: a.uri,
    name: a.fileName ?? undefined,
    mimeType: a.mimeType ?? undefined,
    width: a.width,
    height: a.height,
  };
}

/** Asks for camera permission and takes a photo; null when refused (said, with the settings) or cancelled. */
export async function takePhoto(
  quality = 1,
  options: { allowsEditing?: boolean } = {},
): Promise<PickedFile | null> {
  const perm = await requestCameraPermissionsAsync();
  if (!perm.granted) {
    tellRefused('camera');
    return null;
  }
  return first(
    await launchCameraAsync({
      mediaTypes: ['images'],
      quality,
      allowsEditing: options.allowsEditing,
    }),
  );
}

/** Asks for photo-library permission and picks one photo; null when refused (said, with the settings) or cancelled. */
export async function pickPhoto(
  quality = 1,
  options: { allowsEditing?: boolean } = {},
): Promise<PickedFile | null> {
  const perm = await requestMediaLibraryPermissionsAsync();
  if (!perm.granted) {
    tellRefused('library');
    return null;
  }
  return first(
    await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality,
      allowsEditing: options.allowsEditing,
    }),
  );
}

/** Picks a document; null when cancelled. */
export async function pickDocument(types: string[] = ['*/*']): Promise<PickedFile | null> {
  // The copy in the app's cache lets other modules read the file by its address straight after
  // picking.
  const result = await getDocumentAsync({ type: types, copyToCacheDirectory: true });
  if (result.canceled || !result.assets?.length) return null;
  const a = result.assets[0];
  return { uri: a.uri, name: a.name, mimeType: a.mimeType ?? undefined };
}
