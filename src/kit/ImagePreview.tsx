import { useCallback, useMemo, useRef, useState } from 'react';
import { Modal, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SessionImage as Image } from '../widgets/SessionImage';

import { Icon } from '../platform/icons';
import { windowHeight, windowWidth } from '../platform/metrics';
import { useInsets } from '../platform/safeArea';
import { TouchMargin } from '../widgets/TouchMargin';
import { COLORS, PALETTE } from '../widgets/colors';

export type ImagePreviewProps = {
  images: { uri: string }[];
  isImageViewVisible: boolean;
  /**
   * The viewer does not hide itself: the owner must set isImageViewVisible to false here.
   */
  handleOnCloseImageView: () => void;
  imageIndex?: number;
  testID?: string;
};

/**
 * Compared with the vertical travel at release, which must exceed it: 81 closes, 80 does not.
 */
const SWIPE_CLOSE_DISTANCE = 80;

/** A full-screen viewer: one image per page at the window's width; a vertical swipe closes it. */
export function ImagePreview({
  images,
  isImageViewVisible,
  handleOnCloseImageView,
  imageIndex = 0,
  testID = 'image-preview',
}: ImagePreviewProps) {
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 20 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dy) > SWIPE_CLOSE_DISTANCE) handleOnCloseImageView();
        },
      }),
    [handleOnCloseImageView],
  );
  const insets = useInsets();
  const start = Math.max(0, Math.min(imageIndex, Math.max(0, images.length - 1)));
  // The browser's scroll view does not take a starting offset: it is moved to the tapped picture
  // once its pages are laid out (the phone does the same, so both open where the user tapped).
  const scroller = useRef<ScrollView>(null);
  const toStart = useCallback(() => {
    scroller.current?.scrollTo({ x: start * windowWidth, y: 0, animated: false });
  }, [start]);
  // The pages are one control that a screen reader's swipe up/down (or the arrow keys) moves along.
  const [page, setPage] = useState(start);
  const toPage = (next: number) => {
    const to = Math.max(0, Math.min(next, images.length - 1));
    scroller.current?.scrollTo({ x: to * windowWidth, y: 0, animated: true });
    setPage(to);
  };

  return (
    <Modal
      testID={testID}
      aria-label="Image preview"
      visible={isImageViewVisible}
      transparent
      animationType="fade"
      onRequestClose={handleOnCloseImageView}
    >
      <View style={styles.root} {...pan.panHandlers}>
        {/* first in the page, as it stands first at the top; drawn above the pictures */}
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel="Close the picture viewer"
          onPress={handleOnCloseImageView}
          hitSlop={12}
          // below the notch and out of the side bars
          style={[styles.close, { top: Math.max(40, insets.top), right: 16 + insets.right }]}
        >
          <TouchMargin hitSlop={12} />
          <Icon name="close" size={28} color={COLORS.white} />
        </Pressable>
        <ScrollView
          ref={scroller}
          testID={`${testID}-pages`}
          onLayout={toStart}
          onContentSizeChange={toStart}
          // reachable by keyboard, whose arrow keys then page through the pictures
          focusable
          accessibilityRole="adjustable"
          accessibilityLabel="Pictures"
          aria-valuemin={1}
          aria-valuemax={Math.max(1, images.length)}
          aria-valuenow={page + 1}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={(e) => toPage(page + (e.nativeEvent.actionName === 'increment' ? 1 : -1))}
          onScroll={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / windowWidth))}
          scrollEventThrottle={100}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: start * windowWidth, y: 0 }}
        >
          {images.map((img, i) => (
            <View key={`${img.uri}-${i}`} style={styles.page}>
              <Image
                testID={`${testID}-image-${i}`}
                accessibilityLabel={`Picture ${i + 1} of ${images.length}`}
                source={{ uri: img.uri }}
                style={styles.image}
                resizeMode="contain"
              />
            </View>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PALETTE.shadow },
  page: { width: windowWidth, height: windowHeight, alignItems: 'center', justifyContent: 'center' },
  image: { width: windowWidth, height: windowHeight },
  close: {
    position: 'absolute',
    zIndex: 1,
    top: 40,
    right: 16,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
