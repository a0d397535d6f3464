// Tests: a few bytes stand in for the local file; Node's FormData writes the content type itself.
import { Blob as NodeBlob } from 'node:buffer';

import type { LocalFile } from '../fileForm';

export const fileFormFake = {
  appended: [] as { field: string; file: LocalFile }[],
  fail: false,
  reset() {
    this.appended = [];
    this.fail = false;
  },
};

export async function appendLocalFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  if (fileFormFake.fail) throw new Error('cannot read the file');
  fileFormFake.appended.push({ field, file });
  const bytes = new NodeBlob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: file.type });
  form.append(field, bytes as unknown as Blob, file.name);
}

export function multipartHeaders(): Record<string, string> {
  return {};
}
