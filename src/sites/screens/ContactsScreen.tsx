/*
 * Shows a site's contacts with a search field, a row of frequently called people and a call button
 * per contact. The contacts and the site's id come from the route parameters, while the frequent
 * list and its loading flag come from the mySites slice. useContacts joins the two sides: it
 * supplies the search text, the contacts left after the search, the call action and the way back.
 * Rows are drawn by ContactRow in one of two layouts, chosen once for the whole screen from the
 * text scale.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../app/hooks';
import type { AppScreenProps } from '../../app/routeTypes';
import { Icon } from '../../platform/icons';
import { COLORS, LiveText, PALETTE, TouchMargin } from '../../widgets';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { BackHeader } from '../components/BackHeader';
import { InitialsBadge } from '../components/InitialsBadge';
import { SearchField } from '../components/SearchField';
import type { FrequentContact, SiteContactEntry } from '../types';
import { useContacts } from './useContacts';
import { insetPadding, useInsets } from '../../platform/safeArea';
import { useTextScale } from '../../platform/textScale';

const VENDOR = { color: PALETTE.vendorRed, backColor: PALETTE.vendorRedLight };
const STAFF = { color: PALETTE.siteBlue, backColor: PALETTE.staffGround };
/**
 * A missing isVendor counts as staff, so a contact without the flag gets the blue badge.
 */
const kind = (c: { isVendor?: boolean }) => (c.isVendor ? VENDOR : STAFF);
/**
 * Names and roles may be absent at run time; anything but a string is dropped, which keeps the
 * word undefined out of the drawn text and the labels.
 */
const txt = (x: unknown) => (typeof x === 'string' ? x : '');
/**
 * From this text size on, a contact's name and role take the row's whole width under the initials
 * and the call button: beside them a long surname would be split inside the word.
 */
export const STACKED_FROM_SCALE = 1.5;

/**
 * Used for the spoken labels. The trim removes the space left by a missing part: a vendor with
 * only the first name Acme & Sons is read without a trailing gap. The visible row builds its own
 * text with two spaces.
 */
const fullName = (c: SiteContactEntry | FrequentContact) =>
  `${txt(c.contactFirstName)} ${txt(c.contactLastName)}`.trim();

export default function ContactsScreen({ navigation, route }: AppScreenProps<'Contacts'>) {
  const insets = useInsets();
  // Parameters are checked by type before use, so a route opened without them, or with contacts
  // that are not a list, leads to the no-contact text and not to a crash in the map below.
  const params = route.params ?? {};
  const contacts = Array.isArray(params.contacts) ? params.contacts : [];
  const propertyUuid = typeof params.propertyUuid === 'string' ? params.propertyUuid : '';
  // The hook gets the way back as a callback, which keeps navigation out of it. popTo returns to
  // the mySites screen already in the stack instead of putting a second one on top.
  const c = useContacts(contacts, propertyUuid, () => navigation.popTo('mySites'));
  const frequent = useAppSelector((s) => s.mySites.frequentContacts);
  const loading = useAppSelector((s) => s.mySites.isFrequentContactsLoading);
  // The limit itself counts as stacked: 1.5 gives the stacked row, 1.4 the single line.
  const stacked = useTextScale() >= STACKED_FROM_SCALE;

  // Must stay below the hooks above. React needs the same hooks in the same order on each draw,
  // and this flag changes while the screen is open.
  if (loading) return <LoadingOverlay />;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.body,
        insetPadding(insets, ['top', 'left', 'right']),
        { paddingBottom: 32 + insets.bottom },
      ]}
      testID="contacts"
      keyboardShouldPersistTaps="handled"
    >
      <BackHeader title="Contacts" onBack={c.onBack} backLabel="Back to My Sites" testID="contacts-back" />

      <SearchField
        testID="contacts-search"
        iconLabel="Search contacts"
        label="Search contacts by name or role"
        placeholder="Search by number or role"
        value={c.searchText}
        onChangeText={c.onSearch}
      />

      {frequent.length > 0 ? (
        <View style={styles.card} testID="frequent-connects">
          <Text style={styles.cardTitle}>Frequent Connects</Text>
          <View style={styles.badges}>
            {frequent.map((f, i) => (
              <Pressable
                key={`${f.contactUuid}-${i}`}
                testID={`frequent-${f.contactUuid}`}
                accessibilityRole="button"
                accessibilityLabel={`Call ${fullName(f)}`}
                onPress={() => c.call(f, true)}
                style={styles.badgeButton}
              >
                <InitialsBadge
                  first={f.contactFirstName}
                  last={f.contactLastName}
                  color={kind(f).color}
                  backColor={kind(f).backColor}
                  size={48}
                />
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}

      <View style={styles.card} testID="contact-list">
        {c.shown.length === 0 ? (
          <LiveText style={styles.none}>{' No contact found!'}</LiveText>
        ) : (
          c.shown.map((x, i) => (
            <ContactRow
              key={`${x.contactUuid}-${i}`}
              stacked={stacked}
              contact={x}
              onCall={() => c.call(x, false)}
            />
          ))
        )}
      </View>
    </ScrollView>
  );
}

/** One contact: initials, name and role, and the call button. */
function ContactRow({
  contact: x,
  stacked,
  onCall,
}: {
  contact: SiteContactEntry;
  /**
   * Decided by the screen and passed down, so the rows share one layout.
   */
  stacked: boolean;
  onCall: () => void;
}) {
  const badge = (
    <InitialsBadge
      first={x.contactFirstName}
      last={x.contactLastName}
      color={kind(x).color}
      backColor={kind(x).backColor}
    />
  );
  // Beside the badge the text takes the width that is left (flex 1); stacked, it stands in a
  // column and needs only a gap above it.
  const text = (
    <View style={stacked ? styles.rowTextStacked : styles.rowText}>
      <Text style={styles.name}>{`${txt(x.contactFirstName)}  ${txt(x.contactLastName)}`}</Text>
      <Text style={styles.role}>{txt(x.roleName)}</Text>
    </View>
  );
  // The icon of 22 with a padding of 8 on both sides is 38 wide, and hitSlop adds 12 on each side
  // for touches. The stacked style also sets a drawn minimum of 48 by 48. The label adds the role
  // only when there is one.
  const call = (
    <Pressable
      testID={`call-${x.contactUuid}`}
      accessibilityRole="button"
      accessibilityLabel={`Call ${fullName(x)}${x.roleName ? `, ${x.roleName}` : ''}`}
      hitSlop={12}
      onPress={onCall}
      style={[styles.phone, stacked ? styles.phoneStacked : null]}
    >
      <TouchMargin hitSlop={12} />
      <Icon name="phone" size={22} color={PALETTE.siteBlue} />
    </Pressable>
  );
  if (!stacked)
    return (
      <View style={styles.row} testID={`contact-${x.contactUuid}`}>
        {badge}
        {text}
        {call}
      </View>
    );
  // large text: the initials and the call button on the first line, the name and role below them
  // across the whole row, so that a long surname wraps only between words
  return (
    <View style={styles.rowStacked} testID={`contact-${x.contactUuid}`}>
      <View style={styles.topLine}>
        {badge}
        {call}
      </View>
      {text}
    </View>
  );
}

/**
 * The screen's content style lists a second paddingBottom after body, and the later one wins: with
 * a bottom inset of 34 the content ends with 66, not 32.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  body: { paddingBottom: 32 },
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 8,
    padding: 12,
  },
  cardTitle: { fontWeight: 'bold', color: COLORS.black, marginBottom: 8 },
  badges: { flexDirection: 'row', flexWrap: 'wrap' },
  badgeButton: { marginRight: 8, marginBottom: 8, minWidth: 48, minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 6 },
  rowText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, color: COLORS.black, fontWeight: '600' },
  role: { color: PALETTE.mutedText },
  phone: { padding: 8 },
  rowStacked: { paddingVertical: 6 },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowTextStacked: { marginTop: 4 },
  phoneStacked: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  none: { textAlign: 'center', fontWeight: 'bold', color: COLORS.black, marginVertical: 12 },
});
