// Calls of the GC service: the contractor's schedule, its tasks and the task templates.
import { services as configured, type ServiceClients } from '../../services/clients';
import { withCopy } from '../../services/propertyCopy';
import { any, arr, envelopeOf, maybe, obj, str } from '../../services/read';
import { p } from '../../services/safePath';
import { readMessageAnswer, readScheduleAnswer, readTaskDetailAnswer } from '../schedule/readers';
import type { DelayBody } from '../schedule/types';

/** The templates' list; absent when it is not a list of templates with their id and name. */
const readTemplatesAnswer = envelopeOf(maybe(arr(obj({ uuid: str, subStepName: str }))));

/**
 * Whatever body withCopy hands back goes through readScheduleAnswer, so the shape is checked in
 * one place, after the copy handling.
 */
export async function fetchGcScheduleAPI(propertyUuid: string, api: ServiceClients = configured) {
  const body = await withCopy(
    propertyUuid,
    'gcSchedule',
    async () => (await api.gcApi.get(p`/gcschedule/get/property/task/${propertyUuid}`)).data,
    any,
  );
  return readScheduleAnswer(body, 'GC schedule');
}

export async function submitGcScheduleAPI(propertyUuid: string, api: ServiceClients = configured) {
  return readMessageAnswer((await api.gcApi.post(p`/gcschedule/submit/${propertyUuid}`)).data, 'GC submit');
}

/**
 * Takes the task's own id, so unlike the detail and completion calls it needs no property or step
 * numbers.
 */
export async function deleteGcTaskAPI(taskUuid: string, api: ServiceClients = configured) {
  return readMessageAnswer(
    (await api.gcApi.post(p`/gcschedule/delete/property/task/${taskUuid}`)).data,
    'GC delete',
  );
}

export async function fetchGcTaskDetailAPI(
  estateId: string,
  step: number | undefined,
  subStep: number | undefined,
  api: ServiceClients = configured,
) {
  // The steps are part of the copy's name, or two tasks of one property would share a copy. Step 3
  // with sub-step 2 gives gcTask_3_2; a missing sub-step gives gcTask_3_undefined.
  const body = await withCopy(
    estateId,
    `gcTask_${step}_${subStep}`,
    async () =>
      (await api.gcApi.get(p`/gcschedule/get/property/task/detail/${estateId}/${step}/${subStep}`)).data,
    any,
  );
  return readTaskDetailAnswer(body, 'GC task detail');
}

/**
 * A GET that changes the task, so it goes straight to the service and not through withCopy as the
 * reading GETs above do.
 */
export async function markGcCompleteAPI(
  estateId: string,
  step: number | undefined,
  subStep: number | undefined,
  api: ServiceClients = configured,
) {
  return readMessageAnswer(
    (await api.gcApi.get(p`/gcschedule/mark/complete/${estateId}/${step}/${subStep}`)).data,
    'GC task done',
  );
}

/**
 * The step numbers and the property travel in the request body, so the path is fixed and needs no
 * p tag.
 */
export async function markGcDelayAPI(body: DelayBody, api: ServiceClients = configured) {
  return readMessageAnswer((await api.gcApi.post('/gcschedule/mark/delay', body)).data, 'GC delay');
}

export async function fetchGcTemplatesAPI(api: ServiceClients = configured) {
  return readTemplatesAnswer((await api.gcApi.get('/gcschedule/list/template')).data, 'GC templates');
}

/**
 * All four values go into the path and the post has no body. They are all strings, so the compiler
 * does not notice two swapped arguments; the dates must already be in the service's format.
 */
export async function createGcTaskAPI(
  propertyUuid: string,
  taskUuid: string,
  startDate: string,
  endDate: string,
  api: ServiceClients = configured,
) {
  return readMessageAnswer(
    (
      await api.gcApi.post(
        p`/gcschedule/create/property/task/${propertyUuid}/${taskUuid}/${startDate}/${endDate}`,
      )
    ).data,
    'GC task added',
  );
}
