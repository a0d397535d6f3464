/*
 * Shows the property list with its bar, search header and tiles, and starts the loads behind them.
 * Data takes one path: the effect and the tile actions dispatch, the `properties` part of the
 * store changes, and the screen draws from it. The tiles get their callbacks as one shared record,
 * while sign-out hangs on the bar. Opening a property stores the record before navigating, because
 * the route itself carries no parameters.
 */
import { useCallback, useEffect, useMemo } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { COLORS, LiveText, TouchMargin } from '../../widgets';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { goToLogin } from '../../app/rootSwitch';
import type { AppScreenProps } from '../../app/routeTypes';
import { quorelLogo } from '../../images';
import { confirm } from '../../platform/alerts';
import { canOpenURL, openURL } from '../../platform/linking';
import { Icon } from '../../platform/icons';
import { StatusBar } from '../../platform/StatusBar';
import { failureMessage } from '../../services/answers';
import { query } from '../../services/safePath';
import { logout } from '../../services/user';
import { signOutAnswerSync } from '../../questionnaire/sync';
import { log } from '../../util/log';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import { SearchHeader } from '../../widgets/SearchHeader';
import { PropertyListHeader } from '../components/PropertyListHeader';
import { PropertyTile, type TileActions } from '../components/PropertyTile';
import {
  assignSiteEngineerAction,
  fetchCityListAction,
  fetchPropertiesAction,
  fetchSiteEngineerAction,
} from '../properties/actions';
import { setSelectedFilter, setSelectedProperty } from '../properties/slice';
import type { PropertyRecord } from '../types';
import { dial } from './useContacts';
import { insetPadding, useInsets } from '../../platform/safeArea';

export { versionLine } from '../components/PropertyListHeader';

/**
 * Null, undefined and objects turn into empty text, so a missing coordinate never puts the word
 * "undefined" into a link.
 */
const txt = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '');

/** The maps directions link to a position. */
export function directionsLink(p: PropertyRecord): string {
  // Latitude 12.5 and longitude 77.6 give the destination "12.5,77.6"; a record without a position
  // gives just ",".
  return `https://www.google.com/maps/dir/${query({ api: 1, destination: `${txt(p.latitude)},${txt(p.longitude)}` })}`;
}

export default function PropertyListScreen({ navigation }: AppScreenProps<'propertyListing'>) {
  const insets = useInsets();
  const dispatch = useAppDispatch();
  const s = useAppSelector((st) => st.properties);
  const user = useAppSelector((st) => st.user?.details);
  // False until the user details are in the store, so the manager's extra load waits for them.
  const isManager = user?.userType === 'PROJECT_MANAGER';
  const managerUuid = user?.uuid;
  // an assignment and the sign-out go once per press: a second press while one is on its way does nothing
  const { run } = useSubmitGuard();

  // Runs again when the manager's uuid arrives or changes, and then properties and cities are
  // requested again along with the engineers.
  useEffect(() => {
    dispatch(fetchPropertiesAction({}));
    dispatch(fetchCityListAction());
    if (isManager && managerUuid) dispatch(fetchSiteEngineerAction(managerUuid));
  }, [dispatch, isManager, managerUuid]);

  // The record keeps its identity while dispatch, navigation and `run` do, so a redraw of the
  // screen alone hands the tiles the same object.
  const actions = useMemo<TileActions>(
    () => ({
      onOpen: (p) => {
        dispatch(setSelectedProperty(p));
        navigation.navigate('propertyDetails', undefined);
      },
      onDirections: (p) => {
        const url = directionsLink(p);
        // The press handler returns at once and the async part catches its own errors, so no
        // rejection is left unhandled. A link that cannot be opened ends quietly; a thrown error
        // is logged.
        void (async () => {
          try {
            if (await canOpenURL(url)) await openURL(url);
          } catch (e) {
            log.warn('propertyListing: directions', failureMessage(e));
          }
        })();
      },
      onDial: (number) => void dial(number),
      // The guard key holds the property's uuid, so "p1" runs under "assign:p1" and another tile
      // passes a different key.
      onAssign: (propertyUuid, siteEngineerId) =>
        void run(
          () => dispatch(assignSiteEngineerAction({ propertyUuid, siteEngineerId })),
          `assign:${propertyUuid}`,
        ),
    }),
    [dispatch, navigation, run],
  );

  const onLogout = () =>
    confirm('Logout', 'Are you sure that you want to logout?', () => {
      // Reached after the user confirms. Answer syncing is signed out before the logout request
      // starts, and a rejected request is swallowed, so the login screen opens either way.
      void run(() => {
        signOutAnswerSync();
        return logout()
          .catch(() => undefined)
          .then(() => goToLogin());
      }, 'logout');
    });

  // The filter is emptied before the fetch is dispatched, so the store no longer holds the old
  // choice when the reload starts.
  const onRefresh = useCallback(() => {
    dispatch(setSelectedFilter({}));
    dispatch(fetchPropertiesAction({ isRefreshing: true }));
  }, [dispatch]);

  // An element rather than an inline component: a new function on each draw would count as a new
  // component type and remount the header, losing its local state.
  const header = <PropertyListHeader properties={s} isManager={isManager} />;

  // A new function on each draw, which makes the list draw its rows again when the engineers or
  // the user type change, although `data` is the same.
  const renderItem: ListRenderItem<PropertyRecord> = ({ item }) => (
    <PropertyTile
      property={item}
      userType={user?.userType}
      engineers={s.siteEngineerList}
      actions={actions}
    />
  );

  // Either loading flag replaces the whole list, header included, with the overlay.
  // Pull-to-refresh has its own flag, so the list stays mounted under the spinner. Rows without a
  // string uuid are keyed by position, for example "property-3".
  return (
    <View style={[styles.screen, insetPadding(insets)]} testID="property-listing">
      <StatusBar style="light" />
      <View style={styles.navBar}>
        <Pressable
          testID="property-logout"
          accessibilityRole="button"
          accessibilityLabel="Log out"
          hitSlop={12}
          onPress={onLogout}
          style={styles.power}
        >
          <TouchMargin hitSlop={12} />
          <Icon name="logout" size={24} color={COLORS.white} />
        </Pressable>
        <Image
          source={quorelLogo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.power} />
      </View>
      <SearchHeader />
      {s.isPropertiesLoading || s.isSiteEngineerListLoading ? (
        <LoadingOverlay />
      ) : (
        <FlatList
          testID="property-list"
          data={s.propertyList}
          keyExtractor={(p, i) => (typeof p.propertyUuid === 'string' ? p.propertyUuid : `property-${i}`)}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListEmptyComponent={<LiveText style={styles.empty}>No property to show</LiveText>}
          contentContainerStyle={styles.listContent}
          refreshControl={<RefreshControl refreshing={s.isPropertiesRefreshing} onRefresh={onRefresh} />}
        />
      )}
    </View>
  );
}

/**
 * `power` is used twice in the bar, for the button and for an empty box; 48 on both sides keeps
 * the logo centred under space-between.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  navBar: {
    minHeight: 80,
    backgroundColor: COLORS.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  power: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 40 },
  empty: { textAlign: 'center', marginTop: 40, color: COLORS.black },
  listContent: { paddingBottom: 80 },
});
