import { useEffect } from 'react';

import { askMissingOnce } from '../../platform/permissionPrompts';
import type { PicturePermission } from '../../platform/permissions';
import { log } from '../../util/log';

const KINDS: PicturePermission[] = ['camera', 'library'];

/** Checks the camera and library permissions when the widget is drawn, asking for those not granted (once per run). */
export function usePhotoPermissions() {
  useEffect(() => {
    void (async () => {
      try {
        await askMissingOnce(KINDS);
      } catch (e) {
        log.warn('photos', 'permission check failed', e);
      }
    })();
  }, []);
}
