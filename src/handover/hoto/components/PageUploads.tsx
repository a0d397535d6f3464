import { ScrollView, StyleSheet } from 'react-native';

import { useAppDispatch } from '../../../app/hooks';
import { UploadPanel } from '../../../kit';
import type { PageRequest } from '../actions';
import { handleUpload } from '../handleUpload';
import type { PageRecord } from '../types';
import { PageGrid, type PageActions } from './PageGrid';

type Props = {
  heading: string;
  pages: PageRecord[];
  /** starts the upload of one picked page */
  request: PageRequest;
  propertyUuid: string;
} & PageActions;

/** The upload panel over the pages added so far (PDFs allowed); each pick starts its upload. */
export function PageUploads({ heading, pages, request, propertyUuid, onRetry, onRemove }: Props) {
  const dispatch = useAppDispatch();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <UploadPanel
        heading={heading}
        imageCount={pages.length}
        isPdfAllowed
        onUploadImage={(file) => handleUpload(file, request, propertyUuid, dispatch)}
      />
      <PageGrid pages={pages} onRetry={onRetry} onRemove={onRemove} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 14 },
});
