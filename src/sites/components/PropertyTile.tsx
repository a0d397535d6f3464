/*
 * Draws one property as a card: code and status on top, a picture beside the details, and a footer
 * with directions and an action that depends on the user's role. callPart chooses that action from
 * the record and the user type, and the tile turns its kind into a call button, an assign button
 * or an empty half. Opening, directions, calls and assignments are handed to the actions prop. The
 * picture viewer and the engineer sheet are opened by state local to each tile.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SessionImage as Image } from '../../widgets/SessionImage';

import { appFonts } from '../../fonts';
import { useAppFonts } from '../../platform/fonts';
import { Icon } from '../../platform/icons';
import { dateFormatter, truncateString } from '../../util';
import type { EngineerOption, PropertyRecord } from '../types';
import { AssignEngineerSheet } from './AssignEngineerSheet';
import { TilePictureViewer } from './TilePictureViewer';
import { COLORS, PALETTE } from '../../widgets/colors';

export const BADGE_ORANGE = PALETTE.badgeOrange;
/**
 * Colours the assign text in the footer, which sets it apart from the call text in the same place.
 */
export const ASSIGN_RED = PALETTE.assignRed;

/**
 * The handlers get what they need as arguments, so one object can serve all the tiles of a list.
 */
export type TileActions = {
  onOpen: (p: PropertyRecord) => void;
  onDirections: (p: PropertyRecord) => void;
  /**
   * The number is undefined when the record has no contact. The call button stays active in that
   * case, so the handler has to cope with it.
   */
  onDial: (number: string | undefined) => void;
  /**
   * The tile supplies its own property uuid and the sheet supplies the engineer's. Both are plain
   * strings, so the compiler won't notice if they are swapped.
   */
  onAssign: (propertyUuid: string, engineerUuid: string) => void;
};

type Props = {
  property: PropertyRecord;
  /**
   * Compared with exact texts in callPart; undefined or an unknown role leaves the right half of
   * the footer empty.
   */
  userType: string | undefined;
  engineers: EngineerOption[];
  actions: TileActions;
};

/**
 * Keeps missing values out of the texts: without a bed count the fact reads " Beds", while a count
 * of 0 reads "0 Beds".
 */
const txt = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '');

/** What the right half of the footer offers, by the signed-in user's role. */
export function callPart(p: PropertyRecord, userType: string | undefined) {
  // The literal kinds make the result a union that TypeScript can narrow, so number can be read
  // only after checking for "call". The name goes through truncateString with 8 to keep the button
  // short; if no text comes back, the brackets stay empty as "()".
  if (userType === 'SITE_ENGINEER')
    return {
      kind: 'call' as const,
      label: 'Call BD',
      name: `(${txt(truncateString(p.bdName, 8))})`,
      number: p.bdContact,
    };
  if (userType === 'PROJECT_MANAGER') {
    // The name alone decides whether an engineer is assigned. A record with a contact number but
    // an empty name still gets the assign button, and a manager's tile changes from assign to call
    // once its record arrives with a name.
    if (p.siteEngineerName)
      return {
        kind: 'call' as const,
        label: 'Call SE',
        name: `(${txt(truncateString(p.siteEngineerName, 8))})`,
        number: p.siteEngineerContact,
      };
    // The empty name lets the tile build the text the same way as for a call.
    return { kind: 'assign' as const, label: 'Assign Site Engineer', name: '' };
  }
  // Other users (operations staff, or a user without a role): nobody to call from here.
  return { kind: 'none' as const };
}

/** One property of the older list. */
export function PropertyTile({ property: p, userType, engineers, actions }: Props) {
  // Held per tile, so opening the pictures of one property leaves the others alone. A tile that is
  // unmounted forgets it.
  const [viewer, setViewer] = useState(false);
  const [sheet, setSheet] = useState(false);
  // Keeps only the texts of the list and treats anything but an array as no pictures. For example,
  // ['a.jpg', null] leaves one picture and the band says "1 photo(s)". The count, the shown image,
  // the disabled state and the viewer all use this filtered list, so they agree; with no pictures
  // the viewer can't be opened by a press.
  const pictures = Array.isArray(p.thumbNailUrl) ? p.thumbNailUrl.filter((u) => typeof u === 'string') : [];
  // Makes the test ids unique within the list and is also the property uuid sent with an
  // assignment.
  const id = p.propertyUuid;
  const name = txt(p.propertyName);
  const part = callPart(p, userType);
  // The assign text names the MarkerFelt family only once the fonts are loaded; until then it is
  // drawn in the default font.
  const [fontLoaded] = useAppFonts(appFonts);

  // The facts use their own text as key. The fixed words keep the keys apart even when values
  // match: 2 beds and 2 rooms give "2 Beds" and "2 Rooms", and equal dates still differ by "HO:"
  // and "Live:". For users with nobody to call, the empty View keeps its half of the footer, so
  // the directions button doesn't stretch over the full width.
  return (
    <View style={styles.card} testID={`property-${id}`}>
      <View style={styles.titleBar}>
        <Text style={styles.code}>{txt(p.estateCode)}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{txt(p.propertyStatusText)}</Text>
        </View>
      </View>
      <View style={styles.middle}>
        <Pressable
          testID={`pictures-${id}`}
          accessibilityRole="imagebutton"
          accessibilityLabel={`${pictures.length} photo(s) of ${name}`}
          disabled={pictures.length === 0}
          onPress={() => setViewer(true)}
          style={styles.picture}
        >
          {pictures.length > 0 ? (
            <Image source={{ uri: pictures[0] }} style={styles.image} accessibilityIgnoresInvertColors />
          ) : (
            <View style={[styles.image, styles.noImage]} />
          )}
          <View style={styles.band}>
            <Text style={styles.bandText}>{`${pictures.length} photo(s)`}</Text>
          </View>
        </Pressable>
        <Pressable
          testID={`open-${id}`}
          accessibilityRole="button"
          accessibilityLabel={`Open ${name}`}
          onPress={() => actions.onOpen(p)}
          style={styles.info}
        >
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.grey}>{`${txt(p.micromarketName)}, ${txt(p.cityName)}`}</Text>
          <Text style={styles.address}>
            {`${txt(p.addressEntity?.addressLine1)}, ${txt(truncateString(p.addressEntity?.addressLine2, 70))}`}
          </Text>
          <View style={styles.facts}>
            {[
              `${txt(p.numBeds)} Beds`,
              `${txt(p.numRooms)} Rooms`,
              `HO: ${dateFormatter(p.expectedLandlordHandoverDate)}`,
              `Live: ${dateFormatter(p.liveDate)}`,
            ].map((f) => (
              <View key={f} style={styles.fact}>
                <Icon name="check" size={14} color={PALETTE.chosenGreen} />
                <Text style={styles.factText}>{f}</Text>
              </View>
            ))}
          </View>
        </Pressable>
      </View>
      <View style={styles.footer}>
        <Pressable
          testID={`directions-${id}`}
          accessibilityRole="link"
          accessibilityLabel={`Get directions to ${name}`}
          onPress={() => actions.onDirections(p)}
          style={styles.half}
        >
          <Icon name="place" size={18} color={PALETTE.siteBlue} />
          <Text style={styles.footerText}> Get Directions</Text>
        </Pressable>
        {part.kind === 'call' ? (
          <Pressable
            testID={`call-${id}`}
            accessibilityRole="button"
            accessibilityLabel={`${part.label} of ${name}`}
            onPress={() => actions.onDial(part.number)}
            style={styles.half}
          >
            <Icon name="phone" size={18} color={PALETTE.siteBlue} />
            <Text style={styles.footerText}>{` ${part.label} ${part.name}`}</Text>
          </Pressable>
        ) : part.kind === 'assign' ? (
          <Pressable
            testID={`assign-${id}`}
            accessibilityRole="button"
            accessibilityLabel={`Assign a site engineer to ${name}`}
            onPress={() => setSheet(true)}
            style={styles.half}
          >
            <Text
              style={[styles.assign, fontLoaded ? styles.marker : null]}
            >{` ${part.label} ${part.name}`}</Text>
          </Pressable>
        ) : (
          <View style={styles.half} />
        )}
      </View>

      <AssignEngineerSheet
        id={id}
        name={name}
        visible={sheet}
        engineers={engineers}
        onClose={() => setSheet(false)}
        onAssign={(engineerUuid) => actions.onAssign(id, engineerUuid)}
      />
      <TilePictureViewer id={id} pictures={pictures} visible={viewer} onClose={() => setViewer(false)} />
    </View>
  );
}

/**
 * The band starts at 76 over an image 100 high, so it lies on the lowest 24 points; a new image
 * height means moving it too. A fact takes half of the row but at least 100 points: in a row 180
 * wide, two would need 200, so each gets its own line.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 6,
    marginHorizontal: 12,
    marginTop: 12,
  },
  titleBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    padding: 8,
  },
  code: { fontWeight: '600', color: COLORS.black },
  badge: { backgroundColor: BADGE_ORANGE, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: COLORS.white, fontSize: 12 },
  middle: { flexDirection: 'row', paddingHorizontal: 8 },
  picture: { width: '30%' },
  image: { width: '100%', height: 100, borderRadius: 4 },
  noImage: { backgroundColor: PALETTE.noImage },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 76,
    backgroundColor: PALETTE.imageBand,
    paddingVertical: 3,
    alignItems: 'center',
  },
  bandText: { color: COLORS.white, fontSize: 11 },
  info: { flex: 1, marginLeft: 10 },
  name: { fontWeight: '600', fontSize: 15, color: COLORS.black },
  grey: { color: PALETTE.mutedText },
  address: { color: PALETTE.secondaryText, fontSize: 12 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  fact: { flexDirection: 'row', alignItems: 'center', width: '50%', minWidth: 100, paddingVertical: 1 },
  factText: { marginLeft: 3, fontSize: 12, color: COLORS.black },
  footer: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: COLORS.borderColor,
    marginTop: 8,
  },
  half: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    padding: 6,
  },
  footerText: { color: COLORS.black, flexShrink: 1 },
  assign: { color: ASSIGN_RED, flexShrink: 1 },
  marker: { fontFamily: 'MarkerFelt' },
});
