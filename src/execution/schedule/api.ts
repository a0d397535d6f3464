// Calls of the project service that read and change a property's schedule.
import { services as configured, type ServiceClients } from '../../services/clients';
import { any } from '../../services/read';
import { withCopy } from '../../services/propertyCopy';
import { p } from '../../services/safePath';
import { readMessageAnswer, readScheduleAnswer, readTaskDetailAnswer } from './readers';
import type { DatesBody, DelayBody, StartBody } from './types';

/**
 * The request is handed to `withCopy` as a function, filed under the property and the key
 * `schedule`. Its body passes through unread (`any`) and is parsed only after that call, so the
 * same reader applies to whatever body `withCopy` returns.
 */
export async function fetchProjectScheduleAPI(propertyUuid: string, api: ServiceClients = configured) {
  const body = await withCopy(
    propertyUuid,
    'schedule',
    async () => {
      const res = await api.projectServiceApi.get(p`/projectschedule/get/property/task/${propertyUuid}`);
      return res.data;
    },
    any,
  );
  return readScheduleAnswer(body, 'schedule');
}

/**
 * Works like the schedule fetch, but the key also carries the position, so tasks of one property
 * don't share an entry: step 2 and sub-step 3 give `scheduleTask_2_3`.
 */
export async function fetchPropertyTaskDetailAPI(
  estateId: string,
  step: number | undefined,
  subStep: number | undefined,
  api: ServiceClients = configured,
) {
  const body = await withCopy(
    estateId,
    `scheduleTask_${step}_${subStep}`,
    async () => {
      const res = await api.projectServiceApi.get(
        p`/projectschedule/get/property/task/detail/${estateId}/${step}/${subStep}`,
      );
      return res.data;
    },
    any,
  );
  return readTaskDetailAnswer(body, 'task detail');
}

/**
 * This GET changes data on the service, so it goes straight to the client and not through
 * `withCopy`.
 */
export async function markCompleteAPI(
  estateId: string,
  step: number | undefined,
  subStep: number | undefined,
  api: ServiceClients = configured,
) {
  const res = await api.projectServiceApi.get(
    p`/projectschedule/mark/complete/${estateId}/${step}/${subStep}`,
  );
  return readMessageAnswer(res.data, 'task done');
}

/**
 * Posts the body as it stands and reads only the message envelope. A rejected request isn't caught
 * here; it reaches the calling thunk, which turns it into an alert.
 */
export async function markDelayAPI(body: DelayBody, api: ServiceClients = configured) {
  return readMessageAnswer(
    (await api.projectServiceApi.post('/projectschedule/mark/delay', body)).data,
    'delay',
  );
}

export async function markDatesAPI(body: DatesBody, api: ServiceClients = configured) {
  return readMessageAnswer(
    (await api.projectServiceApi.post('/projectschedule/mark/dates', body)).data,
    'dates',
  );
}

export async function markTaskStartAPI(body: StartBody, api: ServiceClients = configured) {
  return readMessageAnswer(
    (await api.projectServiceApi.post('/projectschedule/mark/start/date', body)).data,
    'task start',
  );
}
