// Runs before any other module of the app: on the web build the file of the signed-in screens is
// asked for at once, while the first file's modules are still being run.
import { loadScreenPart, setScreenPart } from '../platform/lazyScreen';

if (process.env.EXPO_OS === 'web') {
  setScreenPart(() => import('./signedIn'));
  loadScreenPart().catch(() => undefined);
}
