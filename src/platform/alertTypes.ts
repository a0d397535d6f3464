export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};
export type AlertOptions = { cancelable?: boolean };
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

/** A "Yes" / "No" question that a tap outside does not dismiss, shown through `show`. */
export function confirmWith(
  show: ShowAlert,
  title: string,
  message: string,
  onYes: () => void,
  onNo?: () => void,
) {
  show(
    title,
    message,
    [
      { text: 'No', style: 'cancel', onPress: onNo },
      { text: 'Yes', onPress: onYes },
    ],
    { cancelable: false },
  );
}
