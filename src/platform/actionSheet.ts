/*
 * Turns a button choice into a promise: iOS uses its native action sheet, other platforms an alert
 * with one button for each option plus cancel.
 */
import { ActionSheetIOS, Platform } from 'react-native';

import { showAlert } from './alerts';

/** Offers a list of choices; resolves with the chosen index, or null when cancelled. */
export function chooseAction(
  title: string,
  options: string[],
  cancelText = 'Cancel',
  destructiveIndex?: number,
): Promise<number | null> {
  return new Promise((resolve) => {
    if (Platform.OS === 'ios') {
      // Cancel is appended last, so with three options it has index 3 and resolves to null, while
      // 0 to 2 pass through.
      ActionSheetIOS.showActionSheetWithOptions(
        {
          title,
          options: [...options, cancelText],
          cancelButtonIndex: options.length,
          destructiveButtonIndex: destructiveIndex,
        },
        (i) => resolve(i === options.length ? null : i),
      );
      return;
    }
    // Not cancelable, because a dismissal without a button press would leave the promise pending.
    showAlert(
      title,
      undefined,
      [
        ...options.map((text, i) => ({
          text,
          style: i === destructiveIndex ? ('destructive' as const) : undefined,
          onPress: () => resolve(i),
        })),
        { text: cancelText, style: 'cancel' as const, onPress: () => resolve(null) },
      ],
      { cancelable: false },
    );
  });
}
