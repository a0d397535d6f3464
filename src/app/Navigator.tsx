import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { insetPadding, ScreenClearsInsets, useInsets } from '../platform/safeArea';
import { webHeaderBack } from '../widgets/HeaderBack';

import { OfflineLine } from './OfflineLine';
import { activeStack, onStackChange, switchStack } from './rootSwitch';
import { APP_FIRST_ROUTE, appRoutes, AUTH_FIRST_ROUTE, authRoutes } from './routes';
import type { AppStackParams, AuthStackParams } from './routeTypes';
import { useBrowserBack } from './useBrowserBack';

const Auth = createNativeStackNavigator<AuthStackParams>();
const App = createNativeStackNavigator<AppStackParams>();

// Each screen is required when its route is first shown, so start-up runs only what it draws.
function AuthStack() {
  return (
    <Auth.Navigator initialRouteName={AUTH_FIRST_ROUTE} screenOptions={webHeaderBack}>
      {authRoutes.map(({ name, entry }) => (
        <Auth.Screen key={name} name={name} getComponent={entry.getComponent} options={entry.options} />
      ))}
    </Auth.Navigator>
  );
}

function AppStack() {
  return (
    <App.Navigator
      initialRouteName={APP_FIRST_ROUTE}
      screenOptions={webHeaderBack}
      screenLayout={withOfflineLine}
    >
      {appRoutes.map(({ name, entry }) => (
        <App.Screen key={name} name={name} getComponent={entry.getComponent} options={entry.options} />
      ))}
    </App.Navigator>
  );
}

/**
 * Every signed-in screen: the offline line under the header, then the screen. The header takes the
 * top inset; a screen with a header is kept above the home indicator and out of the side bars here,
 * so its list ends, footers and floating buttons clear them. A screen without a header keeps its
 * own insets.
 */
function withOfflineLine(props: { children: ReactNode; options: { headerShown?: boolean } }) {
  return <ScreenFrame headerShown={props.options.headerShown !== false}>{props.children}</ScreenFrame>;
}

export function ScreenFrame({ headerShown, children }: { headerShown: boolean; children: ReactNode }) {
  const insets = useInsets();
  return (
    <View
      style={[{ flex: 1 }, headerShown ? insetPadding(insets, ['bottom', 'left', 'right']) : null]}
      testID="screen-frame"
    >
      <OfflineLine />
      <ScreenClearsInsets.Provider value={headerShown}>{children}</ScreenClearsInsets.Provider>
    </View>
  );
}

/** The root: a switch between the sign-in stack and the signed-in stack; only the active one exists. */
export function Navigator({ signedIn }: { signedIn: boolean }) {
  const [stack, setStack] = useState(() => {
    switchStack(signedIn ? 'app' : 'auth');
    return activeStack();
  });
  useEffect(() => onStackChange(setStack), []);
  const browserBack = useBrowserBack();
  return (
    <NavigationContainer {...browserBack}>
      {stack === 'app' ? <AppStack /> : <AuthStack />}
    </NavigationContainer>
  );
}
