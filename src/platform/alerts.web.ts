import { enqueueAlert } from './alertQueue';
import type { AlertButton, AlertOptions } from './alerts';

export type { AlertButton, AlertOptions } from './alerts';

/** The web has no native alert: alerts are drawn by the in-app host (AlertHost). */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  enqueueAlert(title, message, buttons, options);
}

export function confirm(title: string, message: string, onYes: () => void, onNo?: () => void): void {
  showAlert(
    title,
    message,
    [
      { text: 'No', style: 'cancel', onPress: onNo },
      { text: 'Yes', onPress: onYes },
    ],
    { cancelable: false },
  );
}
