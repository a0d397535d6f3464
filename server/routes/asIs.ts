// The project service's as-is drawings of a property: the site engineer's photographs and CAD files,
// and their approval by the project manager. Every route answers only for properties the signed-in
// user may see (404 otherwise).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentUser, type AreaOptions, type Ctx } from '../context';
import { DRAWING_TYPES, UploadError } from '../store/uploads';
import { receiveFormFile } from '../lib/formFile';
import { absolute, fail, isRecord } from '../lib/http';
import { randomToken, stableUuid } from '../lib/ids';
import { AS_IS_STATUS_TEXT, type AsIsRec } from '../seed/execution';
import { executionDocs, type ExecutionDocs } from './executionStore';
import { MAX_REASON, isDay, notFound } from './scheduleTasks';

/**
 * The prefix falls under /projectservice, which the request hooks list among the JSON client
 * prefixes. When ctx.jsonServicesNeedSession is off, these routes are reached without a session,
 * so the handlers read the user with "?." and must cope with undefined.
 */
const A = '/projectservice/asisdrawings';

/** An approval step of an as-is record: its comment, or a delay with its reason and new date. */
const APPROVAL_BODY = {
  type: ['object', 'null'],
  maxProperties: 10,
  properties: {
    comment: { type: ['string', 'null'], maxLength: MAX_REASON },
    delayReason: { type: ['string', 'null'], maxLength: MAX_REASON },
    newCompletionDate: { type: ['string', 'null'], maxLength: 40 },
  },
};

/**
 * Copies the stored record into a new answer object, so making the picture paths absolute for this
 * request does not alter what is stored. The viewer's uuid serves only to mark that viewer's own
 * comments.
 */
function asIsDto(req: FastifyRequest, r: AsIsRec, viewerUuid: string | undefined) {
  return {
    uuid: r.uuid,
    propertyUuid: r.propertyUuid,
    dueDate: r.dueDate,
    asIsStartsDate: r.asIsStartsDate,
    asIsStatus: r.asIsStatus,
    asIsStatusText: AS_IS_STATUS_TEXT[r.asIsStatus],
    siteVisitDate: r.siteVisitDate,
    siteVisitStatus: r.siteVisitStatus,
    siteVisitStatusKey: r.siteVisitStatusKey,
    contractor: r.contractor ? { ...r.contractor } : undefined,
    // a record without drawings answers without the list, as the service does
    asIsDrawings: r.drawings.length
      ? r.drawings.map((d) => ({
          ...d,
          thumbnail: absolute(req, d.thumbnail),
          downloadUrl: d.downloadUrl ? absolute(req, d.downloadUrl) : '',
        }))
      : undefined,
    commentsDtos: r.comments.map((c) => ({
      commentBy: c.commentBy,
      commentTime: c.commentTime,
      commentTitle: c.commentTitle,
      commentText: c.commentText,
      selfComment: c.commentByUuid === viewerUuid,
    })),
  };
}

/**
 * The states in which the site engineer may still change the record. SENT_FOR_APPROVAL and
 * APPROVED both lock it: uploads, deletions, a second submit and a delay are then answered with
 * 409.
 */
const isOpen = (r: AsIsRec) => r.asIsStatus === 'OPEN' || r.asIsStatus === 'SENT_BACK';

/** Takes in the one file of the form's "file" field into the upload store; gives what was stored. */
async function takeFile(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, propertyUuid: string) {
  // The route's upload flag lets multipart forms through the request hook but does not demand one,
  // so a JSON post gets this far and is refused here. Whenever undefined is returned the answer
  // has already been sent, and the caller must return reply without sending another.
  if (!req.isMultipart()) {
    fail(reply, 400, 'Expected a multipart form with the field "file"');
    return undefined;
  }
  let stored;
  try {
    stored = await receiveFormFile(req, ctx.state.uploads, 'file', propertyUuid, {
      userUuid: currentUser(ctx, req)?.uuid,
      types: DRAWING_TYPES,
      now: ctx.now(),
    });
  } catch (e) {
    // An UploadError brings its own status and message for the client. Anything else is rethrown
    // and ends in the application's error handler.
    if (e instanceof UploadError) {
      fail(reply, e.statusCode, e.message);
      return undefined;
    }
    throw e;
  }
  // A well-formed form can still lack the expected field or its file, which is not an error of the
  // upload store but leaves nothing to attach.
  if (!stored) {
    fail(reply, 400, 'The form field "file" with a file is required');
    return undefined;
  }
  return stored;
}

/** The approval flow of an as-is record: submit, approve, send back, or a delay. */
function approvalFlow(ctx: Ctx, { store, maysee, save, asIsDoc }: ExecutionDocs) {
  // Builds one handler that serves both approval paths. After the lookup, each step checks the
  // role first (403), then the record's state (409), then what the step needs (400), and changes
  // the record only when all three hold.
  return async (
    req: FastifyRequest<{ Params: { uuid: string; type: string }; Body: unknown }>,
    reply: FastifyReply,
  ) => {
    // An unknown record and one the user may not see get the same 404, so the answer does not
    // reveal that a hidden record exists.
    const r = asIsDoc(store().asIsByUuid(req.params.uuid));
    if (!r || !maysee(req, r.propertyUuid)) return notFound(reply, 'As-is record');
    const user = currentUser(ctx, req);
    // The schema also accepts a null body, so a missing body becomes an empty object and the steps
    // that need no fields still work.
    const b = isRecord(req.body) ? req.body : {};
    // Trimming makes a comment of blanks count as empty, which SEND_BACK refuses. SEND_BACK is the
    // only step that stores this text.
    const comment = typeof b.comment === 'string' ? b.comment.trim() : '';
    if (comment.length > MAX_REASON)
      return fail(reply, 400, `comment is longer than ${MAX_REASON} characters`);
    // Adds the comment to the record in memory only; the caller has to run save(r) afterwards.
    // Without a known user the author's uuid is '', which never equals an undefined viewer, so
    // asIsDto does not mark such a comment as the viewer's own.
    const note = (title: string, text: string) =>
      r.comments.push({
        commentBy: user ? `${user.firstName} ${user.lastName}` : 'Unknown',
        commentByUuid: user?.uuid ?? '',
        commentTime: new Date(ctx.now()).toISOString(),
        commentTitle: title,
        commentText: text,
      });
    switch (req.params.type) {
      case 'SUBMIT':
        if (user?.userType !== 'SITE_ENGINEER')
          return fail(reply, 403, 'Only the site engineer submits the drawings');
        if (!isOpen(r)) return fail(reply, 409, 'The drawings are already submitted');
        // The length test is needed because some() is false for an empty list, which would let a
        // record without drawings through. With two drawings of which one still has downloadUrl
        // '', the submit is refused.
        if (!r.drawings.length || r.drawings.some((d) => !d.downloadUrl))
          return fail(reply, 400, 'Upload a CAD file for every drawing first');
        r.asIsStatus = 'SENT_FOR_APPROVAL';
        save(r);
        return { data: { asIsStatus: r.asIsStatus }, message: 'As-is drawings sent for approval' };
      case 'APPROVE':
        if (user?.userType !== 'PROJECT_MANAGER')
          return fail(reply, 403, 'Only the project manager approves');
        if (r.asIsStatus !== 'SENT_FOR_APPROVAL')
          return fail(reply, 409, 'The drawings are not sent for approval');
        // The marks come from the status route, one call for each drawing. The manager must have
        // set every one to true before the record as a whole can be approved.
        if (!r.drawings.length || r.drawings.some((d) => !d.drawingStatus))
          return fail(reply, 400, 'Approve every drawing first');
        r.asIsStatus = 'APPROVED';
        save(r);
        return { data: { asIsStatus: r.asIsStatus }, message: 'As-is drawings approved' };
      case 'SEND_BACK':
        if (user?.userType !== 'PROJECT_MANAGER')
          return fail(reply, 403, 'Only the project manager sends back');
        if (r.asIsStatus !== 'SENT_FOR_APPROVAL')
          return fail(reply, 409, 'The drawings are not sent for approval');
        if (!comment) return fail(reply, 400, 'comment is required');
        // This state makes isOpen true again, so the engineer can add or delete drawings and
        // submit once more. The drawingStatus marks of the drawings stay as they were.
        r.asIsStatus = 'SENT_BACK';
        note('Sent back', comment);
        save(r);
        return { data: { asIsStatus: r.asIsStatus }, message: 'As-is drawings sent back' };
      case 'DELAY': {
        if (user?.userType !== 'SITE_ENGINEER')
          return fail(reply, 403, 'Only the site engineer marks a delay');
        // A due date can be moved only while the work lies with the engineer, before the first
        // submit or after a send-back.
        if (!isOpen(r)) return fail(reply, 409, 'The drawings are with the project manager');
        const reason = typeof b.delayReason === 'string' ? b.delayReason.trim() : '';
        if (!reason) return fail(reply, 400, 'delayReason is required');
        if (reason.length > MAX_REASON)
          return fail(reply, 400, `delayReason is longer than ${MAX_REASON} characters`);
        // newCompletionDate is still an unknown value here, as the schema limits only its type and
        // length; the day check has to pass before it may become the due date.
        if (!isDay(b.newCompletionDate))
          return fail(reply, 400, 'newCompletionDate must be a date "YYYY-MM-DD"');
        // Overwrites the earlier due date. The comment added next keeps the reason but not the old
        // or the new date.
        r.dueDate = b.newCompletionDate;
        note('Delayed', reason);
        save(r);
        return { data: { dueDate: r.dueDate }, message: 'Delay recorded successfully' };
      }
      // The type comes straight from the path and is compared exactly, so "submit" in lower case
      // ends here too.
      default:
        return fail(reply, 400, 'Unknown approval type');
    }
  };
}

export async function asIsRoutes(app: FastifyInstance, { ctx }: AreaOptions) {
  const docs = executionDocs(ctx);
  const { store, maysee, save, asIsDoc } = docs;
  const userType = (req: FastifyRequest) => currentUser(ctx, req)?.userType;

  app.get<{ Params: { id: string } }>(`${A}/property/:id`, async (req, reply) => {
    // The store is asked only once the user is known to see the property; a hidden property and
    // one without a record then share the 404 below.
    const r = maysee(req, req.params.id) ? store().asIs(req.params.id) : undefined;
    if (!r) return fail(reply, 404, 'No as-is drawings found for this property');
    return {
      data: asIsDto(req, r, currentUser(ctx, req)?.uuid),
      message: 'As-is drawings fetched successfully',
    };
  });

  // the service's image route has two slashes before the record's id
  const UPLOAD = { config: { upload: true } };

  app.post<{ Params: { uuid: string } }>(`${A}//:uuid/upload/image`, UPLOAD, async (req, reply) => {
    // The uuid in this path is that of the as-is record, while the design, status and delete
    // routes take the uuid of a single drawing.
    const r = asIsDoc(store().asIsByUuid(req.params.uuid));
    if (!r || !maysee(req, r.propertyUuid)) return notFound(reply, 'As-is record');
    if (userType(req) !== 'SITE_ENGINEER') return fail(reply, 403, 'Only the site engineer adds photographs');
    if (!isOpen(r)) return fail(reply, 409, 'The drawings are with the project manager');
    // Role and state are checked before this call so that a refused request leaves no file in the
    // upload store.
    const file = await takeFile(ctx, req, reply, r.propertyUuid);
    if (!file) return reply;
    // A photograph starts a drawing that is not yet complete: the empty downloadUrl blocks SUBMIT
    // until the design route fills it, and drawingStatus false blocks APPROVE. The random token in
    // the uuid's seed keeps several photographs of one record apart.
    const d = {
      asIsDrawingUuid: stableUuid(`drawing-${r.uuid}-${randomToken(6)}`),
      thumbnail: file.path,
      downloadUrl: '',
      actualSize: '',
      uploadedDate: null,
      drawingStatus: false,
    };
    r.drawings.push(d);
    save(r);
    return { data: { ...d, thumbnail: absolute(req, d.thumbnail) }, message: 'Image uploaded successfully' };
  });

  app.post<{ Params: { uuid: string } }>(`${A}/:uuid/upload/design`, UPLOAD, async (req, reply) => {
    // The lookup gives the drawing together with its record: the record supplies the property and
    // the state to check, and it is the record that is saved after the drawing is changed.
    const found = store().drawing(req.params.uuid);
    if (!found || !maysee(req, found.record.propertyUuid)) return notFound(reply, 'Drawing');
    if (userType(req) !== 'SITE_ENGINEER') return fail(reply, 403, 'Only the site engineer uploads drawings');
    if (!isOpen(found.record)) return fail(reply, 409, 'The drawings are with the project manager');
    // A CAD file can be set once. To replace it, the engineer deletes the drawing and starts again
    // with a photograph.
    if (found.drawing.downloadUrl) return fail(reply, 409, 'This drawing already has its CAD file');
    const file = await takeFile(ctx, req, reply, found.record.propertyUuid);
    if (!file) return reply;
    found.drawing.downloadUrl = file.path;
    // Bytes are turned into units of 1024 * 1024 with one decimal and a floor of 0.1, so a small
    // file does not show as "0.0 MB": 3,500,000 bytes give "3.3 MB", 20,000 bytes give "0.1 MB".
    found.drawing.actualSize = `${Math.max(0.1, file.bytes / (1024 * 1024)).toFixed(1)} MB`;
    found.drawing.uploadedDate = store().today();
    store().saveAsIs(found.record);
    return { data: null, message: 'Drawing uploaded successfully' };
  });

  app.post<{ Params: { uuid: string; status: string } }>(`${A}/:uuid/status/:status`, async (req, reply) => {
    const found = store().drawing(req.params.uuid);
    if (!found || !maysee(req, found.record.propertyUuid)) return notFound(reply, 'Drawing');
    if (req.params.status !== 'true' && req.params.status !== 'false')
      return fail(reply, 400, 'The status must be true or false');
    if (userType(req) !== 'PROJECT_MANAGER')
      return fail(reply, 403, 'Only the project manager approves drawings');
    if (found.record.asIsStatus !== 'SENT_FOR_APPROVAL')
      return fail(reply, 409, 'The drawings are not sent for approval');
    // A mark can be withdrawn with false as long as the record is still waiting for approval.
    found.drawing.drawingStatus = req.params.status === 'true';
    store().saveAsIs(found.record);
    return { data: null, message: 'Drawing status updated successfully' };
  });

  app.post<{ Params: { uuid: string } }>(`${A}/delete/:uuid`, async (req, reply) => {
    const found = store().drawing(req.params.uuid);
    if (!found || !maysee(req, found.record.propertyUuid)) return notFound(reply, 'Drawing');
    if (userType(req) !== 'SITE_ENGINEER') return fail(reply, 403, 'Only the site engineer deletes drawings');
    if (!isOpen(found.record)) return fail(reply, 409, 'The drawings are with the project manager');
    // Compares by object identity, so it relies on the lookup giving the very object that the list
    // holds; a copy would match nothing and the drawing would stay.
    found.record.drawings = found.record.drawings.filter((d) => d !== found.drawing);
    store().saveAsIs(found.record);
    return { data: null, message: 'Drawing deleted successfully' };
  });

  // Both paths share this one handler, so a change to the flow applies to the plain and the v2
  // route alike.
  const approval = approvalFlow(ctx, docs);
  app.post(`${A}/asis/asisUuid/:uuid/callApprovalFlow/:type`, { schema: { body: APPROVAL_BODY } }, approval);
  app.post(
    `${A}/asis/asisUuid/:uuid/callApprovalFlow/:type/v2`,
    { schema: { body: APPROVAL_BODY } },
    approval,
  );
}
