import { createHash, randomBytes } from 'node:crypto';

/** A stable uuid-shaped id derived from a seed text, so the seed data is the same on every start. */
export function stableUuid(seed: string): string {
  const h = createHash('sha1').update(seed).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

export function deepClone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
