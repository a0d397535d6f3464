/*
 * What an uploaded file is, judged on its whole structure: pictures are decoded to their last pixel
 * (every frame of an animated one) by sharp (libvips), PDF documents are parsed object by object by
 * pdf-lib. A file that one of them cannot read through, or that reads as a picture and a document at
 * once, is none of the accepted kinds.
 *
 * Two kinds cannot be decoded here and get the soundest check there is:
 * - HEIC: the image library reads the HEIF container (boxes, item table, sizes) but carries no HEVC
 *   decoder, so the coded pixels themselves are not checked;
 * - DWG drawings: no well-kept reader exists for node; the format version at the start is checked.
 */
import { open, readFile } from 'node:fs/promises';
import { PDFDocument } from 'pdf-lib';
import sharp, { type Metadata } from 'sharp';

// every upload is read once: nothing is gained by keeping decoded files in memory
sharp.cache(false);

export interface FileKind {
  type: string;
  ext: string;
}

const PICTURES: Record<string, FileKind> = {
  jpeg: { type: 'image/jpeg', ext: 'jpg' },
  png: { type: 'image/png', ext: 'png' },
  gif: { type: 'image/gif', ext: 'gif' },
  webp: { type: 'image/webp', ext: 'webp' },
};
const HEIC: FileKind = { type: 'image/heic', ext: 'heic' };
const PDF: FileKind = { type: 'application/pdf', ext: 'pdf' };
const DWG: FileKind = { type: 'application/acad', ext: 'dwg' };

/** Pictures larger than this many pixels are refused unread (a 200-megapixel photo still passes). */
const MAX_PIXELS = 268_402_689;

/**
 * The kind of the file at `path` among `types`, or undefined when its structure does not read as one of
 * them. Never throws for a bad file.
 */
export async function inspectFile(path: string, types: readonly string[]): Promise<FileKind | undefined> {
  if (types.includes(DWG.type) && (await isDrawing(path))) return DWG;
  const picture = await pictureKind(path);
  if (picture === 'unreadable') return undefined;
  if (picture) {
    if (!types.includes(picture.type)) return undefined;
    if (picture !== HEIC && !(await decodes(path))) return undefined;
    // a picture that a PDF reader would also open as a document is refused: it is two files in one
    if (await holdsDocument(path)) return undefined;
    return picture;
  }
  if (types.includes(PDF.type) && (await isDocument(await readFile(path)))) return PDF;
  return undefined;
}

/** The picture kind that the image library reads from the header; undefined when it is no picture. */
async function pictureKind(path: string): Promise<FileKind | 'unreadable' | undefined> {
  let meta: Metadata;
  try {
    meta = await sharp(path, { limitInputPixels: MAX_PIXELS }).metadata();
  } catch {
    return undefined;
  }
  if (meta.format === 'heif') return meta.compression === 'hevc' ? HEIC : 'unreadable';
  // another format the library knows (SVG, TIFF, AVIF, ...) is not taken
  return PICTURES[meta.format] ?? 'unreadable';
}

/** Whether every pixel of every frame decodes without an error. */
async function decodes(path: string): Promise<boolean> {
  try {
    await sharp(path, {
      animated: true,
      failOn: 'error',
      limitInputPixels: MAX_PIXELS,
      sequentialRead: true,
    }).stats();
    return true;
  } catch {
    return false;
  }
}

/** Whether the bytes parse as a PDF document with at least one page. */
async function isDocument(bytes: Uint8Array): Promise<boolean> {
  try {
    const doc = await PDFDocument.load(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength), {
      ignoreEncryption: true,
      throwOnInvalidObject: true,
      updateMetadata: false,
    });
    return doc.getPageCount() > 0;
  } catch {
    return false;
  }
}

async function holdsDocument(path: string): Promise<boolean> {
  const bytes = await readFile(path);
  // the document parser is only worth running where a PDF header could start one
  return bytes.includes('%PDF-') && (await isDocument(bytes));
}

/** DWG files open with their format version: "AC10" and two digits. */
async function isDrawing(path: string): Promise<boolean> {
  const f = await open(path, 'r');
  try {
    const head = Buffer.alloc(6);
    const { bytesRead } = await f.read(head, 0, 6, 0);
    return bytesRead === 6 && /^AC10\d\d$/.test(head.toString('latin1'));
  } finally {
    await f.close();
  }
}
