import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

/**
 * Re-encodes a picture as JPEG at the given quality (0..1); gives the new picture's address. In the
 * browser the module's context form is typed as its class, so the one-call form serves here.
 */
export async function reencodeJpeg(uri: string, quality: number): Promise<string> {
  const saved = await manipulateAsync(uri, [], { compress: quality, format: SaveFormat.JPEG });
  return saved.uri;
}

// Typed against the phone's module: the same names with the same signatures.
void ({ reencodeJpeg } satisfies typeof import('./imageEncoder'));
