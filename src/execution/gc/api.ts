// Calls of the GC service: the contractor's schedule, its tasks and the task templates.
import { envelope, type Envelope } from '../../services/answers';
import { services as configured, type ServiceClients } from '../../services/clients';
import { withCopy } from '../../services/propertyCopy';
import { p } from '../../services/safePath';
import type { DelayBody } from '../schedule/types';

export async function fetchGcScheduleAPI(
  propertyUuid: string,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  return withCopy(propertyUuid, 'gcSchedule', async () =>
    envelope((await api.gcApi.get(p`/gcschedule/get/property/task/${propertyUuid}`)).data),
  );
}

export async function submitGcScheduleAPI(
  propertyUuid: string,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  return envelope((await api.gcApi.post(p`/gcschedule/submit/${propertyUuid}`)).data);
}

export async function deleteGcTaskAPI(
  taskUuid: string,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  return envelope((await api.gcApi.post(p`/gcschedule/delete/property/task/${taskUuid}`)).data);
}

export async function fetchGcTaskDetailAPI(
  estateId: string,
  step: number | undefined,
  subStep: number | undefined,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  return withCopy(estateId, `gcTask_${step}_${subStep}`, async () =>
    envelope(
      (await api.gcApi.get(p`/gcschedule/get/property/task/detail/${estateId}/${step}/${subStep}`)).data,
    ),
  );
}

export async function markGcCompleteAPI(
  estateId: string,
  step: number | undefined,
  subStep: number | undefined,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  return envelope((await api.gcApi.get(p`/gcschedule/mark/complete/${estateId}/${step}/${subStep}`)).data);
}

export async function markGcDelayAPI(
  body: DelayBody,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  return envelope((await api.gcApi.post('/gcschedule/mark/delay', body)).data);
}

export async function fetchGcTemplatesAPI(api: ServiceClients = configured): Promise<Envelope<unknown>> {
  return envelope((await api.gcApi.get('/gcschedule/list/template')).data);
}

export async function createGcTaskAPI(
  propertyUuid: string,
  taskUuid: string,
  startDate: string,
  endDate: string,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  return envelope(
    (
      await api.gcApi.post(
        p`/gcschedule/create/property/task/${propertyUuid}/${taskUuid}/${startDate}/${endDate}`,
      )
    ).data,
  );
}
