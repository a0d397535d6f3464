export async function deleteFile(_uri: string): Promise<void> {}

// Typed against the phone's module: the same names with the same signatures.
void ({ deleteFile } satisfies typeof import('./files'));
