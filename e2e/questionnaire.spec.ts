/*
 * Works through the site questionnaire as a user would and compares the result with the records
 * the service ends up holding. Each test resets the server, signs in, opens the categories of a
 * seeded site and answers there; the app then sends its changes in passes of its own, so arrival
 * is polled for and not expected at once. The tests cover answers given offline, rooms with their
 * count, photos inside a room, a refused change and the final submission. All but the last use the
 * same empty site, which is why the reset matters.
 */
import { expect, test, type Page } from './fixtures';

import { buildSites } from '../server/seed/sites';
import { SEED_USERS } from '../server/seed/users';
import { addFault, resetServer, SE_MOBILE, shot, signIn } from './helpers';
import { sampleFile } from '../src/platform/fakes/sampleFiles';

const SITES = buildSites();
const SE = SEED_USERS.find((u) => u.mobile === SE_MOBILE)!;
const mine = SITES.filter((s) => s.contact?.contactUuid === SE.uuid || SE.cities.includes(s.city));
/** A site whose questionnaire starts empty, and one whose answers are complete but not yet submitted. */
const FRESH = mine.find((s) => ![1, 4, 16].includes(s.index) && s.index % 3 !== 2)!;
/**
 * Indexes 1 and 16 are among those FRESH leaves out, so the two constants can't name the same
 * site. Whichever comes first in the list is taken.
 */
const COMPLETE = mine.find((s) => s.index === 1 || s.index === 16)!;

/**
 * Keyed by question id. The same shape returns inside each room, where a room's answer is again a
 * map of records.
 */
type StateAnswers = Record<string, { answer: unknown; images: string[]; comments: unknown[] }>;

/**
 * Reads the service directly through Playwright's request client and not through the page, so it
 * still works while the browser context is offline. The offline test relies on that to show that
 * nothing has been sent.
 */
async function serviceState(page: Page, propertyUuid: string) {
  const res = await page.request.get(`/__test/state/sfr/${propertyUuid}`);
  expect(res.ok()).toBeTruthy();
  return (await res.json()).data as {
    answers: StateAnswers;
    status: string;
    uploads: number;
    propertyId: string;
  };
}

/** My Sites → the site → the hub's "Site Feasibility Report" → the categories screen. */
async function openCategories(page: Page, site: { propertyUuid: string; houseName: string }) {
  // Signing in is part of this helper, so a test calls it once, at its start.
  await signIn(page);
  const card = page.getByTestId(`site-card-${site.propertyUuid}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByText('Site Feasibility Report', { exact: true }).first().click();
  await expect(page.getByTestId('category-0')).toBeVisible();
}

async function openCategory(page: Page, index: number) {
  await page.getByTestId(`category-${index}`).click();
  await expect(page.getByTestId(`category-tab-${index}`)).toBeVisible();
}

// Several tests write to the same site and expect it empty at first: a room count left by one
// would keep the count sheet of the next from opening.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

// A small PNG, as a photo picked on the phone would be.
const PNG = Buffer.from(sampleFile('png'));

/** Waits until the local services hold what `check` expects (the pass runs every 15 seconds). */
async function eventually(
  page: Page,
  propertyUuid: string,
  check: (s: Awaited<ReturnType<typeof serviceState>>) => boolean,
  timeout = 50_000,
) {
  // Every try fetches a new snapshot, one second apart. Early snapshots may lack a record
  // altogether, so a check should reach into them with optional chaining and return false instead
  // of throwing.
  await expect
    .poll(async () => check(await serviceState(page, propertyUuid)), { timeout, intervals: [1000] })
    .toBe(true);
}

/**
 * Leaves the photo sheet open, so the caller has to close it before touching the questions behind
 * it. The wait for the file chooser is set up before the click that opens it, or the event could
 * be missed.
 */
async function takePhotoFor(page: Page, questionId: string) {
  await page.getByTestId(`photos-${questionId}`).click();
  await page.getByTestId('add-images').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('alert-button-Take a Photo…').click();
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('carousel-image-0')).toBeVisible();
}

test('every question type answered offline reaches the local services once back online', async ({
  page,
  context,
}) => {
  // The waits for sending alone may take 50 and then 20 seconds, on top of a long run of clicks.
  test.setTimeout(150_000);
  await openCategories(page, FRESH);
  await openCategory(page, 0);
  // The network goes only once the category is on screen, so the questions are already loaded and
  // everything from here on is answered without a connection.
  await context.setOffline(true);

  // Text, drop-down in its row form, single choice by id, numeric text.
  await page.getByTestId('input-landlordName').fill('Ramesh Gupta');
  // Option numbers count from zero. This choice is later expected as ['Apartment'] and the next as
  // ['facingNorth']: a single choice is stored as a list of one, while text such as the floor
  // count stays a plain string.
  await page.getByTestId('option-propertyType-1').click();
  await page.getByTestId('option-propertyFacing-0').click();
  await page.getByTestId('input-floorCount').fill('3');
  // A chosen option is teal with white text; the others stay white.
  await expect(page.getByTestId('option-propertyFacing-0')).toHaveCSS(
    'background-color',
    'rgb(95, 195, 173)',
  );
  await expect(page.getByTestId('option-propertyFacing-1')).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );

  // A comment and a photo, first in the carousel at once.
  await page.getByTestId('comments-landlordName').click();
  await expect(page.getByText('No comments posted yet')).toBeVisible();
  await page.getByTestId('comment-input').fill('Met the landlord on site');
  await page.getByTestId('comment-post').click();
  await expect(page.getByText('Met the landlord on site')).toBeVisible();
  await page.getByTestId('question-sheet-close').click();
  await takePhotoFor(page, 'landlordName');
  // The photo waits in the browser's IndexedDB, not in the local storage of the answer store.
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('web_photo_'))),
  ).toEqual([]);
  expect(
    await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // IndexedDB reports through events, so the count is wrapped in a promise that the
          // evaluate call can wait for. Only the number crosses from the page to the test.
          const req = indexedDB.open('site-prep-photos');
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const count = req.result.transaction('photos').objectStore('photos').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    ),
  ).toBe(1);
  await shot(page, 'q-photo-carousel');
  await page.getByTestId('question-sheet-close').click();
  await shot(page, 'q-overview-answered');

  // Multiple choice, single choice without buttons, squares with the mandatory check.
  await page.getByTestId('questions-next').click();
  // Option 2 is picked before option 0. The saved list is later compared as ['Stone', 'Brick'],
  // and that comparison is by position, so a change in how picks are ordered would show up there.
  await page.getByTestId('option-wallMaterial-2').click();
  await page.getByTestId('option-wallMaterial-0').click();
  await page.getByTestId('option-liftAvailable-1').click();
  await page.getByTestId('square-floorAreas-0').click();
  // Done is pressed on the empty sheet on purpose. The error keeps the sheet open, so the area can
  // be filled in and Done pressed again.
  await page.getByTestId('square-sheet-floorAreas-done').click();
  await expect(page.getByTestId('square-sheet-floorAreas-error')).toHaveText(
    'Ground floor area (sq ft) is mandatory',
  );
  await page.getByTestId('input-areaGround').fill('800');
  await page.getByTestId('square-sheet-floorAreas-done').click();
  await expect(page.getByTestId('square-floorAreas-0')).toContainText('800');
  await shot(page, 'q-structure-answered');

  // A form with its mandatory check, an inline form, multiple choice in its fixed form.
  await page.getByTestId('questions-next').click();
  await page.getByTestId('option-powerBackup-0').click();
  // Same pattern as the squares: the first Done is refused because the capacity is empty, the
  // second goes through with 5.
  await page.getByTestId('form-powerBackup-done').click();
  await expect(page.getByTestId('form-powerBackup-error')).toHaveText('Backup capacity (kVA) is mandatory');
  await shot(page, 'q-form-mandatory');
  await page.getByTestId('input-backupCapacity').fill('5');
  await page.getByTestId('form-powerBackup-done').click();
  await expect(page.getByTestId('entry-powerBackup-0')).toContainText('5');
  await page.getByTestId('option-waterTanks-0').click();
  // Zero is a real answer and not an empty one: the form accepts it, the option reads "Available:
  // 0" and the record later holds '0'.
  await page.getByTestId('input-tankCount').fill('0');
  await page.getByTestId('form-waterTanks-done').click();
  await expect(page.getByTestId('option-waterTanks-0')).toHaveText('Available: 0');
  await page.getByTestId('option-waterSources-1').click();
  await shot(page, 'q-utilities-answered');

  // Many entries with "+Add new".
  await page.getByTestId('category-tab-4').click();
  // The first entry leaves the size empty and is still accepted, so only the name is needed. In
  // the saved record Lounge has no size key at all, while Terrace has its name at sequence 0 and
  // its size at sequence 1.
  await page.getByTestId('option-commonAreas-0').click();
  await page.getByTestId('input-commonAreaName').fill('Lounge');
  await page.getByTestId('form-commonAreas-done').click();
  await page.getByTestId('add-new-commonAreas').click();
  await page.getByTestId('input-commonAreaName').fill('Terrace');
  await page.getByTestId('input-commonAreaSize').fill('300');
  await page.getByTestId('form-commonAreas-done').click();
  await expect(page.getByTestId('entry-commonAreas-1')).toContainText('Terrace');
  await shot(page, 'q-common-areas');

  // Nothing reached the service while offline; the categories screen says what waits on the phone.
  expect((await serviceState(page, FRESH.propertyUuid)).answers.landlordName).toBeUndefined();
  await page
    .getByRole('link', { name: /, back$/ })
    .last()
    .click();
  // The number of answer changes is left open, but the photo count is fixed at one, the photo
  // taken above.
  await expect(page.getByTestId('pending-line')).toHaveText(
    /^\d+ answer changes and 1 photo waiting on this device to be sent$/,
  );
  await shot(page, 'q-categories-pending');
  await context.setOffline(false);
  await eventually(page, FRESH.propertyUuid, (s) => {
    const a = s.answers;
    return (
      a.landlordName?.answer === 'Ramesh Gupta' &&
      a.landlordName.images.length === 1 &&
      a.landlordName.comments.length === 1 &&
      a.commonAreas !== undefined
    );
  });
  // The detailed comparisons below read a single snapshot without polling, so they have to wait
  // until the app itself reports that nothing is left to send.
  await expect(page.getByTestId('pending-line')).toHaveText(/^Everything sent, last at /, {
    timeout: 20_000,
  });
  await shot(page, 'q-categories-sent');
  const { answers, uploads } = await serviceState(page, FRESH.propertyUuid);
  expect(uploads).toBe(1);
  // The picked file was a PNG, yet the stored address ends in .jpg. The pattern also demands a web
  // address, so a path local to the phone would fail here.
  expect(answers.landlordName.images[0]).toMatch(/^https?:\/\/.+\/uploads\/.+\.jpg$/);
  expect(answers.landlordName.comments[0]).toMatchObject({
    comment: 'Met the landlord on site',
    user: { email: SE.email },
  });
  expect(answers.propertyType.answer).toEqual(['Apartment']);
  expect(answers.propertyFacing.answer).toEqual(['facingNorth']);
  expect(answers.floorCount.answer).toBe('3');
  expect(answers.wallMaterial.answer).toEqual(['Stone', 'Brick']);
  expect(answers.liftAvailable.answer).toEqual(['No']);
  expect(answers.areaGround.answer).toBe('800');
  // A form answer keeps the chosen option as its heading and the filled fields as items, one
  // object per entry, each field with its place in the form.
  expect(answers.powerBackup.answer).toEqual({
    heading: 'Yes',
    items: [{ backupCapacity: { answer: '5', sequenceId: 0 } }],
  });
  expect(answers.waterTanks.answer).toEqual({
    heading: 'Available',
    items: [{ tankCount: { answer: '0', sequenceId: 0 } }],
  });
  expect(answers.waterSources.answer).toEqual(['Borewell']);
  expect(answers.commonAreas.answer).toEqual({
    heading: 'Yes',
    items: [
      { commonAreaName: { answer: 'Lounge', sequenceId: 0 } },
      {
        commonAreaName: { answer: 'Terrace', sequenceId: 0 },
        commonAreaSize: { answer: '300', sequenceId: 1 },
      },
    ],
  });
  // The photo stays first in the carousel after its upload.
  await openCategory(page, 0);
  await page.getByTestId('photos-landlordName').click();
  await expect(page.getByTestId('carousel-image-0')).toBeVisible();
});

test('rooms: the gate sheet, count changes with the warning, room tiles, the room screen and its gates', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openCategories(page, FRESH);
  // No count has been given yet, so the category opens with the sheet asking for it; the room
  // tiles come only after Done.
  await openCategory(page, 3);
  await expect(page.getByTestId('count-gate-sheet')).toBeVisible();
  await page.getByTestId('input-noOfRooms').fill('3');
  await page.getByTestId('count-gate-done').click();
  await expect(page.getByTestId('room-count-bar')).toHaveText('Number of rooms : 3');
  await expect(page.getByTestId(/^room-tile-/)).toHaveCount(3);
  await shot(page, 'q-room-tiles');

  // Tiles count from zero, so room-tile-1 is the one labelled "Room 2", and its record is items[1]
  // in the service's answer.
  await page.getByTestId('room-tile-1').click();
  await expect(page.getByTestId('sub-screen-tab-0')).toBeVisible();
  await page.getByTestId('input-roomLength').fill('12');
  await page.getByTestId('option-roomOccupancy-1').click();
  await shot(page, 'q-room-details');
  await page.getByTestId('sub-screen-tab-1').click();
  await expect(page.getByTestId('room-gate-sheet')).toBeVisible();
  await shot(page, 'q-room-gate-sheet');
  // Option 1 is No, so the washroom questions stay hidden. On the balcony tab option 0 is Yes, and
  // its questions appear.
  await page.getByTestId('option-attachedWashroomAvailable-1').click();
  await page.getByTestId('room-gate-done').click();
  await expect(page.getByTestId('room-gate-bar')).toHaveText('Attached washroom available?: No');
  await expect(page.getByTestId('question-washroomType')).toHaveCount(0);
  await page.getByTestId('sub-screen-tab-2').click();
  await page.getByTestId('option-attachedBalconyAvailable-0').click();
  await page.getByTestId('room-gate-done').click();
  await expect(page.getByTestId('question-balconyArea')).toBeVisible();
  await shot(page, 'q-room-balcony');
  await page
    .getByRole('link', { name: /, back$/ })
    .last()
    .click();

  await expect(page.getByTestId('room-tile-1')).toContainText('Room 2');
  // Two of seven is 28.57 percent, shown as 28, so the fraction is cut and not rounded up. The two
  // gate answers show on the tile as a no mark and a yes mark.
  await expect(page.getByTestId('room-progress-1')).toHaveText('28% (2/7 answered)');
  await expect(page.getByTestId('room-tile-1').getByTestId('mark-no')).toBeVisible();
  await expect(page.getByTestId('room-tile-1').getByTestId('mark-yes')).toBeVisible();

  // 3 → 5 adds empty rooms; back to 2 warns and keeps rooms 1 and 2 with their answers.
  await page.getByTestId('room-count-edit').click();
  await page.getByTestId('input-noOfRooms').fill('5');
  await expect(page.getByTestId('count-gate-error')).toHaveCount(0);
  // 5 and -2 are only typed, with no Done between them; the count confirmed below is 2, coming
  // from 3.
  await page.getByTestId('input-noOfRooms').fill('-2');
  await expect(page.getByTestId('count-gate-error')).toHaveText('The room count can not be negative');
  await page.getByTestId('input-noOfRooms').fill('2');
  // This text uses the same element as the errors but is only a warning: Done still goes through
  // and removes the third room.
  await expect(page.getByTestId('count-gate-error')).toHaveText(
    'Decreasing the room count will delete the rooms from bottom',
  );
  await shot(page, 'q-room-count-warning');
  await page.getByTestId('count-gate-done').click();
  await expect(page.getByTestId(/^room-tile-/)).toHaveCount(2);
  await expect(page.getByTestId('room-progress-1')).toHaveText('28% (2/7 answered)');
  await eventually(page, FRESH.propertyUuid, (s) => {
    const rooms = s.answers.noOfRooms?.answer as
      { count: string; items: { answer: StateAnswers }[] } | undefined;
    // The count is stored as a string. Room 2 must still carry its length of 12, which shows that
    // the cut came from the end of the list.
    return rooms?.count === '2' && rooms.items[1]?.answer.roomLength?.answer === '12';
  });

  // An emptied count is refused on Done; the browser's back closes the sheet and stays on the rooms.
  await page.getByTestId('room-count-edit').click();
  await page.getByTestId('input-noOfRooms').fill('');
  await page.getByTestId('count-gate-done').click();
  await expect(page.getByTestId('count-gate-error')).toHaveText('Number of rooms is mandatory');
  // With the sheet open, the first back step is spent on closing it. The count stays at 2 because
  // the emptied field was never accepted; the next back step leaves the screen.
  await page.goBack();
  await expect(page.getByTestId('count-gate-sheet')).toHaveCount(0);
  await expect(page.getByTestId(/^room-tile-/)).toHaveCount(2);
  await expect(page.getByTestId('room-count-bar')).toHaveText('Number of rooms : 2');
  await shot(page, 'q-room-count-back');
  // The back after that leaves the screen as usual.
  await page.goBack();
  await expect(page.getByTestId(/^room-tile-/)).toHaveCount(0);
});

test('a photo of a question in a room is uploaded and reaches the record of that room', async ({ page }) => {
  test.setTimeout(150_000);
  await openCategories(page, FRESH);
  await openCategory(page, 3);
  await page.getByTestId('input-noOfRooms').fill('2');
  await page.getByTestId('count-gate-done').click();
  await page.getByTestId('room-tile-1').click();
  await page.getByTestId('input-roomLength').fill('14');
  // The photo is attached to a question inside Room 2, so its address has to find its way into a
  // nested record and not one at the top level.
  await takePhotoFor(page, 'roomLength');
  await page.getByTestId('question-sheet-close').click();
  await expect(page.getByTestId('photos-icon-roomLength')).toBeVisible();
  // The sync uploads it under the question's id; while the room stays open its record takes the
  // address, and no local path ever reaches the service.
  await eventually(
    page,
    FRESH.propertyUuid,
    (s) => {
      const rooms = s.answers.noOfRooms?.answer as { items: { answer: StateAnswers }[] } | undefined;
      const rec = rooms?.items[1]?.answer.roomLength;
      // A record whose image is still a local path fails the address test and the polling goes on,
      // so this becomes true only after the upload has reached the room's record.
      return rec?.answer === '14' && rec.images.length === 1 && /\/uploads\//.test(rec.images[0]);
    },
    90_000,
  );
  await page.getByTestId('photos-roomLength').click();
  await expect(page.getByTestId('carousel-image-0')).toBeVisible();
  const rooms = (await serviceState(page, FRESH.propertyUuid)).answers.noOfRooms.answer as {
    items: { answer: StateAnswers }[];
  };
  // Room 1 was never filled in, so a record here would mean that the length or the photo had
  // landed in the wrong room.
  expect(rooms.items[0].answer.roomLength).toBeUndefined();
});

test('a change the service refuses is kept aside, and the categories screen says so', async ({ page }) => {
  test.setTimeout(90_000);
  await openCategories(page, FRESH);
  await openCategory(page, 0);
  // Set after the questions have loaded and before typing, and limited to one request, so it is
  // the save of this answer that gets the 400.
  await addFault(page, { path: '/sfr/question/save/answer', mode: 'status', status: 400, times: 1 });
  await page.getByTestId('input-landlordName').fill('Ramesh Gupta');
  await page
    .getByRole('link', { name: /, back$/ })
    .last()
    .click();
  await expect(page.getByTestId('pending-line')).toHaveText(
    '1 answer change waiting on this device to be sent',
  );
  // The line changes only after a pass has tried the change and been refused, hence the longer
  // wait of 40 seconds.
  await expect(page.getByTestId('pending-line')).toHaveText(
    'Nothing waiting to be sent; 1 refused change kept aside on this device',
    { timeout: 40_000 },
  );
  await shot(page, 'q-categories-refused');
  // The fault was used up by one request, so a repeated save would have been accepted. The missing
  // answer shows that a refused change is not sent again.
  expect((await serviceState(page, FRESH.propertyUuid)).answers.landlordName).toBeUndefined();
});

test('a complete questionnaire is submitted and "SFR Completed" ends the SUBMIT bar', async ({ page }) => {
  test.setTimeout(90_000);
  await openCategories(page, COMPLETE);
  await expect(page.getByTestId('sfr-submit')).toBeVisible();
  await page.getByTestId('sfr-submit').click();
  // Either part of the alert will do, and the pattern asks only for some text, so the wording of
  // the message is left open.
  await expect(page.getByTestId('alert-message').or(page.getByTestId('alert-title'))).toContainText(/./);
  await shot(page, 'q-submitted');
  await page
    .getByTestId(/^alert-button-/)
    .first()
    .click();
  await expect(page.getByTestId('sfr-submit')).toHaveCount(0);
  // The status is read from the service, so the missing SUBMIT bar is not the only sign of
  // success.
  expect((await serviceState(page, COMPLETE.propertyUuid)).status).toBe('SFR Completed');
});
