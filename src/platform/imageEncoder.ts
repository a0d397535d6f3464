import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** Re-encodes a picture as JPEG at the given quality (0..1); gives the new file's address. */
export async function reencodeJpeg(uri: string, quality: number): Promise<string> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return saved.uri;
}
