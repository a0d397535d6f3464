/*
 * Shows a list of pictures in a full-screen modal that is swiped sideways. Whether it is open is
 * the caller's state: the cross and the system's close request, such as Android's back key, both
 * just call onClose. Each picture is as wide as the window, which makes every swipe stop on one
 * picture.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '../../platform/icons';
import { windowHeight, windowWidth } from '../../platform/metrics';
import { SessionImage as Image } from '../../widgets/SessionImage';
import { TouchMargin } from '../../widgets/TouchMargin';
import { COLORS } from '../../widgets/colors';

/** A property tile's pictures over the whole screen, one page each. */
export function TilePictureViewer({
  id,
  pictures,
  visible,
  onClose,
}: {
  id: string;
  /**
   * The same address may appear twice, since the position is part of each key; an empty list
   * leaves only the cross on black.
   */
  pictures: string[];
  visible: boolean;
  onClose: () => void;
}) {
  return (
    <Modal aria-label="Picture" visible={visible} onRequestClose={onClose} animationType="fade">
      <View style={styles.viewer} testID={`viewer-${id}`}>
        <Pressable
          testID={`viewer-close-${id}`}
          accessibilityRole="button"
          accessibilityLabel="Close the pictures"
          hitSlop={12}
          onPress={onClose}
          style={styles.viewerClose}
        >
          <TouchMargin hitSlop={12} />
          <Icon name="close" size={28} color={COLORS.white} />
        </Pressable>
        <ScrollView horizontal pagingEnabled maximumZoomScale={4} minimumZoomScale={1}>
          {pictures.map((u, i) => (
            <Image
              key={`${u}-${i}`}
              source={{ uri: u }}
              style={styles.viewerImage}
              resizeMode="contain"
              accessibilityLabel={`Picture ${i + 1} of ${pictures.length}`}
            />
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The cross is laid over the pages, and its zIndex keeps it tappable although the ScrollView is
 * drawn after it. Picture sizes are worked out once, as the module loads: a window 800 high gives
 * pictures 640 high.
 */
const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: COLORS.black, justifyContent: 'center' },
  viewerClose: { position: 'absolute', top: 40, right: 16, zIndex: 2, padding: 8 },
  viewerImage: { width: windowWidth, height: windowHeight * 0.8 },
});
