import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppScreenProps } from '../../../app/routeTypes';
import type { RootState } from '../../../app/store';
import { Icon } from '../../../platform/icons';
import { windowHeight } from '../../../platform/metrics';
import { COLORS, PALETTE } from '../../../widgets/colors';
import type { AnswerField, AnswerRecord, CatalogueQuestion, SubScreen } from '../../engine/catalogue';
import { RenderDynamicComponent } from '../../engine/RenderDynamicComponent';
import { calculateModalComponentValue, idOf, isRecord, listOf } from '../../engine/records';
import {
  hasLocalRoomPhotos,
  mapRoomPhotos,
  refreshUploadedPhotos,
  roomsOf,
  writeIds,
  writeRoomAnswer,
  writeRoomCount,
} from '../../engine/writes';
import { TabStrip } from '../../questions/components/TabStrip';
import type { QuestionsSubScreenParams } from '../../questions/types';
import { RoomQuestionItem, roomAnswersIn } from '../components/RoomQuestionItem';

/** The sub-screens of a room-structure question; none when its metadata is not a list. */
export function subScreensOf(structure: unknown): SubScreen[] {
  return isRecord(structure) ? (listOf(structure.metadata).filter(isRecord) as unknown as SubScreen[]) : [];
}

/** "Yes" when the answer's first element, trimmed, reads so. */
export function readsYes(answer: unknown): boolean {
  const first = Array.isArray(answer) ? answer[0] : undefined;
  return typeof first === 'string' && first.trim() === 'Yes';
}

function gateText(record: unknown): string {
  if (!isRecord(record)) return '';
  const a = record.answer;
  const first = Array.isArray(a) ? a[0] : a;
  return typeof first === 'string' ? first : typeof first === 'number' ? String(first) : '';
}

function GateField({
  question,
  roomRecord,
  working,
  onChange,
}: {
  question: CatalogueQuestion;
  roomRecord: AnswerRecord | undefined;
  working: Record<string, AnswerRecord>;
  onChange: (id: string, v: unknown) => void;
}) {
  const id = idOf(question) ?? '';
  const onSet = useCallback(
    (v: unknown, f: AnswerField) => f === 'answer' && id && onChange(id, v),
    [id, onChange],
  );
  return (
    <RenderDynamicComponent
      question={question}
      answerMap={roomRecord}
      optionAnswers={roomRecord?.answer}
      modalComponentValue={calculateModalComponentValue(id, working)}
      onSetAnswerEntity={onSet}
      onTap
    />
  );
}

/** One room: its sub-screens as tabs, each with its questions, some behind a Yes/No gate. */
export default function RoomScreen({ navigation, route }: AppScreenProps<'questionsSubScreen'>) {
  const params = (route.params ?? {}) as Partial<QuestionsSubScreenParams>;
  const title = typeof params.title === 'string' ? params.title : '';
  const index = typeof params.index === 'number' && Number.isInteger(params.index) ? params.index : -1;
  const parentQuestionId = typeof params.parentQuestionId === 'string' ? params.parentQuestionId : '';
  const screens = useMemo(() => subScreensOf(params.questions), [params.questions]);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // What selecting a sub-screen shows: its questions without a gate; with one, the gate sheet while the
  // room has no answer for it, the questions when it reads "Yes", else nothing.
  const selection = (i: number) => {
    const sub = screens[i];
    const questions = listOf<CatalogueQuestion>(sub?.questions).filter(isRecord);
    const firstGate = idOf(listOf<CatalogueQuestion>(sub?.attachedQuestions).filter(isRecord)[0]);
    if (firstGate === undefined) return { shown: questions, open: false };
    const rec = roomAnswersIn(store.getState().answers, parentQuestionId, index)[firstGate];
    if (!isRecord(rec)) return { shown: [] as CatalogueQuestion[], open: true };
    return { shown: readsYes(rec.answer) ? questions : [], open: false };
  };
  const [start] = useState(() => selection(0));
  const [selected, setSelected] = useState(0);
  const [shown, setShown] = useState<CatalogueQuestion[]>(start.shown);
  const [sheetOpen, setSheetOpen] = useState(start.open);
  const [working, setWorking] = useState<Record<string, AnswerRecord>>({});
  const screen = screens[selected];
  const gates = useMemo(
    () => listOf<CatalogueQuestion>(screen?.attachedQuestions).filter(isRecord),
    [screen],
  );
  const gateId = idOf(gates[0]);
  const gateRecord = useAppSelector((s) =>
    gateId !== undefined
      ? (roomAnswersIn(s.answers, parentQuestionId, index)[gateId] as AnswerRecord | undefined)
      : undefined,
  );
  const roomExists = useAppSelector((s) => index >= 0 && index < roomsOf(s.answers[parentQuestionId]).length);

  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerStyle: { backgroundColor: COLORS.black },
      headerTintColor: COLORS.white,
      headerTitleStyle: { fontSize: 14, color: COLORS.white },
    });
  }, [navigation, title]);

  const ids = () => writeIds(store.getState());

  // Photos of the rooms' questions join the room count record under their addresses once the sync
  // has uploaded them: looked at when the room opens and every 15 seconds while it is open.
  useEffect(() => {
    let live = true;
    const look = async () => {
      const first = store.getState();
      const propertyId = first.propertyDetails.propertyId;
      if (typeof propertyId !== 'string' || !hasLocalRoomPhotos(first.answers[parentQuestionId])) return;
      const uploaded = await refreshUploadedPhotos(propertyId);
      const state = store.getState();
      const rec = state.answers[parentQuestionId] as AnswerRecord | undefined;
      if (!live || !rec || mapRoomPhotos(rec, uploaded, true) === rec) return;
      writeRoomCount(dispatch, ids(), parentQuestionId, rec, uploaded);
    };
    void look();
    const timer = setInterval(() => void look(), 15_000);
    return () => {
      live = false;
      clearInterval(timer);
    };
    // Runs for as long as the room is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectTab = (i: number) => {
    if (i === selected) return;
    const next = selection(i);
    setSelected(i);
    setWorking({});
    setShown(next.shown);
    setSheetOpen(next.open);
  };

  const onGateChange = useCallback((id: string, v: unknown) => {
    setWorking((w) => ({ ...w, [id]: { answer: v === undefined || v === null ? '' : v } }));
  }, []);

  const openGate = () => {
    setWorking(gateId !== undefined && gateRecord ? { [gateId]: gateRecord } : {});
    setSheetOpen(true);
  };

  const onGateDone = () => {
    if (gateId === undefined) return;
    const state = store.getState();
    const room = roomAnswersIn(state.answers, parentQuestionId, index);
    const old = isRecord(room[gateId]) ? (room[gateId] as AnswerRecord) : undefined;
    const answer = working[gateId]?.answer;
    if (answer !== undefined) {
      const record: AnswerRecord = { answer, comments: old?.comments ?? [], images: old?.images ?? [] };
      writeRoomAnswer(dispatch, ids(), state.answers, parentQuestionId, index, gateId, record);
    }
    setSheetOpen(false);
    setWorking({});
    setShown(
      readsYes(answer ?? old?.answer) ? listOf<CatalogueQuestion>(screen?.questions).filter(isRecord) : [],
    );
  };

  if (screens.length === 0 || !roomExists) {
    return (
      <View style={styles.screen}>
        <Text style={styles.empty} accessibilityLiveRegion="polite">
          {screens.length === 0 ? 'This room has no questions.' : 'This room no longer exists.'}
        </Text>
      </View>
    );
  }

  const gateHeading = typeof gates[0]?.questionHeading === 'string' ? gates[0].questionHeading : '';
  const answered = gateText(gateRecord);

  return (
    <View style={styles.screen}>
      <TabStrip
        labels={screens.map((s) => (typeof s.screenName === 'string' ? s.screenName : ''))}
        selected={selected}
        onSelect={selectTab}
        fontSize={13}
        scrolling={false}
        testID="sub-screen-tab"
      />
      {gateId !== undefined ? (
        <View style={styles.bar}>
          <Text style={styles.barText} testID="room-gate-bar">
            {answered ? `${gateHeading}: ${answered}` : gateHeading}
          </Text>
          <Pressable
            testID="room-gate-edit"
            accessibilityRole="button"
            accessibilityLabel={`Change ${gateHeading} for ${title}`}
            hitSlop={14}
            onPress={openGate}
          >
            <Icon name="edit" size={20} color={COLORS.black} />
          </Pressable>
        </View>
      ) : null}
      <FlatList
        testID="room-questions"
        data={shown}
        keyExtractor={(q, i) => idOf(q) ?? `#${i}`}
        renderItem={({ item }) => (
          <RoomQuestionItem question={item} parentQuestionId={parentQuestionId} index={index} />
        )}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
      <Modal
        aria-label={`${title}: ${gateHeading}`}
        visible={sheetOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setSheetOpen(false)}
      >
        <View style={styles.sheetRoot}>
          {/* Taps on the dim close the sheet; screen readers and the keyboard close it with back / Escape. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setSheetOpen(false)}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            importantForAccessibility="no"
            testID="room-gate-backdrop"
          />
          <View
            style={styles.sheet}
            testID="room-gate-sheet"
            onAccessibilityEscape={() => setSheetOpen(false)}
          >
            <Text style={styles.sheetTitle}>Heading</Text>
            <ScrollView style={{ maxHeight: windowHeight * 0.6 }} keyboardShouldPersistTaps="handled">
              {gates.map((g, i) => {
                const gid = idOf(g) ?? '';
                const rec = roomAnswersIn(store.getState().answers, parentQuestionId, index)[gid] as
                  AnswerRecord | undefined;
                return (
                  <GateField
                    key={gid || i}
                    question={g}
                    roomRecord={rec}
                    working={working}
                    onChange={onGateChange}
                  />
                );
              })}
            </ScrollView>
            <Pressable
              testID="room-gate-done"
              accessibilityRole="button"
              accessibilityLabel={`Done with ${gateHeading}`}
              onPress={onGateDone}
              style={styles.done}
            >
              <Text style={styles.doneText}>Done</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.questionsGround },
  empty: { padding: 20, fontSize: 14, color: COLORS.black },
  bar: {
    backgroundColor: COLORS.attachedBackgroundColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
  },
  barText: { fontSize: 14, color: COLORS.black, flex: 1 },
  content: { padding: 10 },
  sheetRoot: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.translucentBackground },
  sheet: { backgroundColor: COLORS.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  sheetTitle: { fontSize: 16, fontWeight: '600', color: COLORS.black, marginBottom: 6 },
  done: {
    alignSelf: 'flex-end',
    minHeight: 48,
    minWidth: 64,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  doneText: { fontWeight: '600', fontSize: 16, color: COLORS.black },
});
