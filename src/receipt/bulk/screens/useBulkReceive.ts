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
  // The pictures still in their slots, by uuid: one cleared from its slot while its upload runs is
  // dropped when the upload ends, so it never reaches a submission.
  const live = useRef(new Map<string, SlotKey>());
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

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
      live.current.set(pic.uuid, slot);
      change(slot, (s) => ({ ...s, pictures: [...s.pictures, pic] }));
      setTimeout(() => {
        if (!live.current.has(pic.uuid)) return;
        uploadBulkPicture(uri, KEY_OF[slot]).then(
          (doc) => {
            if (!live.current.has(pic.uuid)) return;
            change(slot, (s) => ({
              uploaded: [...s.uploaded, doc],
              pictures: s.pictures.map((p) =>
                p.uuid === pic.uuid ? { ...p, uploading: false, value: doc.value } : p,
              ),
            }));
          },
          (e: unknown) => {
            log.warn('bulk picture upload failed', e instanceof Error ? e.message : String(e));
            const wanted = live.current.delete(pic.uuid);
            change(slot, (s) => ({ ...s, pictures: s.pictures.filter((p) => p.uuid !== pic.uuid) }));
            if (!wanted || !mounted.current || typeof uri !== 'string') return;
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
    setSetAside([]);
    list.forEach((p) => upload(p.slot, p.uri));
  }, [setAside, upload]);

  const forget = (match: (uuid: string, slot: SlotKey) => boolean) => {
    for (const [uuid, slot] of [...live.current]) if (match(uuid, slot)) live.current.delete(uuid);
  };

  /** Empties a slot; uploads of its pictures that are still running are dropped when they end. */
  const clear = useCallback(
    (slot: SlotKey) => {
      forget((_u, s) => s === slot);
      change(slot, () => empty());
    },
    [change],
  );

  /** Takes one picture out of its slot, with its uploaded record. */
  const remove = useCallback(
    (slot: SlotKey, uuid: string) => {
      forget((u) => u === uuid);
      change(slot, (s) => {
        const gone = s.pictures.find((p) => p.uuid === uuid);
        return {
          pictures: s.pictures.filter((p) => p.uuid !== uuid),
          uploaded: gone?.value === undefined ? s.uploaded : s.uploaded.filter((d) => d.value !== gone.value),
        };
      });
    },
    [change],
  );

  return { slots, pick, clear, remove, setAside, retry };
}
