import { Alert } from 'react-native';

import { confirmWith, type AlertButton, type AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

/** Shows the platform's alert. Without buttons it shows a single "OK". */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
}

/** A "Yes" / "No" question that a tap outside does not dismiss. */
export function confirm(title: string, message: string, onYes: () => void, onNo?: () => void): void {
  confirmWith(showAlert, title, message, onYes, onNo);
}
