// Test support: an in-memory stand-in for the SFR and OFR services behind the real clients, put in
// place of their HTTP adapter. Like the local services, it refuses any image address it did not issue.
import type { RequestConfig } from '../../../services/jsonClient';

import * as api from '../../../services/clients';

type Svc = 'sfr' | 'ofr';
type Rec = { answer: unknown; images: unknown[]; comments: unknown[]; [k: string]: unknown };

export type FakeService = {
  answers: Record<Svc, Map<string, Record<string, Rec>>>;
  /** issued address -> uploaded file name */
  issued: Map<string, string>;
  mode: 'up' | 'down' | 'error500';
  /** awaited before a request is handled and before its answer is given (test await points) */
  before?: () => Promise<void> | void;
  after?: () => Promise<void> | void;
  calls: string[];
  /** Bumped when the app is killed: a request of the old run that has not reached the service is lost. */
  generation: number;
};

const LOCAL = /^(file|content|ph|assets-library|blob|data):/i;

function httpError(status: number, message: string, config: RequestConfig) {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    config,
    response: { status, data: { message }, headers: {}, config },
  });
}

export function installFakeService(): FakeService {
  const fake: FakeService = {
    answers: { sfr: new Map(), ofr: new Map() },
    issued: new Map(),
    mode: 'up',
    calls: [],
    generation: 0,
  };
  let n = 0;
  const adapter = async (config: RequestConfig) => {
    const sentIn = fake.generation;
    await fake.before?.();
    if (sentIn !== fake.generation)
      throw Object.assign(new Error('Network Error'), { isAxiosError: true, config, request: {} });
    const url = config.url ?? '';
    const svc: Svc = url.includes('/ofr/') ? 'ofr' : 'sfr';
    fake.calls.push(`${svc} ${url.replace(/^.*\/(sfr|ofr)/, '')}`);
    if (fake.mode === 'down')
      throw Object.assign(new Error('Network Error'), { isAxiosError: true, config, request: {} });
    if (fake.mode === 'error500') throw httpError(500, 'Service temporarily unavailable', config);
    let data: unknown;
    let message = 'ok';
    if (url.includes('/question/uploadImage/')) {
      const part = (config.data as { get?: (k: string) => unknown })?.get?.('attachment') as
        { name?: string } | undefined;
      if (!part?.name) throw httpError(400, 'no attachment', config);
      data = `https://fake.example/${svc}/uploads/${++n}-${part.name}`;
      fake.issued.set(data as string, part.name);
    } else if (url.includes('/property/propertydetail/')) {
      data = { status: 'SFR Completed' };
    } else {
      const body = JSON.parse(String(config.data)) as { propertyId: string; answerMap: Record<string, Rec> };
      for (const rec of Object.values(body.answerMap)) {
        for (const img of Array.isArray(rec?.images) ? rec.images : []) {
          if (typeof img !== 'string' || LOCAL.test(img) || !fake.issued.has(img))
            throw httpError(400, `foreign image ${img}`, config);
        }
      }
      const norm = (r: Rec): Rec => ({
        ...r,
        answer: r.answer ?? {},
        images: r.images ?? [],
        comments: r.comments ?? [],
      });
      const cur = fake.answers[svc].get(body.propertyId) ?? {};
      if (url.endsWith('/question/save/answer')) {
        for (const [id, r] of Object.entries(body.answerMap)) cur[id] = norm(r);
        fake.answers[svc].set(body.propertyId, cur);
      } else if (url.endsWith('/question/submit/answer')) {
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
