/*
 * Uploaded files: received under a temporary name, checked, flushed to disk and only then renamed to
 * their final name, so a cut, refused or killed upload leaves nothing behind. The extension is the
 * server's, from the detected type of the content, never the client's file name.
 */
import {
  closeSync,
  createReadStream,
  createWriteStream,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { randomToken } from '../lib/ids';
import { GLOBAL, type Collection, type Store } from './database';

export interface StoredUpload {
  /** root-relative address, "/uploads/<name>" */
  path: string;
  name: string;
  type: string;
  bytes: number;
  /** the property the upload was made for */
  propertyUuid: string;
  at: number;
}

export class UploadError extends Error {
  constructor(
    readonly statusCode: 413 | 415,
    message: string,
  ) {
    super(message);
  }
}

const TYPES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    type: 'image/heic',
    ext: 'heic',
    test: (b) =>
      b.subarray(4, 8).toString('latin1') === 'ftyp' &&
      /^(heic|heix|hevc|heim|heis|mif1|msf1)$/.test(b.subarray(8, 12).toString('latin1')),
  },
  { type: 'application/pdf', ext: 'pdf', test: (b) => b.subarray(0, 5).toString('latin1') === '%PDF-' },
  // CAD drawings of the as-is record: DWG files open with their format version, "AC10" and two digits
  {
    type: 'application/acad',
    ext: 'dwg',
    test: (b) => /^AC10\d\d$/.test(b.subarray(0, 6).toString('latin1')),
  },
];

export const UPLOAD_TYPES_TEXT = 'JPEG, PNG, GIF, WEBP or HEIC pictures, PDF documents and DWG drawings';

/** The type of a file's first bytes, or undefined when it is none of the accepted ones. */
export function detectType(head: Buffer): { type: string; ext: string } | undefined {
  const t = TYPES.find((x) => x.test(head));
  return t ? { type: t.type, ext: t.ext } : undefined;
}

export class UploadStore {
  readonly dir: string;
  private readonly tmpDir: string;
  private readonly records: Collection<StoredUpload>;

  constructor(store: Store, dir: string) {
    this.dir = dir;
    this.tmpDir = join(dir, '.incoming');
    this.records = store.collection<StoredUpload>('upload');
    // whatever was being received when the process stopped is dropped
    rmSync(this.tmpDir, { recursive: true, force: true });
    mkdirSync(this.tmpDir, { recursive: true });
  }

  /**
   * Receives one file. `truncated` tells after the stream ended whether the client sent more than the
   * size limit allowed (the part is then refused with 413).
   */
  async receive(file: Readable, truncated: () => boolean, propertyUuid: string): Promise<StoredUpload> {
    const tmp = join(this.tmpDir, `${randomToken(12)}.part`);
    try {
      await pipeline(file, createWriteStream(tmp));
      if (truncated()) throw new UploadError(413, 'File too large');
      const bytes = statSync(tmp).size;
      const head = Buffer.alloc(16);
      const fd = openSync(tmp, 'r+');
      try {
        const bytesRead = readSync(fd, head, 0, 16, 0);
        const kind = bytesRead ? detectType(head) : undefined;
        if (!kind) throw new UploadError(415, `Only ${UPLOAD_TYPES_TEXT} can be uploaded`);
        fsyncSync(fd);
        const name = `${randomToken(12)}.${kind.ext}`;
        renameSync(tmp, join(this.dir, name));
        const rec: StoredUpload = {
          path: `/uploads/${name}`,
          name,
          type: kind.type,
          bytes,
          propertyUuid,
          at: Date.now(),
        };
        this.records.put(GLOBAL, rec.path, rec);
        return rec;
      } finally {
        closeSync(fd);
      }
    } finally {
      rmSync(tmp, { force: true });
    }
  }

  /** Whether a root-relative address is one of the uploads that this service handed out. */
  issued(path: string): boolean {
    return this.records.get(GLOBAL, path) !== undefined;
  }

  /** The stored file behind a name, or undefined. */
  open(name: string): { stream: Readable; type: string; bytes: number } | undefined {
    if (!/^[0-9a-f]{24}\.[a-z]{3,4}$/.test(name)) return undefined;
    const rec = this.records.get(GLOBAL, `/uploads/${name}`);
    const file = join(this.dir, name);
    if (!rec || !existsSync(file)) return undefined;
    return { stream: createReadStream(file), type: rec.type, bytes: rec.bytes };
  }

  /** Removes files that no record names (left by a stop between the rename and the record). */
  sweep() {
    for (const name of readdirSync(this.dir)) {
      if (name === '.incoming') continue;
      if (!this.issued(`/uploads/${name}`)) rmSync(join(this.dir, name), { force: true, recursive: true });
    }
  }
}
