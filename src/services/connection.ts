// Whether the services can be reached, as far as this phone can tell: every request reports whether
// an answer came (any answer, also a refusal) or none (no connection, or no answer in time), and the
// browser adds its own online and offline events. Screens show the offline line from this, and what
// was loaded last tells the user how old this phone's copy is.
import { useSyncExternalStore } from 'react';

import { onPlatformNetworkChange, platformOnline } from '../platform/network';
import { getItem, setItem } from '../platform/storage';
import { log } from '../util/log';

export type ConnectionState = {
  online: boolean;
  /** when the copy on the screen was loaded, when a screen shows one kept on the phone */
  copyLoadedAt?: number;
  /** when the connection was found missing (milliseconds since the Unix epoch) */
  offlineSince?: number;
  /** when the last answer of a service arrived, in this run or an earlier one */
  lastAnswerAt?: number;
};

/** Storage key of the time of the last answer, so that an offline start can tell how old its copy is. */
export const LAST_ANSWER_KEY = 'offline_last_answer_at';
/** The stored time is rewritten at most this often. */
const STORE_EVERY_MS = 30_000;

type Listener = (state: ConnectionState) => void;

let state: ConnectionState = { online: platformOnline() !== false };
if (!state.online) state.offlineSince = Date.now();
const listeners = new Set<Listener>();
let storedAt = 0;

function publish(next: ConnectionState) {
  state = next;
  for (const l of [...listeners]) l(state);
}

export function connectionState(): ConnectionState {
  return state;
}

export function isOnline(): boolean {
  return state.online;
}

/** Calls `listener` on every change; returns the unsubscribe. */
export function onConnectionChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The connection state, for a screen: it draws again on every change. */
export function useConnection(): ConnectionState {
  return useSyncExternalStore(onConnectionChange, connectionState, connectionState);
}

/** A service answered (whatever the status). */
export function noteAnswer(now = Date.now()) {
  const wasOffline = !state.online;
  state = { online: true, lastAnswerAt: now };
  // Online, screens show what the service gave; a kept copy is named again when shown offline.
  if (now - storedAt >= STORE_EVERY_MS) {
    storedAt = now;
    setItem(LAST_ANSWER_KEY, String(now)).catch((e) => log.warn('connection: could not keep the time', e));
  }
  if (wasOffline) publish(state);
}

/** A request got no answer: no connection, or none in time. */
export function noteNoAnswer(now = Date.now()) {
  if (!state.online) return;
  publish({ ...state, online: false, offlineSince: now });
}

/** Reads the time of the last answer kept by an earlier run (for the offline line after a restart). */
export async function restoreLastAnswer(): Promise<void> {
  try {
    const kept = Number(await getItem(LAST_ANSWER_KEY));
    if (Number.isFinite(kept) && kept > 0 && (state.lastAnswerAt ?? 0) < kept) {
      publish({ ...state, lastAnswerAt: kept });
    }
  } catch (e) {
    log.warn('connection: could not read the time', e);
  }
}

/** A screen shows a copy kept on the phone, loaded from the service at `loadedAt`. */
export function noteCopyShown(loadedAt: number) {
  if (state.copyLoadedAt === loadedAt) return;
  publish({ ...state, copyLoadedAt: loadedAt });
}

/** The time to show for "this phone's copy": the copy on the screen, else the last answer. */
export function copyTime(s: ConnectionState = state): number | undefined {
  return s.copyLoadedAt ?? s.lastAnswerAt;
}

/** Tests: back to a fresh start. */
export function resetConnection(online = true) {
  storedAt = 0;
  publish({ online, ...(online ? {} : { offlineSince: Date.now() }) });
}

onPlatformNetworkChange((online) => {
  if (online === state.online) return;
  publish(
    online
      ? { ...state, online: true, offlineSince: undefined }
      : { ...state, online: false, offlineSince: Date.now() },
  );
});
