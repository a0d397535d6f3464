import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import LoginScreen from '../auth/LoginScreen';
import { activeStack, onStackChange, switchStack } from './rootSwitch';
import type { AppStackParams, AuthStackParams } from './routeTypes';

// Screens past the first are required when first shown, so start-up runs only what it draws.
/* eslint-disable @typescript-eslint/no-require-imports */
const Auth = createNativeStackNavigator<AuthStackParams>();
const App = createNativeStackNavigator<AppStackParams>();

function AuthStack() {
  return (
    <Auth.Navigator initialRouteName="login">
      <Auth.Screen name="login" component={LoginScreen} options={{ headerShown: false }} />
      <Auth.Screen name="otp" getComponent={() => require('../auth/OtpScreen').default} />
    </Auth.Navigator>
  );
}

function AppStack() {
  return (
    <App.Navigator initialRouteName="mySites">
      <App.Screen
        name="mySites"
        getComponent={() => require('../sites/MySitesScreen').default}
        options={{ headerShown: false }}
      />
      <App.Screen
        name="propertyDetailsCategory"
        getComponent={() => require('../questionnaire/PropertyDetailsCategoryScreen').default}
      />
      <App.Screen
        name="questions"
        getComponent={() => require('../questionnaire/questions/screens/QuestionsScreen').default}
      />
      <App.Screen
        name="questionsSubScreen"
        getComponent={() => require('../questionnaire/rooms/screens/RoomScreen').default}
      />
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
