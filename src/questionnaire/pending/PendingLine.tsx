import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../../app/hooks';
import { pendingText, readPendingSummary, type PendingSummary } from './pendingSummary';
import { RefusedList } from './RefusedList';
import { UnnamedLine } from './UnnamedLine';
import { PALETTE } from '../../widgets/colors';

/** How often the line looks again while the screen is open (the pass itself runs every 15 s). */
export const PENDING_REFRESH_MS = 5000;

/** One quiet line: what of this property still waits on the device, or when it was last all sent. */
export function PendingLine({ propertyId }: { propertyId: string | undefined }) {
  const answers = useAppSelector((s) => s.answers);
  const [summary, setSummary] = useState<PendingSummary | null>(null);
  const last = useRef<PendingSummary | null>(null);
  const [listOpen, setListOpen] = useState(false);
  const [looks, setLooks] = useState(0);

  useEffect(() => {
    if (typeof propertyId !== 'string' || propertyId === '') return;
    let live = true;
    const look = () => {
      readPendingSummary(propertyId, last.current)
        .then((s) => {
          if (!live) return;
          last.current = s;
          setSummary(s);
        })
        .catch(() => {});
    };
    // A change is written to the device just after the slice: look a moment later.
    const soon = setTimeout(look, 300);
    const timer = setInterval(look, PENDING_REFRESH_MS);
    return () => {
      live = false;
      clearTimeout(soon);
      clearInterval(timer);
    };
  }, [propertyId, answers, looks]);

  const unnamed =
    typeof propertyId === 'string' && propertyId !== '' ? (
      <UnnamedLine propertyId={propertyId} onClaimed={() => setLooks((n) => n + 1)} />
    ) : null;
  if (!summary) return unnamed;
  const line = (
    <Text style={styles.line} testID="pending-line" accessibilityLiveRegion="polite">
      {pendingText(summary)}
    </Text>
  );
  if (summary.refused === 0 || typeof propertyId !== 'string')
    return (
      <>
        {line}
        {unnamed}
      </>
    );
  // With something kept aside the line opens the list of it.
  return (
    <>
      <Pressable
        testID="pending-line-open"
        accessibilityRole="button"
        accessibilityLabel={`${pendingText(summary)}. Show what the service did not accept`}
        style={styles.press}
        onPress={() => setListOpen(true)}
      >
        {line}
        <Text style={styles.open}>Show what was not accepted</Text>
      </Pressable>
      <RefusedList
        propertyId={propertyId}
        visible={listOpen}
        onClose={() => setListOpen(false)}
        onChanged={() => setLooks((n) => n + 1)}
      />
      {unnamed}
    </>
  );
}

const styles = StyleSheet.create({
  // Readable on white (4.5:1).
  line: { fontSize: 12, color: PALETTE.placeholder, paddingHorizontal: 12, paddingTop: 6 },
  press: { minHeight: 48, justifyContent: 'center' },
  open: {
    fontSize: 12,
    fontWeight: '600',
    color: PALETTE.pendingAction,
    paddingHorizontal: 12,
    paddingBottom: 6,
  },
});
