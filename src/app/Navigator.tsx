import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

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

/** Every signed-in screen: the offline line under the header, then the screen. */
function withOfflineLine({ children }: { children: ReactNode }) {
  return (
    <View style={{ flex: 1 }}>
      <OfflineLine />
      {children}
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
