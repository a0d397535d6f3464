// What the platform tells about the connection. The phone build has no connectivity facility of its
// own here: the service clients learn it from their requests (an answer, or none).

/** True or false when the platform knows whether it is connected; undefined when it cannot tell. */
export function platformOnline(): boolean | undefined {
  return undefined;
}

/** Calls `listener` when the platform reports that the connection came or went; returns the unsubscribe. */
export function onPlatformNetworkChange(listener: (online: boolean) => void): () => void {
  void listener;
  return () => {};
}
