export async function deleteFile(_uri: string): Promise<void> {}

export async function downloadFile(url: string): Promise<string> {
  return url;
}

// Typed against the phone's module: the same names with the same signatures.
void ({ deleteFile, downloadFile } satisfies typeof import('./files'));
