import { useMemo } from 'react';

import { useAppDispatch } from '../../app/hooks';
import { goToLogin } from '../../app/rootSwitch';
import type { AppScreenProps, AppStackParams } from '../../app/routeTypes';
import { confirm, showAlert } from '../../platform/alerts';
import { canOpenURL, openURL } from '../../platform/linking';
import { failureMessage, isNoAnswer } from '../../services/answers';
import { withCopy } from '../../services/propertyCopy';
import { query, seg } from '../../services/safePath';
import type { UserRecord } from '../../services/user';
import { logout } from '../../services/user';
import { signOutAnswerSync } from '../../questionnaire/sync';
import { log } from '../../util/log';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import { fetchContacts, fetchSiteEngineerListAPI } from '../api';
import { keptList, readContact, readEngineer } from '../readers';
import type { SiteCardActions } from '../components/SiteCard';
import { clearDataAfterLogout } from '../mySites/slice';
import { setSelectedProperty } from '../properties/slice';
import type { Site } from '../types';

function text(x: string | number | undefined): string {
  return typeof x === 'string' || typeof x === 'number' ? String(x) : '';
}

/** The maps search link for a position. */
export function mapsLink(latitude: Site['latitude'], longitude: Site['longitude']): string {
  // Each coordinate passes through seg by itself, so the comma between them is left as it is. A
  // missing coordinate leaves its side of the comma to empty text.
  return `https://www.google.com/maps/search/${query({ api: 1 })}&query=${seg(text(latitude))},${seg(text(longitude))}`;
}

/**
 * A route whose params type is undefined takes no second argument; for other routes leaving the
 * params out is a type error.
 */
type Go = <R extends keyof AppStackParams>(
  route: R,
  ...params: AppStackParams[R] extends undefined ? [] : [AppStackParams[R]]
) => void;

/**
 * What the cards, the bulk receipt button and the sign-out do. The card actions form one record that
 * stays the same while the user and the navigation do, so the cards are not drawn again.
 */
export function useSiteActions(
  navigation: AppScreenProps<'mySites'>['navigation'],
  user: UserRecord | undefined,
) {
  const dispatch = useAppDispatch();
  const userType = user?.userType;
  const uuid = user?.uuid;
  // A card's request goes once per press, and while one is on its way (the next screen not open
  // yet) another card's press does nothing, so one screen opens, not two.
  const { run } = useSubmitGuard();

  return useMemo(() => {
    const go: Go = (route, ...params) => {
      (navigation.navigate as (r: string, p?: object) => void)(route, params[0] as object | undefined);
    };

    const card: SiteCardActions = {
      onOpen: (site) => {
        dispatch(setSelectedProperty(site));
        go('propertyDetails', undefined);
      },
      onEngineer: (site) => {
        if (userType !== 'PROJECT_MANAGER' || uuid === undefined) return;
        const manager = uuid;
        void run(
          () =>
            // the list last loaded for this site is kept on the phone and shown without a connection
            withCopy(
              site.propertyUuid,
              'engineers',
              () => fetchSiteEngineerListAPI(manager),
              keptList(readEngineer),
            ).then(
              (engineers) =>
                go('AssignSe', {
                  assignSeArray: Array.isArray(engineers) ? engineers : [],
                  item: site,
                  backToMySites: site.contact !== null && typeof site.contact === 'object',
                }),
              (e: unknown) => showAlert(failureMessage(e)),
            ),
          'open',
        );
      },
      onMap: (site) => {
        void (async () => {
          const url = mapsLink(site.latitude, site.longitude);
          try {
            if (await canOpenURL(url)) {
              await openURL(url);
              return;
            }
          } catch (e) {
            log.warn('mySites: maps link', failureMessage(e));
          }
          showAlert('Unable to open. Please install google maps');
        })();
      },
      onContacts: (site) => {
        void run(
          () =>
            withCopy(
              site.propertyUuid,
              'contacts',
              () => fetchContacts(site.propertyUuid),
              keptList(readContact),
            ).then(
              (contacts) =>
                go('Contacts', {
                  contacts: Array.isArray(contacts) ? contacts : [],
                  propertyUuid: site.propertyUuid,
                }),
              (e: unknown) => {
                log.warn('mySites: contacts', failureMessage(e));
                // never loaded on this phone and no connection: the user learns why nothing opens
                if (isNoAnswer(e)) showAlert(failureMessage(e));
              },
            ),
          'open',
        );
      },
    };

    const openBulkReceipt = () => go('grnBulkHome');

    const onLogout = () => {
      confirm('Logout', 'Are you sure that you want to logout?', () => {
        void run(() => {
          signOutAnswerSync();
          return logout()
            .catch(() => undefined)
            .then(() => {
              goToLogin();
              dispatch(clearDataAfterLogout());
            });
        }, 'logout');
      });
    };

    return { card, openBulkReceipt, onLogout };
  }, [dispatch, navigation, run, userType, uuid]);
}
