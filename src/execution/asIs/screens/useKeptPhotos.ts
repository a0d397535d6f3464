import { useCallback, useEffect, useRef, useState } from 'react';

import { getItem, removeItem, setItem } from '../../../platform/storage';
import { log } from '../../../util/log';

/** Where photographs the service did not take are kept on the device, per as-is record. */
export const keptPhotosKey = (asIsUuid: string) => `asis_kept_photos_${asIsUuid}`;

function parse(text: string | null): string[] {
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Photographs whose upload failed: kept on the device (by their local address) until the user sends
 * them again or lets them go, so a photograph taken on site is never lost to a bad connection.
 */
export function useKeptPhotos(asIsUuid: string) {
  const [kept, setKept] = useState<string[]>([]);
  const current = useRef<string[]>([]);

  useEffect(() => {
    let live = true;
    if (!asIsUuid) return;
    getItem(keptPhotosKey(asIsUuid))
      .then((text) => {
        if (!live) return;
        // photographs kept meanwhile stay too
        const merged = [...parse(text), ...current.current.filter((u) => !parse(text).includes(u))];
        current.current = merged;
        setKept(merged);
      })
      .catch((e: unknown) => log.warn('kept photos unreadable', e instanceof Error ? e.message : String(e)));
    return () => {
      live = false;
    };
  }, [asIsUuid]);

  const write = useCallback(
    (next: string[]) => {
      current.current = next;
      setKept(next);
      if (!asIsUuid) return;
      const key = keptPhotosKey(asIsUuid);
      (next.length ? setItem(key, JSON.stringify(next)) : removeItem(key)).catch((e: unknown) =>
        log.warn('kept photos not written', e instanceof Error ? e.message : String(e)),
      );
    },
    [asIsUuid],
  );

  const keep = useCallback(
    (uri: string) => {
      if (!current.current.includes(uri)) write([...current.current, uri]);
    },
    [write],
  );
  const release = useCallback((uri: string) => write(current.current.filter((u) => u !== uri)), [write]);
  return { kept, keep, release };
}
