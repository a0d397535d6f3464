// Bench of one background pass over many pending properties against the local services.
// Prints figures; asserts nothing. Run: npx jest -c bench/answers/jest.config.js
// (The keystroke path is measured in plain Node: bench/node/keystroke.ts.)
import type { FastifyInstance } from 'fastify';
import { performance } from 'node:perf_hooks';

import { contextOf } from '../../server/app';
import { makeCatalogue } from '../../server/seed/catalogue';
import { storageFake } from '../../src/platform/fakes/storage';
import { setDiff, setWriterContext } from '../../src/questionnaire/answerStore';
import { restartRuntime } from '../../src/questionnaire/answerStore/runtime';
import { saveAnswers, uploadAnswers } from '../../src/questionnaire/sync';
import { connectClients } from '../../src/testing/http';
import { startLocalServices } from '../../src/testing/localServices';

const ms = (x: number) => `${x.toFixed(3)} ms`;

let server: FastifyInstance;
afterAll(() => server?.close());

it('a pass over 50 pending properties', async () => {
  // One pass over 50 pending properties against the local services with 20 ms added per answer.
  let host: string;
  // A questionnaire whose questions are q1, q2, ...: the services keep answers of its questions only.
  const catalogue = makeCatalogue({ questions: 5 });
  ({ server, host } = await startLocalServices({
    jsonServicesNeedSession: false,
    latencyMs: 20,
    catalogues: { sfr: catalogue, ofr: catalogue },
  }));
  connectClients(host);
  // The local services seed fewer than 50 SFR properties: OFR ones (written by an OPS user) fill up.
  const f = contextOf(server).state.feasibility;
  const props = [
    ...[...f.sfr.byUuid.values()].map((r) => ({ ...r, ctx: 'SFR' as const })),
    ...[...f.ofr.byUuid.values()].map((r) => ({ ...r, ctx: 'OFR' as const })),
  ].slice(0, 50);
  restartRuntime();
  storageFake.reset();
  for (const p of props) {
    setWriterContext(p.ctx);
    await setDiff(p.propertyId, {
      answerMap: { q1: { answer: '12', images: [], comments: [] } },
      estateId: p.propertyUuid,
      propertyId: p.propertyId,
    });
  }
  // (q1 of this catalogue takes a number.) A pass sends only its writer's data: one pass for the
  // SFR writer, one for the OPS writer.
  const t0 = performance.now();
  for (const ctx of ['SFR', 'OFR'] as const) {
    setWriterContext(ctx);
    await uploadAnswers(ctx);
  }
  const pass = performance.now() - t0;
  const left =
    storageFake.data.size - [...storageFake.data.keys()].filter((k) => !k.startsWith('diff_')).length;
  let bare = 0;
  for (const p of props) {
    const t = performance.now();
    await saveAnswers(
      {
        answerMap: { q1: { answer: '12', images: [], comments: [] } },
        estateId: p.propertyUuid,
        propertyId: p.propertyId,
      },
      p.ctx,
    );
    bare += performance.now() - t;
  }
  console.log(
    [
      `pass over ${props.length} pending properties (20 ms added latency; ${left} left pending after it)`,
      `  pass ${ms(pass)}   sum of ${props.length} bare save round trips ${ms(bare)}   overhead ${ms(pass - bare)} (${((pass - bare) / props.length).toFixed(3)} ms per property)`,
    ].join('\n'),
  );
}, 120000);
