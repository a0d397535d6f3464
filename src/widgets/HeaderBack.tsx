import { HeaderBackButton } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';

import { isWeb } from '../platform/metrics';

/** What the navigator hands a header's left element. */
export type HeaderLeftProps = {
  tintColor?: string;
  canGoBack?: boolean;
  onPress?: () => void;
  label?: string;
  href?: string;
};

/** The names of screens whose header title is their route name. */
const SCREEN_NAMES: Record<string, string> = { mySites: 'My Sites', login: 'Mobile Number' };

/**
 * "<the screen below>, back" (the navigator's own wording), or "Go back" when that screen has no
 * readable name (its title is its route name).
 */
export function backLabel(previous?: string): string {
  if (!previous) return 'Go back';
  const name = SCREEN_NAMES[previous] ?? (/^[a-z][A-Za-z0-9]*$/.test(previous) ? null : previous);
  return name ? `${name}, back` : 'Go back';
}

/**
 * The header's back arrow in the browser build, where the navigator draws it itself at 30 by 30:
 * the same arrow in the same place, with a 48 by 48 touch area and a name saying where it goes.
 */
export function headerBack(label?: string) {
  return function HeaderBack(props: HeaderLeftProps) {
    if (!props.canGoBack) return null;
    return (
      <HeaderBackButton
        {...props}
        testID="header-back"
        accessibilityLabel={label ?? backLabel(props.label)}
        style={styles.back}
      />
    );
  };
}

/**
 * Screen options for every stack: in the browser, the back arrow above. Phones draw their own
 * native back button.
 */
export const webHeaderBack = isWeb ? { headerLeft: headerBack() } : {};

const styles = StyleSheet.create({
  // 9 more on every side than the library's own button, and 9 less margin: nothing moves.
  back: {
    paddingHorizontal: 9,
    paddingVertical: 9,
    marginVertical: -6,
    marginHorizontal: 2,
    minWidth: 48,
    minHeight: 48,
  },
});
