import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useRef } from 'react';

import { useAppDispatch, useAppStore } from '../../../app/hooks';
import { showAlert } from '../../../platform/alerts';
import { reencodeJpeg } from '../../../platform/imageEncoder';
import type { PictureResult } from '../../../questionnaire';
import { log } from '../../../util/log';
import { writableFor } from '../../../util/misfiled';
import { uploadImageOnce } from '../actions';
import { useKeptPhotos } from './useKeptPhotos';

export const PHOTO_KEPT_ALERT =
  'The photograph could not be uploaded. It is kept on this device: tap Retry to send it again.';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The photographs of the as-is record `uuid` taken on the screen: each is uploaded, and one the
 * service did not take is kept on the device until it is sent again or let go.
 */
export function useAsIsPhotos(uuid: string, propertyUuid: string) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { kept, keep, release } = useKeptPhotos(uuid);

  /** Photographs whose upload is on its way: a second Retry of one of them does nothing. */
  const sending = useRef(new Set<string>());

  /**
   * Uploads a photograph; one the service did not take is kept on the device for another try. A kept
   * one stays kept until the service has taken it. Each upload is judged by its own answer, so
   * overlapping uploads neither warn falsely nor let a refused one go.
   */
  const sendPhoto = useCallback(
    async (uri: string) => {
      if (sending.current.has(uri)) return;
      if (!writableFor(store.getState().asIs.mainData.asIsFor, propertyUuid, 'as-is photo', { uri })) {
        keep(uri);
        return;
      }
      sending.current.add(uri);
      let ok = false;
      try {
        // Run here rather than dispatched: a dispatch gives nothing back.
        ok = await uploadImageOnce(uri, uuid)(dispatch as (action: UnknownAction) => unknown);
      } finally {
        sending.current.delete(uri);
      }
      if (ok) {
        release(uri);
        return;
      }
      keep(uri);
      showAlert(PHOTO_KEPT_ALERT);
    },
    [dispatch, store, uuid, keep, release, propertyUuid],
  );

  const onPicture = useCallback(
    async (choice: PictureResult) => {
      if (choice.cancelled) return;
      let uri: string;
      try {
        uri = await reencodeJpeg(choice.uri, 0.2);
      } catch (e) {
        log.warn('photo re-encoding failed', message(e));
        showAlert(message(e));
        return;
      }
      await sendPhoto(uri);
    },
    [sendPhoto],
  );

  return {
    onPicture,
    keptPhotos: kept,
    retryPhoto: (uri: string) => void sendPhoto(uri),
    discardPhoto: release,
  };
}
