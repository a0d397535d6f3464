import './loadFirst';

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appFonts } from '../fonts';
import { AlertHost } from '../platform/AlertHost';
import { preloadFonts } from '../platform/fonts';
import { holdSplash, releaseSplash } from '../platform/splash';
import { Navigator } from './Navigator';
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

export default function App() {
  return <Root />;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#fff' } });
