/*
 * Draws one scrolling page of sample widgets, each under its caption. Question samples go through
 * the same `RenderDynamicComponent` as real questions, but their changes land in local state
 * instead of the answers slice. The property tile gets actions that only log. The one thing read
 * from the store is the signed-in user, whose type is handed to the tile.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../../app/hooks';
import { Icon } from '../../../platform/icons';
import { PropertyTile, type TileActions } from '../../../sites';
import { log } from '../../../util/log';
import { COLORS, Chip, OtpInput, PALETTE, PrimaryButton, TextField } from '../../../widgets';
import { CategoryTile } from '../../details/components/CategoryTile';
import type { AnswerField, AnswerRecord, CatalogueQuestion } from '../../engine/catalogue';
import { RenderDynamicComponent } from '../../engine/RenderDynamicComponent';
import {
  CATEGORY_NAMES,
  EMPTY_ANSWER,
  formQuestion,
  inputQuestion,
  multipleChoice,
  SAMPLE_ENGINEERS,
  SAMPLE_PROPERTY,
  SINGLE_CHOICE_COUNTS,
  singleChoice,
} from '../samples';

/**
 * The caption comes before the children in the tree, so reading the page in order meets each
 * caption just ahead of its sample.
 */
function Sample({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <View style={styles.sample}>
      <Text style={styles.caption}>{caption}</Text>
      {children}
    </View>
  );
}

/** A question sample whose writes only redraw it. */
function QuestionSample({ question }: { question: CatalogueQuestion }) {
  // Each sample holds its own record, so picking in one leaves the others as they are. All start
  // from the shared `EMPTY_ANSWER`, which must never be changed in place; the record is gone once
  // the screen unmounts.
  const [record, setRecord] = useState<AnswerRecord>(EMPTY_ANSWER);
  // Builds on the latest record rather than the one from the last render, so two fields written
  // before a redraw are both kept. The spread makes a new object, which is what causes the redraw.
  const onSet = (value: unknown, field: AnswerField) => setRecord((r) => ({ ...r, [field]: value }));
  // The answer is passed a second time as `optionAnswers` because options are marked against that
  // prop alone; without it a tap would be stored but no option would show as selected.
  return (
    <RenderDynamicComponent
      question={question}
      answerMap={record}
      optionAnswers={record.answer}
      onSetAnswerEntity={onSet}
      hideImages
    />
  );
}

// The sample tile's taps stay on this screen: opening the property, directions, dialling and the
// assignment only write a line to the diagnostic log (no navigation, no link, no call, no store write).
// The picture viewer and the assignment sheet open and close inside the tile as usual.
const SAMPLE_TILE_ACTIONS: TileActions = {
  onOpen: (p) => log.info('showcase tile open', p.propertyUuid),
  onDirections: (p) => log.info('showcase tile directions', p.propertyUuid),
  // Takes no parameters, so nothing the tile passes on dialling reaches the log.
  onDial: () => log.info('showcase tile dial'),
  onAssign: (propertyUuid, engineerUuid) => log.info('showcase tile assign', propertyUuid, engineerUuid),
};

/** The shared widgets and the question widgets, one under another, for a look on a device. */
export default function GalleryScreen() {
  // Typing here redraws the gallery, while the question samples keep their answers, since those
  // live in the samples' own state.
  const [mobile, setMobile] = useState('');
  // With nobody signed in this may be undefined, and the tile is then drawn without a `userType`.
  const user = useAppSelector((s) => s.user?.details);
  // The order and wording of the captions are checked by the screen's test, so a sample added,
  // moved or renamed here needs the same change in its list. Single-choice samples come from
  // `SINGLE_CHOICE_COUNTS`: a count of 2 gives the caption 'Single Choice Question with 2
  // options'. Counts and category names serve as keys, so neither list may hold duplicates.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="showcase">
      <Sample caption="Input with type number">
        <TextField
          value={mobile}
          onChange={setMobile}
          keyboardType="number-pad"
          textContentType="telephoneNumber"
          placeholder="Mobile Number"
          accessibilityLabel="Mobile Number"
        />
      </Sample>
      <Sample caption="Call-To-Action Button">
        <PrimaryButton
          label="Send OTP"
          onPress={() => undefined}
          accessibilityLabel="Send OTP (sample)"
          icon={{
            component: <Icon name="arrow-forward" size={20} color={COLORS.white} />,
            position: 'right',
          }}
        />
      </Sample>
      <Sample caption="OTP Input">
        <OtpInput length={4} onOtpInput={(code) => log.info('showcase OTP', code)} testID="showcase-otp" />
      </Sample>
      <Sample caption="Chip">
        <Chip label="Completed" />
      </Sample>
      <Sample caption="Chip with count">
        <Chip label="Completed" count={4} />
      </Sample>
      <Sample caption="Property Tile">
        <PropertyTile
          property={SAMPLE_PROPERTY}
          userType={user?.userType}
          engineers={SAMPLE_ENGINEERS}
          actions={SAMPLE_TILE_ACTIONS}
        />
      </Sample>
      <Sample caption="Question Category">
        {CATEGORY_NAMES.map((name) => (
          <CategoryTile key={name} label={name} completion={66} />
        ))}
      </Sample>
      {SINGLE_CHOICE_COUNTS.map((n) => (
        <Sample key={n} caption={`Single Choice Question with ${n} options`}>
          <QuestionSample question={singleChoice(n)} />
        </Sample>
      ))}
      <Sample caption="Input Question">
        <QuestionSample question={inputQuestion} />
      </Sample>
      <Sample caption="Multiple Choice Question">
        <QuestionSample question={multipleChoice} />
      </Sample>
      <Sample caption="Question with Form">
        <QuestionSample question={formQuestion} />
      </Sample>
    </ScrollView>
  );
}

/**
 * `paddingBottom` wins over the general `padding`, leaving 60 below the last sample and 16 on the
 * other sides.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  content: { padding: 16, paddingBottom: 60 },
  sample: { marginBottom: 22 },
  caption: { fontSize: 12, color: PALETTE.mutedText, marginBottom: 6 },
});
