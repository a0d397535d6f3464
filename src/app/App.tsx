import './loadFirst';

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appFonts } from '../fonts';
import { AlertHost } from '../platform/AlertHost';
import { preloadFonts } from '../platform/fonts';
import { holdSplash, releaseSplash } from '../platform/splash';
import type { RouteEntry } from './featureModule';
import { Navigator } from './Navigator';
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
    return () => {
      alive = false;
    };
  }, [store]);

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.root} role="main">
          {signedIn === null ? null : <Navigator signedIn={signedIn} />}
          <UpdateSheet />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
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
