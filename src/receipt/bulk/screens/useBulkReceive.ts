/*
 * Keeps the picture slots in state and moves each picked file through them: added as uploading,
 * sent after a short delay, then either marked as done with its document stored or taken out
 * again. An outcome finds its picture by `uuid`, so several uploads can overlap. `retry` feeds
 * kept pictures into the same path as new picks.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { isAbandonedPick, type KitPickedFile } from '../../../kit';
import { announce } from '../../../platform/announce';
import { log } from '../../../util/log';
import { uploadBulkPicture, type UploadKey } from '../api';
import type { LocalPicture, Slot, SlotKey } from '../types';

/** How long after a pick its upload starts. */
export const UPLOAD_DELAY_MS = 100;

/**
 * Received and verification pictures share a key; the slots never appear together, as the screen
 * shows one form or the other.
 */
const KEY_OF: Record<SlotKey, UploadKey> = {
  received: 'okImages',
  verification: 'okImages',
  returned: 'notOkImages',
  challan: 'challanCopy',
};

const empty = (): Slot => ({ pictures: [], uploaded: [] });
export type Slots = Record<SlotKey, Slot>;

let counter = 0;
/**
 * The counter keeps ids apart even for picks within the same millisecond; slice(2, 10) cuts the
 * leading '0.' from the random part.
 */
const freshUuid = () =>
  `${Date.now().toString(36)}-${(counter++).toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/**
 * The picture slots of the receive screen: each pick is shown at once and uploaded as it is; a
 * picture whose upload fails leaves its slot and is kept aside, so the user can send it again.
 */
export function useBulkSlots() {
  const [slots, setSlots] = useState<Slots>(() => ({
    received: empty(),
    returned: empty(),
    challan: empty(),
    verification: empty(),
  }));
  const [setAside, setSetAside] = useState<{ slot: SlotKey; uri: string }[]>([]);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The functional update starts from the latest slots, so uploads ending close together do not
  // undo each other. After unmount it does nothing.
  const change = useCallback((slot: SlotKey, fn: (s: Slot) => Slot) => {
    if (mounted.current) setSlots((all) => ({ ...all, [slot]: fn(all[slot]) }));
  }, []);

  const upload = useCallback(
    (slot: SlotKey, uri: unknown) => {
      const pic: LocalPicture = {
        uri: typeof uri === 'string' ? uri : '',
        uploading: true,
        uuid: freshUuid(),
      };
      change(slot, (s) => ({ ...s, pictures: [...s.pictures, pic] }));
      setTimeout(() => {
        uploadBulkPicture(uri, KEY_OF[slot]).then(
          (doc) =>
            change(slot, (s) => ({
              uploaded: [...s.uploaded, doc],
              pictures: s.pictures.map((p) => (p.uuid === pic.uuid ? { ...p, uploading: false } : p)),
            })),
          (e: unknown) => {
            log.warn('bulk picture upload failed', e instanceof Error ? e.message : String(e));
            change(slot, (s) => ({ ...s, pictures: s.pictures.filter((p) => p.uuid !== pic.uuid) }));
            // Only a string uri can be kept, since `retry` sends it again from the stored value.
            if (!mounted.current || typeof uri !== 'string') return;
            setSetAside((list) => [...list, { slot, uri }]);
            announce('A picture could not be uploaded. It is kept to try again.');
          },
        );
      }, UPLOAD_DELAY_MS);
    },
    [change],
  );

  const pick = useCallback(
    (slot: SlotKey, file: KitPickedFile) => {
      if (isAbandonedPick(file)) return;
      upload(slot, file.uri);
    },
    [upload],
  );

  /** Sends the pictures kept aside again. */
  const retry = useCallback(() => {
    const list = setAside;
    // Emptied before the uploads restart, so a picture that fails again is added to a fresh list
    // and appears there once.
    setSetAside([]);
    list.forEach((p) => upload(p.slot, p.uri));
  }, [setAside, upload]);

  const clear = useCallback((slot: SlotKey) => change(slot, () => empty()), [change]);

  return { slots, pick, clear, setAside, retry };
}
