import { confirmWith, type AlertButton, type AlertOptions } from '../alertTypes';

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[]; options: AlertOptions };

export const alertLog: ShownAlert[] = [];

export function resetAlerts() {
  alertLog.length = 0;
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  alertLog.push({
    title,
    message,
    buttons: buttons?.length ? buttons : [{ text: 'OK' }],
    options: { cancelable: true, ...options },
  });
}

export function confirm(title: string, message: string, onYes: () => void, onNo?: () => void): void {
  confirmWith(showAlert, title, message, onYes, onNo);
}

/** Presses a button of the newest alert that has it. */
export function pressAlertButton(text: string) {
  for (let i = alertLog.length - 1; i >= 0; i--) {
    const b = alertLog[i].buttons.find((x) => x.text === text);
    if (b) {
      b.onPress?.();
      return;
    }
  }
  throw new Error(`no alert button "${text}"`);
}

// Typed against the phone's module: the same names with the same signatures.
void ({ showAlert, confirm } satisfies typeof import('../alerts'));
