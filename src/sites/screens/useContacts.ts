import { useCallback, useEffect, useState } from 'react';

import { useAppDispatch } from '../../app/hooks';
import { onBackKey } from '../../platform/backKey';
import { canOpenURL, openURL } from '../../platform/linking';
import { dialAddress } from '../../platform/addresses';
import { failureMessage } from '../../services/answers';
import { log } from '../../util/log';
import { getFrequentContactsAction, postFrequentContactsAction } from '../mySites/actions';
import { setFrequentContactsLoader } from '../mySites/slice';
import type { FrequentContact, FrequentContactHit, SiteContactEntry } from '../types';

const lower = (x: string | undefined) => (typeof x === 'string' ? x.toLowerCase() : '');

/** Contacts whose first name, last name or role holds the text, in any case; numbers are not searched. */
export function searchContacts(all: readonly SiteContactEntry[], text: string): SiteContactEntry[] {
  const needle = text.toLowerCase();
  return all.filter(
    (c) =>
      lower(c.contactFirstName).includes(needle) ||
      lower(c.contactLastName).includes(needle) ||
      lower(c.roleName).includes(needle),
  );
}

/** The body that counts a call; the frequent entry's id only when the call started from the frequent row. */
export function hitFor(
  contact: SiteContactEntry | FrequentContact,
  propertyUuid: string,
  fromFrequent: boolean,
): FrequentContactHit {
  const hit: FrequentContactHit = {
    contactUuid: contact.contactUuid,
    propertyUuid,
    vendor: contact.isVendor === true,
  };
  const id = 'frequentContactUuid' in contact ? contact.frequentContactUuid : undefined;
  if (fromFrequent && typeof id === 'string') hit.freqContactUuid = id;
  return hit;
}

export function dialLink(mobile: string | undefined): string {
  return dialAddress(typeof mobile === 'string' ? mobile : '');
}

/** Opens the dialer; a dialer that cannot be opened shows nothing. */
export async function dial(mobile: string | undefined): Promise<void> {
  const url = dialLink(mobile);
  try {
    if (await canOpenURL(url)) await openURL(url);
    else log.info('contacts: no dialer for', url);
  } catch (e) {
    log.warn('contacts: dialer', failureMessage(e));
  }
}

/** The state and actions of the contacts screen. */
export function useContacts(
  contacts: readonly SiteContactEntry[],
  propertyUuid: string,
  goToMySites: () => void,
) {
  const dispatch = useAppDispatch();
  const [shown, setShown] = useState<SiteContactEntry[]>(() => [...contacts]);
  const [searchText, setSearchText] = useState('');

  useEffect(() => {
    dispatch(getFrequentContactsAction(propertyUuid));
  }, [dispatch, propertyUuid]);

  // The device back key: the next visit starts with the loading screen; the key then goes back as usual.
  useEffect(
    () =>
      onBackKey(() => {
        dispatch(setFrequentContactsLoader());
        return false;
      }),
    [dispatch],
  );

  const onSearch = (text: string) => {
    setSearchText(text);
    setShown(searchContacts(contacts, text));
  };

  const call = useCallback(
    (contact: SiteContactEntry | FrequentContact, fromFrequent: boolean) => {
      dispatch(postFrequentContactsAction(hitFor(contact, propertyUuid, fromFrequent)));
      void dial(contact.mobile);
    },
    [dispatch, propertyUuid],
  );

  const onBack = () => {
    goToMySites();
    dispatch(setFrequentContactsLoader());
  };

  return { shown, searchText, onSearch, call, onBack };
}
