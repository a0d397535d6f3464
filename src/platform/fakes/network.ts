// The connection as a test sets it: `networkFake.set(false)` reports that it went, `set(true)` that it came.
type Listener = (online: boolean) => void;

const listeners = new Set<Listener>();

export const networkFake = {
  online: undefined as boolean | undefined,
  set(online: boolean) {
    this.online = online;
    for (const l of [...listeners]) l(online);
  },
  /** Back to "cannot tell"; the modules that listen stay subscribed, as they subscribe once on load. */
  reset() {
    this.online = undefined;
  },
};

export function platformOnline(): boolean | undefined {
  return networkFake.online;
}

export function onPlatformNetworkChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

void ({ platformOnline, onPlatformNetworkChange } satisfies typeof import('../network'));
