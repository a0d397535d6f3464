// Test support: an in-memory stand-in for the SFR and OFR services behind the real clients, put in
// place of their HTTP adapter. Like the local services, it refuses any image address it did not issue.
// Besides answering, it notes everything that should never happen (a local path or another service's
// data reaching it) so that a test can check for it.
import type { RequestConfig } from '../../../services/jsonClient';

import { services as api } from '../../../services/clients';

type Svc = 'sfr' | 'ofr';
type Rec = { answer: unknown; images: unknown[]; comments: unknown[]; [k: string]: unknown };

export type FakeMode =
  | 'up'
  | 'down'
  | 'error500'
  | 'error400'
  | 'error400empty'
  | 'noAddress'
  /** Statuses a gateway may answer: nothing of the content is refused by them. */
  | 'error404'
  | 'error409'
  | 'error413'
  | 'error429'
  | 'error503';

export type FakeService = {
  answers: Record<Svc, Map<string, Record<string, Rec>>>;
  /** issued address -> uploaded file name */
  issued: Map<string, string>;
  mode: FakeMode;
  /** awaited before a request is handled and before its answer is given (test await points) */
  before?: () => Promise<void> | void;
  after?: () => Promise<void> | void;
  calls: string[];
  /** Bumped when the app is killed: a request of the old run that has not reached the service is lost. */
  generation: number;
  /** Things that must never reach a service. */
  violations: string[];
  /** What this fake refused with a 400 because of its mode. */
  refusedUploads: { svc: Svc; name: string }[];
  refusedSaves: { svc: Svc; propertyId: string; answerMap: Record<string, unknown> }[];
  /** Texts that belong to a service must begin with this (tests mark each user's data). */
  ownerMark?: (svc: Svc) => string;
  /**
   * The user whose session the phone holds now: a text marked with another user arriving with this
   * session is a violation. Unset: sessions are not checked.
   */
  session?: { user: string };
  /** Properties each user may see (per-user rights); one outside them is refused with 400. */
  rights?: Record<string, readonly string[]>;
  /** Question ids the service refuses in every save (an older catalogue's questions). */
  refusedQuestions?: readonly string[];
};

const LOCAL = /^(file|content|ph|assets-library|blob|data):/i;

function httpError(status: number, data: unknown, config: RequestConfig) {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    config,
    response: { status, data, headers: {}, config },
  });
}

/** Every text inside a value (answers, comments), to check whose data it is. */
function texts(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const v of value) texts(v, out);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) texts(v, out);
  return out;
}

export function installFakeService(): FakeService {
  const fake: FakeService = {
    answers: { sfr: new Map(), ofr: new Map() },
    issued: new Map(),
    mode: 'up',
    calls: [],
    generation: 0,
    violations: [],
    refusedUploads: [],
    refusedSaves: [],
  };
  let n = 0;
  const adapter = async (config: RequestConfig) => {
    const sentIn = fake.generation;
    // The session goes with the request as it is sent.
    const session = fake.session;
    await fake.before?.();
    if (sentIn !== fake.generation)
      throw Object.assign(new Error('Network Error'), { isAxiosError: true, config, request: {} });
    const url = config.url ?? '';
    const svc: Svc = url.includes('/ofr/') ? 'ofr' : 'sfr';
    const path = url.replace(/^.*\/(sfr|ofr)/, '');
    fake.calls.push(`${svc} ${path} ${fake.mode} g${fake.generation}`);
    if (fake.mode === 'down')
      throw Object.assign(new Error('Network Error'), { isAxiosError: true, config, request: {} });
    if (fake.mode === 'error500')
      throw httpError(500, { message: 'Service temporarily unavailable' }, config);
    const gateway = /^error(404|409|413|429|503)$/.exec(fake.mode);
    if (gateway) throw httpError(Number(gateway[1]), '<html>gateway</html>', config);
    const refuse = fake.mode === 'error400' || fake.mode === 'error400empty';
    const refusal = () => httpError(400, fake.mode === 'error400' ? { message: 'Refused' } : '', config);
    const mark = fake.ownerMark?.(svc);
    // Marked texts name their writer: "SFR:..", "SFR2-p3.jpg" (users SFR and SFR2 of SFR, OFR of OFR).
    const foreign = (t: string) => {
      const writer = /^(SFR2|SFR|OFR)[:-]/.exec(t)?.[1];
      if (writer === undefined) return false;
      if (mark !== undefined && (writer === 'OFR' ? 'OFR' : 'SFR') !== mark) return true;
      return session !== undefined && writer !== session.user;
    };

    let data: unknown;
    let message = 'ok';
    if (path.startsWith('/question/uploadImage/')) {
      const part = (config.data as { get?: (k: string) => unknown })?.get?.('attachment') as
        { name?: string } | undefined;
      if (!part?.name) throw httpError(400, { message: 'no attachment' }, config);
      if (foreign(part.name)) fake.violations.push(`${svc} got the photo ${part.name}`);
      if (refuse) {
        fake.refusedUploads.push({ svc, name: part.name });
        throw refusal();
      }
      // An answer that accepts the file but gives no address for it.
      if (fake.mode === 'noAddress')
        return { data: { message: 'ok' }, status: 200, statusText: 'OK', headers: {}, config };
      data = `https://fake.example/${svc}/uploads/${++n}-${part.name}`;
      fake.issued.set(data as string, part.name);
    } else if (path.startsWith('/property/propertydetail/')) {
      if (refuse) throw refusal();
      data = { status: 'SFR Pending' };
    } else if (path.startsWith('/question/list')) {
      if (refuse) throw refusal();
      const estateId = String((config.params as { estateId?: unknown } | undefined)?.estateId ?? '');
      const propertyId = estateId.replace(/^E/, '');
      data = {
        screenQuestionList: [],
        answers: JSON.parse(JSON.stringify(fake.answers[svc].get(propertyId) ?? {})),
        estateId,
        propertyId,
      };
    } else {
      const body = JSON.parse(String(config.data)) as { propertyId: string; answerMap: Record<string, Rec> };
      if (typeof body.propertyId !== 'string' || body.propertyId === '')
        fake.violations.push(`${svc} ${path} without a property: ${String(config.data)}`);
      const allowed = session && fake.rights?.[session.user];
      if (allowed && !allowed.includes(body.propertyId))
        throw httpError(400, { message: `Unknown propertyId "${body.propertyId}"` }, config);
      for (const [q, rec] of Object.entries(body.answerMap ?? {})) {
        for (const img of Array.isArray(rec?.images) ? rec.images : []) {
          if (typeof img !== 'string' || LOCAL.test(img) || !fake.issued.has(img)) {
            fake.violations.push(`${svc} ${path} got the image ${String(img)} (${body.propertyId}/${q})`);
            throw httpError(400, { message: `foreign image ${img}` }, config);
          }
          if (!img.includes(`/${svc}/`)) fake.violations.push(`${svc} got ${img} of the other service`);
        }
        for (const t of texts([rec?.answer, rec?.comments]))
          if (foreign(t)) fake.violations.push(`${svc} ${path} got "${t}" (${body.propertyId}/${q})`);
      }
      if (refuse) {
        fake.refusedSaves.push({ svc, propertyId: body.propertyId, answerMap: body.answerMap });
        throw refusal();
      }
      const old = Object.keys(body.answerMap ?? {}).find((q) => fake.refusedQuestions?.includes(q));
      if (old !== undefined) {
        fake.refusedSaves.push({ svc, propertyId: body.propertyId, answerMap: body.answerMap });
        throw httpError(400, { message: `Unknown question "${old}"` }, config);
      }
      const norm = (r: Rec): Rec => ({
        ...r,
        answer: r.answer ?? {},
        images: r.images ?? [],
        comments: r.comments ?? [],
      });
      const cur = fake.answers[svc].get(body.propertyId) ?? {};
      if (path === '/question/save/answer') {
        for (const [id, r] of Object.entries(body.answerMap)) cur[id] = norm(r);
        fake.answers[svc].set(body.propertyId, cur);
      } else if (path === '/question/submit/answer') {
        if (svc !== 'sfr') fake.violations.push('a final submission went to OFR');
        fake.answers[svc].set(
          body.propertyId,
          Object.fromEntries(Object.entries(body.answerMap).map(([id, r]) => [id, norm(r)])),
        );
        message = 'Answers submitted successfully';
      }
    }
    await fake.after?.();
    return { data: { data, message }, status: 200, statusText: 'OK', headers: {}, config };
  };
  for (const c of [api.sfrApi, api.ofrApi]) c.defaults.adapter = adapter as never;
  return fake;
}
