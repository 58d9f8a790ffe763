import { expect, Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../../test/fixtures/demo';
import type { DemoServer } from './demoServer';

export { DEMO_PASSWORD };

/**
 * Signs in through the login screen as a person would: school code, user name, password. Opens
 * the app first unless `open` is false (the page already shows the login screen).
 */
export async function signIn(
  page: Page,
  demo: DemoServer,
  username: string,
  options: { password?: string; open?: boolean } = {},
): Promise<void> {
  if (options.open !== false) await page.goto(demo.url);
  await fillLogin(page, username, options.password ?? DEMO_PASSWORD);
  await expect(page.getByTestId('login.submit')).toHaveCount(0, { timeout: 15_000 });
}

/** Fills the login form and presses sign-in, without waiting for the outcome. */
export async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  const code = page.getByTestId('login.code');
  await expect(code).toBeVisible({ timeout: 15_000 });
  await code.fill('DEMO');
  await page.getByTestId('login.identifier').fill(username);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}
