/*
 * Walks through signing in by phone number and code, and signing out again. The tests cover which
 * numbers may be sent, how refusals are shown, how the four code fields react to typing, pasting
 * and Backspace, and what survives going back or reloading. Each test starts from a server reset
 * and makes its own way from the number screen, so none relies on another having run.
 */
import { expect, test } from './fixtures';

import { CODE, resetServer, SE_MOBILE, shot, signIn, typeCode } from './helpers';

// Several tests ask for a code for the same number and the last one keeps entering wrong codes, so
// the reset comes before every test.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('number screen: display font, picture, Send OTP enabled only by a valid number', async ({ page }) => {
  await page.goto('/');
  const input = page.getByTestId('mobile-input');
  await expect(input).toBeVisible();
  await expect(page.getByTestId('sign-in-picture')).toBeVisible();
  expect(await page.evaluate(() => document.fonts.check('16px MarkerFelt'))).toBe(true);
  const send = page.getByTestId('send-otp');
  // Eight digits and then one more make nine, which is still one short, so the button must stay
  // disabled.
  await input.pressSequentially('98765432');
  await input.pressSequentially('1');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  // The letter is dropped and the 0 becomes the tenth digit, which completes the number and
  // enables the button.
  await input.pressSequentially('x0');
  await expect(input).toHaveValue(SE_MOBILE);
  await expect(send).not.toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'login-enabled');
  // Ten digits are not enough by themselves: a number made of zeros must disable the button again.
  await input.fill('0000000000');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  // Filled in one go, as a paste would be. Of the twelve digits the country code 91 is dropped
  // along with the plus sign and the spaces, leaving the ten of the number.
  await input.fill('+91 98765 43210');
  await expect(input).toHaveValue(SE_MOBILE);
});

test('an unknown number stays on the number screen with the refusal text', async ({ page }) => {
  await page.goto('/');
  // This number is well formed, so the button can be pressed and the refusal comes only after
  // sending.
  await page.getByTestId('mobile-input').fill('9111111111');
  await page.getByTestId('send-otp').click();
  await expect(page.getByTestId('login-error')).not.toHaveText('');
  await expect(page.getByTestId('mobile-input')).toBeVisible();
  await shot(page, 'login-refused');
});

test('a wrong code shows the refusal; the right one opens My Sites; a reload stays signed in', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('mobile-input').fill(SE_MOBILE);
  await page.getByTestId('send-otp').click();
  await expect(page.getByText('Enter verification code')).toBeVisible();
  await expect(page.getByTestId('otp-number')).toHaveText(`+91-${SE_MOBILE}`);
  // The last digit of this wrong code equals that of the right one. That is why replacing the
  // first three fields is enough below; a code with another ending would need another wrong code
  // here.
  await typeCode(page, '1111');
  await expect(page.getByTestId('otp-error')).not.toHaveText('');
  await shot(page, 'otp-refused');
  // Every field is still filled: correcting the first three submits again ("1111" -> "4321").
  await typeCode(page, CODE.slice(0, 3));
  await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
  // A reload discards everything the page held in memory, so staying on My Sites shows that the
  // sign-in outlives the page.
  await page.reload();
  await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
  await expect(page.getByTestId('mobile-input')).toHaveCount(0);
});

test('back from the code screen keeps the typed number', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('mobile-input').fill(SE_MOBILE);
  await page.getByTestId('send-otp').click();
  await expect(page.getByText('Enter verification code')).toBeVisible();
  await shot(page, 'otp');
  await page.getByRole('link', { name: /back/i }).click();
  await expect(page.getByTestId('mobile-input')).toHaveValue(SE_MOBILE);
});

test('sign out asks first; "No" stays, "Yes" returns to the number screen and the session ends', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('logout').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Logout');
  await expect(page.getByTestId('alert-message')).toHaveText('Are you sure that you want to logout?');
  await shot(page, 'logout-confirm');
  // Clicks near the top left corner of the backdrop, away from the dialog. The alert must stay
  // open, so the question can only be answered by a button.
  await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('alert')).toBeVisible();
  await page.getByTestId('alert-button-No').click();
  await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
  await page.getByTestId('logout').click();
  await page.getByTestId('alert-button-Yes').click();
  await expect(page.getByTestId('mobile-input')).toBeVisible();
  // Shows that signing out does more than change the screen: with a session still in place the
  // reload would open My Sites, as in the test of the right code.
  await page.reload();
  await expect(page.getByTestId('mobile-input')).toBeVisible();
  void CODE;
});

test('typing stops at ten digits; the code fields are spaced, the first has the focus, Backspace clears its own field', async ({
  page,
}) => {
  await page.goto('/');
  const input = page.getByTestId('mobile-input');
  await input.fill(SE_MOBILE);
  // Puts the caret behind the last digit, so that the 7 arrives as an eleventh digit and has to be
  // ignored.
  await input.press('End');
  await input.pressSequentially('7');
  await expect(input).toHaveValue(SE_MOBILE);
  await expect(page.getByTestId('send-otp')).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('send-otp').click();
  await expect(page.getByTestId('otp-number')).toHaveText(`+91-${SE_MOBILE}`);

  // The pattern takes a single digit after "otp-", which leaves out otp-number and otp-error.
  const fields = page.getByTestId(/^otp-\d$/);
  await expect(fields.first()).toBeFocused();
  const boxes = [];
  // boundingBox gives null for an element that is not visible; the focus check above has already
  // waited for the fields' screen.
  for (let i = 0; i < 4; i++) boxes.push((await fields.nth(i).boundingBox())!);
  // Three gaps between four fields, each measured from the right edge of one to the left edge of
  // the next. A field at 40 that is 50 wide needs its neighbour at 98 or further.
  for (let i = 0; i < 3; i++)
    expect(boxes[i + 1].x - (boxes[i].x + boxes[i].width)).toBeGreaterThanOrEqual(8);
  await shot(page, 'otp-fields');

  // Two digits pasted into the first field fill it and the next one.
  await fields.nth(0).fill('12');
  await expect(fields.nth(0)).toHaveValue('1');
  await expect(fields.nth(1)).toHaveValue('2');
  await fields.nth(2).click();
  await fields.nth(2).pressSequentially('3');
  await expect(fields.nth(3)).toBeFocused();
  // In an empty field Backspace only moves back; in a filled one it clears that field, not the one before.
  await page.keyboard.press('Backspace');
  await expect(fields.nth(2)).toBeFocused();
  await expect(fields.nth(2)).toHaveValue('3');
  // The third field holds the 3, so this press empties it and moves the focus to the second field,
  // whose 2 must remain.
  await page.keyboard.press('Backspace');
  await expect(fields.nth(1)).toBeFocused();
  await expect(fields.nth(2)).toHaveValue('');
  await expect(fields.nth(1)).toHaveValue('2');
});

test('after too many wrong codes the message says how to get a new one', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('mobile-input').fill(SE_MOBILE);
  await page.getByTestId('send-otp').click();
  await expect(page.getByTestId('otp-number')).toHaveText(`+91-${SE_MOBILE}`);
  const error = page.getByTestId('otp-error');
  // Tries 1111, 2222 and so on up to 8888, none of which is the right code. The number of tries
  // allowed is not fixed here: the loop stops as soon as the message mentions "Send OTP".
  for (let attempt = 1; attempt <= 8; attempt++) {
    await typeCode(page, String(attempt).repeat(4));
    await expect(error).not.toHaveText('');
    if ((await error.innerText()).includes('Send OTP')) break;
  }
  // Also decides the case where all eight tries passed without that message: the test then fails
  // here.
  await expect(error).toContainText('Go back and press "Send OTP" to get a new code.');
  await shot(page, 'otp-spent');
});
