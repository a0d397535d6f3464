/*
 * Draws one category of questions at a time under a strip of tabs, with a button to the next one.
 * Picking a category runs `selection` once and copies the result into state, so the list keeps
 * those questions until another category is picked. A room category lists no questions: its header
 * shows the rooms, and the count is edited in a gate sheet. What is typed there stays in
 * `working`, which useCountGate shares, and reaches the store only on Done.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../../../app/hooks';
import type { AppScreenProps } from '../../../app/routeTypes';
import { Icon } from '../../../platform/icons';
import { COLORS, PALETTE } from '../../../widgets/colors';
import { PrimaryButton } from '../../../widgets/PrimaryButton';
import type { AnswerRecord, CatalogueQuestion, Category } from '../../engine/catalogue';
import { idOf, isRecord, listOf, questionRecords } from '../../engine/records';
import { CountGateSheet } from '../components/CountGateSheet';
import { QuestionItem } from '../components/QuestionItem';
import { RoomSection } from '../components/RoomSection';
import { TabStrip, type TabStripHandle } from '../components/TabStrip';
import { useCountGate } from './useCountGate';

const noQuestions = (): CatalogueQuestion[] => [];

/**
 * A record of the wrong form or a heading that is no string gives the empty text, so its tab is
 * still drawn.
 */
function headingOf(c: unknown): string {
  return isRecord(c) && typeof c.heading === 'string' ? c.heading : '';
}

/** The questions of a category, in display order. */
export function categoryQuestions(category: unknown): CatalogueQuestion[] {
  if (!isRecord(category)) return [];
  // Only the first sub-screen is read; with an empty list `first` is undefined and the category
  // has no questions.
  const first = listOf(category.subScreenQuestionList)[0];
  return isRecord(first) ? questionRecords(first.questions) : [];
}

export function attachedOf(category: unknown): CatalogueQuestion[] {
  return isRecord(category)
    ? questionRecords(category.attachedQuestions)
    : [];
}

/**
 * A room category: one whose first attached question is a text question (the room count). Other
 * categories with attached questions show those questions first, then their own.
 */
export function isRoomCategory(category: unknown): boolean {
  // With no attached question `[0]` is undefined and the result is false.
  return attachedOf(category)[0]?.frontendType === 'textField';
}

/** The position of the category to show first: the index when its heading matches, else by heading. */
export function initialCategory(list: readonly unknown[], heading: unknown, index: unknown): number {
  if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < list.length) {
    // The index settles which of two equal headings is meant: with A, B, A and heading A, index 2
    // gives 2, where the search below would give 0. Index 1 does not match A and goes on to the
    // search.
    if (typeof heading !== 'string' || headingOf(list[index]) === heading) return index;
  }
  const byHeading = list.findIndex((c) => headingOf(c) === heading);
  return byHeading >= 0 ? byHeading : 0;
}

/**
 * A question without an id is keyed by its position, such as `#2` for the third.
 */
const keyOf = (q: CatalogueQuestion, i: number) => idOf(q) ?? `#${i}`;
const renderQuestion = ({ item }: { item: CatalogueQuestion }) => <QuestionItem question={item} />;

/** One category at a time under the strip of category tabs. */
export default function QuestionsScreen({ navigation, route }: AppScreenProps<'questions'>) {
  const houseName = route.params?.houseName ?? '';
  const list = useAppSelector((s) => listOf<Category>(s.propertyDetails.screenQuestionList));
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // What selecting a category shows: its questions, or (a room category) nothing but its gate sheet,
  // which opens at once while the room count has no record.
  const selection = (index: number) => {
    // Read at the moment of the call, not subscribed to, so a keystroke that changes an answer
    // does not rerender the whole screen.
    const state = store.getState();
    const current = listOf<Category>(state.propertyDetails.screenQuestionList)[index];
    const gates = attachedOf(current);
    if (gates.length === 0) return { shown: categoryQuestions(current), open: false };
    if (!isRoomCategory(current)) return { shown: [...gates, ...categoryQuestions(current)], open: false };
    const first = idOf(gates[0]);
    // A stored count of 0 is still a record and keeps the sheet shut.
    return { shown: noQuestions(), open: first !== undefined && !isRecord(state.answers[first]) };
  };
  // Runs on the first render only: later route params do not move the selection.
  const [start] = useState(() => {
    const index = initialCategory(list, route.params?.selectedHeading, route.params?.selectedIndex);
    return { index, ...selection(index) };
  });
  const [selected, setSelected] = useState(start.index);
  const [shown, setShown] = useState<CatalogueQuestion[]>(start.shown);
  const [sheetOpen, setSheetOpen] = useState(start.open);
  const [working, setWorking] = useState<Record<string, AnswerRecord>>({});
  const [error, setError] = useState('');
  const tabs = useRef<TabStripHandle>(null);
  const listRef = useRef<FlatList<CatalogueQuestion>>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: `SFR: ${houseName}`,
      headerStyle: { backgroundColor: COLORS.black },
      headerTintColor: COLORS.white,
      headerTitleStyle: { fontSize: 14, color: COLORS.white },
      // A long name wraps within the bar at a large text size instead of running past its edge.
      headerTitle: ({ children }) => (
        <Text accessibilityRole="header" style={styles.title}>
          {children}
        </Text>
      ),
    });
  }, [navigation, houseName]);

  const category = list[selected];
  // Empty for other categories even when they have attached questions: those are in `shown`
  // already, and the room header would take the first as a count.
  const attached = useMemo(() => (isRoomCategory(category) ? attachedOf(category) : []), [category]);
  const labels = useMemo(() => list.map(headingOf), [list]);
  const title = headingOf(category);

  // After a category is selected: scroll the strip so its tab stands at the left, and the list to its top.
  useEffect(() => {
    // Runs on the first render too. The cleanup drops a scroll still waiting when another tab is
    // picked within 100 ms, so only the last choice scrolls.
    const timer = setTimeout(() => {
      tabs.current?.scrollToTab(selected);
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    }, 100);
    return () => clearTimeout(timer);
  }, [selected]);

  const selectCategory = (index: number) => {
    if (index < 0 || index >= list.length) return;
    // The state set below changes in one render, so tab and list stay in step. Clearing `working`
    // keeps a half-typed count out of the next category's sheet.
    const next = selection(index);
    setSelected(index);
    setShown(next.shown);
    setError('');
    setWorking({});
    setSheetOpen(next.open);
  };

  // The hook keeps no state of its own; it reads and sets the state above.
  const { openCountSheet, onGateChange, onGateDone } = useCountGate({
    dispatch,
    store,
    attached,
    working,
    error,
    setWorking,
    setError,
    setSheetOpen,
  });

  // `>=` also covers an empty list, where 0 >= -1 leaves the button out.
  const isLast = selected >= list.length - 1;
  const next = () => selectCategory(selected + 1);
  const footer = isLast ? null : (
    <View style={styles.next}>
      <PrimaryButton
        testID="questions-next"
        label="Next"
        accessibilityLabel={`Next: ${labels[selected + 1] ?? ''}`}
        onPress={next}
        icon={{ component: <Icon name="arrow-forward" size={18} color={COLORS.white} />, position: 'right' }}
      />
    </View>
  );

  // The room structure is the category's own first question, undefined when it has none.
  const roomHeader =
    attached.length > 0 ? (
      <RoomSection
        countQuestion={attached[0]}
        structure={categoryQuestions(category)[0]}
        navigation={navigation}
        onEditCount={openCountSheet}
      />
    ) : null;

  // Closing the sheet without Done leaves `working` as typed, but openCountSheet replaces it with
  // the stored record before showing the sheet again.
  return (
    <View style={styles.screen}>
      <TabStrip
        ref={tabs}
        labels={labels}
        selected={selected}
        onSelect={selectCategory}
        fontSize={12}
        testID="category-tab"
      />
      <FlatList
        ref={listRef}
        testID="questions-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderQuestion}
        ListHeaderComponent={roomHeader}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews={false}
      />
      <CountGateSheet
        visible={sheetOpen}
        title={title}
        error={error}
        questions={attached}
        working={working}
        onChange={onGateChange}
        onClose={() => setSheetOpen(false)}
        onDone={onGateDone}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, fontWeight: '600', color: COLORS.white, flexShrink: 1 },
  screen: { flex: 1, backgroundColor: PALETTE.questionsGround },
  content: { padding: 10 },
  next: { marginVertical: 16, alignItems: 'center' },
});
