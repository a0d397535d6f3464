// The hub's tiles, built from the slices at every redraw.
import {
  emptyQnATotals,
  qnACountReducer,
  screenQnACountCalculator,
  type AnswerMap,
  type Category,
  type QnATotals,
} from '../../questionnaire';
import { failureMessage } from '../../services/answers';
import { dateFormatter, type DateInput } from '../../util';
import { isHandedIn } from '../asIs/approvalFlow';
import type { AsIsRecord } from '../asIs/types';
import type { ScheduleRemainder, ScheduleStep } from '../schedule/types';
import type { HubTile } from './types';

export type HubInputs = {
  houseName?: string;
  propertyUuid?: string;
  userType?: string;
  department?: string;
  answers: AnswerMap;
  screenQuestionList: Category[];
  /** the questionnaire load's failure (a text, or whatever the client reported) */
  propertyDetailsError: unknown;
  propertyDueDate?: DateInput;
  schedule: ScheduleStep[];
  remainingData: ScheduleRemainder;
  /** the schedule of this property is still on its way (the tile waits, disabled) */
  scheduleLoading?: boolean;
  asIsData: AsIsRecord;
  asIsDataError: string;
  gcScheduleStatus?: string;
};

const hasOwn = Object.prototype.hasOwnProperty;

const screens = (list: unknown): Category[] => (Array.isArray(list) ? list : []);

/** Question and answer totals over every screen of the questionnaire. */
export function questionnaireTotals(list: unknown, answers: AnswerMap): QnATotals {
  return screens(list).reduce(
    (totals, screen, index) => qnACountReducer(totals, screenQnACountCalculator(screen, answers, index)),
    emptyQnATotals(),
  );
}

/** Answers times 100 over questions, rounded down; "--" without questions. */
export function feasibilityPercent(t: QnATotals): string {
  if (!(t.totalQuestionCount > 0)) return '--';
  return String(Math.floor((t.totalAnswerCount * 100) / t.totalQuestionCount));
}

/** The part of a screen's first sub-screen questions that have an entry in the answer map. */
export function screenPercent(screen: Category, answers: AnswerMap): string {
  const first = Array.isArray(screen?.subScreenQuestionList) ? screen.subScreenQuestionList[0] : undefined;
  const questions = Array.isArray(first?.questions) ? first.questions : [];
  if (questions.length === 0) return '--';
  const map = answers ?? {};
  const answered = questions.filter((q) => q && hasOwn.call(map, q.id)).length;
  return String(Math.floor((answered * 100) / questions.length));
}

/** The step shown as reached: walking from the last step back, the first one at 100 percent. */
export function lastCompletedStep(schedule: ScheduleStep[]): ScheduleStep | undefined {
  const steps = Array.isArray(schedule) ? schedule : [];
  for (let i = steps.length - 1; i >= 0; i--) {
    if (steps[i]?.completionPercent === 100) return steps[i];
  }
  return undefined;
}

/** A message without its last blank-separated word. */
export function withoutLastWord(message: string): string {
  if (!message) return '';
  return message.split(' ').slice(0, -1).join(' ');
}

export function asIsStatusLine(i: Pick<HubInputs, 'userType' | 'asIsData' | 'asIsDataError'>): string {
  const record = i.asIsData ?? {};
  if (i.userType === 'PROJECT_MANAGER') return record.asIsStatusText ?? '';
  if (isHandedIn(record.asIsStatus)) return record.asIsStatusText ?? '';
  if (record.dueDate) return `Due on: ${dateFormatter(record.dueDate)}`;
  return withoutLastWord(typeof i.asIsDataError === 'string' ? i.asIsDataError : '');
}

/** The text a questionnaire failure shows on its tile; empty when the load did not fail. */
export function failureText(error: unknown): string {
  if (error === undefined || error === null || error === '') return '';
  if (typeof error === 'string') return error.trim();
  const message = typeof error === 'object' ? failureMessage(error).trim() : '';
  return message || 'Could not load the feasibility report';
}

/** The title of the operations hub's one tile when the questionnaire could not be loaded. */
export const OPERATIONS_REPORT_TITLE = 'Operations Feasibility Report';

/** The operations department's hub: one tile per questionnaire screen. */
export function operationsTiles(i: HubInputs): HubTile[] {
  // A failed load leaves no questionnaire: one disabled tile says why, instead of an empty screen.
  const failure = failureText(i.propertyDetailsError);
  if (failure && screens(i.screenQuestionList).length === 0)
    return [
      {
        title: OPERATIONS_REPORT_TITLE,
        secondLine: failure,
        navigateTo: 'questions',
        navigationParam: { houseName: i.houseName, selectedHeading: '', selectedIndex: 0 },
        isEnabled: false,
      },
    ];
  const totals = questionnaireTotals(i.screenQuestionList, i.answers);
  const counts = `${totals.totalAnswerCount}/${totals.totalQuestionCount} answered)`;
  return screens(i.screenQuestionList).map((screen, index) => ({
    title: screen?.heading ?? '',
    secondLine: `${screenPercent(screen, i.answers)}% Completed (${counts}`,
    navigateTo: 'questions',
    navigationParam: { houseName: i.houseName, selectedHeading: screen?.heading ?? '', selectedIndex: index },
    isEnabled: true,
  }));
}

/** The eight stage tiles of everyone else. */
export function stageTiles(i: HubInputs): HubTile[] {
  const last = lastCompletedStep(i.schedule);
  const failure = failureText(i.propertyDetailsError);
  const totals = questionnaireTotals(i.screenQuestionList, i.answers);
  const house = { houseName: i.houseName };
  return [
    {
      title: 'Project Schedule & Timelines',
      secondLine: last ? `${last.stepName ?? ''} stage completed` : 'No Schedule created',
      thirdLine: `Deadline: ${dateFormatter(i.remainingData?.endDate)}`,
      navigateTo: 'projectSchedule',
      navigationParam: {},
      isEnabled: !i.scheduleLoading,
    },
    {
      title: 'Site Feasibility Report',
      secondLine: failure
        ? failure
        : `${feasibilityPercent(totals)}% Completed (${totals.totalAnswerCount}/${totals.totalQuestionCount} answered)`,
      thirdLine: failure ? '' : `Due on: ${dateFormatter(i.propertyDueDate)}`,
      navigateTo: 'propertyDetailsCategory',
      navigationParam: house,
      isEnabled: failure === '',
    },
    {
      title: 'As-Is Drawings',
      secondLine: asIsStatusLine(i),
      navigateTo: 'asIsScreen',
      navigationParam: house,
      isEnabled: Boolean(i.asIsData?.dueDate),
    },
    { title: 'GFC Drawings', navigateTo: 'gfcDrawingsScreen', navigationParam: house, isEnabled: true },
    {
      title: 'GC Schedule',
      secondLine: i.gcScheduleStatus ?? '',
      navigateTo: 'gcSchedule',
      navigationParam: {},
      isEnabled: Boolean(i.gcScheduleStatus),
    },
    { title: 'Property HOTO', navigateTo: 'hoto', navigationParam: {}, isEnabled: true },
    { title: 'LL HO', navigateTo: 'llho', navigationParam: {}, isEnabled: true },
    {
      title: 'GRN (Goods/Service Receive Note)',
      navigateTo: 'grnScreen',
      navigationParam: { houseName: i.houseName, propertyUuid: i.propertyUuid },
      isEnabled: true,
    },
  ];
}

/**
 * The failures that the stage tiles show ("Title: line", joined), for screen readers to be told:
 * a failed questionnaire load and a failed as-is fetch. Empty when nothing failed.
 */
export function hubFailures(i: HubInputs): string {
  if (i.department === 'OPS') {
    const failure = failureText(i.propertyDetailsError);
    return failure ? `${OPERATIONS_REPORT_TITLE}: ${failure}` : '';
  }
  const record = i.asIsData ?? {};
  const asIsFailed = i.userType !== 'PROJECT_MANAGER' && !isHandedIn(record.asIsStatus) && !record.dueDate;
  const lines = [
    ['Site Feasibility Report', failureText(i.propertyDetailsError)],
    ['As-Is Drawings', asIsFailed ? asIsStatusLine(i) : ''],
  ];
  return lines
    .filter(([, line]) => line !== '')
    .map(([title, line]) => `${title}: ${line}`)
    .join('. ');
}

export function hubTiles(i: HubInputs): HubTile[] {
  return i.department === 'OPS' ? operationsTiles(i) : stageTiles(i);
}
