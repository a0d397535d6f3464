// Removing what the answer store no longer needs, so that it keeps within the phone's storage. Runs
// in one job of the store's queue (no write lands in between) at quiet moments: once a run, after its
// first good pass, and after a final submission went through. Nothing a user wrote goes unless it was
// delivered: pending, held, refused and unfiled data stay whatever their age.
//
// What goes, and when:
// - "name_": once the property's final submission went through ("submitted_" note) and nothing of it
//   waits, is held or set aside; or with its stored answers. "uploaded_" (photo addresses) goes with
//   the stored answers only (a later change may still name a photo by its path on the phone).
// - "answers_" and "ofr_answers_" (with the property's other notes): once the property has not been
//   opened for `TIDY_RULES.unusedDays`, nothing of it waits, is held or set aside, and no offline copy
//   of it is on the phone (that copy is shown with these answers over it).
// - "unreadable_" (texts that did not parse, kept aside): after `TIDY_RULES.unreadableDays`, and
//   beyond the newest `TIDY_RULES.unreadableKept`; each is reported to the crash reporter first.
// - "meta_" notes of pending keys that are gone, and "opened_" notes of properties with no answers.
import { reportError } from '../../platform/crashReporter';
import { log } from '../../util/log';
import {
  ANSWERS_PREFIX,
  DIFF_PREFIX,
  HELD_PREFIX,
  IMAGE_DIFF_PREFIX,
  isPendingPhotosKey,
  META_PREFIX,
  NAME_PREFIX,
  OFR_ANSWERS_PREFIX,
  parseHeldKey,
  REFUSED_PREFIX,
  UNFILED_PREFIX,
  UNREADABLE_PREFIX,
  UPLOADED_PREFIX,
} from './keys';
import { io, locked, runtime, type Runtime } from './runtime';

/** "opened_" + propertyId: when the property's questionnaire was last opened on this phone. */
export const OPENED_PREFIX = 'opened_';
/** "submitted_" + propertyId: its final submission went through; what only that needed may go. */
export const SUBMITTED_PREFIX = 'submitted_';
/** The offline copies of opened properties (services/propertyCopy.ts). */
const COPY_PREFIX = 'copy_';
/** When the property's pending data was last seen all sent (pending/pendingSummary.ts). */
const LAST_SENT_PREFIX = 'last_sent_';

const DAY = 24 * 60 * 60 * 1000;

export const TIDY_RULES = {
  /** Stored answers of a property not opened for this long may go (nothing of it waiting). */
  unusedDays: 90,
  /** Unreadable texts are kept this long... */
  unreadableDays: 30,
  /** ...and at most this many of them (the newest). */
  unreadableKept: 20,
};

const USER_DATA = [DIFF_PREFIX, IMAGE_DIFF_PREFIX, 'photos_', HELD_PREFIX, REFUSED_PREFIX, UNFILED_PREFIX];

/** Notes that the property was opened now. */
export async function noteOpened(propertyId: unknown, now = Date.now()): Promise<void> {
  if (typeof propertyId !== 'string' || propertyId === '') return;
  const rt = runtime();
  try {
    await locked(rt, () => io.set(rt, OPENED_PREFIX + propertyId, String(now)));
  } catch (e) {
    log.warn('answerStore', 'opening not noted', e instanceof Error ? e.message : e);
  }
}

/** Notes that the property's final submission went through. */
export async function noteSubmitted(rt: Runtime, propertyId: string, now = Date.now()): Promise<void> {
  await locked(rt, () => io.set(rt, SUBMITTED_PREFIX + propertyId, String(now)));
}

/** The time in "unreadable_<key>_<ms>_<n>", or 0. */
function keptAt(key: string): number {
  const m = /_(\d{10,})_\d+$/.exec(key);
  return m ? Number(m[1]) : 0;
}

/** Whether a pending key (or a held one) is a photo record of the property, judged by its key. */
function photosKeyOf(key: string, propertyId: string): boolean {
  const pending = key.startsWith(HELD_PREFIX) ? (parseHeldKey(key)?.pendingKey ?? '') : key;
  return (
    (pending.startsWith(IMAGE_DIFF_PREFIX) && pending.startsWith(`${IMAGE_DIFF_PREFIX}${propertyId}_`)) ||
    (isPendingPhotosKey(pending) && pending.startsWith(`photos_${encodeURIComponent(propertyId)}/`))
  );
}

/**
 * Removes what is no longer needed; resolves with the keys removed. `now` is the clock (tests set
 * it). A failure leaves the rest as it is for the next time.
 */
export async function tidyStore(rt: Runtime, now = Date.now()): Promise<string[]> {
  return locked(rt, async () => {
    const keys = await io.keys(rt);
    const has = new Set(keys);
    const removed: string[] = [];
    const remove = async (key: string) => {
      if (!has.has(key)) return;
      await io.remove(rt, key);
      has.delete(key);
      removed.push(key);
    };

    // Everything a user wrote that is not delivered yet, as stored: a property is busy when any of
    // it names the property (its texts) or is keyed by it.
    const userKeys = keys.filter((k) => USER_DATA.some((p) => k.startsWith(p)));
    const userTexts: [string, string][] = [];
    for (const key of userKeys) userTexts.push([key, (await io.get(rt, key)) ?? '']);
    const busy = (propertyId: string) => {
      const quoted = JSON.stringify(propertyId);
      return userTexts.some(
        ([key, text]) =>
          key === DIFF_PREFIX + propertyId ||
          key.endsWith(`_${DIFF_PREFIX}${propertyId}`) ||
          photosKeyOf(key, propertyId) ||
          text.includes(quoted),
      );
    };
    let copies: string[] | undefined;
    const inCopy = async (propertyId: string) => {
      if (!copies) {
        copies = [];
        for (const key of keys.filter((k) => k.startsWith(COPY_PREFIX)))
          copies.push((await io.get(rt, key)) ?? '');
      }
      const needle = `"propertyId":${JSON.stringify(propertyId)}`;
      return copies.some((t) => t.includes(needle));
    };

    // Properties the store knows of.
    const properties = new Set<string>();
    for (const p of [
      ANSWERS_PREFIX,
      OFR_ANSWERS_PREFIX,
      UPLOADED_PREFIX,
      NAME_PREFIX,
      SUBMITTED_PREFIX,
      OPENED_PREFIX,
    ])
      for (const k of keys) if (k.startsWith(p)) properties.add(k.slice(p.length));

    for (const pid of properties) {
      if (busy(pid)) continue;
      const hasAnswers = has.has(ANSWERS_PREFIX + pid) || has.has(OFR_ANSWERS_PREFIX + pid);
      let opened = Number((await io.get(rt, OPENED_PREFIX + pid)) ?? NaN);
      if (hasAnswers && !Number.isFinite(opened)) {
        // Answers kept before openings were noted: they age from now.
        await io.set(rt, OPENED_PREFIX + pid, String(now));
        has.add(OPENED_PREFIX + pid);
        opened = now;
      }
      const unused = Number.isFinite(opened) && now - opened > TIDY_RULES.unusedDays * DAY;
      if (hasAnswers && unused && !(await inCopy(pid))) {
        for (const p of [
          ANSWERS_PREFIX,
          OFR_ANSWERS_PREFIX,
          UPLOADED_PREFIX,
          NAME_PREFIX,
          SUBMITTED_PREFIX,
          LAST_SENT_PREFIX,
          OPENED_PREFIX,
        ])
          await remove(p + pid);
        continue;
      }
      if (has.has(SUBMITTED_PREFIX + pid)) {
        // Photo addresses stay while the stored answers do: a record on a screen, or a change made
        // after the submission, may still name a photo by its path on the phone.
        if (!hasAnswers) await remove(UPLOADED_PREFIX + pid);
        await remove(NAME_PREFIX + pid);
        await remove(SUBMITTED_PREFIX + pid);
      }
      if (!hasAnswers && !has.has(UPLOADED_PREFIX + pid)) await remove(OPENED_PREFIX + pid);
    }

    // Texts that did not parse: reported, then kept for a while and in a bounded number.
    const unreadable = keys
      .filter((k) => k.startsWith(UNREADABLE_PREFIX))
      .sort((a, b) => keptAt(b) - keptAt(a));
    for (const [i, key] of unreadable.entries()) {
      const old = now - keptAt(key) > TIDY_RULES.unreadableDays * DAY;
      if (i < TIDY_RULES.unreadableKept && !old) continue;
      const chars = ((await io.get(rt, key)) ?? '').length;
      // The key and the size only: the text may hold what a user typed.
      reportError(new Error(`unreadable stored value removed: ${key} (${chars} characters)`));
      await remove(key);
    }

    // Owner notes of pending keys that are gone.
    // The runtime's memory of the note goes with it: a later write of the key writes its note anew.
    for (const key of keys.filter((k) => k.startsWith(META_PREFIX))) {
      const pendingKey = key.slice(META_PREFIX.length);
      if (has.has(pendingKey)) continue;
      rt.metaCache.delete(pendingKey);
      await remove(key);
      rt.metaCache.set(pendingKey, null);
    }

    if (removed.length > 0)
      log.info('answerStore', `tidied: ${removed.length} stored values no longer needed`);
    return removed;
  });
}

const tidied = new WeakSet<Runtime>();

/** The first tidy of a run (after its first good pass); later calls do nothing. */
export function tidyOnce(rt: Runtime): Promise<string[]> | undefined {
  if (tidied.has(rt)) return undefined;
  tidied.add(rt);
  return tidyStore(rt);
}
