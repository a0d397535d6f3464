import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../app/hooks';
import type { AppScreenProps } from '../../app/routeTypes';
import { Icon } from '../../platform/icons';
import { LiveText, TouchMargin } from '../../widgets';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { BackHeader } from '../components/BackHeader';
import { InitialsBadge } from '../components/InitialsBadge';
import { SITES_COLORS as C } from '../components/palette';
import { SearchField } from '../components/SearchField';
import type { FrequentContact, SiteContactEntry } from '../types';
import { useContacts } from './useContacts';
import { insetPadding, useInsets } from '../../platform/safeArea';

const VENDOR = { color: '#FA1F4B', backColor: '#FA1F4B20' };
const STAFF = { color: '#414EFF', backColor: '#414EFF20' };
const kind = (c: { isVendor?: boolean }) => (c.isVendor ? VENDOR : STAFF);
const txt = (x: unknown) => (typeof x === 'string' ? x : '');
const fullName = (c: SiteContactEntry | FrequentContact) =>
  `${txt(c.contactFirstName)} ${txt(c.contactLastName)}`.trim();

export default function ContactsScreen({ navigation, route }: AppScreenProps<'Contacts'>) {
  const insets = useInsets();
  const params = route.params ?? {};
  const contacts = Array.isArray(params.contacts) ? params.contacts : [];
  const propertyUuid = typeof params.propertyUuid === 'string' ? params.propertyUuid : '';
  const c = useContacts(contacts, propertyUuid, () => navigation.popTo('mySites'));
  const frequent = useAppSelector((s) => s.mySites.frequentContacts);
  const loading = useAppSelector((s) => s.mySites.isFrequentContactsLoading);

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
            <View key={`${x.contactUuid}-${i}`} style={styles.row} testID={`contact-${x.contactUuid}`}>
              <InitialsBadge
                first={x.contactFirstName}
                last={x.contactLastName}
                color={kind(x).color}
                backColor={kind(x).backColor}
              />
              <View style={styles.rowText}>
                <Text style={styles.name}>{`${txt(x.contactFirstName)}  ${txt(x.contactLastName)}`}</Text>
                <Text style={styles.role}>{txt(x.roleName)}</Text>
              </View>
              <Pressable
                testID={`call-${x.contactUuid}`}
                accessibilityRole="button"
                accessibilityLabel={`Call ${fullName(x)}${x.roleName ? `, ${x.roleName}` : ''}`}
                hitSlop={12}
                onPress={() => c.call(x, false)}
                style={styles.phone}
              >
                <TouchMargin hitSlop={12} />
                <Icon name="phone" size={22} color={C.linkBlue} />
              </Pressable>
            </View>
          ))
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.white },
  body: { paddingBottom: 32 },
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    borderWidth: 1,
    borderColor: C.borderColor,
    borderRadius: 8,
    padding: 12,
  },
  cardTitle: { fontWeight: 'bold', color: C.black, marginBottom: 8 },
  badges: { flexDirection: 'row', flexWrap: 'wrap' },
  badgeButton: { marginRight: 8, marginBottom: 8, minWidth: 48, minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 6 },
  rowText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, color: C.black, fontWeight: '600' },
  role: { color: C.mutedText },
  phone: { padding: 8 },
  none: { textAlign: 'center', fontWeight: 'bold', color: C.black, marginVertical: 12 },
});
