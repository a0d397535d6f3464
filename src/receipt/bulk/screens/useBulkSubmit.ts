import { useRef, useState } from 'react';

import { showAlert } from '../../../platform/alerts';
import { envelope, failureMessage } from '../../../services/answers';
import { submissionKeys } from '../../../services/idempotency';
import { log } from '../../../util/log';
import { useSubmitGuard } from '../../../widgets/useSubmitGuard';
import { NO_ANSWER, postAsIsVerification, postBulkReceipt } from '../api';
import { receiptBody, receiptProblem, slotValues, twoDecimals, verificationProblem } from '../rules';
import type { ItemFacts, SlotKey } from '../types';
import type { Slots } from './useBulkReceive';

/** The alert is read out as it shows (the phone's dialog, the browser's live region). */
function alertOf(text: string) {
  showAlert(text);
}

/** The text shown when an as-is verification got no answer: the entries stay for another try. */
export const ASIS_NOT_SENT = 'The verification could not be sent. Your entries are kept, please try again.';

type Receipt = {
  facts: ItemFacts;
  location: string | undefined;
  asIsUuid: string | null | undefined;
  slots: Slots;
  clear: (slot: SlotKey) => void;
  navigation: { goBack: () => void };
};

/**
 * What the receive screen sends: the quantities and reason of a receipt, or the verified quantity
 * of an as-is item, each sent once per press under a key that counts a repeat once.
 */
export function useBulkSubmit({ facts, location, asIsUuid, slots, clear, navigation }: Receipt) {
  const [received, setReceived] = useState('');
  const [returned, setReturned] = useState('');
  const [reason, setReason] = useState('');
  const [verified, setVerified] = useState('');
  const { busy, run } = useSubmitGuard();
  const keys = useRef(submissionKeys()).current;
  const returning = Number(returned) > 0;

  const onReturned = (t: string) => {
    setReturned(t);
    if (t === '') {
      setReason('');
      clear('returned');
    }
  };

  const submitReceipt = () => {
    const entries = { received, returned, reason, slots };
    const problem = receiptProblem(entries, facts.maxQunatittyToReceive);
    if (problem) return alertOf(problem);
    const body = receiptBody(entries, facts, location);
    void run(() =>
      postBulkReceipt(location, body, keys.keyFor(body)).then(
        (answer) => {
          // without an answer the key stays: the same entries sent again are counted once
          if (answer.answered !== false) keys.settled();
          alertOf(answer.message || (answer.status ? '' : NO_ANSWER));
          if (answer.status) navigation.goBack();
        },
        (e: unknown) => {
          alertOf(failureMessage(e, { fallback: NO_ANSWER }));
        },
      ),
    );
  };

  const submitVerification = () => {
    const problem = verificationProblem(verified, slots.verification);
    if (problem) return alertOf(problem);
    const body = {
      itemCode: facts.code,
      boiUuid: asIsUuid ?? '',
      okQty: twoDecimals(verified),
      okImages: slotValues(slots.verification),
    };
    void run(() =>
      postAsIsVerification(body, keys.keyFor(body)).then(
        (answer) => {
          if (answer.answered === false) {
            // nothing arrived: the screen stays with everything entered
            alertOf(ASIS_NOT_SENT);
            return;
          }
          keys.settled();
          // the service's text is inside its `data` when it sent one there
          alertOf(envelope(answer.data).message ?? answer.message);
          // a refusal keeps the entries, so that they can be corrected
          if (answer.status) navigation.goBack();
        },
        (e: unknown) => {
          log.warn('as-is verification failed', e instanceof Error ? e.message : String(e));
          alertOf(ASIS_NOT_SENT);
        },
      ),
    );
  };

  return {
    received,
    setReceived,
    returned,
    onReturned,
    reason,
    setReason,
    verified,
    setVerified,
    busy,
    returning,
    submitReceipt,
    submitVerification,
  };
}
