import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

export const SE_MOBILE = '9876543210';
export const PM_MOBILE = '9876543212';
export const CODE = '4321';

export async function resetServer(page: Page) {
  const res = await page.request.post('/__test/reset');
  expect(res.ok()).toBeTruthy();
}

export async function shot(page: Page, name: string) {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Types the digits one by one, as a person would. */
export async function typeCode(page: Page, code: string) {
  const fields = page.getByTestId(/^otp-\d$/);
  await expect(fields.first()).toBeVisible();
  for (let i = 0; i < code.length; i++) {
    await fields.nth(i).click();
    await fields.nth(i).pressSequentially(code[i]);
  }
}

export async function signIn(page: Page, mobile = SE_MOBILE) {
  await page.goto('/');
  const input = page.getByTestId('mobile-input');
  await expect(input).toBeVisible();
  await input.fill(mobile);
  await page.getByTestId('send-otp').click();
  await expect(page.getByTestId('otp-number')).toHaveText(`+91-${mobile}`);
  await typeCode(page, CODE);
  await expect(page.getByText('My Sites', { exact: true })).toBeVisible();
}
