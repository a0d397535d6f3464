import { registerRootComponent } from 'expo';

// After expo (which sets up the loading of later files): the web build asks for its signed-in
// screens before the app's own modules run.
import './src/app/partFirst';
import App, { startLoading } from './src/app/App';

// The profile is asked for, and the signed-in code fetched beside it, as soon as the script runs.
void startLoading();
registerRootComponent(App);
