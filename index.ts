import { registerRootComponent } from 'expo';

import App, { loadNavigator, startSession } from './src/app/App';

// The profile is asked for, and the navigator fetched, as soon as the script runs: before the first render.
startSession();
void loadNavigator();
registerRootComponent(App);
