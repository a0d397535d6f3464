// Changes and photos of a property that an older version of the app kept without naming who typed
// them. They are not sent by themselves; the signed-in user can take them as theirs, after a
// confirmation, or leave them waiting.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { confirm } from '../../platform/alerts';
import { announce } from '../../platform/announce';
import { log } from '../../util/log';
import { claimUnnamed, countUnnamed } from '../answerStore/unnamed';
import { PALETTE } from '../../widgets/colors';

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "2 changes and 1 photo", or "" when there is nothing. */
export function unnamedText(c: { changes: number; photos: number }): string {
  const parts: string[] = [];
  if (c.changes > 0) parts.push(plural(c.changes, 'change', 'changes'));
  if (c.photos > 0) parts.push(plural(c.photos, 'photo', 'photos'));
  return parts.join(' and ');
}

export function UnnamedLine({ propertyId, onClaimed }: { propertyId: string; onClaimed: () => void }) {
  const [count, setCount] = useState({ changes: 0, photos: 0 });
  const look = useCallback(() => {
    countUnnamed(propertyId).then(setCount, (e) =>
      log.warn('pending', 'unnamed data not readable', e instanceof Error ? e.message : e),
    );
  }, [propertyId]);
  useEffect(look, [look]);

  const what = unnamedText(count);
  if (what === '') return null;
  const one = count.changes + count.photos === 1;
  const line = `${what} typed on this phone before an update ${one ? 'waits' : 'wait'} here; who typed ${one ? 'it' : 'them'} is not known. ${one ? 'It is' : 'They are'} not sent.`;
  const take = () =>
    confirm(
      'Send as yours',
      `Send ${what} with your sign-in? They replace what the service holds for those questions. Send them only if you typed them; otherwise leave them on this phone.`,
      () => {
        void claimUnnamed(propertyId)
          .then((ok) => {
            announce(ok ? `${what} will be sent as yours` : `${what} could not be taken as yours`);
            look();
            onClaimed();
          })
          .catch((e) => {
            log.warn('pending', 'unnamed data not claimed', e instanceof Error ? e.message : e);
            announce(`${what} could not be taken as yours`);
          });
      },
    );
  return (
    <View testID="unnamed-line">
      <Text style={styles.line}>{line}</Text>
      <Pressable
        testID="unnamed-claim"
        accessibilityRole="button"
        accessibilityLabel={`Send as mine: ${what} typed before an update`}
        style={styles.press}
        onPress={take}
      >
        <Text style={styles.action}>Send as mine</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 12, color: PALETTE.hintText, paddingHorizontal: 12, paddingTop: 6 },
  press: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  action: { fontSize: 12, fontWeight: '600', color: PALETTE.pendingAction, paddingHorizontal: 12 },
});
