/*
 * Draws small pictures in memory and encodes them as PNG without an image library. A pixel
 * function is sampled row by row into raw bytes, which are deflated and wrapped in
 * length-prefixed, checksummed chunks. The house picture is computed from its seed and size alone,
 * so the same arguments give the same pixels.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Works a byte at a time through the table. The final >>> 0 matters: XOR yields a signed number,
 * and writeUInt32BE throws on a negative one.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum also covers the four type letters. For IEND
 * the length is 0 and the checksum is still needed.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

type RGB = [number, number, number];

/** Encodes an RGB pixel function as a PNG file. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => RGB): Buffer {
  // Each row takes one filter byte plus three per pixel: at 96 by 96 that is 289 bytes a row,
  // 27744 in total.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes h in degrees, s and l from 0 to 1. For h = 0, s = 1, l = 0.5 it gives [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): RGB {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A small picture of a house whose colours follow `seed`. */
export function housePicture(seed: number, size = 96): Buffer {
  const hue = (seed * 47) % 360;
  const sky = hsl((hue + 180) % 360, 0.45, 0.86);
  const wall = hsl(hue, 0.55, 0.6);
  const roof = hsl(hue, 0.6, 0.35);
  const door = hsl((hue + 30) % 360, 0.4, 0.25);
  const windowC: RGB = [250, 243, 200];
  const grass: RGB = [96, 170, 92];
  const s = size;
  // The first match wins, so grass is tested before the house and the door and windows before the
  // wall they lie on.
  return encodePng(s, s, (x, y) => {
    const gy = s * 0.82;
    if (y >= gy) return grass;
    const left = s * 0.22;
    const right = s * 0.78;
    const wallTop = s * 0.45;
    const apexY = s * 0.18;
    const cx = s / 2;
    // roof: triangle from apex to the eaves, a little wider than the walls
    if (y >= apexY && y < wallTop) {
      const half = ((y - apexY) / (wallTop - apexY)) * (right - left + s * 0.08) * 0.5;
      if (Math.abs(x - cx) <= half) return roof;
    }
    if (y >= wallTop && y < gy && x >= left && x <= right) {
      const doorL = cx - s * 0.06;
      const doorR = cx + s * 0.06;
      if (x >= doorL && x <= doorR && y >= s * 0.62) return door;
      const inWin = (wx: number) => x >= wx && x <= wx + s * 0.12 && y >= s * 0.52 && y <= s * 0.63;
      if (inWin(left + s * 0.05) || inWin(right - s * 0.17)) return windowC;
      return wall;
    }
    return sky;
  });
}
