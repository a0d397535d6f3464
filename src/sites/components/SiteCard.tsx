import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SessionImage as Image } from '../../widgets/SessionImage';

import { emptyPicture } from '../../images';
import { Icon } from '../../platform/icons';
import { useTextScale } from '../../platform/textScale';
import { getInitials } from '../../util';
import { cardDates } from '../mySites/cardDates';
import type { Site } from '../types';
import { TouchMargin } from '../../widgets/TouchMargin';
import { SITES_COLORS as C } from './palette';

/** What a card does when one of its parts is tapped; the same record serves every card. */
export type SiteCardActions = {
  onOpen: (site: Site) => void;
  onEngineer: (site: Site) => void;
  onMap: (site: Site) => void;
  onContacts: (site: Site) => void;
};

type Props = { site: Site; actions: SiteCardActions };

function text(x: string | number | undefined | null): string {
  return typeof x === 'string' || typeof x === 'number' ? String(x) : '';
}

/** The address line: line 1, ", ", line 2, then city and postal code, each after a blank. */
export function siteAddress(site: Site): string {
  const a = site.address !== null && typeof site.address === 'object' ? site.address : {};
  return `${text(a.addressLine1)}, ${text(a.addressLine2)} ${text(a.cityName)} ${text(a.postalCode)}`;
}

/**
 * How many lines the address may take: two at the normal text size, and as many more as a larger
 * text size needs to keep the whole address (the postal code comes last) in the same width.
 */
export function addressLines(textScale: number): number {
  return Math.max(2, Math.ceil(2 * (Number.isFinite(textScale) ? textScale : 1)));
}

/** One site of My Sites. Drawn again only when its site record or the actions change. */
export const SiteCard = memo(function SiteCard({ site, actions }: Props) {
  const lines = addressLines(useTextScale());
  const id = text(site.propertyUuid);
  const name = text(site.houseName);
  const contact = site.contact !== null && typeof site.contact === 'object' ? site.contact : null;
  const picture =
    typeof site.thumbnailUrl === 'string' && site.thumbnailUrl !== ''
      ? { uri: site.thumbnailUrl }
      : emptyPicture;
  const dates = cardDates(site);
  const engineerName = contact
    ? [text(contact.contactFirstName), text(contact.contactLastName)].filter(Boolean).join(' ')
    : '';
  return (
    // The whole card takes taps; for screen readers and the keyboard the house name is the control
    // that opens it, so that the icon buttons are not nested inside another button.
    <Pressable
      testID={`site-card-${id}`}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onPress={() => actions.onOpen(site)}
      style={styles.card}
    >
      <View style={styles.cardTop}>
        <View style={styles.cardInfo}>
          <View style={styles.titleRow}>
            <Text
              style={styles.houseName}
              testID={`open-site-${id}`}
              accessibilityRole="button"
              accessibilityLabel={`Open ${name}`}
              onPress={() => actions.onOpen(site)}
            >
              <TouchMargin hitSlop={NAME_SLOP} />
              {name}
            </Text>
            <View style={[styles.chip, { backgroundColor: text(site.propertyStatusBackColor) || undefined }]}>
              <Text
                testID={`status-chip-${id}`}
                style={[styles.chipText, { color: text(site.propertyStatusColor) || undefined }]}
              >
                {text(site.propertyStatusText)}
              </Text>
            </View>
          </View>
          <Text style={styles.place}>{`${text(site.micromarket)}, ${text(site.city)}`}</Text>
          <Text style={styles.address} numberOfLines={lines} ellipsizeMode="tail">
            {siteAddress(site)}
          </Text>
        </View>
        <View style={styles.thumbBox}>
          <Image source={picture} style={styles.thumb} accessibilityIgnoresInvertColors />
          {site.brandName ? (
            <View style={styles.brandBand}>
              <Text style={styles.brandText} numberOfLines={1}>
                {text(site.brandName)}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.cardBottom}>
        <View style={styles.dates}>
          <Text style={styles.dateLine}>{`\u2022 LL HO: ${dates.llHo}`}</Text>
          <Text style={styles.dateLine}>{`\u2022 HOTO: ${dates.hoto}`}</Text>
        </View>
        <View style={styles.icons}>
          <Pressable
            testID={`engineer-${id}`}
            accessibilityRole="button"
            accessibilityLabel={contact ? `Engineer: ${engineerName}` : `No engineer for ${name}: assign one`}
            onPress={() => actions.onEngineer(site)}
            style={styles.iconButton}
          >
            {contact ? (
              <View style={styles.badge} testID={`engineer-badge-${id}`}>
                <Text style={styles.badgeText} numberOfLines={1}>
                  {getInitials(text(contact.contactFirstName), text(contact.contactLastName))}
                </Text>
              </View>
            ) : (
              <Icon name="person" size={24} color={C.iconGrey} testID={`no-engineer-${id}`} />
            )}
          </Pressable>
          <Pressable
            testID={`map-${id}`}
            accessibilityRole="link"
            accessibilityLabel={`Map of ${name}`}
            onPress={() => actions.onMap(site)}
            style={styles.iconButton}
          >
            <Icon name="place" size={24} color={C.linkBlue} />
          </Pressable>
          <Pressable
            testID={`contacts-${id}`}
            accessibilityRole="button"
            accessibilityLabel={`Contacts of ${name}`}
            onPress={() => actions.onContacts(site)}
            style={styles.iconButton}
          >
            <Icon name="contacts" size={24} color={C.linkBlue} />
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * A site's name draws about 17 high: in the browser its touch area reaches 48; on phones the card
 * around it opens the site too.
 */
const NAME_SLOP = { top: 16, bottom: 16 };

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: C.borderColor,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
    backgroundColor: C.white,
  },
  cardTop: { flexDirection: 'row' },
  cardInfo: { flex: 1, paddingRight: 8 },
  // Above the lines under it, so that the name's touch area reaching over them takes the taps
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', zIndex: 1 },
  // above the status chip, which wraps under a long name on a narrow screen
  houseName: { fontWeight: 'bold', fontSize: 15, color: C.black, marginRight: 6, position: 'relative', zIndex: 1 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11 },
  place: { marginTop: 4, color: C.secondaryText, fontSize: 13 },
  address: { marginTop: 2, color: C.mutedText, fontSize: 12 },
  thumbBox: { width: 84, height: 84, borderRadius: 8, overflow: 'hidden' },
  thumb: { width: 84, height: 84 },
  brandBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: C.imageBand,
    paddingVertical: 2,
  },
  brandText: { color: C.white, fontSize: 10, textAlign: 'center' },
  cardBottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginTop: 10,
  },
  dates: { flexShrink: 1 },
  dateLine: { fontSize: 12, color: C.dateText, marginTop: 2 },
  // Each icon sits in a 48-point touch box; the negative margins keep the icons where a 24-point
  // row would draw them, the last one at the card's inner right edge.
  icons: { flexDirection: 'row', alignItems: 'center', marginRight: -12, marginVertical: -12 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // A circle of 28 that grows with large text rather than letting the initials out.
  badge: {
    minWidth: 28,
    minHeight: 28,
    aspectRatio: 1,
    paddingHorizontal: 3,
    borderRadius: 999,
    backgroundColor: C.linkBlueLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: C.linkBlue, fontSize: 11, fontWeight: 'bold' },
});
