import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useTextScale } from '../platform/textScale';
import { fittedFontSize } from './fitPlaceholder';

export { fittedFontSize };

type Props = {
  children: string;
  /** The text's style; its font size is `fontSize`. */
  style?: StyleProp<TextStyle>;
  fontSize: number;
  testID?: string;
};

/**
 * One line of text that shrinks to fit its box at a large text size (down to half its size), as a
 * phone's label fitting its text to its width, the same on the phone and in the browser. At the
 * normal size it is a plain one-line text. A hidden copy at half the size gives its width: a copy
 * at full size would stand out of the box it is measured in.
 */
export function FitText({ children, style, fontSize, testID }: Props) {
  const scale = useTextScale();
  const [room, setRoom] = useState(0);
  const [halfWidth, setHalfWidth] = useState(0);
  const large = scale > 1;
  // Until both widths are known it draws at the smallest size, so that it is never cut meanwhile;
  // a pixel each side for the rounding of the measured widths.
  const measured = room > 0 && halfWidth > 0;
  const size = !large
    ? fontSize
    : measured
      ? fittedFontSize(fontSize, 2 * halfWidth, room - 2)
      : fontSize / 2;
  return (
    <>
      <Text
        testID={testID}
        style={[style, { fontSize: size }]}
        numberOfLines={1}
        onLayout={large ? (e) => setRoom(e.nativeEvent.layout.width) : undefined}
      >
        {children}
      </Text>
      {large ? (
        <View
          style={styles.measure}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Text
            testID={testID ? `${testID}-measure` : undefined}
            style={[style, { fontSize: fontSize / 2 }]}
            numberOfLines={1}
            onLayout={(e) => setHalfWidth(e.nativeEvent.layout.width)}
          >
            {children}
          </Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // out of the flow, its width the text's own (up to the box's), unseen
  measure: { position: 'absolute', left: 0, top: 0, right: 0, alignItems: 'flex-start', opacity: 0 },
});
