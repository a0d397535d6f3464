// What of one property still waits on the device: answer changes and photos, and when they were last
// all sent. Read from the answer store; nothing here changes what waits.
import dayjs from 'dayjs';

import * as storage from '../../platform/storage';
import { log } from '../../util/log';
import { getDiff, getImageDiff, getRefused } from '../answerStore';
import { isRecord } from '../engine/records';

export type PendingSummary = {
  changes: number;
  photos: number;
  lastSentAt: number | null;
  /** Changes and photos the service refused, kept aside on the device. */
  refused: number;
};

/** Our own note of when a property's pending data was last seen all sent (not an answer-store key). */
export const lastSentKey = (propertyId: string) => `last_sent_${propertyId}`;

/** Counts the pending answer changes (questions) and photos of the property. */
export async function countPending(propertyId: string): Promise<{ changes: number; photos: number }> {
  let changes = 0;
  let photos = 0;
  for (const d of await getDiff()) {
    if (d.propertyId === propertyId && isRecord(d.answerMap)) changes += Object.keys(d.answerMap).length;
  }
  for (const p of await getImageDiff()) {
    if (p.propertyDetails?.propertyId === propertyId && Array.isArray(p.urls)) photos += p.urls.length;
  }
  return { changes, photos };
}

/** Counts what the service refused for the property and the device keeps aside. */
export async function countRefused(propertyId: string): Promise<number> {
  let n = 0;
  for (const r of await getRefused()) {
    if (r.propertyId !== propertyId) continue;
    if (r.kind === 'changes' && isRecord(r.answerMap)) n += Object.keys(r.answerMap).length;
    else if (r.kind === 'photos' && Array.isArray(r.urls)) n += r.urls.length;
  }
  return n;
}

/**
 * The property's summary. When nothing waits any more but something did at the last look, and the
 * service refused nothing meanwhile, now is noted as the time it was all sent.
 */
export async function readPendingSummary(
  propertyId: string,
  previous: PendingSummary | null,
): Promise<PendingSummary> {
  const { changes, photos } = await countPending(propertyId);
  let refused = 0;
  try {
    refused = await countRefused(propertyId);
  } catch (e) {
    log.warn('pending', 'refused changes not readable', e);
  }
  let lastSentAt: number | null = null;
  try {
    const waited = previous !== null && (previous.changes > 0 || previous.photos > 0);
    if (changes === 0 && photos === 0 && waited && refused <= (previous?.refused ?? 0)) {
      lastSentAt = Date.now();
      await storage.setItem(lastSentKey(propertyId), String(lastSentAt));
    } else {
      const stored = Number(await storage.getItem(lastSentKey(propertyId)));
      lastSentAt = Number.isFinite(stored) && stored > 0 ? stored : null;
    }
  } catch (e) {
    log.warn('pending', 'last-sent note not readable', e);
  }
  return { changes, photos, lastSentAt, refused };
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The line shown under the categories screen's header. */
export function pendingText(s: PendingSummary): string {
  const refusedKeptAside = s.refused;
  let line: string;
  if (s.changes > 0 || s.photos > 0) {
    const parts: string[] = [];
    if (s.changes > 0) parts.push(plural(s.changes, 'answer change', 'answer changes'));
    if (s.photos > 0) parts.push(plural(s.photos, 'photo', 'photos'));
    line = `${parts.join(' and ')} waiting on this device to be sent`;
  } else if (s.refused > 0) {
    line = 'Nothing waiting to be sent';
  } else if (s.lastSentAt !== null) {
    line = `Everything sent, last at ${dayjs(s.lastSentAt).format('DD-MMM-YYYY HH:mm')}`;
  } else {
    line = 'Nothing waiting on this device';
  }
  if (refusedKeptAside > 0)
    line += `; ${plural(refusedKeptAside, 'refused change', 'refused changes')} kept aside on this device`;
  return line;
}
