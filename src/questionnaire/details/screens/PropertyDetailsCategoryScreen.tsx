/*
 * Shows the feasibility categories of the loaded property as a grid of tiles with their progress,
 * and sends the final report. The questionnaire, property id and answers come from the store; each
 * category is counted against the answers, and the resulting cells feed both the grid and the
 * check before SUBMIT. A submission goes out only when the questionnaire has arrived, every
 * category is complete and the questionnaire belongs to the selected property. A submit guard
 * wraps the dispatch, and the button is left out once the report's status is completed.
 */
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppScreenProps } from '../../../app/routeTypes';
import { showAlert } from '../../../platform/alerts';
import { StatusBar } from '../../../platform/StatusBar';
import { COLORS, PALETTE } from '../../../widgets/colors';
import { TouchMargin } from '../../../widgets/TouchMargin';
import { useSubmitGuard } from '../../../widgets/useSubmitGuard';
import { rememberPropertyName } from '../../answerStore';
import { noteOpened } from '../../answerStore/tidy';
import { CategoryTile } from '../components/CategoryTile';
import type { Category, QnACount } from '../../engine/catalogue';
import { completionPercent, screenQnACountCalculator } from '../../engine/counters';
import { isRecord, listOf } from '../../engine/records';
import { PendingLine } from '../../pending/PendingLine';
import { SFR_COMPLETED } from '../slice';
import { writableFor } from '../../../util/misfiled';
import { submitAnswersForProperty } from '../../sync';

export const TILES_PER_ROW = 3;
export const SUBMIT_COLOR = PALETTE.submitTeal;
export const INCOMPLETE_ALERT = 'fill all details';

/**
 * The index is the category's place in the whole list. It is kept in the cell because cutting the
 * list into rows loses it, and both the test id and the questions screen need it. A null cell is
 * an empty place.
 */
type Cell = { category: Category; index: number; count: QnACount } | null;

/** The categories in rows of three, the last row filled up with empty places. */
export function gridRows<T>(items: readonly T[], perRow: number = TILES_PER_ROW): (T | null)[][] {
  // Seven items with three in a row: i takes 0, 3 and 6, and the last slice holds one item and
  // gets two nulls. The slice is a new array, so the filling never reaches the caller's list.
  // perRow must be at least 1, or i would not move on.
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += perRow) {
    const row: (T | null)[] = items.slice(i, i + perRow);
    while (row.length < perRow) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** A category is incomplete when its answered count differs from its question count. */
export function isIncomplete(count: QnACount): boolean {
  // A category with 0 of 0 questions counts as complete, although its tile shows 0 %. Comparing
  // percentages instead would block SUBMIT for a property without rooms.
  return count.answersCount !== count.questionsCount;
}

/**
 * The catalogue can hold entries of the wrong form, even null, so the heading is checked before
 * use; an empty text stands for a missing one.
 */
function headingOf(category: unknown): string {
  const heading = isRecord(category) ? category.heading : undefined;
  return typeof heading === 'string' ? heading : '';
}

/** Feasibility categories of a property with their live progress, and the final SUBMIT. */
export default function PropertyDetailsCategoryScreen({
  navigation,
  route,
}: AppScreenProps<'propertyDetailsCategory'>) {
  const houseName = route.params?.houseName ?? '';
  const dispatch = useAppDispatch();
  // the report is submitted once per press: a second press while it is on its way does nothing
  const guard = useSubmitGuard();
  const screenQuestionList = useAppSelector((s) => s.propertyDetails.screenQuestionList);
  const propertyId = useAppSelector((s) => s.propertyDetails.propertyId);
  // The property the questionnaire was loaded for. It is kept apart from the selected one below,
  // because the two can differ and SUBMIT compares them.
  const detailsFor = useAppSelector((s) => s.propertyDetails.detailsFor);
  const selected = useAppSelector((s) => {
    // the store of a test may hold no property slice at all
    const id = s.properties?.selectedProperty?.propertyUuid;
    return typeof id === 'string' ? id : '';
  });
  // Starts as true in the slice and turns false when a load ends, well or badly.
  const loading = useAppSelector((s) => s.propertyDetails.loadingPropertyDetails);
  // Undefined until the report's record has arrived, and also after that load failed. The button
  // is shown in both cases, since only the completed status hides it.
  const status = useAppSelector((s) => s.propertyDetails.sfrDetails?.status);
  const answers = useAppSelector((s) => s.answers);

  // A layout effect runs before the screen is painted, so the header does not appear first with
  // the default title and colours.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: houseName,
      headerStyle: { backgroundColor: COLORS.black },
      headerTintColor: COLORS.white,
      headerTitleStyle: { fontSize: 14, color: COLORS.white },
    });
  }, [navigation, houseName]);

  // Messages about this property's answers (e.g. changes the service refused) name it.
  useEffect(() => {
    // Neither promise is awaited, as nothing on the screen depends on them. The property id may
    // still be missing on the first run; the effect runs again once it arrives.
    void rememberPropertyName(propertyId, houseName);
    void noteOpened(propertyId);
  }, [propertyId, houseName]);

  // Recounted whenever the answers change, so the tiles follow every keystroke.
  const cells = useMemo(() => {
    // Entries of the wrong form are kept and not filtered out, so that index i stays the same for
    // the tile, the count and the questions screen.
    const list = listOf<Category>(screenQuestionList);
    const out: NonNullable<Cell>[] = new Array(list.length);
    for (let i = 0; i < list.length; i++) {
      out[i] = { category: list[i], index: i, count: screenQnACountCalculator(list[i], answers, i) };
    }
    return out;
  }, [screenQuestionList, answers]);

  // Cut again only when the cells change, not on every render, such as one caused by the guard's
  // busy state.
  const rows = useMemo(() => gridRows(cells), [cells]);

  // The checks go from the questionnaire as a whole to its owner, and the first that fails ends
  // the press. The type check on propertyId also lets the later lines use it as a text.
  const onSubmit = () => {
    // Before the questionnaire has arrived nothing is filled in, and there is no property to submit.
    const noQuestionnaire = loading !== false || typeof propertyId !== 'string' || propertyId === '';
    // The first half is needed by itself: with no categories, some() finds nothing incomplete and
    // returns false, so an empty screen would otherwise pass as a finished report.
    if (noQuestionnaire || cells.some((c) => isIncomplete(c.count))) {
      showAlert(INCOMPLETE_ALERT);
      return;
    }
    // the questionnaire held is another property's than the one open: nothing is submitted
    if (!writableFor(detailsFor, selected, 'final submission', { propertyId })) return;
    // The dispatch is handed over as a function, so the guard can leave it out while an earlier
    // submission is running. Returning its result lets the guard tell when the submission has
    // ended and free the button.
    void guard.run(() => dispatch(submitAnswersForProperty(propertyId)));
  };

  // A row always has as many children as places, with a plain view for each null. Without those
  // views a lone last tile would stretch over the full width.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <PendingLine propertyId={propertyId} />
      <ScrollView contentContainerStyle={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={styles.row} testID="category-row">
            {row.map((cell, c) =>
              cell ? (
                <Pressable
                  key={c}
                  style={styles.cell}
                  testID={`category-${cell.index}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Open ${headingOf(cell.category)}: ${completionPercent(cell.count)}% answered`}
                  onPress={() =>
                    navigation.navigate('questions', {
                      houseName,
                      selectedHeading: headingOf(cell.category),
                      selectedIndex: cell.index,
                    })
                  }
                >
                  <CategoryTile label={headingOf(cell.category)} completion={completionPercent(cell.count)} />
                </Pressable>
              ) : (
                <View key={c} style={styles.cell} testID="category-empty" />
              ),
            )}
          </View>
        ))}
      </ScrollView>
      {status !== SFR_COMPLETED ? (
        <Pressable
          style={styles.submit}
          onPress={onSubmit}
          accessibilityRole="button"
          accessibilityLabel={`Submit the feasibility report of ${houseName}`}
          accessibilityState={{ busy: guard.busy }}
          hitSlop={{ top: 4, bottom: 4 }}
          testID="sfr-submit"
        >
          <TouchMargin hitSlop={{ top: 4, bottom: 4 }} />
          <Text style={styles.submitText}>SUBMIT</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * flex 1 with a basis of 0 shares a row equally whatever the tiles contain. The button is 44 high,
 * and its hitSlop of 4 above and below makes 52 that can be touched.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  grid: { padding: 8 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, flexBasis: 0, margin: 4 },
  submit: {
    height: 44,
    width: '100%',
    backgroundColor: SUBMIT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: COLORS.white, fontSize: 18, fontWeight: 'bold' },
});
