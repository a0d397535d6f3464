import { useEffect } from 'react';

import { permissionStatus, requestPermission, type PicturePermission } from '../../platform/permissions';
import { log } from '../../util/log';

const KINDS: PicturePermission[] = ['camera', 'library'];

/** Checks the camera and library permissions when the widget is drawn, asking for those not granted. */
export function usePhotoPermissions() {
  useEffect(() => {
    void (async () => {
      for (const kind of KINDS) {
        try {
          if ((await permissionStatus(kind)) !== 'granted') await requestPermission(kind);
        } catch (e) {
          log.warn('photos', 'permission check failed', kind, e);
        }
      }
    })();
  }, []);
}
