// Calls of the project service that read and change a property's schedule.
import { envelope, type Envelope } from '../../services/answers';
import { services as configured, type ServiceClients } from '../../services/clients';
import { withCopy } from '../../services/propertyCopy';
import { p } from '../../services/safePath';
import type { DatesBody, DelayBody, StartBody } from './types';

export async function fetchProjectScheduleAPI(
  propertyUuid: string,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  return withCopy(propertyUuid, 'schedule', async () => {
    const res = await api.projectServiceApi.get(p`/projectschedule/get/property/task/${propertyUuid}`);
    return envelope(res.data);
  });
}

export async function fetchPropertyTaskDetailAPI(
  estateId: string,
  step: number | undefined,
  subStep: number | undefined,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  return withCopy(estateId, `scheduleTask_${step}_${subStep}`, async () => {
    const res = await api.projectServiceApi.get(
      p`/projectschedule/get/property/task/detail/${estateId}/${step}/${subStep}`,
    );
    return envelope(res.data);
  });
}

export async function markCompleteAPI(
  estateId: string,
  step: number | undefined,
  subStep: number | undefined,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  const res = await api.projectServiceApi.get(
    p`/projectschedule/mark/complete/${estateId}/${step}/${subStep}`,
  );
  return envelope(res.data);
}

export async function markDelayAPI(
  body: DelayBody,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  return envelope((await api.projectServiceApi.post('/projectschedule/mark/delay', body)).data);
}

export async function markDatesAPI(
  body: DatesBody,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  return envelope((await api.projectServiceApi.post('/projectschedule/mark/dates', body)).data);
}

export async function markTaskStartAPI(
  body: StartBody,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  return envelope((await api.projectServiceApi.post('/projectschedule/mark/start/date', body)).data);
}
