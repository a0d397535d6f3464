import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import LoginScreen from '../auth/LoginScreen';
import OtpScreen from '../auth/OtpScreen';
import PropertyDetailsCategoryScreen from '../questionnaire/PropertyDetailsCategoryScreen';
import MySitesScreen from '../sites/MySitesScreen';
import { activeStack, onStackChange, switchStack } from './rootSwitch';
import type { AppStackParams, AuthStackParams } from './routeTypes';

const Auth = createNativeStackNavigator<AuthStackParams>();
const App = createNativeStackNavigator<AppStackParams>();

function AuthStack() {
  return (
    <Auth.Navigator initialRouteName="login">
      <Auth.Screen name="login" component={LoginScreen} options={{ headerShown: false }} />
      <Auth.Screen name="otp" component={OtpScreen} />
    </Auth.Navigator>
  );
}

function AppStack() {
  return (
    <App.Navigator initialRouteName="mySites">
      <App.Screen name="mySites" component={MySitesScreen} options={{ headerShown: false }} />
      <App.Screen name="propertyDetailsCategory" component={PropertyDetailsCategoryScreen} />
    </App.Navigator>
  );
}

/** The root: a switch between the sign-in stack and the signed-in stack; only the active one exists. */
export function Navigator({ signedIn }: { signedIn: boolean }) {
  const [stack, setStack] = useState(() => {
    switchStack(signedIn ? 'app' : 'auth');
    return activeStack();
  });
  useEffect(() => onStackChange(setStack), []);
  return <NavigationContainer>{stack === 'app' ? <AppStack /> : <AuthStack />}</NavigationContainer>;
}
