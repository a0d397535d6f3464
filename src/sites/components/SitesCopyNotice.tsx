import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { useConnection } from '../../services/connection';
import { LiveText } from '../../widgets/LiveText';
import { onSitesNotice, sitesNotice } from '../mySites/copy';
import { PALETTE } from '../../widgets/colors';

/** While offline: that the list is this phone's copy, and that sort and filters need the service. */
export function SitesCopyNotice() {
  const { online } = useConnection();
  const text = useSyncExternalStore(onSitesNotice, sitesNotice, sitesNotice);
  if (online || text === '') return null;
  return (
    <LiveText testID="sites-copy-notice" style={styles.notice}>
      {text}
    </LiveText>
  );
}

const styles = StyleSheet.create({
  notice: { marginHorizontal: 16, marginTop: 6, fontSize: 12, color: PALETTE.copyNotice },
});
