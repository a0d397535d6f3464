import './loadFirst';

import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appFonts } from '../fonts';
import { AlertHost } from '../platform/AlertHost';
import { preloadFonts } from '../platform/fonts';
import { holdSplash, releaseSplash } from '../platform/splash';
import type { RouteEntry } from './featureModule';
import { APP_FIRST_ROUTE, appRoutes } from './routes';
import { loadSession } from './startup';
import { store as appStore, type AppStore } from './store';
import { UpdateSheet } from './UpdateSheet';

holdSplash();
// The number screen's display font loads while the profile is asked for.
preloadFonts(appFonts);

export function Root({ store = appStore }: { store?: AppStore }) {
  const [signedIn, setSignedIn] = useState<boolean | null>(null);

  useEffect(() => {
    let alive = true;
    // The web build fetches the first signed-in screen as a file of its own, while the profile is asked for.
    preloadScreen(appRoutes.find((r) => r.name === APP_FIRST_ROUTE)?.entry);
    loadSession(store).then((ok) => {
      if (!alive) return;
      setSignedIn(ok);
      releaseSplash();
    });
    const warm = setTimeout(loadNavigator, 0);
    return () => {
      alive = false;
      clearTimeout(warm);
    };
  }, [store]);

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.root} role="main">
          {signedIn === null ? null : <LoadedNavigator signedIn={signedIn} />}
          <UpdateSheet />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

/**
 * The navigator's module, and the navigation library under it, run only when first asked for: at
 * start-up once the profile request is out, so that their code runs while the answer is awaited.
 */
function loadNavigator() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./Navigator') as typeof import('./Navigator')).Navigator;
}

function LoadedNavigator({ signedIn }: { signedIn: boolean }) {
  // the same component on every call (a module's export), so its state is kept
  return createElement(loadNavigator(), { signedIn });
}

function preloadScreen(entry: RouteEntry | undefined) {
  const getComponent = entry?.getComponent as
    (RouteEntry['getComponent'] & { preload?: () => void }) | undefined;
  getComponent?.preload?.();
}

export default function App() {
  return <Root />;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#fff' } });
