/*
 * Draws the top of the site list: the logo with the log-out button, the title, and the search box
 * beside the filter and sort buttons. The search text and the two applied flags belong to the
 * parent; typing goes out through onSearch and comes back as term. The one piece of state kept
 * here is the measured width of the search field, which decides the size of its placeholder.
 * Because the component is memoised, the parent has to pass callbacks that keep their identity, or
 * every parent render redraws it.
 */
import { memo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { filterAppliedIcon, filterIcon, quorelLogo, sortAppliedIcon, sortIcon } from '../../images';
import { Icon } from '../../platform/icons';
import { useTextScale } from '../../platform/textScale';
import { COLORS, PALETTE, TouchMargin } from '../../widgets';
import { placeholderFontSize } from '../../widgets/fitPlaceholder';
import { LiveText } from '../../widgets/LiveText';
import { TextField } from '../../widgets/TextField';
import { SquareButton } from './SquareButton';

/**
 * Used both for the drawn placeholder and for working out its size, so that the text measured is
 * the text shown.
 */
const SEARCH_PLACEHOLDER = 'Search';
/** The search field's own font size (the text field's). */
const SEARCH_FONT = 14;

type HeaderProps = {
  /**
   * Runs directly on the press, with no question asked here first. The button gives the same
   * hitSlop to the Pressable and to the TouchMargin inside it, so the two are to be changed
   * together.
   */
  onLogout: () => void;
  /**
   * The field is controlled by this value, so a parent that ignores onSearch would undo the
   * typing. The hint depends on its length alone: "ab" shows it, while an empty term and "abc"
   * don't. Spaces count as characters.
   */
  term: string;
  /**
   * Gets every change, also while the term is shorter than three characters; the hint doesn't hold
   * anything back.
   */
  onSearch: (value: string) => void;
  /**
   * Like sortApplied, only passed to a SquareButton along with a plain and an applied icon.
   */
  filterApplied: boolean;
  sortApplied: boolean;
  openFilter: () => void;
  openSort: () => void;
};

/** The logo, sign-out, title and search row: redrawn only when one of its inputs changes, not per page. */
export const MySitesHeader = memo(function MySitesHeader({
  onLogout,
  term,
  onSearch,
  filterApplied,
  sortApplied,
  openFilter,
  openSort,
}: HeaderProps) {
  // Lets the magnifier move the focus into the field. It is null until the field is mounted, hence
  // the optional call.
  const searchRef = useRef<TextInput>(null);
  // At a large text size the search placeholder shrinks until it fits the field (never below half).
  const [searchRoom, setSearchRoom] = useState(0);
  // The width is 0 until the first layout; onLayout then stores the real one and the size is
  // worked out again. The result goes into the style only when it is below 14, otherwise the entry
  // is false, which React Native skips, and the field keeps its own size. The hook is called on
  // every render, as React requires.
  const searchFont = placeholderFontSize(SEARCH_PLACEHOLDER, SEARCH_FONT, searchRoom, useTextScale());
  return (
    <>
      <View style={styles.header}>
        <Image
          source={quorelLogo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Pressable
          testID="logout"
          accessibilityRole="button"
          accessibilityLabel="Log out"
          hitSlop={{ top: 15, bottom: 15, left: 12, right: 12 }}
          onPress={onLogout}
          style={styles.logout}
        >
          <TouchMargin hitSlop={{ top: 15, bottom: 15, left: 12, right: 12 }} />
          <Icon name="logout" size={18} color={COLORS.black} />
          <Text style={styles.logoutText}>LOG OUT</Text>
        </Pressable>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        My Sites
      </Text>

      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <Pressable
            testID="search-icon"
            accessibilityRole="button"
            accessibilityLabel="Search sites"
            hitSlop={14}
            onPress={() => searchRef.current?.focus()}
            style={styles.searchIcon}
          >
            <TouchMargin hitSlop={14} />
            <Icon name="search" size={20} color={PALETTE.mutedText} />
          </Pressable>
          <TextField
            ref={searchRef}
            testID="search-input"
            accessibilityLabel="Search sites by house name"
            value={term}
            onChange={onSearch}
            placeholder={SEARCH_PLACEHOLDER}
            onLayout={(e) => setSearchRoom(e.nativeEvent.layout.width)}
            inputStyle={[styles.searchInput, searchFont < SEARCH_FONT && { fontSize: searchFont }]}
          />
        </View>
        <SquareButton
          name="filter"
          label="Filters"
          applied={filterApplied}
          icon={filterIcon}
          appliedIcon={filterAppliedIcon}
          onPress={openFilter}
        />
        <SquareButton
          name="sort"
          label="Sort"
          applied={sortApplied}
          icon={sortIcon}
          appliedIcon={sortAppliedIcon}
          onPress={openSort}
        />
      </View>
      {term.length > 0 && term.length < 3 ? (
        <LiveText testID="search-hint" style={styles.hint}>
          {' Please enter atleast 3 characters'}
        </LiveText>
      ) : null}
    </>
  );
});

/**
 * In searchInput the margins of -10 take 20 off the space used in the row, so a field 48 high
 * counts as 28 when the box is laid out. Padding and margins have to be changed together to keep
 * both heights.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  logo: { width: 36, height: 36 },
  logout: { flexDirection: 'row', alignItems: 'center' },
  logoutText: { marginLeft: 4, fontSize: 12, fontWeight: '600', color: COLORS.black },
  title: { fontSize: 22, fontWeight: 'bold', paddingHorizontal: 16, marginTop: 8, color: COLORS.black },
  // Above the list that follows, so that the touch areas reaching past the row's edge take the taps
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 10, zIndex: 1 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  searchIcon: { paddingRight: 4 },
  // 48 high for taps; the margins take back the extra, so the box draws as before
  searchInput: { flex: 1, borderBottomWidth: 0, paddingVertical: 16, marginVertical: -10 },
  // A red that reads on white (4.5:1).
  hint: { color: PALETTE.hintRed, fontSize: 12, paddingHorizontal: 16, marginTop: 4 },
});
