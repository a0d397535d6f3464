/*
 * Shows the selected property's construction drawings as a grid of tiles under each category. An
 * effect dispatches the load, the slice takes in the answer, and the selector brings the loading
 * flag, data and failure text back here. While loading, the overlay stands alone; afterwards an
 * empty answer and a failure share one layout, the failure adding its text below the "no drawing"
 * line.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppScreenProps } from '../../../app/routeTypes';
import { COLORS, LoadingOverlay, PALETTE } from '../../../widgets';
import { HeadingBar } from '../../components/HeadingBar';
import { useHouseTitle } from '../../components/useHouseTitle';
import { fetchGfcDrawings } from '../actions';
import { GfcDrawingTile } from '../components/GfcDrawingTile';
import { categoriesOf } from '../slice';

const NO_DRAWING = 'No Drawing uploaded';

/** The construction drawings of the selected property, by category, to look at and download. */
export default function GfcDrawingsScreen({ navigation, route }: AppScreenProps<'gfcDrawingsScreen'>) {
  useHouseTitle(navigation, route.params?.houseName);
  const dispatch = useAppDispatch();
  const propertyUuid = useAppSelector((s) => s.properties.selectedProperty?.propertyUuid);
  const { isGfcDrawingDataLoading, gfcDrawingData, gfcDrawingError } = useAppSelector(
    (s) => s.gfcDrawing.gfcDrawingData,
  );

  // Runs on mount and again whenever the selected property changes. Without a property id it still
  // dispatches, with an empty string, so the load's outcome is what ends the loading state.
  useEffect(() => {
    dispatch(fetchGfcDrawings(typeof propertyUuid === 'string' ? propertyUuid : ''));
  }, [dispatch, propertyUuid]);

  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (isGfcDrawingDataLoading) return <LoadingOverlay />;

  const categories = categoriesOf(gfcDrawingData);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="gfc-screen">
      <HeadingBar title="GFC Drawings" />
      {categories.length === 0 ? <Text style={styles.none}>{NO_DRAWING}</Text> : null}
      {gfcDrawingError ? (
        <Text style={styles.none} accessibilityLiveRegion="polite" testID="gfc-error">
          {gfcDrawingError}
        </Text>
      ) : null}
      {categories.map((category, c) => {
        // A category without a list counts as empty. Filtering comes before numbering, so the tile
        // positions in test ids and spoken names count the drawings shown.
        const drawings = Array.isArray(category.gfcDrawingsResponseDtos)
          ? category.gfcDrawingsResponseDtos.filter((d) => d !== null && typeof d === 'object')
          : [];
        // Names may repeat or be blank, so the key below also carries the category's position.
        const name = typeof category.gfcCategoryText === 'string' ? category.gfcCategoryText : '';
        return (
          <View key={`${name}-${c}`} style={styles.category} testID={`gfc-category-${c}`}>
            <Text
              style={[styles.categoryName, drawings.length ? styles.bold : null]}
              accessibilityRole="header"
            >
              {name}
            </Text>
            {drawings.length === 0 ? (
              <Text style={styles.none}>{NO_DRAWING}</Text>
            ) : (
              <View style={styles.grid}>
                {drawings.map((d, i) => (
                  <GfcDrawingTile
                    key={d.gfcDrawingUuid ?? `${c}-${i}`}
                    drawing={d}
                    testID={`gfc-drawing-${c}-${i}`}
                    name={`${name ? `${name} ` : ''}drawing ${i + 1}`}
                  />
                ))}
              </View>
            )}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The category's side padding and the grid gap add up to the 36 points that GFC_TILE_WIDTH
 * subtracts: 12 + 12 + 12. In a 390-point window a tile is 177 wide, and 177 + 12 + 177 = 366
 * fills the row exactly. Change these together, or the second tile may wrap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.stageGround },
  content: { paddingBottom: 24 },
  // Its own box takes no taps: in the browser a category is drawn over the one before it, and its
  // top padding would take the last taps of the download touch margins of the row above.
  category: { paddingHorizontal: 12, paddingTop: 12, pointerEvents: 'box-none' },
  categoryName: { fontSize: 14, color: COLORS.black, marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  none: { fontSize: 13, color: COLORS.multipleChoiceBorderColor, paddingHorizontal: 12, paddingVertical: 8 },
});
