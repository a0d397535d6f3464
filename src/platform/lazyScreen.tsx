import { lazy, Suspense, type ComponentType } from 'react';

type ScreenModule = { default: ComponentType<any> };
type Global = { ErrorUtils?: unknown };

/**
 * Starts loading a screen's file. The loader first tries the module at once, in case its file is in
 * already, and the module system reports that miss to the global error handler (so to the crash
 * reporter) before the loader catches it and fetches the file; the handler is set aside for that
 * synchronous first try only.
 */
function quietly<T>(load: () => Promise<T>): Promise<T> {
  // cast: React Native's ErrorUtils is a global that its types do not declare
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
 * A screen that arrives in a file of the web build loaded later, fetched when the screen is first
 * drawn (nothing is drawn for the moment it takes). Native builds hold every screen in the one bundle
 * and require them directly instead. Routes use it through `lazyRoute` (below), so that every
 * screen but the first is in one file.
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

/**
 * The web build's signed-in part: every screen but the number screen, and the components and
 * modules that other files reach only from those screens, in one file that the app fetches beside
 * the profile request. One file, because code shared by two separately loaded files would go into a
 * common file that the page loads before its first drawing.
 */
export type ScreenPart = {
  /** screens by route name */
  screens: Record<string, ComponentType<any>>;
  /** components that the features' index files hand out, by name */
  components: Record<string, ComponentType<any>>;
  /** whole modules that a feature hands out, by name */
  modules: Record<string, unknown>;
};

let partLoader: (() => Promise<ScreenPart>) | null = null;
let partLoading: Promise<ScreenPart> | null = null;
let partLoaded: ScreenPart | null = null;

/** Names the loader of the signed-in part (the app does, once, on the web build). */
export function setScreenPart(load: () => Promise<ScreenPart>): void {
  partLoader = load;
}

/** Starts fetching the signed-in part, once; a failed fetch is tried again on the next call. */
export function loadScreenPart(): Promise<ScreenPart> {
  const load = partLoader;
  if (!load) return Promise.reject(new Error('the signed-in part has no loader'));
  partLoading ??= quietly(load).then(
    (part: ScreenPart) => (partLoaded = part),
    (e: unknown) => {
      partLoading = null;
      throw e;
    },
  );
  return partLoading;
}

/** The signed-in part, for code that runs only inside it (its screens are drawn, so it is in). */
export function loadedScreenPart(): ScreenPart {
  if (!partLoaded) throw new Error('the signed-in part is not loaded yet');
  return partLoaded;
}

function fromPart(pick: (part: ScreenPart) => ComponentType<any> | undefined, what: string) {
  return lazyScreen(() =>
    loadScreenPart().then((part) => {
      const found = pick(part);
      if (!found) throw new Error(`the signed-in part has no ${what}`);
      return { default: found };
    }),
  );
}

/** A route's screen from the signed-in part (web build), fetched with the part. */
export function partScreen(route: string): ReturnType<typeof lazyScreen> {
  return fromPart((p) => p.screens[route], `screen for ${route}`);
}

/** A component from the signed-in part (web build), drawn once the part is in. */
export function partComponent(name: string): ReturnType<typeof lazyScreen> {
  return fromPart((p) => p.components[name], `component ${name}`);
}

/** Requires a screen's module (the phone's builds). */
export type ScreenLoader = () => ScreenModule;

/** A route as a feature declares it: how its screen is required on the phone, and its header options. */
export type LazyRoute<Options extends object = object> = {
  load: ScreenLoader | false;
  options?: Options;
  /** the screen is in the first file on every build (the number screen) */
  inEntry?: true;
};

/**
 * A route's screen, required when the route is first shown on the phone; the web build takes it
 * from the signed-in part (by the route's name) instead. Each feature's index.ts writes the loader
 * as `onPhone && (() => require('./screens/X'))` over its own `const onPhone = process.env.EXPO_OS
 * !== 'web'`: the bundler folds that test in each build, so the web entry holds neither the `require`
 * nor its screen (the bundler needs the literal path there, in the feature's file; a test it cannot
 * fold, such as an imported flag, would put every screen in the web entry).
 *
 *   otp: lazyRoute(onPhone && (() => require('./screens/OtpScreen'))),
 */
export function lazyRoute<Options extends object>(
  load: ScreenLoader | false,
  options?: Options,
): LazyRoute<Options> {
  return { load, options };
}

/** A route whose screen is in the first file on every build (the number screen). */
export function firstRoute<Options extends object>(
  load: ScreenLoader,
  options?: Options,
): LazyRoute<Options> {
  return { load, options, inEntry: true };
}

/** The navigator's `getComponent` for a declared route. */
export function routeScreen(route: string, declared: LazyRoute): () => ComponentType<any> {
  if (process.env.EXPO_OS === 'web' && !declared.inEntry) return partScreen(route);
  const load = declared.load;
  if (!load) throw new Error(`the route ${route} has no screen to load`);
  return () => load().default;
}
