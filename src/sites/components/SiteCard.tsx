import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SessionImage as Image } from '../../widgets/SessionImage';

import { emptyPicture } from '../../images';
import { Icon } from '../../platform/icons';
import { isWeb } from '../../platform/metrics';
import { getInitials } from '../../util';
import { FitText } from '../../widgets/FitText';
import { cardDates } from '../mySites/cardDates';
import type { Site } from '../types';
import {
  ADDRESS_LINE,
  BESIDE_THUMB,
  BORDER,
  BRAND_FONT,
  BRAND_LINE,
  CHIP_LINE,
  DATE_LINE,
  GAP,
  ICON_BOX,
  NAME_LINE,
  PAD,
  PLACE_LINE,
  THUMB,
  type SiteCardLayout,
} from './siteCardLayout';
import { COLORS, PALETTE } from '../../widgets/colors';

export { addressLines, siteCardLayout, type SiteCardLayout } from './siteCardLayout';

/** What a card does when one of its parts is tapped; the same record serves every card. */
export type SiteCardActions = {
  onOpen: (site: Site) => void;
  onEngineer: (site: Site) => void;
  onMap: (site: Site) => void;
  onContacts: (site: Site) => void;
};

function text(x: string | number | undefined | null): string {
  return typeof x === 'string' || typeof x === 'number' ? String(x) : '';
}

/** The address line: line 1, ", ", line 2, then city and postal code, each after a blank. */
export function siteAddress(site: Site): string {
  const a = site.address !== null && typeof site.address === 'object' ? site.address : {};
  return `${text(a.addressLine1)}, ${text(a.addressLine2)} ${text(a.cityName)} ${text(a.postalCode)}`;
}

type Props = { site: Site; actions: SiteCardActions; layout: SiteCardLayout };

/**
 * One site of My Sites. Drawn again only when its site record, the actions or the layout change;
 * the picture, the brand band and the icons stand in the card's corners, so the card needs no
 * wrappers around its texts.
 */
export const SiteCard = memo(function SiteCard({ site, actions, layout }: Props) {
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
  const open = () => actions.onOpen(site);
  return (
    // The whole card takes taps; for screen readers and the keyboard the house name is the control
    // that opens it, so that the icon buttons are not nested inside another button.
    <Pressable
      testID={`site-card-${id}`}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onPress={open}
      style={[styles.card, { height: layout.height }]}
    >
      <View style={layout.chipBesideName ? styles.titleRow : styles.titleColumn}>
        <Text
          style={styles.houseName}
          testID={`open-site-${id}`}
          accessibilityRole="button"
          accessibilityLabel={`Open ${name}`}
          numberOfLines={layout.nameLines}
          onPress={open}
        >
          {name}
        </Text>
        <View
          style={[
            styles.chip,
            !layout.chipBesideName && styles.titleChip,
            { backgroundColor: text(site.propertyStatusBackColor) || undefined },
          ]}
        >
          <Text
            testID={`status-chip-${id}`}
            style={[styles.chipText, { color: text(site.propertyStatusColor) || undefined }]}
            numberOfLines={1}
          >
            {text(site.propertyStatusText)}
          </Text>
        </View>
      </View>
      <Text style={styles.place} numberOfLines={layout.placeLines}>
        {`${text(site.micromarket)}, ${text(site.city)}`}
      </Text>
      <Text style={styles.address} numberOfLines={layout.addressLines} ellipsizeMode="tail">
        {siteAddress(site)}
      </Text>
      <Image source={picture} style={styles.thumb} accessibilityIgnoresInvertColors />
      {site.brandName ? (
        <View style={[styles.brandBand, { top: layout.brandTop }]}>
          <FitText style={styles.brandText} fontSize={BRAND_FONT} testID={`brand-${id}`}>
            {text(site.brandName)}
          </FitText>
        </View>
      ) : null}
      <Text style={[styles.dateLine, styles.firstDate]} numberOfLines={layout.dateLines}>
        {`\u2022 LL HO: ${dates.llHo}`}
      </Text>
      <Text style={styles.dateLine} numberOfLines={layout.dateLines}>
        {`\u2022 HOTO: ${dates.hoto}`}
      </Text>
      <Pressable
        testID={`engineer-${id}`}
        accessibilityRole="button"
        accessibilityLabel={contact ? `Engineer: ${engineerName}` : `No engineer for ${name}: assign one`}
        onPress={() => actions.onEngineer(site)}
        style={[styles.iconButton, styles.engineerAt]}
      >
        {contact ? (
          <View style={styles.badge} testID={`engineer-badge-${id}`}>
            <Text style={styles.badgeText} numberOfLines={1}>
              {getInitials(text(contact.contactFirstName), text(contact.contactLastName))}
            </Text>
          </View>
        ) : (
          <Icon name="person" size={24} color={PALETTE.placeholder} testID={`no-engineer-${id}`} />
        )}
      </Pressable>
      <Pressable
        testID={`map-${id}`}
        accessibilityRole="link"
        accessibilityLabel={`Map of ${name}`}
        onPress={() => actions.onMap(site)}
        style={[styles.iconButton, styles.mapAt]}
      >
        <Icon name="place" size={24} color={PALETTE.siteBlue} />
      </Pressable>
      <Pressable
        testID={`contacts-${id}`}
        accessibilityRole="button"
        accessibilityLabel={`Contacts of ${name}`}
        onPress={() => actions.onContacts(site)}
        style={[styles.iconButton, styles.contactsAt]}
      >
        <Icon name="contacts" size={24} color={PALETTE.siteBlue} />
      </Pressable>
    </Pressable>
  );
});

/**
 * A site's name draws 20 high a line: in the browser it reaches 48 for taps by a padding that its
 * negative margins take back (a layer inside it would be cut by the line limit); on phones the card
 * around it opens the site too.
 */
const NAME_REACH = isWeb ? 16 : 0;

const styles = StyleSheet.create({
  card: {
    borderWidth: BORDER,
    borderColor: COLORS.borderColor,
    borderRadius: 10,
    padding: PAD,
    marginBottom: GAP,
    backgroundColor: COLORS.white,
  },
  // Above the lines under it, so that the name's touch area reaching over them takes the taps
  titleRow: { flexDirection: 'row', alignItems: 'center', marginRight: BESIDE_THUMB, zIndex: 1 },
  titleColumn: { alignItems: 'flex-start', marginRight: BESIDE_THUMB, zIndex: 1 },
  houseName: {
    fontWeight: 'bold',
    fontSize: 15,
    lineHeight: NAME_LINE,
    color: COLORS.black,
    marginRight: 6,
    flexShrink: 1,
    paddingVertical: NAME_REACH,
    marginVertical: -NAME_REACH,
    position: 'relative',
    zIndex: 1,
    // the line limit cuts at the text, not inside the touch padding
    ...(isWeb ? ({ overflowClipMargin: 'content-box' } as object) : null),
  },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, flexShrink: 0 },
  // under the name: drawn above the name's touch padding, which would otherwise lie over it
  titleChip: { marginTop: 4, position: 'relative', zIndex: 2 },
  chipText: { fontSize: 11, lineHeight: CHIP_LINE },
  place: {
    marginTop: 4,
    marginRight: BESIDE_THUMB,
    color: PALETTE.secondaryText,
    fontSize: 13,
    lineHeight: PLACE_LINE,
  },
  address: {
    marginTop: 2,
    marginRight: BESIDE_THUMB,
    color: PALETTE.mutedText,
    fontSize: 12,
    lineHeight: ADDRESS_LINE,
  },
  thumb: { position: 'absolute', top: PAD, right: PAD, width: THUMB, height: THUMB, borderRadius: 8 },
  brandBand: {
    position: 'absolute',
    right: PAD,
    width: THUMB,
    backgroundColor: PALETTE.imageBand,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingVertical: 2,
  },
  brandText: { color: COLORS.white, fontSize: BRAND_FONT, lineHeight: BRAND_LINE, textAlign: 'center' },
  // The dates stand at the card's foot, clear of the three icons at their right.
  firstDate: { marginTop: 'auto' },
  dateLine: {
    fontSize: 12,
    lineHeight: DATE_LINE,
    color: PALETTE.darkText,
    marginTop: 2,
    marginRight: 3 * ICON_BOX - PAD,
  },
  // Each icon sits in a 48-point touch box in the card's bottom right corner, reaching 12 into the
  // padding, so the icons draw where a 24-point row would, the last at the card's inner right edge.
  iconButton: {
    position: 'absolute',
    bottom: 0,
    width: ICON_BOX,
    height: ICON_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  engineerAt: { right: 2 * ICON_BOX },
  mapAt: { right: ICON_BOX },
  contactsAt: { right: 0 },
  // A circle of 28 that grows with large text rather than letting the initials out.
  badge: {
    minWidth: 28,
    minHeight: 28,
    aspectRatio: 1,
    paddingHorizontal: 3,
    borderRadius: 999,
    backgroundColor: PALETTE.siteBlueLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: PALETTE.siteBlue, fontSize: 11, fontWeight: 'bold' },
});
