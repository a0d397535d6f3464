import { useEffect } from 'react';

import { askPhotoPermissions } from '../../platform/pickers';
import { log } from '../../util/log';

/** Checks the camera and library permissions when the widget is drawn, asking for those not granted. */
export function usePhotoPermissions() {
  useEffect(() => {
    askPhotoPermissions().catch((e) => log.warn('photos', 'permission check failed', e));
  }, []);
}
