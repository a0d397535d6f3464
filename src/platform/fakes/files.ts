// The device's files, modelled: a cache folder that the system may purge and a document folder that
// it keeps. A file the fake was never told of counts as present (tests name paths freely); one it
// saw deleted, moved away or purged is gone.
import { sampleFile } from './sampleFiles';

export const CACHE_DIR = 'file:///cache/';
export const DOCUMENT_DIR = 'file:///documents/';

const DEFAULT_BYTES = sampleFile('jpeg');

export const filesFake = {
  deleted: [] as string[],
  failDelete: false,
  files: new Map<string, Uint8Array>(),
  gone: new Set<string>(),
  moves: 0,
  reset() {
    this.deleted = [];
    this.failDelete = false;
    this.files.clear();
    this.gone.clear();
    this.moves = 0;
  },
  /** Writes a file (as a picker or the re-encoder does); gives its address. */
  write(uri: string, bytes: Uint8Array = DEFAULT_BYTES): string {
    this.files.set(uri, bytes);
    this.gone.delete(uri);
    return uri;
  },
  /** The system purges the cache folder: every file in it is gone. */
  purgeCache() {
    for (const uri of [...this.files.keys()]) {
      if (uri.startsWith(CACHE_DIR)) {
        this.files.delete(uri);
        this.gone.add(uri);
      }
    }
  },
};

export async function deleteFile(uri: string): Promise<void> {
  if (filesFake.failDelete) throw new Error('delete failed');
  filesFake.deleted.push(uri);
  filesFake.files.delete(uri);
  filesFake.gone.add(uri);
}

export async function keepInDocuments(uri: string): Promise<string> {
  if (!uri.startsWith(CACHE_DIR)) return uri;
  if (!fileExists(uri)) throw new Error(`no file at ${uri}`);
  filesFake.moves += 1;
  const target = `${DOCUMENT_DIR}waiting-uploads/${filesFake.moves}-${uri.slice(uri.lastIndexOf('/') + 1)}`;
  filesFake.write(target, filesFake.files.get(uri) ?? DEFAULT_BYTES);
  filesFake.files.delete(uri);
  filesFake.gone.add(uri);
  return target;
}

export function fileExists(uri: string): boolean {
  return !filesFake.gone.has(uri);
}

export function fileSize(uri: string): number {
  return fileExists(uri) ? (filesFake.files.get(uri) ?? DEFAULT_BYTES).length : 0;
}

/** The bytes of a file (a few stand-in bytes for one the fake was never told of). */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  if (!fileExists(uri)) throw new Error(`no file at ${uri}`);
  return filesFake.files.get(uri) ?? DEFAULT_BYTES;
}

// Typed against the phone's module: the same names with the same signatures.
void ({ deleteFile, keepInDocuments, fileExists } satisfies typeof import('../files'));
