/*
 * Checks the questionnaire catalogues directly, then drives the questionnaire routes over HTTP.
 * The middle group runs the same tests for `sfr` and `ofr`: its setup signs in, picks a listed
 * property and loads its questionnaire, and the small helpers reuse that cookie, property and pair
 * of ids. Saves and submissions are then compared with what the state route reports. The last
 * group loads one property on both services to show that their ids and answers stay apart.
 */
import { SEED_MOBILES } from './seed/users';
import {
  buildCompleteAnswers,
  makeCatalogue,
  ofrCatalogue,
  sfrCatalogue,
  type CatalogueQuestion,
  type Category,
} from './seed/catalogue';
import { startTestServer, type TestServer } from './testing';
import { sampleFile } from '../src/platform/fakes/sampleFiles';

// every test starts a server of its own: generous limits for a loaded machine
jest.setTimeout(30_000);

/**
 * Flattens a catalogue depth first, a question before the ones nested in it. Repeated ids are
 * kept, unlike in the service's own map, which is what lets the uniqueness check below notice
 * them.
 */
function allQuestions(cats: Category[]): CatalogueQuestion[] {
  const out: CatalogueQuestion[] = [];
  const walk = (qs: CatalogueQuestion[] | undefined) => {
    for (const q of qs ?? []) {
      out.push(q);
      // List metadata holds sub-screens, each with attached and own questions; otherwise nesting
      // is possible only through options. A question with neither ends the recursion.
      if (Array.isArray(q.metadata))
        q.metadata.forEach((s) => (walk(s.attachedQuestions), walk(s.questions)));
      else q.metadata.options?.forEach((o) => walk(o.questions));
    }
  };
  // Reads the first sub-screen of each category, so a category needs at least one: an empty list
  // would throw here.
  cats.forEach((c) => (walk(c.attachedQuestions), walk(c.subScreenQuestionList[0].questions)));
  return out;
}

describe('questionnaire catalogues', () => {
  it('the site catalogue uses every widget type and a complete room category', () => {
    const cats = sfrCatalogue();
    expect(cats.length).toBeGreaterThanOrEqual(6);
    expect(cats.length).toBeLessThanOrEqual(8);
    const qs = allQuestions(cats);
    const types = new Set(qs.map((q) => q.frontendType));
    for (const t of [
      'textField',
      'singleChoice',
      'singleChoiceWithoutImages',
      'singleChoiceDropdown',
      'multipleChoice',
      'multipleChoiceFixedQuestion',
      'onTap',
      'onTapKQuestion',
      'onTapInline',
      'squareInputButton',
    ]) {
      expect(types).toContain(t);
    }
    // Without a pattern, `checkText` would limit a text answer only by its type and length, so
    // each text field must carry one.
    qs.filter((q) => q.frontendType === 'textField').forEach((q) =>
      expect((q.metadata as any).validationRegex).toEqual(expect.any(String)),
    );
    // Answers are stored under the question's id, so two questions sharing an id would overwrite
    // each other's answer.
    expect(new Set(qs.map((q) => q.id)).size).toBe(qs.length);

    // The room category is recognised by the id of its attached count question, not by its
    // position in the catalogue.
    const rooms = cats.find((c) => c.attachedQuestions?.[0]?.id === 'noOfRooms')!;
    expect(rooms.attachedQuestions![0]).toMatchObject({
      frontendType: 'textField',
      metadata: { unitIdentifier: 'roomDetailsDisplay' },
    });
    // The screen's first question carries the whole room form: its metadata is a list of three
    // sub-screens, of which the second and third open with a Yes/No question.
    const structure = rooms.subScreenQuestionList[0].questions[0];
    expect(structure.questionType).toBe('K_QUESTION_WITH_SCREEN');
    const subs = structure.metadata as any[];
    expect(subs).toHaveLength(3);
    expect(subs[1].attachedQuestions[0].id).toBe('attachedWashroomAvailable');
    expect(subs[2].attachedQuestions[0].id).toBe('attachedBalconyAvailable');
    // An option is named by its id, or by its heading when it has none; `checkChoice` accepts both
    // forms.
    expect(subs[1].attachedQuestions[0].metadata.options.map((o: any) => o.id ?? o.heading)).toEqual([
      'Yes',
      'No',
    ]);
  });

  it('complete seed answers answer every counted question, rooms included', () => {
    const cats = sfrCatalogue();
    const answers = buildCompleteAnswers(cats, 3);
    // Blank text, an empty list and an empty object all count as unanswered. A missing record
    // gives undefined, which also fails the comparison with true.
    const answered = (r: any) =>
      r &&
      r.answer !== undefined &&
      (Array.isArray(r.answer)
        ? r.answer.length > 0
        : typeof r.answer === 'string'
          ? r.answer.trim() !== ''
          : Object.keys(r.answer).length > 0);
    // A `squareInputButton` has no answer of its own: the first question under each option is
    // answered instead, so one with two options yields two ids.
    const ids = (qs: CatalogueQuestion[]) =>
      qs.flatMap((q) =>
        q.frontendType === 'squareInputButton'
          ? (q.metadata as any).options.map((o: any) => o.questions[0].id)
          : [q.id],
      );
    for (const c of cats) {
      const qs = c.subScreenQuestionList[0].questions;
      // Room answers sit inside the `noOfRooms` record, one item per room, so this category cannot
      // be checked against the top-level map.
      if (qs[0].questionType === 'K_QUESTION_WITH_SCREEN') {
        const subs = qs[0].metadata as any[];
        const rooms = answers.noOfRooms.answer as any;
        // The builder takes the number 3, but the count is stored as text, the form a text field's
        // answer has.
        expect(rooms.count).toBe('3');
        expect(rooms.items).toHaveLength(3);
        for (const room of rooms.items) {
          subs.forEach((sub, i) => {
            const gate = sub.attachedQuestions?.[0];
            // A room without a washroom or balcony has nothing to fill in on that sub-screen. The
            // return leaves only this callback, so the room's other sub-screens are still checked.
            if (gate && room.answer[gate.id].answer[0] === 'No') return;
            ids(sub.questions).forEach((id: string) => expect(answered(room.answer[id])).toBe(true));
          });
        }
        continue;
      }
      // Comparing the id together with the result makes a failure show which question was left
      // unanswered.
      [...ids(qs), ...ids(c.attachedQuestions ?? [])].forEach((id) =>
        expect([id, answered(answers[id])]).toEqual([id, true]),
      );
    }
  });

  it.each([10, 300])('builds a catalogue of %i questions', (n) => {
    const cats = makeCatalogue({ questions: n, rooms: true });
    // The room category comes on top of the requested number, so it is left out of the count: 10
    // means ten ordinary questions plus the rooms.
    const top = cats.flatMap((c) =>
      c.attachedQuestions?.[0]?.id === 'noOfRooms' ? [] : c.subScreenQuestionList[0].questions,
    );
    expect(top).toHaveLength(n);
    expect(cats.some((c) => c.attachedQuestions?.[0]?.id === 'noOfRooms')).toBe(true);
  });
});

// The service name is also the first part of its routes, so one suite covers both.
describe.each(['sfr', 'ofr'] as const)('the %s service', (service) => {
  let t: TestServer;
  let cookie: string;
  let site: any;
  let details: any;
  const base = `/${service}`;
  // answers are kept for the questions of the property's questionnaire only
  const questions = allQuestions(service === 'sfr' ? sfrCatalogue() : ofrCatalogue());
  // a text question with a pattern of its own, and a choice question with its first two options
  const textQ = questions.find(
    (q) =>
      q.frontendType === 'textField' && !Array.isArray(q.metadata) && q.metadata.validationRegex !== 'number',
  )!;
  const choiceQ = questions.find((q) => q.frontendType === 'singleChoice')!;
  // Takes the values of the first two options; the merge test saves `x` first and then replaces it
  // with `y`.
  const [x, y] = (Array.isArray(choiceQ.metadata) ? [] : choiceQ.metadata.options!).map(
    (o) => o.id ?? o.heading,
  );
  // `only` is the same question as `a`, under the name the submission test uses for its single
  // answer.
  const [a, b, only] = [textQ.id, choiceQ.id, textQ.id];
  // a real (tiny) JPEG, so the upload is taken for what it is
  const PHOTO = Buffer.from(sampleFile('jpeg'));

  // A new server for each test means that the save and upload counts start from zero, which the
  // exact counts below rely on.
  beforeEach(async () => {
    t = await startTestServer();
    cookie = await t.signIn(service === 'ofr' ? SEED_MOBILES.ops : SEED_MOBILES.projectManager);
    const list = await t.call('POST', '/norvaneaggregation/app/listing', {
      cookie,
      body: { pageNumber: 1, pageSize: 10 },
    });
    // Takes the fourth listed property, so the seed must show each of the two users at least four.
    site = list.json().data.projectDtoPageResponse.data[3];
    details = (await t.call('GET', `${base}/question/list?estateId=${site.propertyUuid}`, { cookie })).json()
      .data;
  });
  afterEach(() => t.close());

  const save = (body: unknown) => t.call('POST', `${base}/question/save/answer`, { cookie, body });
  // Reads the stored record by the service's own `propertyId`, not by the `propertyUuid` that the
  // public routes take.
  const state = async () =>
    (await t.call('GET', `/__test/state/${service}/${details.propertyId}`)).json().data;
  // Gives the full three-field shape, the same one `checkAnswer` returns, so a stored record can
  // be compared whole.
  const rec = (answer: unknown, images: string[] = []) => ({ answer, images, comments: [] });
  // The defaults make a valid upload; a test changes just the form field or the property to get a
  // refusal.
  const upload = async (name = 'photo.jpg', field = 'attachment', estate = site.propertyUuid) => {
    const form = new FormData();
    form.append(field, new Blob([PHOTO], { type: 'image/jpg' }), name);
    return t.call('POST', `${base}/question/uploadImage/${estate}/${a}`, { cookie, form });
  };

  it('answers the questionnaire and the report record of a property', async () => {
    // A property has two ids: `estateId` is the one shared with the listing, while `propertyId`
    // belongs to the questionnaire and must differ from it.
    expect(details.estateId).toBe(site.propertyUuid);
    expect(details.propertyId).toMatch(/^PID-/);
    expect(details.propertyId).not.toBe(site.propertyUuid);
    expect(details.screenQuestionList.length).toBeGreaterThan(2);
    expect(details.answers).toEqual(expect.any(Object));
    const report = (
      await t.call('GET', `${base}/property/propertydetail/${site.propertyUuid}`, { cookie })
    ).json().data;
    expect(report.status).toBe(service === 'sfr' ? 'SFR Pending' : 'OFR Pending');
    expect(report.propertyDueDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect((await t.call('GET', `${base}/question/list?estateId=nope`, { cookie })).statusCode).toBe(404);
  });

  it('merges saves question by question and counts them', async () => {
    const { estateId, propertyId } = details;
    expect(
      (await save({ answerMap: { [a]: rec('one'), [b]: rec([x]) }, estateId, propertyId })).statusCode,
    ).toBe(200);
    // The second save sends only `b`. Afterwards `a` must still hold 'one', `b` must have gone
    // from `x` to `y`, and the count must be 2.
    expect((await save({ answerMap: { [b]: rec([y]) }, estateId, propertyId })).json().message).toBe(
      'Answers saved successfully',
    );
    const s = await state();
    expect(s.answers[a]).toEqual(rec('one'));
    expect(s.answers[b]).toEqual(rec([y]));
    expect(s.saves).toBe(2);
    // Loads the questionnaire again through the public route, to show that the merged answer
    // reaches a client and not just the state route.
    const reloaded = (
      await t.call('GET', `${base}/question/list?estateId=${site.propertyUuid}`, { cookie })
    ).json().data;
    expect(reloaded.answers[b]).toEqual(rec([y]));
  });

  // Each row builds its body from a function because the ids are known only after the setup has
  // run, while this table is evaluated when the suite is defined.
  it.each([
    ['a body that is not an object', () => '[1,2]'],
    ['no answer map', (d: any) => ({ estateId: d.estateId, propertyId: d.propertyId })],
    [
      'an answer map that is a list',
      (d: any) => ({ answerMap: [], estateId: d.estateId, propertyId: d.propertyId }),
    ],
    ['an unknown propertyId', (d: any) => ({ answerMap: {}, estateId: d.estateId, propertyId: 'PID-nope' })],
    [
      'a local file path',
      (d: any) => ({ answerMap: { [a]: rec('Main Road', ['file:///data/user/0/photo.jpg']) }, ...d }),
    ],
    [
      'an address not issued here',
      (d: any) => ({ answerMap: { [a]: rec('Main Road', ['http://elsewhere.test/uploads/abc.jpg']) }, ...d }),
    ],
    [
      'a local path inside a room',
      (d: any) => ({
        answerMap: {
          noOfRooms: rec({
            count: '1',
            items: [{ answer: { roomLength: rec('10', ['/var/mobile/x.jpg']) }, images: [], comments: [] }],
          }),
        },
        ...d,
      }),
    ],
  ])('refuses a save with %s', async (_label, make) => {
    const d = { estateId: details.estateId, propertyId: details.propertyId };
    const r = await save(make(d));
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toEqual(expect.any(String));
    // Answers and count change in the same write, so a count of zero means that the refused body
    // stored nothing.
    expect((await state()).saves).toBe(0);
  });

  it('stores uploads, serves them and accepts their addresses in answers', async () => {
    const up = await upload();
    expect(up.statusCode).toBe(200);
    const url: string = up.json().data;
    expect(url).toMatch(new RegExp(`^${t.base}/uploads/[0-9a-f]+\\.jpg$`));
    const file = await fetch(url, { headers: { cookie } });
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PHOTO);
    // Cutting off the base leaves `/uploads/<name>.jpg`. A save may name the picture by this short
    // form or by its full address.
    const rootRelative = url.slice(t.base.length);
    const ok = await save({
      answerMap: { [a]: rec('Main Road', [url, rootRelative]) },
      estateId: details.estateId,
      propertyId: details.propertyId,
    });
    expect(ok.statusCode).toBe(200);
    // The picture is named twice in the answer but was uploaded once, and only uploads are
    // counted.
    expect((await state()).uploads).toBe(1);
    // A wrong form field is a bad request (400), while an unknown property is not found (404).
    expect((await upload('p.jpg', 'other')).statusCode).toBe(400);
    expect((await upload('p.jpg', 'attachment', 'nope')).statusCode).toBe(404);
  });

  it('a submission replaces the answers and completes the report', async () => {
    const { propertyId } = details;
    // Here `estateId` carries the `propertyId` as well, and the submission must still be accepted.
    const r = await t.call('POST', `${base}/question/submit/answer`, {
      cookie,
      body: { propertyId, estateId: propertyId, answerMap: { [only]: rec('this') } },
    });
    expect(r.statusCode).toBe(200);
    expect(r.json().message).toBe('Answers submitted successfully');
    const s = await state();
    // `submit` clears the stored answers before it writes the new ones, so nothing seeded earlier
    // may remain beside this one.
    expect(s.answers).toEqual({ [only]: rec('this') });
    expect(s.status).toBe(service === 'sfr' ? 'SFR Completed' : 'OFR Completed');
    const report = (
      await t.call('GET', `${base}/property/propertydetail/${site.propertyUuid}`, { cookie })
    ).json().data;
    expect(report.status).toBe(s.status);
  });
});

describe('feasibility data per service', () => {
  // One property has a separate record on each service, so a `staffCount` of '4' saved on OFR must
  // not appear on SFR.
  it('keeps SFR and OFR apart and seeds some answers', async () => {
    const t = await startTestServer();
    const cookie = await t.signIn(SEED_MOBILES.projectManager);
    const site = (
      await t.call('POST', '/norvaneaggregation/app/listing', {
        cookie,
        body: { pageNumber: 1, pageSize: 40 },
      })
    ).json().data.projectDtoPageResponse.data[0];
    const load = async (s: string) =>
      (await t.call('GET', `/${s}/question/list?estateId=${site.propertyUuid}`, { cookie })).json().data;
    const sfr = await load('sfr');
    const ofr = await load('ofr');
    expect(sfr.propertyId).not.toBe(ofr.propertyId);
    await t.call('POST', '/ofr/question/save/answer', {
      cookie,
      body: {
        answerMap: { staffCount: { answer: '4', images: [], comments: [] } },
        estateId: ofr.estateId,
        propertyId: ofr.propertyId,
      },
    });
    expect((await load('ofr')).answers.staffCount.answer).toBe('4');
    expect((await load('sfr')).answers.staffCount).toBeUndefined();
    // an OFR id is unknown to SFR
    const cross = await t.call('POST', '/sfr/question/save/answer', {
      cookie,
      body: { answerMap: {}, estateId: ofr.estateId, propertyId: ofr.propertyId },
    });
    expect(cross.statusCode).toBe(400);
    // Counts the stored SFR answers of each listed property. This test has saved nothing on SFR
    // (its one attempt was refused), so any answers found come from the seed.
    const seeded = await Promise.all(
      (
        await t.call('POST', '/norvaneaggregation/app/listing', {
          cookie,
          body: { pageNumber: 1, pageSize: 40 },
        })
      )
        .json()
        .data.projectDtoPageResponse.data.map(
          async (s: any) =>
            Object.keys(
              (await t.call('GET', `/sfr/question/list?estateId=${s.propertyUuid}`, { cookie })).json().data
                .answers,
            ).length,
        ),
    );
    expect(seeded.filter((n) => n > 0).length).toBeGreaterThan(5);
    await t.close();
  });
});
