export const downloadsFake = {
  saved: [] as { url: string; fileName: string }[],
  fail: false,
  reset() {
    this.saved = [];
    this.fail = false;
  },
};

export async function saveDownload(url: string, fileName: string): Promise<string> {
  if (downloadsFake.fail) throw new Error('download failed');
  downloadsFake.saved.push({ url, fileName });
  return `file:///documents/${fileName}`;
}

// Typed against the phone's module: the same names with the same signatures.
void ({ saveDownload } satisfies typeof import('../downloads'));
