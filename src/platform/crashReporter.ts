/**
 * Turns errors into JSON reports and posts them to a configured endpoint. Starting stores the
 * options in a module variable and hooks the runtime's uncaught-error handling; reporting reads
 * that variable, so an error reported before the start is dropped. With an empty endpoint, a
 * report gets no further than the console warning of debug mode.
 */
type Options = { endpoint: string; debug: boolean; release?: string };

type ErrorUtilsLike = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

let options: Options | null = null;

function describe(error: unknown) {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack };
  return { name: 'Error', message: String(error) };
}

/** Sends one crash report; never throws. */
export function reportError(error: unknown, fatal = false): void {
  if (!options) return;
  const report = { ...describe(error), fatal, release: options.release, at: Date.now() };
  if (options.debug) console.warn('[crash-reporter]', report.message);
  if (!options.endpoint) return;
  fetch(options.endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(report),
  }).catch(() => undefined);
}

/** Starts the crash reporter: uncaught errors are reported, then handled as before. */
export function startCrashReporter(opts: Options): void {
  // The first start wins: hooking twice would chain the handler onto itself and report each
  // uncaught error twice.
  if (options) return;
  options = opts;
  // cast: React Native's ErrorUtils is a global that its types do not declare
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (utils) {
    // Read before it is replaced, since the new handler must pass each error on to it.
    const previous = utils.getGlobalHandler();
    utils.setGlobalHandler((error, isFatal) => {
      reportError(error, !!isFatal);
      previous(error, isFatal);
    });
  } else if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (e) => reportError(e.error ?? e.message, true));
    window.addEventListener('unhandledrejection', (e) => reportError(e.reason, false));
  }
  if (opts.debug) console.log('[crash-reporter] started', opts.endpoint || '(no endpoint)');
}
