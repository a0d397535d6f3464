import { registerRootComponent } from 'expo';

import App, { startLoading } from './src/app/App';

// The profile is asked for, and the signed-in code fetched beside it, as soon as the script runs.
void startLoading();
registerRootComponent(App);
