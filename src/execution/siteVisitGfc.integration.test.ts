// The site-visit, construction-drawing and as-is upload calls against the local services over HTTP.
import { waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';

import { buildSites } from '../../server/seed/sites';
import { sampleFile } from '../platform/fakes/sampleFiles';
import { SEED_MOBILES } from '../../server/seed/users';
import { makeStore, type Dispatch } from '../app/store';
import { alertLog, resetAlerts } from '../platform/fakes/alerts';
import { fileFormFake } from '../platform/fakes/fileForm';
import { fileOpenFake } from '../platform/fakes/fileOpen';
import { filesFake } from '../platform/fakes/files';
import { linkingFake } from '../platform/fakes/linking';
import { setSelectedProperty } from '../sites';
import { getSecureItem } from '../platform/fakes/secureStorage';
import { connectClients, phoneRequests, signInAs } from '../testing/http';
import { control as controlAt, startLocalServices } from '../testing/localServices';
import { handleFileDownload } from '../util';
import { rememberSessionCookie, SESSION_COOKIE_KEY } from '../util/sessionHeaders';
import { fetchAsIsData, uploadCadCall, uploadImageCall } from './asIs/actions';
import { fetchGfcDrawings } from './gfc/actions';
import { categoriesOf } from './gfc/slice';
import { fetchNotes, postNotes, updateSiteVisitStatus } from './siteVisit/actions';

/**
 * The tests work out the property ids by building the sites themselves, which relies on
 * `buildSites` giving the same ids as the running services hold.
 */
const SITES = buildSites();
const S0 = SITES[0].propertyUuid; // open as-is with two notes; three GFC categories
const S4 = SITES[4].propertyUuid; // visit completed; a category without a list
const S8 = SITES[8].propertyUuid; // no GFC categories
const HIDDEN = SITES[1].propertyUuid; // not a site of the seeded engineer

let server: FastifyInstance;
let host = '';

// The host is known once the services are up, so the clients can be connected no earlier than
// this. The 30 seconds replace the shorter default limit of the test runner for a hook.
beforeAll(async () => {
  ({ server, host } = await startLocalServices({ onSms: () => undefined }));
  connectClients(host);
}, 30_000);
afterAll(() => server.close(), 30_000);

const control = (path: string, body?: unknown) => controlAt(host, path, body);

const signIn = signInAs;

// The fakes are shared by the whole module, so what one test recorded would be counted by the next
// without these resets. Signing in comes last, and every test therefore starts as the site
// engineer; a test that needs another role signs in again itself.
beforeEach(async () => {
  resetAlerts();
  fileFormFake.reset();
  linkingFake.reset();
  fileOpenFake.reset();
  filesFake.reset();
  await control('/__test/reset');
  await signIn(SEED_MOBILES.siteEngineer);
}, 30_000);

type Store = ReturnType<typeof makeStore>;
/**
 * The cast changes types alone: it lets the tests dispatch the call functions through the app's
 * own `Dispatch` type.
 */
const d = (store: Store) => store.dispatch as unknown as Dispatch;

/** Waits until the store shows what the test waits for (the calls answer in their own time). */
async function until(store: Store, done: (s: ReturnType<Store['getState']>) => boolean) {
  // `waitFor` repeats the check until it stops throwing. A condition that already holds before the
  // call is answered ends the wait at once, so conditions have to name something the answer
  // changes.
  await waitFor(() => expect(done(store.getState())).toBe(true), { timeout: 15_000 });
}

/**
 * Gives a new store with the property selected and its as-is record loaded, plus the record's
 * uuid, which the note and upload calls need. The wait ends when loading ends, whatever the
 * outcome, so a record without a uuid comes back as ''.
 */
async function storeWithRecord(propertyUuid: string) {
  const store = makeStore();
  d(store)(setSelectedProperty({ propertyUuid }));
  d(store)(fetchAsIsData(propertyUuid));
  await until(store, (s) => !s.asIs.mainData.isAsIsDataLoading);
  return { store, uuid: store.getState().asIs.mainData.asIsData.uuid ?? '' };
}

/**
 * Works on a new store because the notes start as loading: the flag first falls when the fetch
 * succeeds or fails.
 */
const notesLoaded = (s: ReturnType<Store['getState']>) => !s.siteVisit.notesData.isFetchNotesDataLoading;

describe('site visit notes', () => {
  test('notes come in the order kept; an accepted note is fetched back at the end', async () => {
    const { store, uuid } = await storeWithRecord(S0);
    d(store)(fetchNotes(uuid));
    await until(store, notesLoaded);
    // Kept as the list before posting. Reducers make new state, so the later post cannot alter it.
    const before = store.getState().siteVisit.notesData.fetchedNotesData;
    expect(before.map((n) => n.notes)).toEqual([
      'Kitchen slab needs a new granite top; contractor to share the quote by Friday.',
      'Balcony railing',
    ]);
    // Two digits, a capitalised three-letter month and a four-digit year, the form named by
    // `NOTE_DATE_FORMAT`.
    expect(before[0].date).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);

    d(store)(postNotes(uuid, '01 Dec 2026', 'Main door to be replaced'));
    // Two notes were there before. The post reducer does not touch the list, so a length of 3
    // proves that `postNotes` had the notes fetched again after the service accepted the new one.
    await until(store, (s) => s.siteVisit.notesData.fetchedNotesData.length === 3);
    const s = store.getState().siteVisit;
    expect(s.postNotesData.isNotePosted).toBe(true);
    expect(s.notesData.fetchedNotesData[2]).toEqual({
      date: '01 Dec 2026',
      notes: 'Main door to be replaced',
    });
    // An accepted note is silent, unlike a completed visit, which shows the service's message.
    expect(alertLog).toEqual([]);
  });

  // The rows break different rules of the service. `31 Feb 2026` has the right form but names no
  // real day, and 2001 characters is one more than the limit of 2000.
  test.each([
    ['blanks only', '01 Dec 2026', '   ', 'notes is required'],
    ['a day in the future', '01 Jan 2999', 'A note', 'date must not be after today'],
    ['a day written otherwise', '2026-12-01', 'A note', 'date must be a day written "DD MMM YYYY"'],
    ['a day that does not exist', '31 Feb 2026', 'A note', 'date must be a day written "DD MMM YYYY"'],
    ['a note too long', '01 Dec 2026', 'x'.repeat(2001), 'notes is longer than 2000 characters'],
  ])('a refused note (%s) alerts the service message and keeps the list', async (_, date, text, message) => {
    const { store, uuid } = await storeWithRecord(S0);
    d(store)(postNotes(uuid, date, text));
    // The posting flag is also false before anything is sent, so it cannot show on its own that
    // the answer came. The alert does, and the flag then confirms that the slice has settled.
    await until(store, (s) => !s.siteVisit.postNotesData.isPostNotesDataLoading && alertLog.length > 0);
    expect(alertLog.map((a) => a.title)).toEqual([message]);
    const s = store.getState().siteVisit.postNotesData;
    // The same service text reaches the user as an alert title and the slice as
    // `postNoteDataError`.
    expect(s).toMatchObject({ isNotePosted: false, postNoteDataError: message });
  });

  test('the notes of a record on a property the user may not see answer as unknown; no alert', async () => {
    await signIn(SEED_MOBILES.projectManager);
    // The project manager can load this record, which is how the test gets a real uuid. The site
    // engineer then asks for the notes of a record that does exist, so the 'not found' answer
    // comes from access and not from a wrong id.
    const { uuid } = await storeWithRecord(HIDDEN);
    await signIn(SEED_MOBILES.siteEngineer);
    // A second store, so nothing loaded as the project manager is left in the state being checked.
    const store = makeStore();
    d(store)(fetchNotes(uuid));
    await until(store, notesLoaded);
    expect(store.getState().siteVisit.notesData).toMatchObject({
      fetchedNotesData: [],
      fetchNotesDataError: 'As-is record not found',
    });
    d(store)(postNotes(uuid, '01 Dec 2026', 'sneaky'));
    await until(store, () => alertLog.length > 0);
    // One title in the whole log also proves that the failed fetch before it raised no alert: a
    // failed read stays in the slice, a failed post is shown.
    expect(alertLog.map((a) => a.title)).toEqual(['As-is record not found']);
  });

  test('completing the visit tells the service message, refetches the record and closes the notes', async () => {
    const { store, uuid } = await storeWithRecord(S0);
    d(store)(updateSiteVisitStatus(uuid, S0));
    // Both parts are needed. The updating flag is false before the call as well, and the status
    // key on the as-is record changes only once that record has been fetched again.
    await until(
      store,
      (s) =>
        !s.siteVisit.updateSiteVisitData.isUpdateSitVisitLoading &&
        s.asIs.mainData.asIsData.siteVisitStatusKey === 'SITE_VISIT_COMPLETED',
    );
    expect(alertLog.map((a) => a.title)).toEqual(['Site visit marked as completed']);
    expect(store.getState().siteVisit.updateSiteVisitData.updatedSiteVisitStatus).toEqual({
      siteVisitStatusKey: 'SITE_VISIT_COMPLETED',
      siteVisitStatus: 'Site Visit Completed',
    });
    // Emptied so that the next wait on `alertLog.length` is not met by the alert of the first
    // completion.
    resetAlerts();
    d(store)(updateSiteVisitStatus(uuid, S0));
    await until(
      store,
      (s) => !s.siteVisit.updateSiteVisitData.isUpdateSitVisitLoading && alertLog.length > 0,
    );
    expect(alertLog.map((a) => a.title)).toEqual(['The site visit is already completed']);
    // The first completion had filled this object, so finding it empty shows that a refused update
    // clears the earlier result.
    expect(store.getState().siteVisit.updateSiteVisitData.updatedSiteVisitStatus).toEqual({});
    resetAlerts();
    d(store)(postNotes(uuid, '01 Dec 2026', 'late note'));
    await until(store, () => alertLog.length > 0);
    expect(alertLog.map((a) => a.title)).toEqual(['The site visit is already completed']);
  });
});

describe('GFC drawings', () => {
  // Returns the stored answer as it is, without `categoriesOf`, so a test can tell an empty list
  // of drawings from an answer with no list at all.
  const load = async (propertyUuid: string) => {
    const store = makeStore();
    d(store)(fetchGfcDrawings(propertyUuid));
    await until(store, (s) => !s.gfcDrawing.gfcDrawingData.isGfcDrawingDataLoading);
    return store.getState().gfcDrawing.gfcDrawingData.gfcDrawingData;
  };

  test('categories with their drawings; the files are served and a download saves and shows the file', async () => {
    const cats = categoriesOf(await load(S0));
    // 'Plumbing' has an empty list, hence 0. A category with no list would give undefined here,
    // which is the case tested with `S4`.
    expect(cats.map((c) => [c.gfcCategoryText, c.gfcDrawingsResponseDtos?.length])).toEqual([
      ['Architectural', 3],
      ['Electrical', 1],
      ['Plumbing', 0],
    ]);
    const [png, pdf, bare] = cats[0].gfcDrawingsResponseDtos!;
    expect(png).toMatchObject({ floor: 'Ground', thumbNailUrl: expect.stringMatching(/^http.*\.png$/) });
    expect(bare).toMatchObject({ floor: '', uploadedOn: '' });
    const pdfRes = await fetch(pdf.thumbNailUrl!);
    expect(pdfRes.headers.get('content-type')).toBe('application/pdf');
    // PDF files begin with the marker `%PDF-`, so this checks the content as well as the header.
    expect((await pdfRes.text()).startsWith('%PDF-')).toBe(true);
    const pngRes = await fetch(png.thumbNailUrl!);
    expect(pngRes.headers.get('content-type')).toBe('image/png');
    // a file of our own services is downloaded with the session and shown, not opened by the system
    await handleFileDownload(pdf.thumbNailUrl!);
    expect(linkingFake.opened).toEqual([]);
    expect(alertLog).toEqual([]);
    expect(fileOpenFake.shown).toEqual([
      expect.objectContaining({ url: pdf.thumbNailUrl, fileName: '1-2.pdf', mimeType: 'application/pdf' }),
    ]);
    // The address handed to the viewer is used as the key into the saved files, which proves that
    // the file shown is the one that was stored.
    const saved = filesFake.files.get(fileOpenFake.shown[0].uri)!;
    expect(new TextDecoder().decode(saved.slice(0, 5))).toBe('%PDF-');
  });

  // Neither property has categories, but the stored answers differ: an empty list for a visible
  // property, an empty object for a hidden one.
  test.each([
    ['a property without drawings', S8, { gfcDrawings: [] }],
    ['a property the user may not see', HIDDEN, {}],
  ])('%s gives no category and no alert', async (_, property, expected) => {
    expect(await load(property)).toEqual(expected);
    expect(alertLog).toEqual([]);
  });

  test('a category without a list answers without it; a capital PDF address stays as given', async () => {
    const cats = categoriesOf(await load(S4));
    // `toEqual` treats a key holding undefined like a missing key, so this rules out an empty list
    // but not an undefined one.
    expect(cats[1]).toEqual({ gfcCategoryText: 'Interiors' });
    // The pattern has no `i` flag: an address turned into lower case on the way would fail.
    expect(cats[0].gfcDrawingsResponseDtos![0].thumbNailUrl).toMatch(/\.PDF$/);
  });

  test('unknown drawing files are not found', async () => {
    // The last name holds an encoded slash and decodes to `../1-1.png`, so it checks that a path
    // leading out of the folder finds nothing.
    for (const name of ['0-1.png', '1-1.exe', '9999-1.pdf', '..%2F1-1.png']) {
      expect((await fetch(`${host}/media/gfc/${name}`)).status).toBe(404);
    }
  });
});

describe('as-is uploads through the platform file form', () => {
  test('a photograph and then its CAD file go up as file parts the service keeps', async () => {
    const { store, uuid } = await storeWithRecord(S0);
    d(store)(uploadImageCall('file:///cache/photo-1.jpg', uuid));
    await until(store, (s) => {
      if (s.asIs.mainData.frontEndImage.length === 0)
        console.log(JSON.stringify(s.asIs.mainData.asIsData.asIsDrawings?.length));
      return s.asIs.mainData.asIsData.asIsDrawings?.length === 3;
    });
    // The call is given an address and no name, so the name sent is the last part of that address.
    // The fake lists parts in the order they were added: the photograph is entry 0 and the CAD
    // file entry 1.
    expect(fileFormFake.appended[0]).toEqual({
      field: 'file',
      file: { uri: 'file:///cache/photo-1.jpg', name: 'photo-1.jpg', type: 'image/jpg' },
    });
    // The record started with two drawings and the upload was appended, so the new one is at
    // position 2.
    const drawing = store.getState().asIs.mainData.asIsData.asIsDrawings![2];
    d(store)(uploadCadCall(drawing.asIsDrawingUuid!, 'file:///docs/plan.jpg', 'plan.jpg', S0));
    await until(store, (s) => Boolean(s.asIs.mainData.asIsData.asIsDrawings?.[2]?.downloadUrl));
    // The CAD upload sends the general binary type even though the name ends in `.jpg`; the type
    // does not follow the extension.
    expect(fileFormFake.appended[1].file).toEqual({
      uri: 'file:///docs/plan.jpg',
      name: 'plan.jpg',
      type: 'application/octet-stream',
    });
  });

  test('the uploaded CAD file downloads with the session (200); without it the service refuses it (401)', async () => {
    const { store } = await storeWithRecord(S0);
    const drawing = store.getState().asIs.mainData.asIsData.asIsDrawings![1];
    const plan = sampleFile('jpeg');
    // The file is put in place before the upload so that its bytes can be compared with the
    // download at the end.
    filesFake.write('file:///docs/plan.jpg', plan);
    d(store)(uploadCadCall(drawing.asIsDrawingUuid!, 'file:///docs/plan.jpg', 'plan.jpg', S0));
    await until(store, (s) => Boolean(s.asIs.mainData.asIsData.asIsDrawings?.[1]?.downloadUrl));
    const url = store.getState().asIs.mainData.asIsData.asIsDrawings![1].downloadUrl!;
    expect(url.startsWith(`${host}/uploads/`)).toBe(true);
    // Read now for two uses: to compare with the cookie that was sent, and to put the session back
    // after the part that runs without it.
    const cookie = await getSecureItem(SESSION_COOKIE_KEY);
    expect(cookie).toBeTruthy();

    // Emptied in place, because the recorder keeps its own array. Signing in and loading the
    // record have already sent requests, and the check below expects exactly one.
    phoneRequests.sent.length = 0;
    await handleFileDownload(url);
    expect(alertLog).toEqual([]);
    expect(linkingFake.opened).toEqual([]);
    // it went out with the stored session and nothing else
    expect(phoneRequests.sent).toEqual([{ url, cookie }]);
    expect(fileOpenFake.shown).toHaveLength(1);
    expect(fileOpenFake.shown[0].uri).toBe(`file:///documents/downloads/${url.slice(url.lastIndexOf('/') + 1)}`);
    expect(Buffer.from(filesFake.files.get(fileOpenFake.shown[0].uri)!)).toEqual(Buffer.from(plan));

    // the same address without the session: what the system's browser would get
    expect((await fetch(url, { credentials: 'omit' })).status).toBe(401);
    // Drops the first download, so a count of 0 at the end means the refused one saved nothing.
    // `fileOpenFake` is not reset, which is why its count stays at 1.
    filesFake.reset();
    rememberSessionCookie(null);
    try {
      await handleFileDownload(url);
    } finally {
      // Runs even when the download throws, so the session is not left empty by a failure here.
      rememberSessionCookie(cookie);
    }
    expect(alertLog.map((a) => a.title)).toEqual(["Cann't download"]);
    expect(fileOpenFake.shown).toHaveLength(1);
    expect(filesFake.files.size).toBe(0);
    expect(linkingFake.opened).toEqual([]);
  });

  test('a file that cannot be read turns the upload flag off and keeps the record', async () => {
    const { store } = await storeWithRecord(S0);
    const drawing = store.getState().asIs.mainData.asIsData.asIsDrawings![1];
    fileFormFake.fail = true;
    d(store)(uploadCadCall(drawing.asIsDrawingUuid!, 'file:///gone.dwg', 'gone.dwg', S0));
    // Compared with `false` itself: before the upload starts the drawing has no entry, and a
    // looser check would accept that undefined and end the wait too early.
    await until(store, (s) => s.asIs.mainData.isCadUploading[drawing.asIsDrawingUuid!] === false);
    expect(store.getState().asIs.mainData.asIsData.asIsDrawings![1].downloadUrl).toBe('');
  });
});
