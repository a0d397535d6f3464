/*
 * Shows the selected property's handover pages and lets the user upload, retry, remove and finally
 * submit them. Pages live in the hoto slice, which the upload thunks update; the screen derives
 * from them whether the submit bar appears. The list is cleared on mount, and a successful
 * submission shows an alert and goes back.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppScreenProps } from '../../../app/routeTypes';
import { showAlert } from '../../../platform/alerts';
import { COLORS, LoadingOverlay, PALETTE } from '../../../widgets';
import { useSubmitGuard } from '../../../widgets/useSubmitGuard';
import { removePage, request, reset, submitHotoCall } from '../actions';
import { PageUploads } from '../components/PageUploads';
import { pagesOf, readyToSubmit } from '../pages';

export const HOTO_DONE = 'HOTO Document(s) uploaded successfully';

/** The signed handover pages of the selected property, uploaded one by one, then submitted. */
export default function HotoScreen({ navigation }: AppScreenProps<'hoto'>) {
  const dispatch = useAppDispatch();
  const propertyUuid = useAppSelector((s) => s.properties.selectedProperty.propertyUuid) ?? '';
  const { hotoData: allPages, isHotoSubmitting } = useAppSelector((s) => s.hoto);
  // The reset runs only after the first render, so pages left from another property are filtered
  // out here and are never shown or counted.
  const hotoData = pagesOf(allPages, propertyUuid);

  // every visit starts with an empty list
  useEffect(() => {
    dispatch(reset());
  }, [dispatch]);

  // offered once every page has finished uploading and every page is correct
  const ready = readyToSubmit(hotoData);
  // The loading overlay appears only after a new render; the guard is what drops a second press
  // while a submission runs.
  const guard = useSubmitGuard();
  const submit = () =>
    void guard.run(() =>
      dispatch(
        submitHotoCall(propertyUuid, () => {
          // Reached only when the submission succeeded; after a failure the user stays here with
          // the pages.
          showAlert(HOTO_DONE);
          navigation.goBack();
        }),
      ),
    );

  return (
    <View style={styles.root} testID="hoto-screen">
      <PageUploads
        heading="Upload HOTO"
        pages={hotoData}
        request={request}
        propertyUuid={propertyUuid}
        onRemove={(p) => dispatch(removePage(p.uuid))}
        onRetry={(p) => {
          // A retry is a removal and a new upload, so the page moves to the end: retrying 1 in 1,
          // 2, 3 gives 2, 3, 1. The new uuid also keeps it apart from the failed attempt.
          dispatch(removePage(p.uuid));
          dispatch(request({ ...p, uuid: Math.random(), isUploading: true, status: undefined }));
        }}
      />
      {ready ? (
        <Pressable
          testID="submit-hoto"
          accessibilityRole="button"
          accessibilityLabel="Submit the HOTO"
          onPress={submit}
          style={({ pressed }) => [styles.submit, pressed ? styles.pressed : null]}
        >
          <Text style={styles.submitText}>SUBMIT HOTO</Text>
        </Pressable>
      ) : null}
      {isHotoSubmitting ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  submit: {
    minHeight: 52,
    backgroundColor: PALETTE.successGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: COLORS.white, fontSize: 15, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});
