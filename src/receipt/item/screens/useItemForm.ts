/*
 * Holds the state behind the item screen's entry form and carries a submission from the button
 * press to the answer. A press goes through submit, which asks the rules for a step, and follow
 * turns that step into an alert, the remark sheet or a send; confirming the sheet leads through
 * onYes back to the same follow. Pictures take a path of their own, where the slot of the sheet
 * decides which list an upload joins. An answer with status true empties the entries and closes
 * the form, while a failed post leaves them in place and keeps the remark.
 */
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '../../../platform/alerts';
import { reencodeJpeg } from '../../../platform/imageEncoder';
import { submissionKeys } from '../../../services/idempotency';
import { log } from '../../../util/log';
import { writableFor } from '../../../util/misfiled';
import { useSubmitGuard } from '../../../widgets/useSubmitGuard';
import { uploadImageAPI } from '../api';
import { submitInstallation, submitReceipt, submitVerification } from '../submit';
import type { PictureResult } from '../../../questionnaire';
import {
  afterRemark,
  canSubmit,
  installationBody,
  onSubmitPress,
  receiptBody,
  verificationBody,
  type FormEntries,
  type SubmitStep,
} from '../rules';
import type { HistoryPicture, ItemDto, ItemMode, PostAnswer, UploadedDoc } from '../types';
import type { ItemRecord } from '../../vendors/types';

export const UPLOAD_FAILED = 'Could not upload the picture, please try again';

/**
 * 'item' pictures are uploaded as okImages and 'second' pictures as challanCopy, in an
 * installation too.
 */
export type Slot = 'item' | 'second';

type SheetState = { open: boolean; slot: Slot; history?: HistoryPicture[] };

/** Shows an alert; the alert itself is read out as it shows (the phone's dialog, the browser's live region). */
export function tell(message: string) {
  showAlert(message);
}

/** The entry form of the item screen: entries, pictures, sheets and the submission. */
export function useItemForm(
  item: ItemRecord,
  mode: ItemMode,
  dto: ItemDto | undefined,
  closeForm: () => void,
  /** the item whose figures the screen holds ("" when none was loaded yet) */
  heldFor = '',
) {
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [remark, setRemark] = useState('');
  const [keptRemark, setKeptRemark] = useState('');
  const [itemImages, setItemImages] = useState<UploadedDoc[]>([]);
  const [secondImages, setSecondImages] = useState<UploadedDoc[]>([]);
  const [sheet, setSheet] = useState<SheetState>({ open: false, slot: 'item' });
  const [hideAdd, setHideAdd] = useState(false);
  const [uploading, setUploading] = useState(false);
  const guard = useSubmitGuard();
  const busy = guard.busy;
  // The ref holds on to the holder made on the first render, so a repeated send asks the same one
  // for its key.
  const keys = useRef(submissionKeys()).current;
  const [remarkOpen, setRemarkOpen] = useState(false);

  const entries: FormEntries = { first, second, itemImages, secondImages };
  // the challan of receipt and verification takes one picture per submission
  const challanSlot = mode !== 'installation';

  const openSlot = (slot: Slot) => setSheet({ open: true, slot });
  const openHistory = (pictures: HistoryPicture[]) =>
    setSheet({ open: true, slot: 'item', history: pictures });
  // Dropping the history makes the sheet's pictures come from the slot's own list again.
  const closeSheet = () => setSheet((s) => ({ ...s, open: false, history: undefined }));

  // A record without a label becomes an empty string rather than being left out, so positions
  // still match the source list.
  const sheetImages: string[] = sheet.history
    ? sheet.history.map((p) => (typeof p === 'string' ? p : (p.label ?? '')))
    : (sheet.slot === 'item' ? itemImages : secondImages).map((d) => d.label ?? '');
  const sheetDontShow = sheet.history !== undefined || (sheet.slot === 'second' && challanSlot && hideAdd);

  const onUploadImage = async (result: PictureResult) => {
    if (result.cancelled || !result.uri) return;
    // The slot comes from the render that made this handler, so opening the other slot during the
    // upload does not move the picture.
    const slot = sheet.slot;
    setUploading(true);
    try {
      const compressed = await reencodeJpeg(result.uri, 0.2);
      const doc = await uploadImageAPI(compressed, slot === 'item' ? 'okImages' : 'challanCopy');
      // The value is what a submission sends back, so a document without one counts as a failed
      // upload.
      if (!doc || typeof doc.value !== 'string' || doc.value === '') {
        tell(UPLOAD_FAILED);
        return;
      }
      // The updater form adds to the latest list, so two uploads that finish close together both
      // stay; the newest comes first.
      if (slot === 'item') setItemImages((l) => [doc, ...l]);
      else {
        setSecondImages((l) => [doc, ...l]);
        if (challanSlot) setHideAdd(true);
      }
    } catch (e) {
      log.warn('picture upload failed', e instanceof Error ? e.message : String(e));
      tell(UPLOAD_FAILED);
    } finally {
      setUploading(false);
    }
  };

  // A refusal, with any status other than true, changes nothing here, so the user can correct the
  // entries and send again.
  const onAnswer = useCallback(
    (answer: PostAnswer) => {
      if (answer.status === true) {
        setItemImages([]);
        setSecondImages([]);
        setFirst('');
        setSecond('');
        setHideAdd(false);
        setKeptRemark('');
        closeForm();
      }
    },
    [closeForm],
  );

  const send = (withRemark: string) =>
    guard.run(async () => {
      // The figures on the screen are another item's: the entries stay in the form, and a copy is kept.
      if (!writableFor(heldFor, item.uuid ?? '', 'receipt', { mode, entries, remark: withRemark })) {
        // A remark sent straight from the press has not passed through onYes, so it is kept here.
        if (withRemark) setKeptRemark(withRemark);
        return;
      }
      try {
        if (mode === 'receipt') {
          const body = receiptBody(item, entries, withRemark);
          await submitReceipt(body, onAnswer, keys.keyFor(body));
        } else if (mode === 'installation') {
          const body = installationBody(item, entries, withRemark);
          await submitInstallation(body, onAnswer, keys.keyFor(body));
        } else {
          const body = verificationBody(item, entries);
          await submitVerification(body, onAnswer, keys.keyFor(body));
        }
        // Reached for a refusal as well as an acceptance, since both are answers; a post that
        // throws skips it.
        keys.settled();
      } catch {
        // the failure alert has been shown; the form keeps its entries (and the key, should the
        // post have arrived after all)
        if (withRemark) setKeptRemark(withRemark);
      }
    });

  const follow = (step: SubmitStep, withRemark: string) => {
    if (step.kind === 'alert') tell(step.message);
    else if (step.kind === 'sheet') setRemarkOpen(true);
    else void send(withRemark);
  };

  const submit = () => {
    if (busy || !canSubmit(mode, entries)) return;
    follow(onSubmitPress(mode, entries, dto), remark);
  };

  // The sheet is closed before the next step is followed, so a step that asks for the sheet again
  // reopens it.
  const onYes = () => {
    const given = remark;
    setRemarkOpen(false);
    setRemark('');
    // the cleared remark stays at hand until a submission is accepted
    setKeptRemark(given);
    follow(afterRemark(mode, entries, dto), given);
  };

  return {
    first,
    setFirst,
    second,
    setSecond,
    remark,
    setRemark,
    keptRemark,
    // A plain callback in spite of its name: it calls no hook and may run from an event handler.
    useKeptRemark: () => setRemark(keptRemark),
    itemImages,
    secondImages,
    sheet,
    sheetImages,
    sheetDontShow,
    openSlot,
    openHistory,
    closeSheet,
    onUploadImage,
    uploading,
    busy,
    enabled: canSubmit(mode, entries) && !busy,
    submit,
    remarkOpen,
    // Cancelling leaves the typed remark in the field, whereas onYes clears it.
    cancelRemark: () => setRemarkOpen(false),
    onYes,
  };
}
