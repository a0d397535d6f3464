import { useEffect } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { announce } from '../platform/announce';

export type LiveTextProps = {
  children?: string | null;
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
};

/**
 * A line whose text the screen reader reads out whenever it changes to something new: error lines
 * and hints. Drawn exactly like a plain text.
 */
export function LiveText({ children, style, testID, numberOfLines }: LiveTextProps) {
  const text = children ?? '';
  useEffect(() => {
    if (text.trim()) announce(text);
  }, [text]);
  return (
    <Text style={style} testID={testID} numberOfLines={numberOfLines} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}
