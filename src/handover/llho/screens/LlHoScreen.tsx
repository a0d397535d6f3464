import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { PageUploads } from '../../hoto/components/PageUploads';
import { pagesOf } from '../../hoto/pages';
import { request, reset } from '../actions';
import { COLORS } from '../../../widgets/colors';

/** The landlord handover document of the selected property, uploaded page by page. */
export default function LlHoScreen() {
  const dispatch = useAppDispatch();
  const propertyUuid = useAppSelector((s) => s.properties.selectedProperty.propertyUuid) ?? '';
  const all = useAppSelector((s) => s.llHoDoc.llHoDocData);
  const pages = pagesOf(all, propertyUuid);

  // every visit starts with an empty list (the pages already sent stay on the service)
  useEffect(() => {
    dispatch(reset());
  }, [dispatch]);

  return (
    <View style={styles.root} testID="llho-screen">
      <PageUploads heading="Upload LL HO Doc" pages={pages} request={request} propertyUuid={propertyUuid} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
});
