/*
 * Shows the hub's tiles in a list and opens the screen that a pressed tile names. The hook is
 * handed a callback that stores the house name in the route's parameters, and the title is read
 * back from there. While the hook reports loading, an overlay takes the list's place.
 */
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { AppScreenProps } from '../../../app/routeTypes';
import { LoadingOverlay, PALETTE } from '../../../widgets';
import { HubTile } from '../components/HubTile';
import type { HubTile as HubTileRecord } from '../types';
import { usePropertyHub } from './usePropertyHub';

/** The property hub: the stages of the work on the selected site, each opening its own screen. */
export default function PropertyHubScreen({ navigation, route }: AppScreenProps<'propertyDetails'>) {
  // Kept stable with useCallback because the hook's effect has it among its dependencies.
  const onOpen = useCallback(
    (houseName: string | undefined) => navigation.setParams({ houseName }),
    [navigation],
  );
  const { loading, tiles } = usePropertyHub(onOpen);

  const title = route.params?.houseName ?? '';
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const press = (tile: HubTileRecord) => {
    if (!tile.isEnabled) return;
    (navigation.navigate as (route: HubTileRecord['navigateTo'], params: object) => void)(
      tile.navigateTo,
      tile.navigationParam,
    );
  };

  // Must stay below the hooks: React needs the same hook calls at every render.
  if (loading) return <LoadingOverlay />;

  return (
    <View style={styles.screen}>
      <FlatList
        testID="hub-list"
        data={tiles}
        keyExtractor={(t) => t.title}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => <HubTile tile={item} onPress={press} testID={`hub-tile-${index}`} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.stageGround },
  list: { padding: 14 },
});
