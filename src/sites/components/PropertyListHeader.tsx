/*
 * Draws what stands above the property list: a version line, chips to filter by status and, for
 * managers, chips to filter by site engineer. The lists and the current selections come from the
 * properties state passed in. A pressed chip first stores its selection, or clears it if it was
 * already chosen, and then asks for the properties again. The two selections are stored
 * separately, so both filters can be set at once.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../app/hooks';
import type { RootState } from '../../app/store';
import { buildManifest } from '../../platform/manifest';
import { isIOS } from '../../platform/metrics';
import { releaseChannel } from '../../platform/updates';
import { Chip } from '../../widgets/Chip';
import { fetchPropertiesAction } from '../properties/actions';
import { setSelectedFilter, setSelectedSiteEngineer } from '../properties/slice';
import { COLORS, PALETTE } from '../../widgets/colors';

/**
 * Gives an empty text for anything but a string or a number, so a missing value doesn't show as
 * "undefined". The number 0 is kept as "0".
 */
const txt = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '');

/** The version line of the list header. */
export function versionLine(version: string, channel: string | undefined, buildNumber: string, ios: boolean) {
  // The spaces between the parts are fixed. Version 1.2.0 with channel qa and build 7 gives
  // "Version:1.2.0 Env:qa 7" on iOS; without a channel and off iOS it gives "Version:1.2.0" and
  // two trailing spaces.
  return `Version:${version} ${channel ? `Env:${channel}` : ''} ${ios ? buildNumber : ''}`;
}

/**
 * isManager matters only to the engineer chips, and those also need at least one property and one
 * engineer. For a manager, propertyList has to be an array, as its length is read without a check.
 */
type Props = { properties: RootState['properties']; isManager: boolean };

/** The version line and the status and site engineer filters above the property list. */
export function PropertyListHeader({ properties: s, isManager }: Props) {
  const dispatch = useAppDispatch();
  // Anything other than an array counts as no filters, which hides the whole status section.
  const filters = Array.isArray(s.filterList) ? s.filterList : [];
  const manifest = buildManifest();
  return (
    <View>
      <Text style={styles.version} testID="version-line">
        {versionLine(manifest.version, releaseChannel(), manifest.buildNumber, isIOS)}
      </Text>
      {filters.length > 0 ? (
        <View style={styles.filters}>
          <Text style={styles.filterTitle}>Filter properties by status</Text>
          <View style={styles.chips}>
            {filters.map((f) => (
              <Chip
                key={f.key}
                testID={`status-filter-${f.key}`}
                label={txt(f.displayValue)}
                count={f.count}
                selectedItem={s.selectedFilter?.displayValue ?? null}
                onPressChip={(label) => {
                  // An empty object stands for "no filter". The comparison is by displayed text
                  // and not by key, so the texts of the filters have to differ from one another.
                  dispatch(
                    setSelectedFilter(
                      label === s.selectedFilter?.displayValue ? {} : { displayValue: label, key: f.key },
                    ),
                  );
                  // This call carries no filter itself, so the new selection has to be in the
                  // store before it is made. Swapping the two dispatches would start the fetch
                  // with the old selection still stored.
                  dispatch(fetchPropertiesAction({}));
                }}
              />
            ))}
          </View>
        </View>
      ) : null}
      {isManager && s.propertyList.length > 0 && s.siteEngineerList.length > 0 ? (
        <View style={styles.filters}>
          <Text style={styles.filterTitle}>Filter properties by Site Engineer</Text>
          <View style={styles.chips}>
            {s.siteEngineerList.map((e) => (
              <Chip
                key={e.uuid}
                testID={`engineer-filter-${e.uuid}`}
                label={e.value}
                selectedItem={s.selectedSiteEngineer?.displayValue ?? null}
                onPressChip={(label) => {
                  // Works as a toggle like the status chips, but keeps the engineer's uuid instead
                  // of a key. The status selection is left as it is.
                  dispatch(
                    setSelectedSiteEngineer(
                      label === s.selectedSiteEngineer?.displayValue
                        ? {}
                        : { displayValue: e.value, uuid: e.uuid },
                    ),
                  );
                  // Comes second for the same reason as above: the selection must be stored first.
                  dispatch(fetchPropertiesAction({}));
                }}
              />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  version: {
    textAlign: 'right',
    fontSize: 11,
    color: PALETTE.mutedText,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  filters: { paddingHorizontal: 12, marginTop: 8 },
  filterTitle: { fontWeight: '600', color: COLORS.black, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});
