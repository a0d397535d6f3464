import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

export type PickedFile = { uri: string; name?: string; mimeType?: string; width?: number; height?: number };

function first(result: ImagePicker.ImagePickerResult): PickedFile | null {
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

/** Asks for camera permission and takes a photo; null when refused or cancelled. */
export async function takePhoto(quality = 1, allowsEditing = false): Promise<PickedFile | null> {
  const perm = await ImagePicker.requestCameraPermissionsAsync();
  if (!perm.granted) return null;
  return first(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality, allowsEditing }));
}

/** Asks for photo-library permission and picks one photo; null when refused or cancelled. */
export async function pickPhoto(quality = 1, allowsEditing = false): Promise<PickedFile | null> {
  const perm = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!perm.granted) return null;
  return first(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality, allowsEditing }));
}

/** Checks the camera and photo-library permissions and asks for each one that is not granted. */
export async function askPhotoPermissions(): Promise<void> {
  const camera = await ImagePicker.getCameraPermissionsAsync();
  if (!camera.granted && camera.canAskAgain) await ImagePicker.requestCameraPermissionsAsync();
  const library = await ImagePicker.getMediaLibraryPermissionsAsync();
  if (!library.granted && library.canAskAgain) await ImagePicker.requestMediaLibraryPermissionsAsync();
}

/** Picks a document; null when cancelled. */
export async function pickDocument(types: string[] = ['*/*']): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: types, copyToCacheDirectory: true });
  if (result.canceled || !result.assets?.length) return null;
  const a = result.assets[0];
  return { uri: a.uri, name: a.name, mimeType: a.mimeType ?? undefined };
}
