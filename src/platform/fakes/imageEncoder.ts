export const imageEncoderFake = {
  fail: false,
  /** When set, each re-encoding waits for it (a slow phone). */
  hold: null as Promise<void> | null,
  reset() {
    this.fail = false;
    this.hold = null;
  },
};

export async function reencodeJpeg(uri: string, _quality: number): Promise<string> {
  if (imageEncoderFake.hold) await imageEncoderFake.hold;
  if (imageEncoderFake.fail) throw new Error('re-encode failed');
  return uri.replace(/\.[^./]+$/, '') + '.jpg';
}

// Typed against the phone's module: the same names with the same signatures.
void ({ reencodeJpeg } satisfies typeof import('../imageEncoder'));
