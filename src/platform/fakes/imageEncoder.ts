export const imageEncoderFake = {
  fail: false,
  reset() {
    this.fail = false;
  },
};

export async function reencodeJpeg(uri: string, _quality: number): Promise<string> {
  if (imageEncoderFake.fail) throw new Error('re-encode failed');
  return uri.replace(/\.[^./]+$/, '') + '.jpg';
}

// Typed against the phone's module: the same names with the same signatures.
void ({ reencodeJpeg } satisfies typeof import('../imageEncoder'));
