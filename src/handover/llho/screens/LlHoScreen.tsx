import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { UploadPanel } from '../../../kit';
import { PageGrid } from '../../hoto/components/PageGrid';
import { handleUpload } from '../../hoto/handleUpload';
import { request, reset } from '../actions';

/** The landlord handover document of the selected property, uploaded page by page. */
export default function LlHoScreen() {
  const dispatch = useAppDispatch();
  const propertyUuid = useAppSelector((s) => s.properties.selectedProperty.propertyUuid) ?? '';
  const pages = useAppSelector((s) => s.llHoDoc.llHoDocData);

  // every visit starts with an empty list (the pages already sent stay on the service)
  useEffect(() => {
    dispatch(reset());
  }, [dispatch]);

  return (
    <View style={styles.root} testID="llho-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <UploadPanel
          heading="Upload LL HO Doc"
          imageCount={pages.length}
          isPdfAllowed
          onUploadImage={(file) => handleUpload(file, request, propertyUuid, dispatch)}
        />
        <PageGrid pages={pages} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 14 },
});
