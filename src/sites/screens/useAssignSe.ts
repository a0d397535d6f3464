/*
 * Holds the state for choosing an engineer for one site and sending the assignment. Choosing an
 * engineer or toggling the ongoing option loads that engineer's assigned properties, and the
 * footer then either opens the chooser or posts the choice. A successful post raises a flag and
 * leaves the screen after a short wait. Answers can arrive late, so a mounted ref and a load
 * counter decide whether they may still touch the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../platform/alerts';
import { onBackKey } from '../../platform/backKey';
import { failureMessage } from '../../services/answers';
import { log } from '../../util/log';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import { assignSiteEngineerAPI, fetchSiteEngineerData } from '../api';
import type { AssignedProperty, Engineer, Site, SiteContact } from '../types';

/** The engineer shown: the site's current one or one chosen from the list. */
export type ShownEngineer =
  { kind: 'current'; contact: SiteContact } | { kind: 'chosen'; engineer: Engineer };

/**
 * How long the success state stays up before the screen leaves: 2000 ms, or two seconds.
 */
export const ASSIGN_CLOSE_MS = 2000;

const lower = (x: string | undefined) => (typeof x === 'string' ? x.toLowerCase() : '');

/** Engineers whose first or last name holds the text, in any case; the empty text keeps all. */
export function searchEngineers(all: readonly Engineer[], text: string): Engineer[] {
  const needle = text.toLowerCase();
  // Each name is tested on its own: "an" finds Jordan, but "anna lee" does not find first name
  // Anna with last name Lee.
  return all.filter((e) => lower(e.firstName).includes(needle) || lower(e.lastName).includes(needle));
}

/**
 * Site contacts and engineers name their fields differently; this brings both to one shape, with
 * empty text for a missing value.
 */
export function engineerNames(shown: ShownEngineer): { first: string; last: string; email: string } {
  const s = (x: string | undefined) => (typeof x === 'string' ? x : '');
  if (shown.kind === 'current')
    return {
      first: s(shown.contact.contactFirstName),
      last: s(shown.contact.contactLastName),
      email: s(shown.contact.email),
    };
  return {
    first: s(shown.engineer.firstName),
    last: s(shown.engineer.lastName),
    email: s(shown.engineer.email),
  };
}

type Nav = { goBack: () => void; goToMySites: () => void };

/** The state and actions of the assignment screen. */
export function useAssignSe(
  assignSeArray: readonly Engineer[],
  item: Partial<Site>,
  backToMySites: boolean,
  nav: Nav,
) {
  // An empty uuid makes `load` return before it sends a request.
  const propertyUuid = typeof item.propertyUuid === 'string' ? item.propertyUuid : '';
  // `typeof null` is also 'object', hence the separate null test.
  const current = item.contact !== null && typeof item.contact === 'object' ? item.contact : null;
  const [contacts, setContacts] = useState<Engineer[]>(() => [...assignSeArray]);
  const [searchText, setSearchText] = useState('');
  const [selectedEngineer, setSelected] = useState<ShownEngineer | null>(
    current ? { kind: 'current', contact: current } : null,
  );
  // Starts true when the site has a contact and turns false once an engineer is chosen, which
  // switches the footer from opening the chooser to posting.
  const [alreadyAssigned, setAlreadyAssigned] = useState(current !== null);
  const [boolValue, setBoolValue] = useState(false);
  const [propertyNumber, setPropertyNumber] = useState(0);
  const [alreadyProperties, setAlreadyProperties] = useState<AssignedProperty[]>([]);
  const [isPopUpVisible, setPopUpVisible] = useState(false);
  const [isSeAssigning, setSeAssigning] = useState(false);
  // Set from the press until a failure, while `isSeAssigning` turns on after success.
  const [assigning, setAssigning] = useState(false);
  const guard = useSubmitGuard();
  const mounted = useRef(true);
  const lastLoad = useRef(0);

  const load = useCallback(
    (engineerId: string | undefined, includeOngoing: boolean) => {
      if (!engineerId || !propertyUuid) return;
      // Two quick loads take tickets 1 and 2; if answer 1 comes last, 1 no longer equals the
      // counter's 2 and it is dropped.
      const ticket = ++lastLoad.current;
      fetchSiteEngineerData(engineerId, propertyUuid, includeOngoing).then(
        (data) => {
          // only the newest answer counts: a slow earlier one must not show another engineer's load
          if (!mounted.current || ticket !== lastLoad.current || !data) return;
          // A missing or malformed list becomes empty and a missing count becomes 0, so the
          // previous engineer's figures do not linger.
          setAlreadyProperties(
            Array.isArray(data.assignedPropertiesDtoList) ? data.assignedPropertiesDtoList : [],
          );
          setPropertyNumber(
            typeof data.numPropertiesAssignedInPeriod === 'number' ? data.numPropertiesAssignedInPeriod : 0,
          );
        },
        (e: unknown) => log.warn('assignSe: assigned properties', failureMessage(e)),
      );
    },
    [propertyUuid],
  );

  // The ref is set here as well as at creation because React's Strict Mode runs cleanup and effect
  // again in development; without this it would stay false.
  useEffect(() => {
    mounted.current = true;
    if (current?.contactUuid) load(current.contactUuid, false);
    return () => {
      mounted.current = false;
    };
    // the opening load only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const engineerId = (shown: ShownEngineer | null) =>
    shown === null ? undefined : shown.kind === 'current' ? shown.contact.contactUuid : shown.engineer.uuid;

  // Filters the full array, not the current result, so deleting a letter brings engineers back.
  const onSearch = (text: string) => {
    setSearchText(text);
    setContacts(searchEngineers(assignSeArray, text));
  };

  const choose = (engineer: Engineer) => {
    setSelected({ kind: 'chosen', engineer });
    setPopUpVisible(false);
    setAlreadyAssigned(false);
    load(engineer.uuid, boolValue);
  };

  // `next` is passed on directly because `boolValue` keeps its old value until the next draw.
  const toggleOngoing = () => {
    const next = !boolValue;
    setBoolValue(next);
    load(engineerId(selectedEngineer), next);
  };

  const onFooter = () => {
    if (alreadyAssigned) {
      setPopUpVisible(true);
      return;
    }
    // A current contact or an empty selection is not posted; it takes an engineer picked from the
    // list.
    if (selectedEngineer?.kind !== 'chosen' || assigning) return;
    const engineer = selectedEngineer.engineer.uuid;
    // `assigning` stays set after success until the screen closes; the guard also holds a press
    // that arrives before it is drawn
    void guard.run(() => {
      setAssigning(true);
      // Both outcomes are handled in this one `then`, so the promise given to the guard also
      // fulfils after a failed request.
      return assignSiteEngineerAPI(propertyUuid, engineer).then(
        () => {
          if (!mounted.current) return;
          setSeAssigning(true);
          // The timer is not cancelled on unmount; the check inside it prevents a second
          // navigation when the user leaves during the wait.
          setTimeout(() => {
            if (mounted.current) nav.goToMySites();
          }, ASSIGN_CLOSE_MS);
        },
        (e: unknown) => {
          // Logged before the mounted check, so a failure is recorded even after the user has
          // left, but without an alert.
          log.warn('assignSe: assign', failureMessage(e));
          if (!mounted.current) return;
          setAssigning(false);
          showAlert(failureMessage(e, { otherwise: 'Error while assigning property!' }));
        },
      );
    });
  };

  // The Back button and the device back key act alike; the key press goes no further.
  const { goBack, goToMySites } = nav;
  // With `backToMySites` set, back calls `goBack` at once. Otherwise the first press clears a
  // selection and the next one goes to My Sites.
  const onBack = useCallback(() => {
    if (backToMySites) goBack();
    else if (selectedEngineer !== null) setSelected(null);
    else goToMySites();
  }, [backToMySites, goBack, goToMySites, selectedEngineer]);
  // Registers again whenever `onBack` changes, so the key acts on the present selection, not an
  // earlier one.
  useEffect(
    () =>
      onBackKey(() => {
        onBack();
        return true;
      }),
    [onBack],
  );

  return {
    propertyUuid,
    contacts,
    searchText,
    selectedEngineer,
    alreadyAssigned,
    boolValue,
    propertyNumber,
    alreadyProperties,
    isPopUpVisible,
    isSeAssigning,
    openChooser: () => setPopUpVisible(true),
    closeChooser: () => setPopUpVisible(false),
    onSearch,
    choose,
    toggleOngoing,
    onFooter,
    onBack,
  };
}
