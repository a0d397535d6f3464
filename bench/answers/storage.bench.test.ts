// Bench of the answer store's size on a phone: 50 properties worked on as a site engineer would
// (stored answers with comments and photo addresses, pending changes, pending photos, photo address
// maps, changes held for another user, changes the service refused, names, unreadable texts), in
// bytes of key and value as the phone's key-value storage keeps them, per kind and in total: while
// everything waits, once it is delivered and most properties are submitted, and after the tidy.
// Prints figures; asserts nothing. Run: npx jest -c bench/answers/jest.config.js storage
import { Blob } from 'node:buffer';
import { FormData } from 'undici';

import { storageFake } from '../../src/platform/fakes/storage';
import {
  setDiff,
  setImageDiff,
  setServiceAnswers,
  rememberPropertyName,
} from '../../src/questionnaire/answerStore';
import { setWriterContext } from '../../src/questionnaire/answerStore/records';
import { restartRuntime, runtime } from '../../src/questionnaire/answerStore/runtime';
import { noteOpened, tidyStore } from '../../src/questionnaire/answerStore/tidy';
import { submitAnswersForProperty, uploadAnswers } from '../../src/questionnaire/sync';
import { setUploadFormMaker } from '../../src/questionnaire/sync/api';
import { installFakeService } from '../../src/questionnaire/sync/testing/fakeService';
import { makeStore } from '../../src/app/store';

/** Android's default cap of the whole key-value database (6 MB), and the cap this app sets. */
const ANDROID_DEFAULT_BYTES = 6 * 1024 * 1024;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DB_SIZE_MB } = require('../../plugins/withAsyncStorageSize') as { DB_SIZE_MB: number };

const PROPERTIES = 50;
/** Questions of a full site questionnaire, of which every fifth takes photos. */
const QUESTIONS = 150;
const PHOTOS_PER_QUESTION = 3;
const DAY = 24 * 60 * 60 * 1000;

const KINDS: [string, RegExp][] = [
  ['stored answers (answers_, ofr_answers_)', /^(ofr_)?answers_/],
  ['pending changes (diff_)', /^diff_/],
  ['pending photos (image_diff_, photos_)', /^(image_diff_|photos_)/],
  ['photo address maps (uploaded_)', /^uploaded_/],
  ['held for another user (held_)', /^held_/],
  ['refused, kept aside (refused_)', /^refused_/],
  ['unreadable texts (unreadable_)', /^unreadable_/],
  ['names (name_)', /^name_/],
  ['owner and time notes (meta_, opened_, submitted_, last_sent_)', /^(meta_|opened_|submitted_|last_sent_)/],
  ['other', /.*/],
];

function sizes() {
  const out = new Map<string, { keys: number; bytes: number }>(
    KINDS.map(([k]) => [k, { keys: 0, bytes: 0 }]),
  );
  let total = 0;
  for (const [key, value] of storageFake.data) {
    const kind = KINDS.find(([, re]) => re.test(key))![0];
    const bytes = Buffer.byteLength(key) + Buffer.byteLength(value);
    const e = out.get(kind)!;
    e.keys += 1;
    e.bytes += bytes;
    total += bytes;
  }
  return { out, total };
}

const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
function print(title: string) {
  const { out, total } = sizes();
  const lines = [
    `${title}: ${kb(total)} in ${storageFake.data.size} keys (${((total / ANDROID_DEFAULT_BYTES) * 100).toFixed(1)}% of android's default 6 MB)`,
  ];
  for (const [kind, e] of out)
    if (e.keys > 0)
      lines.push(`  ${kind.padEnd(62)} ${String(e.keys).padStart(5)} keys ${kb(e.bytes).padStart(10)}`);
  console.log(lines.join('\n'));
  return total;
}

const comment = (i: number) => ({
  user: { name: 'Ravi Kumar', email: 'ravi.kumar@example.com' },
  comment: `Checked on site, see photos; measurement ${i} taken twice with the laser meter.`,
});
const record = (p: number, q: number, images: string[]) => ({
  answer: q % 3 === 0 ? ['opt-1', 'opt-3'] : `Answer ${q} of property ${p}, as typed on site`,
  images,
  comments: q % 4 === 0 ? [comment(q)] : [],
});

it('the answer store of 50 properties worked on a phone', async () => {
  const fake = installFakeService();
  restartRuntime();
  storageFake.reset();
  setUploadFormMaker((_path, name, type) => {
    const form = new FormData();
    form.append('attachment', new Blob([new Uint8Array([1, 2, 3])], { type }) as never, name);
    return form;
  });
  setWriterContext('SFR', 'engineer-1');
  const pid = (p: number) => `PID-${String(p).padStart(4, '0')}-7f3c2a9e`;
  const ids = (p: number) => ({ estateId: `EST-${p}-4b1d`, propertyId: pid(p) });
  const photo = (p: number, q: number, n: number) =>
    `file:///data/user/0/com.siteprep.app/files/photos/${p}-${q}-${n}.jpg`;
  // Addresses the service gave earlier (it takes no address it did not give).
  const address = (p: number, q: number, n: number) => {
    const a = `https://sfr.example.com/uploads/${ids(p).estateId}/${q}/${n}.jpg`;
    fake.issued.set(a, `${n}.jpg`);
    return a;
  };

  for (let p = 0; p < PROPERTIES; p++) {
    // What the service gave at the last load: every question answered, photos by address.
    const stored: Record<string, unknown> = {};
    for (let q = 0; q < QUESTIONS; q++)
      stored[`q${q}`] = record(
        p,
        q,
        q % 5 === 0 ? Array.from({ length: PHOTOS_PER_QUESTION }, (_, n) => address(p, q, n)) : [],
      );
    await setServiceAnswers('SFR', stored, pid(p));
    await rememberPropertyName(pid(p), `Green Meadows House ${p}, Whitefield`);
    await noteOpened(pid(p), Date.now());
    // Typed since: a third of the questions changed, with new photos on some.
    const answerMap: Record<string, unknown> = {};
    for (let q = 0; q < QUESTIONS; q += 3) answerMap[`q${q}`] = record(p, q, []);
    await setDiff(pid(p), { answerMap, ...ids(p) });
    for (let q = 0; q < QUESTIONS; q += 15)
      await setImageDiff(
        Array.from({ length: PHOTOS_PER_QUESTION }, (_, n) => photo(p, q, n)),
        ids(p),
        `q${q}`,
      );
    // Photo addresses of earlier uploads of this property.
    const uploaded: Record<string, string> = {};
    for (let q = 0; q < QUESTIONS; q += 5)
      for (let n = 0; n < PHOTOS_PER_QUESTION; n++) uploaded[photo(p, q, n + 10)] = address(p, q, n);
    storageFake.data.set(`uploaded_${pid(p)}`, JSON.stringify(uploaded));
    // One in five: a change the service refused; one in ten: changes held for a colleague.
    if (p % 5 === 0)
      storageFake.data.set(
        `refused_SFR_${Date.now()}_${p}`,
        JSON.stringify({
          kind: 'changes',
          context: 'SFR',
          writer: 'SFR.engineer-1',
          ...ids(p),
          status: 400,
          message: 'Unknown question',
          answerMap: { q1: record(p, 1, []) },
          at: Date.now(),
          told: true,
        }),
      );
    if (p % 10 === 0)
      storageFake.data.set(
        `held_SFR.engineer-2_diff_${pid(p)}`,
        JSON.stringify({ answerMap: { q2: record(p, 2, []), q4: record(p, 4, []) }, ...ids(p) }),
      );
    if (p % 10 === 1)
      storageFake.data.set(
        `unreadable_diff_${pid(p)}_${Date.now() - 60 * DAY}_${p}`,
        '{"answerMap": {"q1": {"answ',
      );
  }
  const waiting = print('while everything waits (50 properties)');

  await uploadAnswers('SFR');
  const delivered = print('after a pass delivered what waits (refused and held data stay)');

  // The final submission of 30 properties; 10 others not opened for 100 days.
  const store = makeStore();
  for (let p = 0; p < 30; p++)
    await submitAnswersForProperty(pid(p))(store.dispatch, store.getState, undefined);
  for (let p = 30; p < 40; p++) storageFake.data.set(`opened_${pid(p)}`, String(Date.now() - 100 * DAY));
  const before = print('after 30 final submissions, before the tidy');
  const removed = await tidyStore(runtime(), Date.now());
  const after = print(`after the tidy (${removed.length} keys removed)`);
  setUploadFormMaker(null);
  console.log(
    [
      `largest moment: ${kb(Math.max(waiting, delivered, before))}; the tidy took ${kb(before - after)}`,
      `android's cap as the app config sets it: ${DB_SIZE_MB} MB (the largest moment is ${((Math.max(waiting, delivered, before) / (DB_SIZE_MB * 1024 * 1024)) * 100).toFixed(1)}% of it)`,
      `assumed: ${QUESTIONS} questions a property, a third changed, photos on every fifth (${PHOTOS_PER_QUESTION} each)`,
      `service calls: ${fake.calls.length}`,
    ].join('\n'),
  );
}, 300000);
