import { AccessibilityInfo } from 'react-native';

/** Has the screen reader read `text` out now (an error, a hint, an alert's text). */
export function announce(text: string): void {
  const said = text.trim();
  if (said) AccessibilityInfo.announceForAccessibility(said);
}
