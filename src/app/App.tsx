import './loadFirst';

import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appFonts } from '../fonts';
import { AlertHost } from '../platform/AlertHost';
import { preloadFonts } from '../platform/fonts';
import { loadScreenPart } from '../platform/lazyScreen';
import { holdSplash, releaseSplash } from '../platform/splash';
import { loadSession } from './startup';
import { store as appStore, type AppStore } from './store';
import { UpdateSheet } from './UpdateSheet';
import { COLORS } from '../widgets/colors';

holdSplash();
// The number screen's display font loads while the profile is asked for.
preloadFonts(appFonts);

type NavigatorComponent = ComponentType<{ signedIn: boolean }>;

const sessions = new WeakMap<AppStore, Promise<boolean>>();

/** Asks for the profile, once per store: the entry calls it as soon as the script runs. */
function startSession(store: AppStore = appStore): Promise<boolean> {
  let session = sessions.get(store);
  if (!session) {
    session = loadSession(store);
    sessions.set(store, session);
  }
  return session;
}

let navigatorLoad: Promise<NavigatorComponent> | null = null;

/**
 * The navigator's module, and the navigation library under it. The web build carries it in its
 * first file (the number screen is drawn inside it); native builds run the module once the profile
 * request is out, so its code runs while the answer is awaited.
 */
export function loadNavigator(): Promise<NavigatorComponent> {
  navigatorLoad ??=
    process.env.EXPO_OS === 'web'
      ? Promise.resolve(
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          (require('./Navigator') as typeof import('./Navigator')).Navigator,
        )
      : new Promise<void>((r) => setTimeout(r, 0)).then(
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          () => (require('./Navigator') as typeof import('./Navigator')).Navigator,
        );
  return navigatorLoad;
}

/**
 * Everything that start-up waits for, begun at once (the entry calls it as soon as the script runs,
 * before the first render): the profile request, the navigator, and on the web build the file of the
 * signed-in screens beside them. Resolves true when the user is signed in.
 */
export function startLoading(store: AppStore = appStore): Promise<boolean> {
  const session = startSession(store);
  void loadNavigator();
  // the web build: the signed-in part, beside the profile request (a failure is tried again when a
  // screen of it is first drawn)
  if (process.env.EXPO_OS === 'web') loadScreenPart().catch(() => undefined);
  return session;
}

export function Root({ store = appStore }: { store?: AppStore }) {
  const [ready, setReady] = useState<{ signedIn: boolean; Navigator: NavigatorComponent } | null>(null);

  useEffect(() => {
    let alive = true;
    Promise.all([startLoading(store), loadNavigator()]).then(([signedIn, Navigator]) => {
      if (!alive) return;
      // the same component on every start (a module's export), so its state is kept
      setReady({ signedIn, Navigator });
      releaseSplash();
    });
    return () => {
      alive = false;
    };
  }, [store]);

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.root} role="main">
          {ready ? createElement(ready.Navigator, { signedIn: ready.signedIn }) : null}
          <UpdateSheet />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

export default function App() {
  return <Root />;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: COLORS.white } });
