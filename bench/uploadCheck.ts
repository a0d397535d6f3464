// The cost of reading an upload through before it is kept: a 12-megapixel photo of noise (JPEG at
// full quality, about 16 MiB), a 25 MiB PNG and a 25 MiB PDF, the largest an upload route takes.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import sharp from 'sharp';
import { inspectFile } from '../server/lib/fileCheck';

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'upload-check-'));
  try {
    // Three bytes for each of 12 million pixels. Random bytes hardly compress, so the encoded
    // images stay large.
    const noise = randomBytes(4000 * 3000 * 3);
    // Views the start of the shared noise, so width times height must not exceed 12 million. The
    // 3000 x 2800 plan uses 25,200,000 bytes, about 24 MiB.
    const raw = (width: number, height: number) =>
      sharp(noise.subarray(0, width * height * 3), { raw: { width, height, channels: 3 } });
    const doc = await PDFDocument.create();
    for (let i = 0; i < 50; i++) {
      doc.addPage([600, 800]).drawText(`page ${i + 1}`);
      // The attachments give the PDF its size: 50 of 500 KiB make about 24.4 MiB, again of bytes
      // that don't compress.
      await doc.attach(randomBytes(500 * 1024), `scan-${i}.bin`);
    }
    const files: [string, Buffer][] = [
      ['photo.jpg', await raw(4000, 3000).jpeg({ quality: 100 }).toBuffer()],
      ['plan.png', await raw(3000, 2800).png({ compressionLevel: 1 }).toBuffer()],
      ['pages.pdf', Buffer.from(await doc.save())],
    ];
    const types = ['image/jpeg', 'image/png', 'application/pdf'];
    for (const [name, bytes] of files) {
      const path = join(dir, name);
      writeFileSync(path, bytes);
      const runs: number[] = [];
      // The best of three is reported, which leaves out delays from a cold start or other work on
      // the machine.
      for (let i = 0; i < 3; i++) {
        const t0 = process.hrtime.bigint();
        const kind = await inspectFile(path, types);
        runs.push(Number(process.hrtime.bigint() - t0) / 1e6);
        // A refused file stops the bench, since a check that ended early would print a misleading
        // time.
        if (!kind) throw new Error(`${name} was refused`);
      }
      const mib = (statSync(path).size / 1048576).toFixed(1);
      console.log(`${name} (${mib} MiB): best ${Math.min(...runs).toFixed(0)} ms of ${runs.length}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  // The exit code lets the caller count this bench as failed.
  process.exit(1);
});
