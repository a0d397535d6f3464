/*
 * Uploaded files: received under a temporary name, checked, flushed to disk and only then renamed to
 * their final name, so a cut, refused or killed upload leaves nothing behind. The extension is the
 * server's, from the type that the content reads as (server/lib/fileCheck.ts), never the client's file
 * name.
 */
import {
  closeSync,
  createReadStream,
  createWriteStream,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { inspectFile } from '../lib/fileCheck';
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
  /** who uploaded it (absent on uploads kept before owners were recorded) */
  userUuid?: string;
  at: number;
}

/** What an upload route takes: pictures, documents (PDF) and drawings (DWG). */
export const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic'] as const;
export const DOCUMENT_TYPES = [...IMAGE_TYPES, 'application/pdf'] as const;
export const DRAWING_TYPES = [...DOCUMENT_TYPES, 'application/acad'] as const;

/** Bytes of uploads that one account may keep. */
export const UPLOAD_QUOTA_BYTES = 500 * 1024 * 1024;
/** Uploads that no record refers to are removed after this long. */
export const UNREFERENCED_TTL_MS = 24 * 60 * 60 * 1000;

export interface ReceiveOptions {
  /** the uploader, whose uploads count against their quota (none when the services run without sessions) */
  userUuid: string | undefined;
  /** the types this route accepts (default pictures and PDF documents) */
  types?: readonly string[];
  /** the clock of the records */
  now?: number;
}

/** A file name as it is kept and shown: no control or text-direction characters, at most 200 long. */
export function cleanFileName(name: unknown): string {
  return String(name ?? '')
    .normalize('NFC')
    .replace(/[\p{Cc}\p{Cf}\u2028\u2029]/gu, '')
    .trim()
    .slice(0, 200);
}

/** The kind of the upload records. */
export const UPLOAD_KIND = 'upload';

export class UploadError extends Error {
  constructor(
    readonly statusCode: 413 | 415 | 507,
    message: string,
  ) {
    super(message);
  }
}

export const UPLOAD_TYPES_TEXT = 'JPEG, PNG, GIF, WEBP or HEIC pictures, PDF documents and DWG drawings';

export class UploadStore {
  readonly dir: string;
  /** bytes of uploads that one account may keep (tests lower it) */
  quotaBytes = UPLOAD_QUOTA_BYTES;
  private readonly tmpDir: string;
  private readonly records: Collection<StoredUpload>;

  constructor(store: Store, dir: string) {
    this.dir = dir;
    this.tmpDir = join(dir, '.incoming');
    this.records = store.collection<StoredUpload>(UPLOAD_KIND);
    // whatever was being received when the process stopped is dropped
    rmSync(this.tmpDir, { recursive: true, force: true });
    mkdirSync(this.tmpDir, { recursive: true });
  }

  /**
   * Receives one file. `truncated` tells after the stream ended whether the client sent more than the
   * size limit allowed (the part is then refused with 413).
   */
  async receive(
    file: Readable,
    truncated: () => boolean,
    propertyUuid: string,
    opts: ReceiveOptions,
  ): Promise<StoredUpload> {
    const types = opts.types ?? DOCUMENT_TYPES;
    const tmp = join(this.tmpDir, `${randomToken(12)}.part`);
    try {
      await pipeline(file, createWriteStream(tmp));
      if (truncated()) throw new UploadError(413, 'File too large');
      const bytes = statSync(tmp).size;
      if (opts.userUuid && this.usedBy(opts.userUuid) + bytes > this.quotaBytes)
        throw new UploadError(413, 'Your upload quota is used up');
      // the whole file is read by the format's own library before it gets a name
      const kind = await inspectFile(tmp, types);
      if (!kind || !types.includes(kind.type))
        throw new UploadError(
          415,
          `This file is damaged or of another kind: only ${typesText(types)} can be uploaded here`,
        );
      const fd = openSync(tmp, 'r+');
      try {
        fsyncSync(fd);
        const name = `${randomToken(12)}.${kind.ext}`;
        renameSync(tmp, join(this.dir, name));
        const rec: StoredUpload = {
          path: `/uploads/${name}`,
          name,
          type: kind.type,
          bytes,
          propertyUuid,
          userUuid: opts.userUuid,
          at: opts.now ?? Date.now(),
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

  /** Bytes that a user's uploads take. */
  usedBy(userUuid: string): number {
    let sum = 0;
    for (const r of this.records.list(GLOBAL)) if (r.userUuid === userUuid) sum += r.bytes;
    return sum;
  }

  /** The record of an address this service handed out (root-relative or bare path), or undefined. */
  record(path: string): StoredUpload | undefined {
    return this.records.get(GLOBAL, path);
  }

  /** Whether a root-relative address is one of the uploads that this service handed out. */
  issued(path: string): boolean {
    return this.records.get(GLOBAL, path) !== undefined;
  }

  /** The stored file behind a name with its record, or undefined. */
  open(name: string): { stream: Readable; type: string; bytes: number; record: StoredUpload } | undefined {
    if (!/^[0-9a-f]{24}\.[a-z]{3,4}$/.test(name)) return undefined;
    const rec = this.records.get(GLOBAL, `/uploads/${name}`);
    const file = join(this.dir, name);
    if (!rec || !existsSync(file)) return undefined;
    return { stream: createReadStream(file), type: rec.type, bytes: rec.bytes, record: rec };
  }

  /** Removes files that no record names (left by a stop between the rename and the record). */
  sweep() {
    for (const name of readdirSync(this.dir)) {
      if (name === '.incoming') continue;
      if (!this.issued(`/uploads/${name}`)) rmSync(join(this.dir, name), { force: true, recursive: true });
    }
  }

  /**
   * Removes the uploads older than UNREFERENCED_TTL_MS that no record refers to (`referenced` holds
   * the addresses that the records name). Gives how many were removed.
   */
  removeUnreferenced(referenced: ReadonlySet<string>, now: number): number {
    let removed = 0;
    for (const [path, rec] of this.records.entries(GLOBAL)) {
      if (referenced.has(path) || now - rec.at < UNREFERENCED_TTL_MS) continue;
      this.records.delete(GLOBAL, path);
      rmSync(join(this.dir, rec.name), { force: true });
      removed += 1;
    }
    return removed;
  }
}

const TYPE_NAMES: Record<string, string> = {
  'image/jpeg': 'JPEG',
  'image/png': 'PNG',
  'image/gif': 'GIF',
  'image/webp': 'WEBP',
  'image/heic': 'HEIC',
  'application/pdf': 'PDF',
  'application/acad': 'DWG',
};

function typesText(types: readonly string[]): string {
  const names = types.map((t) => TYPE_NAMES[t] ?? t);
  return names.length > 1
    ? `${names.slice(0, -1).join(', ')} or ${names[names.length - 1]} files`
    : `${names[0]} files`;
}
