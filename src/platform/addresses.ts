// Addresses whose form differs by system: the one place that knows how each system writes them.
import { Platform } from 'react-native';

type System = typeof Platform.OS;

/**
 * The address a picked or taken picture is sent from: iOS reads the app's files under "/private"
 * ("file://" is replaced by it); other systems take the address as it is.
 */
export function uploadAddress(uri: string, os: System = Platform.OS): string {
  return os === 'ios' ? uri.replace('file://', '/private') : uri;
}

/**
 * The dialler's address for a number: "tel:" on Android, "telprompt:" on other systems (iOS then
 * asks before it calls).
 */
export function dialAddress(number: string, os: System = Platform.OS): string {
  return `${os === 'android' ? 'tel:' : 'telprompt:'}${number}`;
}
