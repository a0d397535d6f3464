/*
 * Drives the GC schedule screens in a real browser: one test takes an empty schedule through
 * adding, completing, deleting, submitting and reopening, the other records a delay on a schedule
 * that was submitted before the test began. Both go in through a site's hub and its tile 4. Within
 * a test the steps build on each other, so their order matters: row 0 and row 1 stand for the
 * tasks in the order they were added. The services are reset before each test, so neither depends
 * on what the other left behind.
 */
import { expect, test, type Page } from './fixtures';

import { answerAlert, back, isoFromToday, line, openHub, shown, tile } from './executionHelpers';
import { cssColor, recordedRequests, resetEachAndWatchErrors, shot, styleOf } from './helpers';

resetEachAndWatchErrors();

/**
 * Takes whichever template heads the chooser and returns its name, so that the caller can look for
 * it in the list. The page must be on the schedule screen with its add button showing.
 */
async function addTask(page: Page, start: string, end: string) {
  await page.getByTestId('gc-add').click();
  await expect(page.getByText('GC Task', { exact: true })).toBeVisible();
  await page.getByTestId('gc-template').click();
  const first = page.getByTestId('gc-template-item-0');
  // The name is read before the click because it is needed after the choice, for the check below
  // and for the caller.
  const name = (await first.textContent()) ?? '';
  await first.click();
  await expect(page.getByTestId('gc-template-value')).toHaveText(name);
  // The start goes in first: the end field is disabled on a blank form, and fill waits until a
  // field is enabled.
  await page.getByTestId('gc-start').fill(start);
  await page.getByTestId('gc-end').fill(end);
  await page.getByTestId('gc-add-task').click();
  await answerAlert(page, 'Task added successfully');
  return name;
}

test('an empty GC schedule: tasks added, opened, completed, deleted; submitted and reopened', async ({
  page,
}) => {
  await openHub(page, 8);
  await expect(line(page, 4, 0)).toHaveText('NOT_STARTED');
  await tile(page, 4).click();
  await expect(page.getByText('You have not added any task yet!')).toBeVisible();
  await expect(page.getByText('Click on “+” to add a task.')).toBeVisible();
  await shot(page, 'gc-empty');

  // the add screen's checks
  await page.getByTestId('gc-add').click();
  await expect(page.getByTestId('gc-end')).toBeDisabled();
  // Computed colours read as rgb() text whatever notation the style was written in, so the grey of
  // the locked box is compared in that form.
  expect((await styleOf(page, 'gc-end-box', ['background-color']))['background-color']).toBe(
    'rgb(230, 230, 230)',
  );
  await page.getByTestId('gc-add-task').click();
  await answerAlert(page, 'Please fill all fields first');
  await shot(page, 'gc-add-task');
  // A refused form stays open, so it has to be left by hand before addTask can press the add
  // button of the list.
  await back(page);

  const a = await addTask(page, isoFromToday(1), isoFromToday(9));
  await expect(page.getByTestId('gc-task-0')).toContainText(a);
  await expect(page.getByTestId('gc-task-0')).toContainText(
    `${shown(isoFromToday(1))} to ${shown(isoFromToday(9))}`,
  );
  // Days 2 to 3 lie inside the first task's days 1 to 9, so this also shows that overlapping tasks
  // are accepted.
  const b = await addTask(page, isoFromToday(2), isoFromToday(3));
  // Both calls pick item 0, so differing names mean that a template already used no longer heads
  // the chooser.
  expect(b).not.toBe(a);
  await expect(page.getByTestId('gc-task-1')).toContainText(b);
  const create = (await recordedRequests(page)).filter((r) =>
    r.url.includes('/gcschedule/create/property/task/'),
  );
  // Index 1 is the second task only if the refused blank form sent no create request. The address
  // ends with the start day and then the end day.
  expect(create[1].url).toMatch(new RegExp(`/${isoFromToday(2)}/${isoFromToday(3)}$`));
  await shot(page, 'gc-two-tasks');

  // a GC task's timeline: no Start Task, completion at once
  await page.getByTestId('gc-task-0').click();
  await expect(page.getByTestId('task-completed')).toBeVisible();
  // An absence check passes at once on a screen that has not drawn yet, so it comes after the wait
  // for the completion button.
  await expect(page.getByTestId('start-task')).toHaveCount(0);
  await page.getByTestId('task-completed').click();
  await answerAlert(page, 'Task marked as completed');
  await back(page);
  await expect(page.getByTestId('gc-task-0-checked')).toBeVisible();

  await page.getByTestId('gc-task-1-delete').click();
  // The question is read while the alert is open, before the answer below.
  await expect(page.getByTestId('alert-message')).toHaveText(
    'Are you sure that you want to delete the task?',
  );
  await answerAlert(page, 'Delete Task', 'Yes');
  await expect(page.getByTestId('gc-task-1')).toHaveCount(0);

  await page.getByTestId('gc-submit').click();
  // Submitting raises two alerts in turn, the question and then the result, and each must be
  // answered before the next step.
  await answerAlert(page, 'Submit GC Schedule', 'Yes');
  await answerAlert(page, 'GC schedule submitted successfully');
  await expect(page.getByTestId('gc-edit')).toBeVisible();
  await expect(page.getByTestId('gc-task-0-delete')).toHaveCount(0);
  await expect(page.getByTestId('gc-add')).toHaveCount(0);
  await expect(page.getByTestId('gc-submit')).toHaveCount(0);
  await shot(page, 'gc-submitted');

  await page.getByTestId('gc-edit').click();
  await expect(page.getByTestId('gc-task-0-delete')).toBeVisible();
  await expect(page.getByTestId('gc-submit')).toBeVisible();
  await expect(page.getByTestId('gc-add')).toBeVisible();
  expect((await styleOf(page, 'gc-submit', ['background-color']))['background-color']).toBe(
    cssColor('#60C3AD'),
  );
  await shot(page, 'gc-reopened');
  await back(page);
  // Reopening alone does not change the status: the schedule was not submitted again, and the hub
  // still reads SUBMITTED.
  await expect(line(page, 4, 0)).toHaveText('SUBMITTED');
});

test('a submitted schedule opens read-only; its tasks offer no completion', async ({ page }) => {
  await openHub(page, 4);
  await tile(page, 4).click();
  await expect(page.getByTestId('gc-edit')).toBeVisible();
  await page.getByTestId('gc-task-1').click();
  await expect(page.getByTestId('task-completed')).toHaveCount(0);
  await expect(page.getByTestId('task-delayed')).toHaveCount(0);
  await back(page);
  // The same task is opened before and after this click, so the buttons that appear are due to the
  // edit mode and not to the task.
  await page.getByTestId('gc-edit').click();
  await page.getByTestId('gc-task-1').click();
  await expect(page.getByTestId('task-delayed')).toBeVisible();
  await page.getByTestId('task-delayed').click();
  await page.getByTestId('delay-new-end').fill(isoFromToday(30));
  await page.getByTestId('delay-reason').fill('Tiles arrived late');
  await page.getByTestId('delay-sheet-done').click();
  await answerAlert(page, 'Task delay recorded successfully');
  await expect(page.getByTestId('delay-reasons')).toContainText('Tiles arrived late');
});
