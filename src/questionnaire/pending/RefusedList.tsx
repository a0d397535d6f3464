// What the service did not accept of one property, kept on this phone: each answer or photo with the
// service's reason, to send again (after changing the answer, or as it is) or to discard.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../app/hooks';
import { confirm } from '../../platform/alerts';
import { announce } from '../../platform/announce';
import { COLORS, PALETTE } from '../../widgets/colors';
import { Sheet } from '../../widgets/Sheet';
import { discardRefused, listRefused, resendRefused, type RefusedRecord } from '../answerStore';
import { idOf, isRecord, listOf } from '../engine/records';

export type RefusedItem = {
  key: string;
  kind: 'answer' | 'photos';
  questionId: string;
  count: number;
  reason: string;
};

/** The service's reason as the user reads it. */
export function reasonOf(r: Pick<RefusedRecord, 'message' | 'status'>): string {
  if (typeof r.message === 'string' && r.message.trim() !== '') return r.message;
  return typeof r.status === 'number' ? `Refused by the service (${r.status})` : 'Refused by the service';
}

/** One row per refused answer or photo record of the property. */
export function refusedItems(
  list: { key: string; record: RefusedRecord }[],
  propertyId: string,
): RefusedItem[] {
  const out: RefusedItem[] = [];
  for (const { key, record } of list) {
    if (record.propertyId !== propertyId) continue;
    if (record.kind === 'changes') {
      const ids = Object.keys(record.answerMap);
      if (ids.length > 0)
        out.push({
          key,
          kind: 'answer',
          questionId: ids.join(', '),
          count: ids.length,
          reason: reasonOf(record),
        });
    } else
      out.push({
        key,
        kind: 'photos',
        questionId: record.questionId,
        count: record.urls.length,
        reason: reasonOf(record),
      });
  }
  return out;
}

/** The heading of a question of the catalogue, found anywhere in it; the id when not found. */
function headingIn(catalogue: unknown, id: string): string | undefined {
  const seen = new Set<unknown>();
  const walk = (v: unknown): string | undefined => {
    if (!v || typeof v !== 'object' || seen.has(v)) return undefined;
    seen.add(v);
    if (Array.isArray(v)) {
      for (const x of v) {
        const h = walk(x);
        if (h) return h;
      }
      return undefined;
    }
    if (isRecord(v) && idOf(v) === id && typeof v.questionHeading === 'string') return v.questionHeading;
    for (const x of Object.values(v as object)) {
      const h = walk(x);
      if (h) return h;
    }
    return undefined;
  };
  return walk(catalogue);
}

export function RefusedList({
  propertyId,
  visible,
  onClose,
  onChanged,
}: {
  propertyId: string;
  visible: boolean;
  onClose: () => void;
  onChanged: () => void;
}) {
  const catalogue = useAppSelector((s) => s.propertyDetails.screenQuestionList);
  const [items, setItems] = useState<RefusedItem[]>([]);
  const load = useCallback(() => {
    listRefused()
      .then((list) => setItems(refusedItems(list, propertyId)))
      .catch(() => setItems([]));
  }, [propertyId]);
  useEffect(() => {
    if (visible) load();
  }, [visible, load]);

  const name = (item: RefusedItem) =>
    item.questionId
      .split(', ')
      .map((q) => headingIn(listOf(catalogue), q) ?? q)
      .join(', ');
  const what = (item: RefusedItem) =>
    item.kind === 'answer'
      ? `${item.count === 1 ? 'Answer' : 'Answers'}: ${name(item)}`
      : `${item.count === 1 ? 'Photo' : `${item.count} photos`} of ${name(item)}`;

  const resend = (item: RefusedItem) => {
    void resendRefused(item.key).then((ok) => {
      announce(ok ? `${what(item)} will be sent again` : `${what(item)} could not be put back to be sent`);
      load();
      onChanged();
    });
  };
  const discard = (item: RefusedItem) =>
    confirm('Discard', `Discard ${what(item)}? It will not be sent.`, () => {
      void discardRefused(item.key).then(() => {
        announce(`${what(item)} discarded`);
        load();
        onChanged();
      });
    });

  return (
    <Sheet
      look="list"
      visible={visible}
      onClose={onClose}
      modalTestID="refused-list"
      testID="refused-list-sheet"
      label="Not accepted by the service"
      title={
        <Text style={styles.title} accessibilityRole="header">
          Not accepted by the service
        </Text>
      }
    >
      <Text style={styles.hint}>
        Change an answer in the questionnaire, then send it again; or discard what should not be sent.
      </Text>
      <ScrollView style={styles.list}>
        {items.length === 0 ? (
          <Text style={styles.hint}>Nothing is kept aside for this property.</Text>
        ) : null}
        {items.map((item, i) => (
          <View key={item.key} style={styles.row} testID={`refused-${i}`}>
            <Text style={styles.what}>{what(item)}</Text>
            <Text style={styles.reason}>{item.reason}</Text>
            <View style={styles.actions}>
              <Pressable
                testID={`refused-resend-${i}`}
                accessibilityRole="button"
                accessibilityLabel={`Send again: ${what(item)}`}
                style={styles.action}
                onPress={() => resend(item)}
              >
                <Text style={styles.actionText}>Send again</Text>
              </Pressable>
              <Pressable
                testID={`refused-discard-${i}`}
                accessibilityRole="button"
                accessibilityLabel={`Discard: ${what(item)}`}
                style={styles.action}
                onPress={() => discard(item)}
              >
                <Text style={[styles.actionText, styles.discard]}>Discard</Text>
              </Pressable>
            </View>
          </View>
        ))}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '600', color: COLORS.black, paddingHorizontal: 16, paddingTop: 8 },
  hint: { fontSize: 13, color: PALETTE.hintText, paddingHorizontal: 16, paddingVertical: 6 },
  list: { maxHeight: 420 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: PALETTE.lightBorder,
  },
  what: { fontSize: 14, fontWeight: '600', color: COLORS.black },
  reason: { fontSize: 13, color: PALETTE.refusedRed, marginTop: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  action: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 12, marginRight: 8 },
  actionText: { fontSize: 14, fontWeight: '600', color: PALETTE.pendingAction },
  discard: { color: PALETTE.refusedRed },
});
