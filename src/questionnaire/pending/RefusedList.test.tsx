import { act, fireEvent, screen } from '@testing-library/react-native';

import { sfrCatalogue } from '../../../server/seed/catalogue';
import { alertLog, resetAlerts } from '../../platform/fakes/alerts';
import { storageFake } from '../../platform/fakes/storage';
import { getDiff, getImageDiff, getRefused, setDiff } from '../answerStore';
import { restartRuntime } from '../answerStore/runtime';
import { openProperty, PROPERTY, renderWith } from '../testing';
import { PendingLine } from './PendingLine';

const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

const refused = (key: string, value: object) =>
  storageFake.data.set(
    key,
    JSON.stringify({ context: 'SFR', propertyId: PROPERTY, estateId: 'uuid-1', at: 1, told: true, ...value }),
  );

beforeEach(() => {
  jest.useFakeTimers();
  restartRuntime();
  storageFake.reset();
  resetAlerts();
  refused('refused_SFR_1', {
    kind: 'changes',
    status: 400,
    message: 'Unknown question "landlordName"',
    answerMap: { landlordName: { answer: 'Old catalogue', images: [], comments: [] } },
  });
  refused('refused_SFR_2', {
    kind: 'photos',
    status: 415,
    questionId: 'landlordName',
    urls: ['file:///a.gif'],
  });
});
afterEach(() => jest.useRealTimers());

async function open() {
  const store = openProperty(sfrCatalogue());
  renderWith(store, <PendingLine propertyId={PROPERTY} />);
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  await flush();
  fireEvent.press(screen.getByTestId('pending-line-open'));
  await flush();
}

it('lists each set-aside answer and photo with the service reason; send again puts it back to be sent', async () => {
  await open();
  expect(screen.getByTestId('refused-0')).toHaveTextContent(/Answer: Landlord name/);
  expect(screen.getByTestId('refused-0')).toHaveTextContent(/Unknown question/);
  expect(screen.getByTestId('refused-1')).toHaveTextContent(/Photo of Landlord name/);
  expect(screen.getByTestId('refused-1')).toHaveTextContent(/Refused by the service \(415\)/);
  fireEvent.press(screen.getByTestId('refused-resend-0'));
  await flush();
  expect((await getDiff()).map((d) => d.answerMap.landlordName?.answer)).toEqual(['Old catalogue']);
  fireEvent.press(screen.getByTestId('refused-resend-0'));
  await flush();
  expect((await getImageDiff()).map((r) => r.urls)).toEqual([['file:///a.gif']]);
  expect(await getRefused()).toEqual([]);
});

it('discard asks first and forgets only after "Yes"', async () => {
  await open();
  fireEvent.press(screen.getByTestId('refused-discard-0'));
  const ask = alertLog[alertLog.length - 1];
  expect(ask.title).toBe('Discard');
  ask.buttons.find((b) => b.text === 'No')?.onPress?.();
  await flush();
  expect(await getRefused()).toHaveLength(2);
  fireEvent.press(screen.getByTestId('refused-discard-0'));
  alertLog[alertLog.length - 1].buttons.find((b) => b.text === 'Yes')?.onPress?.();
  await flush();
  expect((await getRefused()).map((r) => r.kind)).toEqual(['photos']);
  expect(await getDiff()).toEqual([]);
});

it('a change typed since is not overwritten by sending the refused one again', async () => {
  await setDiff(PROPERTY, {
    answerMap: { landlordName: { answer: 'Typed since', images: [], comments: [] } },
    estateId: 'uuid-1',
    propertyId: PROPERTY,
  });
  await open();
  fireEvent.press(screen.getByTestId('refused-resend-0'));
  await flush();
  expect((await getDiff()).map((d) => d.answerMap.landlordName?.answer)).toEqual(['Typed since']);
  expect((await getRefused()).map((r) => r.kind)).toEqual(['photos']);
});
