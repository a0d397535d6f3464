/*
 * Shows either the comments or the photos of one question in a shared sheet. The parent owns which
 * of them is open and passes it as `sheet`; nothing is remembered here. Posting and adding photos
 * go straight to the parent's callbacks, and both the sheet and its close button end in the same
 * `onClose`.
 */
import { Dimensions, Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../platform/icons';
import { COLORS } from '../../widgets/colors';
import { Sheet } from '../../widgets/Sheet';
import { TouchMargin } from '../../widgets/TouchMargin';
import type { AnswerComment } from '../engine/catalogue';
import { ImageCarouselSheet } from './ImageCarouselSheet';
import type { PictureResult } from './pictureChoice';
import { QuestionComments } from './QuestionComments';

/**
 * One value holds both whether the sheet is open and what it shows, so the two contents can never
 * be open together; null is closed.
 */
export type QuestionSheetContent = 'comments' | 'images' | null;

/** The sheet over nearly the whole screen with a question's comments or its photos. */
export function QuestionSheet({
  sheet,
  heading,
  comments,
  images,
  onSubmitComment,
  onUploadImage,
  onClose,
}: {
  sheet: QuestionSheetContent;
  heading: string;
  comments: AnswerComment[];
  images: string[];
  onSubmitComment: (text: string) => void;
  onUploadImage: (result: PictureResult) => void;
  onClose: () => void;
}) {
  // With null there is no content either, so closing unmounts QuestionComments and drops a draft
  // that was not posted. The labels test only for 'images'; null falls to the comments wording
  // while the sheet is not visible.
  return (
    <Sheet
      visible={sheet !== null}
      onClose={onClose}
      label={sheet === 'images' ? `Photos of ${heading}` : `Comments on ${heading}`}
      testID="question-sheet"
      dim="none"
      dimStyle={styles.sheetRoot}
      overStatusBar={false}
      style={styles.sheet}
      title={
        <Pressable
          testID="question-sheet-close"
          accessibilityRole="button"
          accessibilityLabel={
            sheet === 'images' ? `Close photos of ${heading}` : `Close comments on ${heading}`
          }
          hitSlop={12}
          onPress={onClose}
          style={styles.close}
        >
          <TouchMargin hitSlop={12} />
          <Icon name="close" size={24} color={COLORS.black} />
        </Pressable>
      }
    >
      {sheet === 'comments' ? (
        <QuestionComments comments={comments} onSubmitComment={onSubmitComment} subject={heading} />
      ) : sheet === 'images' ? (
        <ImageCarouselSheet images={images} onUploadImage={onUploadImage} subject={heading} />
      ) : null}
    </Sheet>
  );
}

/**
 * The two 40s belong together: in a window 800 high the sheet starts 40 from the top and is at
 * most 760 high. The height is read once, when the module loads.
 */
const styles = StyleSheet.create({
  sheetRoot: { justifyContent: 'flex-start', paddingTop: 40 },
  sheet: {
    flex: 1,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    maxHeight: Dimensions.get('window').height - 40,
  },
  close: { alignSelf: 'flex-end', padding: 12 },
});
