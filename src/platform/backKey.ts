import { BackHandler } from 'react-native';

/** Listens to the device back key; the handler returns true when it used the press. */
export function onBackKey(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/** The browser's back button (web only): on a phone there is none, so nothing takes it. */
export function takeBrowserBack(): boolean {
  return false;
}
