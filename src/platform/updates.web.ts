// On the web the app's files come from its service worker (written into the build by
// scripts/serviceWorker.mjs), which keeps them for a start without a connection. A new build's
// worker installs beside the running one and waits: that is the web's "new update", and "Reload"
// hands the page over to it.
import { log } from '../util/log';

export function releaseChannel(): string | undefined {
  return process.env.EXPO_PUBLIC_RELEASE_CHANNEL || undefined;
}

const WORKER_PATH = '/sw.js';

function workers(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}

/** Waits until an installing worker has installed (or failed). */
function installed(worker: ServiceWorker | null): Promise<void> {
  if (!worker || worker.state !== 'installing') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      if (worker.state !== 'installing') {
        worker.removeEventListener('statechange', done);
        resolve();
      }
    };
    worker.addEventListener('statechange', done);
  });
}

/**
 * Registers the service worker (a development build has none) and tells whether a newer build than
 * the running one is installed and waiting. Without a connection the kept files serve, and no update
 * is found.
 */
export async function fetchUpdate(): Promise<boolean> {
  const container = workers();
  if (__DEV__ || !container) return false;
  try {
    const registration = await container.register(WORKER_PATH);
    await installed(registration.installing);
    return registration.waiting !== null && container.controller !== null;
  } catch (e) {
    log.info('service worker not registered', e instanceof Error ? e.message : String(e));
    return false;
  }
}

/** Hands the page to the waiting build's worker, then loads the page again from the new files. */
export async function restartIntoUpdate(): Promise<void> {
  const container = workers();
  const waiting = container ? (await container.getRegistration())?.waiting : undefined;
  if (!container || !waiting) {
    window.location.reload();
    return;
  }
  container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

// Typed against the phone's module: the same names with the same signatures.
void ({ releaseChannel, fetchUpdate, restartIntoUpdate } satisfies typeof import('./updates'));
