// Bench of this phone's copies of opened properties: the stored size of 50 copies (questionnaire with
// its answers, feasibility details, as-is record, project and GC schedules, GFC drawings) as the
// local services give them, beside the budget that the copies keep and the storage a phone allows.
// Prints figures; asserts nothing. Run: npx jest -c bench/answers/jest.config.js copies
import type { FastifyInstance } from 'fastify';

import { contextOf } from '../../server/app';
import { SEED_MOBILES } from '../../server/seed/users';
import { fetchAsIsDataAPI } from '../../src/execution/asIs/api';
import { fetchGcScheduleAPI } from '../../src/execution/gc/api';
import { fetchGfcDrawingsAPI } from '../../src/execution/gfc/api';
import { fetchProjectScheduleAPI } from '../../src/execution/schedule/api';
import { storageFake } from '../../src/platform/fakes/storage';
import { fetchQuestionnaireOrCopy, fetchSfrDetailsApi } from '../../src/questionnaire/details/api';
import { services as api } from '../../src/services/clients';
import {
  COPY_BUDGET,
  readPart,
  savePart,
  setCopyOwner,
  storedCopySize,
} from '../../src/services/propertyCopy';
import { connectClients } from '../../src/testing/http';
import { startLocalServices } from '../../src/testing/localServices';

/** What a phone's key-value storage allows: Android's default database size for it (6 MB). */
const PHONE_STORAGE_CHARS = 6 * 1024 * 1024;
const PARTS = ['questionnaire_SFR', 'sfrDetails', 'asIs', 'schedule', 'gcSchedule', 'gfc'];

let server: FastifyInstance;
afterAll(() => server?.close());

const kb = (chars: number) => `${(chars / 1024).toFixed(1)} KB`;

it('the stored size of 50 copied properties', async () => {
  let host: string;
  ({ server, host } = await startLocalServices());
  connectClients(host);
  await api.userServiceApi.post('/auth/login', { isoCode: 'IN', mobile: SEED_MOBILES.siteEngineer });
  await api.userServiceApi.post('/auth/validateOtp', {
    isoCode: 'IN',
    mobile: SEED_MOBILES.siteEngineer,
    otp: '1234',
  });
  storageFake.reset();
  setCopyOwner('bench-user');
  const budget = { ...COPY_BUDGET };
  // Measured without the budget first: every copy is kept.
  COPY_BUDGET.count = 1000;
  COPY_BUDGET.totalChars = Number.MAX_SAFE_INTEGER;

  const uuids = [...contextOf(server).state.feasibility.sfr.byUuid.keys()];
  /** Waits until the copies of the loads that answered are kept (each is written after its answer). */
  async function kept(uuid: string, results: PromiseSettledResult<unknown>[]) {
    for (let turn = 0; turn < 1000; turn++) {
      const missing = await Promise.all(
        PARTS.map(async (part, i) => results[i].status === 'fulfilled' && !(await readPart(uuid, part))),
      );
      if (!missing.some(Boolean)) return;
      await new Promise((r) => setImmediate(r));
    }
    throw new Error(`the copies of ${uuid} were never kept`);
  }
  for (const uuid of uuids) {
    // in the order of PARTS
    const results = await Promise.allSettled([
      fetchQuestionnaireOrCopy(uuid, 'PROJECTS'),
      fetchSfrDetailsApi(uuid),
      fetchAsIsDataAPI(uuid),
      fetchProjectScheduleAPI(uuid),
      fetchGcScheduleAPI(uuid),
      fetchGfcDrawingsAPI(uuid),
    ]);
    await kept(uuid, results);
  }
  // The local services seed fewer than 50 properties: the largest copy fills up the rest.
  const loaded = await storedCopySize();
  let largest = uuids[0];
  let largestChars = 0;
  for (const uuid of uuids) {
    const chars = storageFake.data.get(`copy_${uuid}`)?.length ?? 0;
    if (chars > largestChars) [largest, largestChars] = [uuid, chars];
  }
  for (let i = loaded.copies; i < 50; i++) {
    for (const part of PARTS) {
      const kept = await readPart(largest, part);
      if (kept) await savePart(`bench-${i}`, part, kept.data);
    }
  }
  const fifty = await storedCopySize();

  Object.assign(COPY_BUDGET, budget);
  console.log(
    [
      `copies of opened properties (${loaded.copies} loaded from the local services, the largest repeated up to 50)`,
      `  one copy: largest ${kb(largestChars)}, mean of the loaded ${kb(loaded.chars / Math.max(1, loaded.copies))}`,
      `  50 copies: ${kb(fifty.chars)} stored (${((fifty.chars / PHONE_STORAGE_CHARS) * 100).toFixed(1)}% of a phone's 6 MB key-value storage)`,
      `  budget: ${kb(COPY_BUDGET.totalChars)} and ${COPY_BUDGET.count} copies (${((COPY_BUDGET.totalChars / PHONE_STORAGE_CHARS) * 100).toFixed(1)}% of it); beyond that the copies used longest ago go first`,
    ].join('\n'),
  );
}, 120000);
