import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { useAppDispatch, useAppSelector, useAppStore } from '../../../app/hooks';
import type { AppScreenProps } from '../../../app/routeTypes';
import { COLORS } from '../../../widgets/colors';
import type { AnswerRecord, CatalogueQuestion, SubScreen } from '../../engine/catalogue';
import { idOf, isRecord, listOf, recordIn } from '../../engine/records';
import {
  hasLocalRoomPhotos,
  mapRoomPhotos,
  refreshUploadedPhotos,
  roomsOf,
  writeIds,
  writeRoomAnswer,
  writeRoomCount,
} from '../../engine/writes';
import type { QuestionsSubScreenParams } from '../../questions/types';
import { roomAnswersIn } from '../components/RoomQuestionItem';

/** The sub-screens of a room-structure question; none when its metadata is not a list. */
const noQuestions = (): CatalogueQuestion[] => [];

export function subScreensOf(structure: unknown): SubScreen[] {
  // cast: the sub-screen records of the room structure as the service sent them (non-records left out)
  return isRecord(structure) ? (listOf(structure.metadata).filter(isRecord) as unknown as SubScreen[]) : [];
}

/** "Yes" when the answer's first element, trimmed, reads so. */
export function readsYes(answer: unknown): boolean {
  const first = Array.isArray(answer) ? answer[0] : undefined;
  return typeof first === 'string' && first.trim() === 'Yes';
}

/** The room's place and title, from the route's parameters. */
function roomParams(route: AppScreenProps<'questionsSubScreen'>['route']) {
  const params: Partial<QuestionsSubScreenParams> = route.params ?? {};
  return {
    questions: params.questions,
    title: typeof params.title === 'string' ? params.title : '',
    index: typeof params.index === 'number' && Number.isInteger(params.index) ? params.index : -1,
    parentQuestionId: typeof params.parentQuestionId === 'string' ? params.parentQuestionId : '',
  };
}

/**
 * Photos of the rooms' questions join the room count record under their addresses once the sync
 * has uploaded them: looked at when the room opens and every 15 seconds while it is open.
 */
function useRoomPhotoRefresh(parentQuestionId: string) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useEffect(() => {
    let live = true;
    const look = async () => {
      const first = store.getState();
      const propertyId = first.propertyDetails.propertyId;
      if (typeof propertyId !== 'string' || !hasLocalRoomPhotos(first.answers[parentQuestionId])) return;
      const uploaded = await refreshUploadedPhotos(propertyId);
      const state = store.getState();
      const rec = recordIn(state.answers, parentQuestionId);
      if (!live || !rec || mapRoomPhotos(rec, uploaded, true) === rec) return;
      writeRoomCount(dispatch, writeIds(store.getState()), parentQuestionId, rec, uploaded);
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
}

/** One room's tabs, the questions shown and its Yes/No gate with the sheet that answers it. */
export function useRoomScreen({ navigation, route }: AppScreenProps<'questionsSubScreen'>) {
  const { questions, title, index, parentQuestionId } = roomParams(route);
  const screens = useMemo(() => subScreensOf(questions), [questions]);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const roomNow = () => roomAnswersIn(store.getState().answers, parentQuestionId, index);
  // What selecting a sub-screen shows: its questions without a gate; with one, the gate sheet while the
  // room has no answer for it, the questions when it reads "Yes", else nothing.
  const selection = (i: number) => {
    const sub = screens[i];
    const questions = listOf<CatalogueQuestion>(sub?.questions).filter(isRecord);
    const firstGate = idOf(listOf<CatalogueQuestion>(sub?.attachedQuestions).filter(isRecord)[0]);
    if (firstGate === undefined) return { shown: questions, open: false };
    const rec = roomNow()[firstGate];
    if (!isRecord(rec)) return { shown: noQuestions(), open: true };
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
    gateId !== undefined ? recordIn(roomAnswersIn(s.answers, parentQuestionId, index), gateId) : undefined,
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

  useRoomPhotoRefresh(parentQuestionId);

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
    const old = isRecord(room[gateId]) ? room[gateId] : undefined;
    const answer = working[gateId]?.answer;
    if (answer !== undefined) {
      const record: AnswerRecord = { answer, comments: old?.comments ?? [], images: old?.images ?? [] };
      writeRoomAnswer(dispatch, writeIds(state), state.answers, parentQuestionId, index, gateId, record);
    }
    setSheetOpen(false);
    setWorking({});
    setShown(
      readsYes(answer ?? old?.answer) ? listOf<CatalogueQuestion>(screen?.questions).filter(isRecord) : [],
    );
  };

  return {
    title,
    index,
    parentQuestionId,
    screens,
    selected,
    shown,
    gates,
    gateId,
    gateRecord,
    roomExists,
    working,
    sheetOpen,
    closeSheet: () => setSheetOpen(false),
    recordOf: (id: string) => recordIn(roomNow(), id),
    selectTab,
    onGateChange,
    openGate,
    onGateDone,
  };
}
