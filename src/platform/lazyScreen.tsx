import { lazy, Suspense, type ComponentType } from 'react';

type ScreenModule = { default: ComponentType<any> };
type Global = { ErrorUtils?: unknown };

/**
 * Starts loading a screen's file. The loader first tries the module at once, in case its file is in
 * already, and the module system reports that miss to the global error handler (so to the crash
 * reporter) before the loader catches it and fetches the file; the handler is set aside for that
 * synchronous first try only.
 */
function quietly(load: () => Promise<ScreenModule>): Promise<ScreenModule> {
  const g = globalThis as Global;
  const handler = g.ErrorUtils;
  g.ErrorUtils = undefined;
  try {
    return load();
  } finally {
    g.ErrorUtils = handler;
  }
}

/**
 * A route's screen that arrives as its own file of the web build, fetched when the route is first
 * shown (nothing is drawn for the moment it takes). Native builds hold every screen in the one bundle
 * and require them directly instead; a route chooses by platform where it is declared, so that the web
 * build does not take the screen into its first file:
 *
 *   getComponent: process.env.EXPO_OS === 'web'
 *     ? lazyScreen(() => import('./screens/X'))
 *     : () => require('./screens/X').default,
 */
export function lazyScreen(
  load: () => Promise<ScreenModule>,
): (() => ComponentType<any>) & { preload: () => void } {
  let screen: ComponentType<any> | null = null;
  let loading: Promise<ScreenModule> | null = null;
  const start = () => (loading ??= quietly(load));
  const getComponent = () => {
    if (!screen) {
      const Lazy = lazy(start);
      const Screen = (props: object) => (
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      );
      screen = Screen;
    }
    return screen;
  };
  /** Starts fetching the screen's file before the route is shown (a failed fetch is tried again then). */
  const preload = () => {
    start().catch(() => {
      loading = null;
    });
  };
  return Object.assign(getComponent, { preload });
}
