import { act, fireEvent, screen } from '@testing-library/react-native';

import { sfrCatalogue } from '../../../server/seed/catalogue';
import { alertLog, resetAlerts } from '../../platform/fakes/alerts';
import { storageFake } from '../../platform/fakes/storage';
import { getDiff } from '../answerStore';
import { restartRuntime } from '../answerStore/runtime';
import { settleUnnamedAtStart } from '../answerStore/unnamed';
import { stopAnswerSync, startAnswerSync } from '../sync/timer';
import { openProperty, PROPERTY, renderWith } from '../testing';
import { PendingLine } from './PendingLine';

const flush = () =>
  act(async () => {
    for (let i = 0; i < 40; i++) await Promise.resolve();
  });

const OLD = {
  answerMap: { landlordName: { answer: 'typed before', images: [], comments: [] } },
  estateId: 'uuid-1',
  propertyId: PROPERTY,
};

beforeEach(async () => {
  jest.useFakeTimers();
  restartRuntime();
  storageFake.reset();
  resetAlerts();
  storageFake.data.set(`diff_${PROPERTY}`, JSON.stringify(OLD));
  storageFake.data.set(`meta_diff_${PROPERTY}`, JSON.stringify({ context: 'SFR' }));
  await settleUnnamedAtStart(null);
  startAnswerSync({ uuid: 'u2', department: 'SITE' });
});
afterEach(() => {
  stopAnswerSync();
  jest.useRealTimers();
});

async function open() {
  renderWith(openProperty(sfrCatalogue()), <PendingLine propertyId={PROPERTY} />);
  await flush();
}

it('shows what an older version kept without a user; "Send as mine" takes it only after "Yes"', async () => {
  await open();
  expect(screen.getByTestId('unnamed-line')).toHaveTextContent(
    /1 change typed on this phone before an update/,
  );
  const button = screen.getByTestId('unnamed-claim');
  expect(button.props.accessibilityRole).toBe('button');
  expect(button.props.accessibilityLabel).toBe('Send as mine: 1 change typed before an update');
  expect(await getDiff()).toEqual([]);

  fireEvent.press(button);
  const ask = alertLog[alertLog.length - 1];
  expect(ask.title).toBe('Send as yours');
  ask.buttons.find((b) => b.text === 'No')?.onPress?.();
  await flush();
  expect(await getDiff()).toEqual([]);
  expect(screen.getByTestId('unnamed-line')).toBeTruthy();

  fireEvent.press(screen.getByTestId('unnamed-claim'));
  alertLog[alertLog.length - 1].buttons.find((b) => b.text === 'Yes')?.onPress?.();
  await flush();
  expect(await getDiff()).toEqual([OLD]);
  expect(screen.queryByTestId('unnamed-line')).toBeNull();
});
