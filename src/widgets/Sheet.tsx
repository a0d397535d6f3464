import { useEffect, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { onBackKey } from '../platform/backKey';
import { isIOS, navigationBarHeight, windowHeight } from '../platform/metrics';
import { useInsets } from '../platform/safeArea';
import { keepStackedModalsSound } from '../platform/stackedModals';
import { COLORS } from './colors';
import { TouchMargin } from './TouchMargin';

export type SheetProps = {
  visible: boolean;
  /** The back key, Escape and (where `dim` is "close") a tap on the dim call it. */
  onClose: () => void;
  /** The sheet's name for screen readers: its title. */
  label: string;
  /** The sheet itself (the box that slides up). */
  testID: string;
  /** The modal layer around it. */
  modalTestID?: string;
  /** The dim; `${modalTestID ?? testID}-backdrop` unless given. */
  dimTestID?: string;
  /** What a tap on the dim does: close the sheet, only hide the keyboard, or nothing (no dim control). */
  dim?: 'close' | 'keyboard' | 'none';
  /** The layer under the sheet: its colour and the room it leaves above the sheet. */
  dimStyle?: StyleProp<ViewStyle>;
  animation?: 'slide' | 'fade' | 'none';
  /**
   * "list": a list or a short form whose title and footer scroll with it, kept above the keyboard,
   * at most 80% of the window high (60% when `searchable`, so that the keyboard fits under a search
   * field), clear of the system bars, the dim going at once on close. "plain": title, scroll area
   * and footer one under the other, drawn as `style` says.
   */
  look?: 'plain' | 'list';
  searchable?: boolean;
  /** Drawn above the scroll area (in the list look, at the top of it). */
  title?: ReactNode;
  /** Drawn under the scroll area (in the list look, at the end of it). */
  footer?: ReactNode;
  children?: ReactNode;
  /** False where the content scrolls by itself (or not at all). */
  scroll?: boolean;
  scrollStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** The sheet box. */
  style?: StyleProp<ViewStyle>;
  /** On Android, the dim reaches under the status bar. */
  overStatusBar?: boolean;
  /** The device back key (the browser's back on web) closes the sheet rather than the screen. */
  backKey?: boolean;
};

/** A sheet from the bottom edge over a dim: title, scroll area and footer. */
export function Sheet({
  visible,
  onClose,
  label,
  testID,
  modalTestID,
  dimTestID,
  dim = 'close',
  dimStyle,
  animation = 'slide',
  look = 'plain',
  searchable = false,
  title,
  footer,
  children,
  scroll = true,
  scrollStyle,
  contentStyle,
  style,
  overStatusBar,
  backKey = false,
}: SheetProps) {
  const insets = useInsets();
  const list = look === 'list';
  useEffect(keepStackedModalsSound, []);
  useEffect(
    () =>
      visible && backKey
        ? onBackKey(() => {
            onClose();
            return true;
          })
        : undefined,
    [visible, backKey, onClose],
  );

  const own = StyleSheet.flatten(style) ?? {};
  const ownBottom = own.paddingBottom ?? own.paddingVertical ?? own.padding;
  // at least the part the system bars cover (a home indicator, gesture bar or buttons)
  const bottom = list
    ? Math.max(isIOS ? 20 : navigationBarHeight, insets.bottom)
    : Math.max(typeof ownBottom === 'number' ? ownBottom : 0, insets.bottom);
  const sheetStyle = [
    styles.sheet,
    list ? [styles.list, { maxHeight: windowHeight * (searchable ? 0.6 : 0.8) }] : null,
    style,
    { paddingBottom: bottom },
    list ? { paddingLeft: insets.left, paddingRight: insets.right } : null,
  ];

  const content = scroll ? (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      style={scrollStyle}
      contentContainerStyle={[list ? styles.listContent : null, contentStyle]}
    >
      {list ? title : null}
      {children}
      {list ? footer : null}
    </ScrollView>
  ) : (
    children
  );

  const sheet = (
    <View
      testID={testID}
      // (the modal layer already keeps a screen reader inside; in the list look the box says so too)
      accessibilityViewIsModal={list || undefined}
      onAccessibilityEscape={onClose}
      style={sheetStyle}
    >
      {list ? null : title}
      {content}
      {list ? null : footer}
    </View>
  );

  return (
    <Modal
      testID={modalTestID}
      transparent
      animationType={animation}
      visible={visible}
      onRequestClose={onClose}
      statusBarTranslucent={overStatusBar ?? list}
      aria-label={label}
    >
      {/* In the list look the dim goes at once on close, while the sheet itself slides away. */}
      <View style={[styles.root, list ? (visible ? styles.dimmed : null) : styles.dimmed, dimStyle]}>
        {/* Taps on the dim close the sheet; screen readers and the keyboard close it with back / Escape. */}
        {dim === 'none' ? null : (
          <Pressable
            testID={dimTestID ?? `${modalTestID ?? testID}-backdrop`}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            importantForAccessibility="no"
            style={StyleSheet.absoluteFill}
            onPress={dim === 'close' ? onClose : () => Keyboard.dismiss()}
          />
        )}
        {list ? (
          <KeyboardAvoidingView behavior="position" keyboardVerticalOffset={isIOS ? -150 : -300}>
            {sheet}
          </KeyboardAvoidingView>
        ) : (
          sheet
        )}
      </View>
    </Modal>
  );
}

/** The bold text button that ends a list sheet ("Done", "Confirm"). */
export function SheetDoneButton({
  testID,
  text = 'Done',
  onPress,
}: {
  testID: string;
  text?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.doneBtn}
      hitSlop={8}
    >
      <TouchMargin hitSlop={8} />
      <Text style={styles.doneText}>{text}</Text>
    </Pressable>
  );
}

/** The "Done" at the foot of a form sheet, named for what it ends ("Done with Utilities"). */
export function SheetFooterDone({
  testID,
  accessibilityLabel,
  onPress,
}: {
  testID: string;
  accessibilityLabel: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.footerDone}
    >
      <Text style={styles.footerDoneText}>Done</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.transparent },
  dimmed: { backgroundColor: COLORS.translucentBackground },
  sheet: { backgroundColor: COLORS.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  list: { paddingTop: 16, overflow: 'hidden' },
  listContent: { paddingHorizontal: 16 },
  doneBtn: { alignSelf: 'flex-end', paddingVertical: 12, paddingHorizontal: 4 },
  doneText: { fontWeight: 'bold', fontSize: 16, color: COLORS.black },
  footerDone: {
    alignSelf: 'flex-end',
    minHeight: 48,
    minWidth: 64,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  footerDoneText: { fontWeight: '600', fontSize: 16, color: COLORS.black },
});
