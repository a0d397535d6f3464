// The project service's site-visit routes: the notes of an as-is record and the visit's completion.
// A record answers only for users who may see its property (404 otherwise, as for an unknown one).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentUser, siteFor, type AreaOptions } from '../context';
import { fail } from '../lib/http';
import { randomToken, stableUuid } from '../lib/ids';
import type { AsIsRec } from '../seed/execution';
import { SITE_VISIT_KINDS, type SiteVisitNoteRec } from '../seed/siteVisit';
import { executionStore } from './executionStore';

const A = '/projectservice/asisdrawings';
export const MAX_NOTE = 2000;
export const MAX_NOTES = 500;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * This checks the shape alone: "31 Feb 2024" and "10 Abc 2024" both fit. The request schema reuses
 * its source, and `noteDayIso` does the calendar check.
 */
const NOTE_DAY = /^(\d{2}) ([A-Z][a-z]{2}) (\d{4})$/;

/** A note: its text (not blank) and its day, written "DD MMM YYYY". */
const NOTE_BODY = {
  type: 'object',
  required: ['date', 'notes'],
  properties: {
    asIsUuid: { type: 'string', maxLength: 100 },
    date: {
      type: 'string',
      pattern: NOTE_DAY.source,
      errorMessage: 'date must be a day written "DD MMM YYYY"',
    },
    notes: { type: 'string', maxLength: MAX_NOTE, pattern: '\\S', errorMessage: 'notes is required' },
  },
};

/** "DD MMM YYYY" as "YYYY-MM-DD", or undefined when it is not a real day written so. */
export function noteDayIso(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const m = NOTE_DAY.exec(text);
  if (!m) return undefined;
  const day = Number(m[1]);
  const month = MONTHS.indexOf(m[2]);
  const year = Number(m[3]);
  // Three letters of the right case need not be a month, and `indexOf` gives -1 for those.
  if (month < 0) return undefined;
  // `Date.UTC` rolls an impossible day over instead of failing: 31 Feb 2024 becomes 2 March 2024.
  // Comparing the parts with the input catches this. Years 0000 to 0099 are refused as well, since
  // `Date.UTC` reads them as 1900 to 1999.
  const d = new Date(Date.UTC(year, month, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month || d.getUTCDate() !== day) return undefined;
  // "05 Mar 2024" becomes "2024-03-05"; the month index starts at 0, hence the + 1.
  return `${m[3]}-${String(month + 1).padStart(2, '0')}-${m[1]}`;
}

export async function siteVisitRoutes(app: FastifyInstance, { ctx }: AreaOptions) {
  // The collection is asked for at each use instead of being kept from registration, so the routes
  // work on what `ctx.state` holds at that time.
  const notes = () => ctx.state.collection<SiteVisitNoteRec>(SITE_VISIT_KINDS.note);

  /** The as-is record of the path when the user may see its property; else answers 404. */
  const recordOf = (req: FastifyRequest<{ Params: { uuid: string } }>, reply: FastifyReply) => {
    // On undefined the 404 has already been sent, so a caller must stop and return `reply`.
    const r = executionStore(ctx).asIsByUuid(req.params.uuid);
    if (!r || !siteFor(ctx, req, r.propertyUuid)) {
      fail(reply, 404, 'As-is record not found');
      return undefined;
    }
    return r;
  };
  // Notes are stored by property, so the filter is needed to separate the records of one property.
  const notesOf = (r: AsIsRec) =>
    notes()
      .list(r.propertyUuid)
      .filter((n) => n.asIsUuid === r.uuid);
  const done = (r: AsIsRec) => r.siteVisitStatusKey === 'SITE_VISIT_COMPLETED';

  app.get<{ Params: { uuid: string } }>(`${A}/:uuid/notes`, async (req, reply) => {
    const r = recordOf(req, reply);
    if (!r) return reply;
    return {
      data: notesOf(r).map((n) => ({ date: n.date, notes: n.notes })),
      message: 'Notes fetched successfully',
    };
  });

  app.post<{ Params: { uuid: string }; Body: { asIsUuid?: string; date: string; notes: string } }>(
    `${A}/:uuid/notes`,
    { schema: { body: NOTE_BODY } },
    async (req, reply) => {
      const r = recordOf(req, reply);
      if (!r) return reply;
      const b = req.body;
      // The uuid in the body is optional; the path decides, and the body may just not contradict
      // it.
      if (b.asIsUuid !== undefined && b.asIsUuid !== r.uuid)
        return fail(reply, 400, 'asIsUuid does not match the record');
      // The schema has passed the shape by now, so this catches days that do not exist.
      const iso = noteDayIso(b.date);
      if (!iso) return fail(reply, 400, 'date must be a day written "DD MMM YYYY"');
      // Texts of the form YYYY-MM-DD sort in date order, so a plain comparison works. A note dated
      // today is accepted.
      if (iso > ctx.state.today) return fail(reply, 400, 'date must not be after today');
      // Completion closes the record for new notes, while reading them stays possible.
      if (done(r)) return fail(reply, 409, 'The site visit is already completed');
      const existing = notesOf(r);
      // The limit counts this record's notes, not the property's: with 499 stored one more fits,
      // with 500 it is refused.
      if (existing.length >= MAX_NOTES)
        return fail(reply, 409, `A site visit keeps at most ${MAX_NOTES} notes`);
      // The random part of `noteUuid` lets the same text be noted twice on one day without the
      // second replacing the first. The date is stored as it was written; the ISO form serves just
      // for the check against today.
      const note: SiteVisitNoteRec = {
        noteUuid: stableUuid(`note-${r.uuid}-${randomToken(6)}`),
        asIsUuid: r.uuid,
        date: b.date as string,
        notes: b.notes,
        byUuid: currentUser(ctx, req)?.uuid ?? '',
        createdAt: new Date(ctx.now()).toISOString(),
      };
      // The first key must be the property's uuid, because `notesOf` lists by it.
      notes().put(r.propertyUuid, note.noteUuid, note);
      return { data: { date: note.date, notes: note.notes }, message: 'Note added successfully' };
    },
  );

  app.post<{ Params: { uuid: string } }>(`${A}/:uuid/update/sitevisitstatus`, async (req, reply) => {
    const r = recordOf(req, reply);
    if (!r) return reply;
    if (done(r)) return fail(reply, 409, 'The site visit is already completed');
    // Key and text change together: `done` tests the key, and clients receive both. A second call
    // finds the key set and gets the 409 above.
    r.siteVisitStatusKey = 'SITE_VISIT_COMPLETED';
    r.siteVisitStatus = 'Site Visit Completed';
    executionStore(ctx).saveAsIs(r);
    return {
      data: { siteVisitStatusKey: r.siteVisitStatusKey, siteVisitStatus: r.siteVisitStatus },
      message: 'Site visit marked as completed',
    };
  });
}
