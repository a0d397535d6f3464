import { enqueueAlert } from './alertQueue';
import { confirmWith, type AlertButton, type AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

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
  confirmWith(showAlert, title, message, onYes, onNo);
}

// Typed against the phone's module: the same names with the same signatures.
void ({ showAlert, confirm } satisfies typeof import('./alerts'));
