/*
 * Draws the as-is stage of a property from what useAsIsScreen returns: the record, the role flags
 * and the handlers. The flags choose the status text, the grid and the footer, while presses go
 * back to the hook, which holds the state of both sheets. The one action handled here is the
 * navigation to the site visit screen. Editing is tested before review, so a single footer is
 * drawn at most.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../../app/routeTypes';
import { dateFormatter } from '../../../util';
import { COLORS, FooterButtons, LoadingOverlay, PALETTE, PhoneTile, StageTile } from '../../../widgets';
import { HeadingBar } from '../../components/HeadingBar';
import { useHouseTitle } from '../../components/useHouseTitle';
import { AsIsDelaySheet } from '../components/AsIsDelaySheet';
import { AsIsGrid } from '../components/AsIsGrid';
import { CommentSheet } from '../components/CommentSheet';
import type { AsIsComment } from '../types';
import { useAsIsScreen } from './useAsIsScreen';

/**
 * Turns anything but a string into an empty text, so a missing field never shows up as "undefined"
 * in a label.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The property's as-is drawings with exactly the controls the approval flow allows the user now. */
export default function AsIsScreen({ navigation, route }: AppScreenProps<'asIsScreen'>) {
  const houseName = route.params?.houseName;
  useHouseTitle(navigation, houseName);
  // The hooks stay above the early return for an empty record, since React needs the same hooks in
  // the same order on each render.
  const s = useAsIsScreen();
  const { record, roles } = s;

  if (s.empty) {
    return (
      <View style={styles.center}>
        <Text style={styles.noData}>No data</Text>
      </View>
    );
  }

  // A manager reads the status text at any status. An engineer who may edit reads the due date, as
  // in "Due on: 30-Dec-2026", and otherwise the status text, such as "Approved". Anyone else gets
  // an empty string, and the heading then has no status element.
  const status = roles.manager
    ? text(record.asIsStatusText)
    : roles.engineer
      ? roles.edit
        ? `Due on: ${dateFormatter(record.dueDate ?? undefined)}`
        : text(record.asIsStatusText)
      : '';
  const contractor = record.contractor;
  // The tile needs both a name and a number. This check is what justifies the non-null assertions
  // on contractor and mobile further down.
  const hasContractor = Boolean(contractor?.name && contractor?.mobile);
  const showGrid = roles.manager || roles.engineer;
  // Anything but an array counts as no comments, and entries that are not objects are dropped, so
  // the sheet can rely on a list of objects. An empty object, which the reader puts in place of a
  // broken comment, passes the filter and keeps its place in the thread.
  const comments: AsIsComment[] = Array.isArray(record.commentsDtos)
    ? record.commentsDtos.filter((c) => c !== null && typeof c === 'object')
    : [];

  // Both sheets stay in the tree and are shown through their visible flag. The overlay comes last
  // because later siblings are drawn above earlier ones. The "As-Is status" tile has no press
  // handler, and its activeOpacity of 1 keeps it from dimming under a touch.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} testID="asis-screen">
        <HeadingBar
          title="As-Is Drawings"
          right={
            status ? (
              <Text
                testID="asis-status"
                style={[styles.status, { color: roles.handedIn ? PALETTE.handedIn : PALETTE.assignRed }]}
              >
                {status}
              </Text>
            ) : null
          }
        />
        <View style={styles.body}>
          {hasContractor ? (
            <PhoneTile
              testID="asis-contractor"
              name={contractor!.name}
              mobile={contractor!.mobile}
              onPressMobile={() => s.callContractor(contractor!.mobile!)}
              customStyle={styles.gap}
            />
          ) : null}
          <StageTile
            testID="asis-site-visit"
            heading="Site Visit"
            subHeading={`Site Visit: ${dateFormatter(record.siteVisitDate ?? undefined)}`}
            status={text(record.siteVisitStatus)}
            isChecked={roles.visitDone}
            accessibilityLabel={`Open the site visit notes. ${text(record.siteVisitStatus)}`.trim()}
            onPressTile={() => navigation.navigate('siteVisitScreen', { houseName })}
          />
          <StageTile
            testID="asis-stage"
            heading="As-Is status"
            subHeading={`Starts on: ${dateFormatter(record.asIsStartsDate ?? undefined)}`}
            status={text(record.asIsStatusText)}
            isChecked={roles.handedIn}
            activeOpacity={1}
            accessibilityLabel={`As-Is status: ${text(record.asIsStatusText)}${roles.handedIn ? ', handed in' : ''}`}
          />
          {showGrid ? (
            <AsIsGrid
              drawings={s.drawings}
              uploading={s.frontEndImage}
              keptPhotos={s.keptPhotos}
              isCadUploading={s.isCadUploading}
              edit={roles.edit}
              review={roles.review}
              onPicture={(c) => void s.onPicture(c)}
              onToggleApproval={s.toggleApproval}
              onDelete={s.deleteDrawing}
              onUploadCad={(d) => void s.uploadCad(d)}
              onRetryPhoto={s.retryPhoto}
              onDiscardPhoto={s.discardPhoto}
            />
          ) : null}
        </View>
      </ScrollView>
      {roles.edit ? (
        <FooterButtons
          testID="asis-footer"
          leftText="Mark Delay"
          onPressLeft={s.delay.open}
          leftAccessibilityLabel="Mark Delay of the As-Is drawings"
          rightText="Mark Complete"
          rightAccessibilityLabel="Mark Complete: submit the As-Is drawings"
          onPressRight={s.markComplete}
        />
      ) : roles.review ? (
        <FooterButtons
          testID="asis-footer"
          leftText="SEND BACK"
          onPressLeft={s.comment.open}
          leftAccessibilityLabel="SEND BACK the As-Is drawings with a comment"
          rightText="APPROVE"
          rightAccessibilityLabel="APPROVE the As-Is drawings"
          onPressRight={s.approve}
        />
      ) : null}
      <AsIsDelaySheet
        visible={s.delay.shown}
        onClose={s.delay.close}
        onDone={s.delay.done}
        date={s.delay.date}
        onDate={s.delay.setDate}
        reason={s.delay.reason}
        onReason={s.delay.setReason}
      />
      <CommentSheet
        visible={s.comment.shown}
        comments={comments}
        text={s.comment.text}
        onChangeText={s.comment.setText}
        onSend={s.comment.send}
        onClose={s.comment.close}
      />
      {s.loading ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * React Native views do not shrink by default, so flexShrink lets a long status text wrap within
 * the heading row instead of running past its edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.stageGround },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: PALETTE.stageGround },
  noData: { fontSize: 14, color: COLORS.black },
  content: { paddingBottom: 24 },
  body: { padding: 12 },
  status: { fontSize: 13, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  gap: { marginBottom: 8 },
});
