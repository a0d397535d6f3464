/*
 * Drives the schedule screens of the first seed site in a browser. One test reads the steps, the
 * tasks and the timeline of a started task. The other takes a single undated task through setting
 * dates, start, delay and completion, each stage building on what the stage before it left.
 * Expected texts come from the imported seed data, and the second test also compares the bodies of
 * the recorded requests with what was typed.
 */
import { expect, test } from './fixtures';

import { answerAlert, back, isoFromToday, openHub, SEED, shown, SITES, tile } from './executionHelpers';
import { atRest, cssColor, recordedRequests, resetEachAndWatchErrors, shot, styleOf } from './helpers';

resetEachAndWatchErrors();

/**
 * Key of the schedule lookup and the propertyUuid expected in the request bodies. It uses the same
 * index 0 that both tests pass to openHub, so the two must change together.
 */
const MAPLE = SITES[0].propertyUuid;
/**
 * Picks one property out of the map that styleOf returns. The result is compared once, without
 * retrying, so each use follows an assertion that has already waited for the screen to reach the
 * wanted state.
 */
const bg = async (page: import('@playwright/test').Page, id: string) =>
  (await styleOf(page, id, ['background-color']))['background-color'];

test('steps and tasks of the schedule', async ({ page }) => {
  await openHub(page, 0);
  await tile(page, 0).click();
  // The index in this array is also the number in the step-N test ids, both counted from 0.
  const steps = SEED.schedules.get(MAPLE)!.steps;
  for (let i = 0; i < steps.length; i++) {
    await expect(page.getByTestId(`step-${i}`)).toContainText(steps[i].stepName);
  }
  // One completed task of three is 33.3 percent, shown without decimals. The task list opened
  // below agrees: task-0 is checked and task-2 is not.
  await expect(page.getByTestId('step-1')).toContainText('33% completed (1/3 completed)');
  await expect(page.getByTestId('step-0')).toContainText(
    `End Date: ${shown(steps[0].subSteps[2].actualEndDate)}`,
  );
  await shot(page, 'schedule-steps');
  await page.getByTestId('step-1').click();
  await expect(page.getByTestId('task-0')).toContainText('Demolition');
  await expect(page.getByTestId('task-0-checked')).toBeVisible();
  await expect(page.getByTestId('task-2-unchecked')).toBeVisible();
  await shot(page, 'schedule-tasks');

  // a started task: complete and delay; its recorded delay reason in "MM-DD-YYYY"
  await page.getByTestId('task-1').click();
  await expect(page.getByTestId('task-completed')).toBeVisible();
  await expect(page.getByTestId('task-delayed')).toBeVisible();
  // Absence is checked after the two buttons are visible. On a timeline not yet drawn a count of 0
  // would pass without proving anything.
  await expect(page.getByTestId('start-task')).toHaveCount(0);
  const comment = steps[1].subSteps[1].comments[0];
  // Cuts the date out of the text itself, so no time zone can shift the day: a time starting
  // "2026-03-05" gives y 2026, m 03, d 05 and is expected as "On 03-05-2026".
  const [y, m, d] = comment.commentTime.slice(0, 10).split('-');
  await expect(page.getByTestId('delay-reasons')).toContainText(`On ${m}-${d}-${y} ${comment.commentText}`);
  expect(await bg(page, 'task-completed')).toBe(cssColor('#60C3AD'));
  expect(await bg(page, 'task-delayed')).toBe(cssColor('#FE8150'));
  await shot(page, 'schedule-timeline-started');
});

test('a task without dates: dates set, started, delayed and completed', async ({ page }) => {
  await openHub(page, 0);
  await tile(page, 0).click();
  // The fourth step and, below, its first task. The requests count from 1, so they must carry
  // stepNumber 4 and subStepNumber 1.
  await page.getByTestId('step-3').click();
  await page.getByTestId('task-0').click();

  // dates incomplete: only "Set Task Date", grey until all four are chosen
  await expect(page.getByTestId('set-task-date')).toBeVisible();
  await expect(page.getByTestId('start-task')).toHaveCount(0);
  expect(await bg(page, 'set-task-date')).toBe(cssColor('#555'));
  await expect(page.getByTestId('planned-end-box')).toContainText('select date');
  await shot(page, 'timeline-dates-missing');
  const start = isoFromToday(-1);
  const end = isoFromToday(12);
  await page.getByTestId('planned-start').fill(start);
  await page.getByTestId('planned-end').fill(end);
  // the planned dates fill the actual ones
  await expect(page.getByTestId('actual-start-box')).toContainText(shown(start));
  await expect(page.getByTestId('actual-end-box')).toContainText(shown(end));
  // Only two dates were typed; the button changes colour because the actual dates were filled from
  // them. The two waits above make this single reading of the colour reliable.
  expect(await bg(page, 'set-task-date')).toBe(cssColor('#5a5'));
  await page.getByTestId('set-task-date').click();
  await answerAlert(page, 'Task dates updated successfully');
  // Read after the success alert, when the request has already been answered. If none matches,
  // sent is undefined and the comparison below fails.
  const sent = (await recordedRequests(page)).find((r) => r.url.endsWith('/projectschedule/mark/dates'));
  expect(sent?.body).toEqual({
    startDate: start,
    endDate: end,
    propertyUuid: MAPLE,
    stepNumber: 4,
    subStepNumber: 1,
  });

  // complete dates on a pending task: Start Task and Task Delayed; the dates are locked
  await expect(page.getByTestId('start-task')).toBeVisible();
  await expect(page.getByTestId('planned-start')).toBeDisabled();
  await shot(page, 'timeline-pending');
  await page.getByTestId('start-task').click();
  // The question has to be read while its alert is open, because the next call answers it.
  await expect(page.getByTestId('alert-message')).toHaveText('Are you Sure to Start the Task ?');
  await answerAlert(page, 'Start Task', 'Yes');
  await answerAlert(page, 'Task started successfully');
  await expect(page.getByTestId('task-completed')).toBeVisible();

  // the delay sheet: its checks, then the delay with the actual start
  await page.getByTestId('task-delayed').click();
  await expect(page.getByText('Delay in Furniture Install')).toBeVisible();
  // The new start cannot be typed. The request further down must still carry one: today, the day
  // the task was started, and not yesterday's planned start.
  await expect(page.getByTestId('delay-new-start')).toBeDisabled();
  await page.getByTestId('delay-sheet-done').click();
  await answerAlert(page, 'Please fill all the fields!');
  // The refused attempt must leave the sheet open, so that the fields can still be filled.
  await expect(page.getByTestId('delay-reason')).toBeVisible();
  const newEnd = isoFromToday(20);
  await page.getByTestId('delay-new-end').fill(newEnd);
  await page.getByTestId('delay-reason').fill('Carpenters were on leave');
  await expect(page.getByTestId('delay-reason')).toHaveValue('Carpenters were on leave');
  await atRest(page);
  await shot(page, 'timeline-delay-sheet');
  await page.getByTestId('delay-sheet-done').click();
  await answerAlert(page, 'Task delay recorded successfully');
  const delay = (await recordedRequests(page)).find((r) => r.url.endsWith('/projectschedule/mark/delay'));
  expect(delay?.body).toEqual({
    delayReason: 'Carpenters were on leave',
    newEndDate: newEnd,
    newStartDate: isoFromToday(0),
    propertyUuid: MAPLE,
    stepNumber: 4,
    subStepNumber: 1,
  });
  await expect(page.getByTestId('delay-reasons')).toContainText('Carpenters were on leave');

  await page.getByTestId('task-completed').click();
  await answerAlert(page, 'Task marked as completed');
  // A completed task offers no further action, so the whole footer goes.
  await expect(page.getByTestId('timeline-footer')).toHaveCount(0);
  await shot(page, 'timeline-completed');
  // Two steps back, first to the task list and then to the steps, to see that both show the
  // completion.
  await back(page);
  await expect(page.getByTestId('task-0-checked')).toBeVisible();
  await back(page);
  // The task just completed is the one counted, 1 of 3, so the step had none completed before.
  await expect(page.getByTestId('step-3')).toContainText('33% completed (1/3 completed)');
});
