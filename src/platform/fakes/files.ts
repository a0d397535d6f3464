export const filesFake = {
  deleted: [] as string[],
  failDelete: false,
  reset() {
    this.deleted = [];
    this.failDelete = false;
  },
};

export async function deleteFile(uri: string): Promise<void> {
  if (filesFake.failDelete) throw new Error('delete failed');
  filesFake.deleted.push(uri);
}

// Typed against the phone's module: the same names with the same signatures.
void ({ deleteFile } satisfies typeof import('../files'));
