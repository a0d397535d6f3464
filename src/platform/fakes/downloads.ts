export const downloadsFake = {
  saved: [] as { url: string; fileName: string; headers?: Record<string, string> }[],
  fail: false,
  reset() {
    this.saved = [];
    this.fail = false;
  },
};

export async function saveDownload(
  url: string,
  fileName: string,
  headers?: Record<string, string>,
): Promise<string> {
  if (downloadsFake.fail) throw new Error('download failed');
  // The phone's download takes text header values only.
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (typeof value !== 'string') throw new TypeError(`header ${name} is not a text`);
  }
  downloadsFake.saved.push(headers ? { url, fileName, headers: { ...headers } } : { url, fileName });
  return `file:///documents/${fileName}`;
}

// Typed against the phone's module: the same names with the same signatures.
void ({ saveDownload } satisfies typeof import('../downloads'));
