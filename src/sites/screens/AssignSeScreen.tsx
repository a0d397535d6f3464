/*
 * Shows who looks after a site and lets the user choose and assign another site engineer. The
 * state and the requests live in `useAssignSe`; the component here cleans the route params, passes
 * them in with two ways to leave, and draws what comes back. Whether an engineer is selected
 * decides the layout: with one, the details, the workload and a footer button appear, and without
 * one, a single row that opens the chooser. The chooser is a sheet with a search field, and
 * picking a row hands the engineer back to the hook.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { AppScreenProps } from '../../app/routeTypes';
import { Icon } from '../../platform/icons';
import { COLORS, LiveText, PALETTE, Sheet, TouchMargin } from '../../widgets';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { BackHeader } from '../components/BackHeader';
import { InitialsBadge } from '../components/InitialsBadge';
import { SearchField } from '../components/SearchField';
import { sitesSheet } from '../components/sheetLook';
import { SheetActionButton, sheetStyles } from '../components/SortSheet';
import type { AssignedProperty, Engineer } from '../types';
import { engineerNames, useAssignSe } from './useAssignSe';
import { insetPadding, useInsets } from '../../platform/safeArea';

const BLUE = PALETTE.siteBlue;
const BLUE_LIGHT = PALETTE.siteBlueLight;

/**
 * Makes any value printable: 24 becomes '24', while null, undefined and objects become an empty
 * string. A zero stays visible as '0', which a plain `||` fallback would lose.
 */
const txt = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '');

/**
 * One property that the engineer already has. `index` is only used in the test id. Missing values
 * leave their label standing with nothing after it, so a null handover date reads 'LLHO: ' and the
 * rows keep their places.
 */
function PropertyCard({ p, index }: { p: AssignedProperty; index: number }) {
  // The status colour comes from the data, and an empty or missing one falls back to black through
  // `||`. The HOTO row is filled from `liveDate`.
  return (
    <View style={styles.card} testID={`assigned-property-${index}`}>
      <Text style={styles.cardTitle}>
        <Text style={styles.bold}>{`${txt(p.propertyName)}, `}</Text>
        {txt(p.micromarket)}
      </Text>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.bullet}>{`\u2022 Beds: ${txt(p.numberOfBeds)}`}</Text>
          <Text style={styles.bullet}>{`\u2022 LLHO: ${txt(p.llHandOverDate)}`}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.bullet}>
            {'\u2022 Status: '}
            <Text testID="assigned-status" style={{ color: txt(p.propertyStatusColor) || COLORS.black }}>
              {txt(p.propertyStatusText)}
            </Text>
          </Text>
          <Text style={styles.bullet}>{`\u2022 HOTO: ${txt(p.liveDate)}`}</Text>
        </View>
      </View>
    </View>
  );
}

export default function AssignSeScreen({ navigation, route }: AppScreenProps<'AssignSe'>) {
  // The safe-area insets become padding on the root view, which keeps the header and the footer
  // clear of the system bars.
  const insets = useInsets();
  const params = route.params ?? {};
  // Memoised so that the hook gets the same object on each render for as long as `navigation`
  // stays the same. `popTo` returns to My Sites and drops the screens above it, so this screen is
  // not left in the history.
  const nav = useMemo(
    () => ({ goBack: () => navigation.goBack(), goToMySites: () => navigation.popTo('mySites') }),
    [navigation],
  );
  // Route params are checked at run time, as their types prove nothing about what a caller really
  // passed. A list that is not an array becomes empty, a site that is not an object becomes {},
  // and only a literal true counts for `backToMySites`, so the string 'true' does not.
  const a = useAssignSe(
    Array.isArray(params.assignSeArray) ? params.assignSeArray : [],
    params.item !== null && typeof params.item === 'object' ? params.item : {},
    params.backToMySites === true,
    nav,
  );
  const houseName = txt(params.item?.houseName);
  // The first name, last name and e-mail of the engineer on display, or null when none is
  // selected; the layout, the footer and the Back label all branch on it.
  const shown = a.selectedEngineer ? engineerNames(a.selectedEngineer) : null;

  // The footer serves two purposes by `alreadyAssigned`: for the current engineer it offers a
  // change, for a newly chosen one it assigns. The sheet has its own scrolling switched off
  // because the engineer list brings a `ScrollView`, which keeps the search field in place above
  // the rows. `keyboardShouldPersistTaps` lets the first tap on a row choose it while the keyboard
  // is open, instead of only closing the keyboard. The loading overlay comes last, so that it is
  // drawn over everything else.
  return (
    <View style={[styles.screen, insetPadding(insets)]} testID="assign-se">
      <BackHeader
        title="Assign SE"
        onBack={a.onBack}
        backLabel={
          params.backToMySites !== true && shown ? 'Back to choosing a site engineer' : 'Back to My Sites'
        }
        testID="assign-back"
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.subtitle}>{` Assign SE for ${houseName}`}</Text>
        {shown ? (
          <>
            <View style={styles.engineer}>
              <InitialsBadge
                testID="assign-engineer-badge"
                first={shown.first}
                last={shown.last}
                color={BLUE}
                backColor={BLUE_LIGHT}
              />
              <View style={styles.engineerText}>
                <Text
                  style={styles.name}
                  testID="assign-engineer-name"
                >{`${shown.first} ${shown.last}`}</Text>
                <Text style={styles.grey}>{breakable(shown.email)}</Text>
              </View>
            </View>
            <View style={styles.loadRow}>
              <Text style={styles.count} testID="assign-count">
                {`${a.propertyNumber} properties already assigned in same period`}
              </Text>
              <View style={styles.switchRow}>
                <Text style={styles.switchText}>Include ongoing sites</Text>
                <View>
                  <TouchMargin hitSlop={SWITCH_SLOP} onPress={a.toggleOngoing} />
                  <Switch
                    testID="assign-ongoing"
                    accessibilityLabel="Include ongoing sites in the count"
                    value={a.boolValue}
                    onValueChange={a.toggleOngoing}
                    hitSlop={SWITCH_SLOP}
                  />
                </View>
              </View>
            </View>
            {a.alreadyProperties.map((p, i) => (
              <PropertyCard key={`${txt(p.propertyUuid)}-${i}`} p={p} index={i} />
            ))}
          </>
        ) : (
          <Pressable
            testID="assign-site-to"
            accessibilityRole="button"
            accessibilityLabel={`Choose a site engineer for ${houseName}`}
            onPress={a.openChooser}
            style={styles.assignTo}
          >
            <Icon name="person" size={28} color={PALETTE.placeholder} />
            <Text style={styles.assignToText}>Assign site to</Text>
          </Pressable>
        )}
      </ScrollView>
      {shown ? (
        <View style={sheetStyles.footer}>
          <SheetActionButton
            testID="assign-footer"
            label={
              a.alreadyAssigned
                ? `Change the site engineer of ${houseName}`
                : `Assign ${shown.first} ${shown.last} to ${houseName}`
            }
            text={a.alreadyAssigned ? 'CHANGE SITE ENGINEER ' : 'ASSIGN PROPERTY '}
            onPress={a.onFooter}
          />
        </View>
      ) : null}

      <Sheet
        {...sitesSheet('50%')}
        scroll={false}
        visible={a.isPopUpVisible}
        onClose={a.closeChooser}
        testID="engineer-chooser"
        label="Choose an engineer"
      >
        <SearchField
          testID="engineer-search"
          iconLabel="Search engineers"
          label="Search engineers by name"
          placeholder="Search by name"
          value={a.searchText}
          onChangeText={a.onSearch}
        />
        <ScrollView contentContainerStyle={styles.chooserList} keyboardShouldPersistTaps="handled">
          {a.contacts.length === 0 ? (
            <LiveText style={styles.none}>{' No contact found!'}</LiveText>
          ) : (
            a.contacts.map((e: Engineer) => (
              <Pressable
                key={e.uuid}
                testID={`engineer-${e.uuid}`}
                accessibilityRole="button"
                accessibilityLabel={`Choose ${txt(e.firstName)} ${txt(e.lastName)} as site engineer`}
                onPress={() => a.choose(e)}
                style={styles.engineerRow}
              >
                <InitialsBadge first={e.firstName} last={e.lastName} color={BLUE} backColor={BLUE_LIGHT} />
                <View style={styles.engineerText}>
                  <Text style={styles.name}>{`${txt(e.firstName)} ${txt(e.lastName)}`}</Text>
                  <Text style={styles.grey}>{breakable(txt(e.email))}</Text>
                </View>
              </Pressable>
            ))
          )}
        </ScrollView>
      </Sheet>
      {a.isSeAssigning ? <LoadingOverlay /> : null}
    </View>
  );
}

/** The switch draws 40 by 20 in the browser (larger on phones): its touch area reaches 48 by 48. */
const SWITCH_SLOP = { top: 14, bottom: 14, left: 4, right: 4 };

/**
 * An e-mail address may wrap after its "@" and its dots (an invisible break opportunity there), not
 * inside a name: at a large text size it keeps whole parts on each line.
 */
function breakable(email: string | undefined | null): string {
  return (email ?? '').replace(/([@.])(?=.)/g, '$1\u200B');
}

/**
 * `styles`, like the switch margin above, is a constant declared below the components that use it.
 * That works because they read it while rendering, after the module has finished loading; reading
 * it at the top level further up would throw. In `columns`, each column asks for 140 and may grow,
 * so two stand side by side from a width of 280 and wrap under each other below that. The minimum
 * heights of 48 and 56 keep rows easy to press when their text is short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  subtitle: { fontSize: 16, color: COLORS.black, marginBottom: 16 },
  engineer: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  engineerText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '600', color: COLORS.black },
  grey: { color: PALETTE.mutedText },
  loadRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 12 },
  count: { flexGrow: 1, flexBasis: 160, color: COLORS.black, marginRight: 8 },
  // At a large text size the label wraps beside the switch rather than pushing it off the screen.
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, flexShrink: 1, maxWidth: '100%' },
  switchText: { marginRight: 8, color: COLORS.black, flexShrink: 1 },
  card: { borderWidth: 1, borderColor: COLORS.borderColor, borderRadius: 8, padding: 12, marginBottom: 10 },
  cardTitle: { color: COLORS.black, marginBottom: 6 },
  bold: { fontWeight: 'bold' },
  columns: { flexDirection: 'row', flexWrap: 'wrap' },
  column: { flexGrow: 1, flexBasis: 140 },
  bullet: { color: PALETTE.secondaryText, marginBottom: 2 },
  assignTo: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 8 },
  assignToText: { marginLeft: 10, fontSize: 16, color: COLORS.black },
  chooserList: { padding: 16 },
  engineerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 6 },
  none: { textAlign: 'center', fontWeight: 'bold', color: COLORS.black, marginTop: 16 },
});
