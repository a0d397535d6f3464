// Opening a file of the app's own services, modelled: the download goes out through the global fetch
// (over real HTTP in the integration tests) with only the headers it is given, as the phone's
// download does without the platform's cookies; the file lands in the fake file system.
import { isBareFileName } from '../fileNames';
import { DOCUMENT_DIR, filesFake } from './files';

export const fileOpenFake = {
  /** false: the phone has no way to share a file (sharing unavailable) */
  shareAvailable: true,
  /** true: the download fails without an answer */
  fail: false,
  /** every file handed to the system to show or share */
  shown: [] as { url: string; uri: string; fileName: string; mimeType: string | null }[],
  /** every download that went out, with its headers */
  requests: [] as { url: string; headers?: Record<string, string> }[],
  reset() {
    this.shareAvailable = true;
    this.fail = false;
    this.shown = [];
    this.requests = [];
  },
};

export async function openServiceFile(
  url: string,
  fileName: string,
  headers?: Record<string, string>,
): Promise<string> {
  if (!isBareFileName(fileName)) throw new Error('not a bare file name');
  if (!fileOpenFake.shareAvailable) throw new Error('sharing is not available on this device');
  // The phone's download takes text header values only.
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (typeof value !== 'string') throw new TypeError(`header ${name} is not a text`);
  }
  fileOpenFake.requests.push(headers ? { url, headers: { ...headers } } : { url });
  if (fileOpenFake.fail) throw new Error('download failed');
  const res = await fetch(url, { headers: headers ?? {}, credentials: 'omit' });
  if (res.status < 200 || res.status > 299) {
    throw new Error(`download failed: response has status ${res.status}`);
  }
  const bytes = new Uint8Array(await res.arrayBuffer());
  const uri = filesFake.write(`${DOCUMENT_DIR}downloads/${fileName}`, bytes);
  fileOpenFake.shown.push({ url, uri, fileName, mimeType: res.headers.get('content-type') });
  return uri;
}

// Typed against the phone's module: the same names with the same signatures.
void ({ openServiceFile } satisfies typeof import('../fileOpen'));
