/*
 * Drives the account screen in a real browser: password change, language switch, the divider in
 * the language control, sign-out, and pictures for four roles in four looks. Most tests sign in,
 * open the screen with openAccount and then act through test ids. Tests that need a second device
 * or a particular look open a context of their own with phonePage and close it themselves. The
 * password test takes freshDemo, because it changes an account that a later sign-in would depend
 * on.
 */
import type { Page } from '@playwright/test';

import { backButton, expect, phonePage, shot, test } from './support/fixtures';
import { DEMO_PASSWORD, fillLogin, signIn } from './support/signIn';

/**
 * Used both ways: the text must appear on a device whose session was ended from elsewhere, and
 * must be absent after the user signs out by choice.
 */
const EXPIRED = 'Your session has expired. Please sign in again.';

/**
 * Starts from the home screen, where the account button lives. It returns once the screen is
 * visible, so callers can act on it straight away.
 */
async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('home.account').click();
  await expect(page.getByTestId('account')).toBeVisible();
}

/**
 * Needs the password dialog to be open already. The new password goes into both the new and the
 * repeat field, so a mismatch can't arise here. It returns right after the click on save, so the
 * caller has to wait for the outcome, good or bad. Since fill replaces what a field holds, it can
 * be called again on the same dialog after a refusal.
 */
async function changePassword(page: Page, current: string, next: string): Promise<void> {
  await page.getByTestId('account.password.current').fill(current);
  await page.getByTestId('account.password.new').fill(next);
  await page.getByTestId('account.password.repeat').fill(next);
  await page.getByTestId('account.password.save').click();
}

test.describe('password change', () => {
  test('the new password works, the old one fails, other devices are signed out', async ({ freshDemo: demo, page, browser, leaks }) => {
    // The second phone signs in before the change, so it holds a session that the change has to
    // end.
    const other = await phonePage(browser);
    await signIn(other.page, demo, 'parent');

    await signIn(page, demo, 'parent');
    await openAccount(page);
    await page.getByTestId('account.changePassword').click();
    await expect(page.getByTestId('account.password')).toBeVisible();
    // Only the current password is wrong here; the new one is the same that is accepted below, so
    // the error can only come from the first field.
    await changePassword(page, 'not-my-password', 'fresh-pass-42');
    await expect(page.getByTestId('account.password.current.error.text')).toHaveText('Current password is incorrect.');
    // A refusal must not clear the form or close the dialog: the next attempt fills the same
    // fields.
    await expect(page.getByTestId('account.password.current')).toHaveValue('not-my-password');
    await shot(page, 'account-password-error-en');

    await changePassword(page, DEMO_PASSWORD, 'fresh-pass-42');
    await expect(page.getByText('Password changed. Other devices were signed out.')).toBeVisible();
    await expect(page.getByTestId('account.password')).toHaveCount(0);
    // Past the snack's fade-in, away from the rows' hover colour.
    await page.mouse.move(0, 0);
    await page.waitForTimeout(400);
    await shot(page, 'account-password-changed-en');

    // This phone stays signed in; the other one finds out at its next request.
    await page.reload();
    await expect(page.getByTestId('account')).toBeVisible({ timeout: 15_000 });
    await other.page.reload();
    await expect(other.page.getByTestId('login.submit')).toBeVisible({ timeout: 15_000 });
    await expect(other.page.getByText(EXPIRED, { exact: false })).toBeVisible();

    await fillLogin(other.page, 'parent', DEMO_PASSWORD);
    await expect(other.page.getByText('Invalid username or password.')).toBeVisible();
    // Only the password is replaced. The username typed by fillLogin must have survived the failed
    // attempt for this submit to succeed.
    await other.page.getByTestId('login.password').fill('fresh-pass-42');
    await other.page.getByTestId('login.submit').click();
    await expect(other.page.getByTestId('home.account')).toBeVisible();
    // The second phone has its own list of leaks, apart from the fixture's, so both are checked.
    expect(other.leaks).toEqual([]);
    expect(leaks).toEqual([]);
    await other.context.close();
  });
});

test.describe('language', () => {
  test('switching on the account screen mirrors the whole app at once and is kept', async ({ page, demo }) => {
    await signIn(page, demo, 'teacher');
    await openAccount(page);
    // viewportSize can be null, hence the fallback. With a width of 390 the middle is 195: the
    // back button's centre must lie below that in English and above it in Arabic.
    const width = page.viewportSize()?.width ?? 390;
    const title = page.getByRole('heading', { name: 'My account' });
    const back = backButton(page);
    await expect(title).toBeVisible();
    const ltrBack = await back.boundingBox();
    // boundingBox gives null for an element that isn't visible; the null is then passed on and the
    // number matcher fails, so a missing button can't pass.
    expect(ltrBack && ltrBack.x + ltrBack.width / 2).toBeLessThan(width / 2);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');

    await page.getByTestId('account.language.ar').click();
    await expect(page.getByRole('heading', { name: 'حسابي' })).toBeVisible();
    // evaluate reads once and doesn't retry, so it has to follow the wait for the Arabic heading.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    const rtlBack = await backButton(page).boundingBox();
    expect(rtlBack && rtlBack.x + rtlBack.width / 2).toBeGreaterThan(width / 2);
    const rtlTitle = await page.getByRole('heading', { name: 'حسابي' }).boundingBox();
    // In Arabic the title's right edge must end before the back button's left edge. Without a
    // button the limit is 0, which a visible title can't satisfy.
    expect(rtlTitle && rtlTitle.x + rtlTitle.width).toBeLessThan(rtlBack?.x ?? 0);
    await expect(page.getByText('يتبع التطبيق وتواريخه هذه اللغة.')).toBeVisible();

    // Kept for the next start.
    await page.reload();
    // Waits for Arabic text before the direction is read. The first match is taken because a
    // locator with several matches would fail the expectation.
    await expect(page.getByText('تسجيل الخروج').first()).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

    await page.getByTestId('account.language.en').click();
    await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  });

  test("the server's names follow at once: the user, the school, the child and her class", async ({ page, demo }) => {
    await signIn(page, demo, 'student');
    await expect(page.getByTestId('home.student.subtitle')).toContainText('Grade 7 B');
    await openAccount(page);
    await expect(page.getByTestId('account.name')).toHaveText('Laila Hassan');
    await page.getByTestId('account.language.ar').click();
    // Read again in the new language, without a reload.
    await expect(page.getByTestId('account.name')).toHaveText('ليلى حسن');
    await expect(page.getByTestId('account.details.school')).toContainText('مدرسة النور للغات');
    // Home showed the English names earlier in this test, so it too must have taken up the new
    // language.
    await backButton(page).click();
    await expect(page.getByTestId('home.student.name')).toHaveText('ليلى حسن');
    await expect(page.getByTestId('home.student.subtitle')).toContainText('الصف السابع ب');
    await shot(page, 'account-language-switched-home-ar');
    await openAccount(page);
    await page.getByTestId('account.language.en').click();
    await expect(page.getByTestId('account.details.school')).toContainText('Al Noor Language School');
    await backButton(page).click();
    await expect(page.getByTestId('home.student.subtitle')).toContainText('Grade 7 B');
  });
});

test.describe('the language choice', () => {
  for (const locale of ['en-US', 'ar-EG']) {
    test(`its divider stands between the two choices, each named in its own language, ${locale}`, async ({ browser, demo }) => {
      const { context, page } = await phonePage(browser, { locale });
      // The context is opened by hand, so it is closed in finally even when an expectation fails.
      try {
        await signIn(page, demo, 'parent');
        // The path is appended directly, so this relies on demo.url ending in a slash.
        await page.goto(`${demo.url}account`);
        // Keeps visible matches only, so a hidden element with the same test id is never measured.
        const group = page.getByTestId('account.language.group').locator('visible=true').first();
        await expect(group).toBeVisible();
        // Runs inside the page and hands back plain data: the x position of each vertical border
        // that has a width, and the language marked within each choice.
        const drawn = await group.evaluate((element) => {
          const edge = (box: DOMRect, side: 'left' | 'right') => Math.round(box[side]);
          const segments = [...element.children].map((child) => {
            const style = getComputedStyle(child);
            const box = child.getBoundingClientRect();
            const lines = [
              style.borderLeftWidth !== '0px' ? edge(box, 'left') : null,
              style.borderRightWidth !== '0px' ? edge(box, 'right') : null,
            ];
            return { lines: lines.filter((line) => line !== null), lang: child.querySelector('[lang]')?.getAttribute('lang') };
          });
          const boxes = [...element.children].map((child) => child.getBoundingClientRect());
          // The largest left edge belongs to the choice on the right, whichever way the page
          // reads. If the choices start at 20 and 195, the result is 195; a border on the outer
          // edge would report 20 and fail. Rounding absorbs fractions of a pixel.
          const between = Math.round(Math.max(...boxes.map((box) => box.left)));
          return { lines: segments.flatMap((segment) => segment.lines), between, langs: segments.map((segment) => segment.lang) };
        });
        // One line, where the two choices meet (not at the group's outer edge, over its border).
        expect(drawn.lines).toEqual([drawn.between]);
        // Only the choice that differs from the page's language carries a lang attribute; the
        // other has none and yields undefined. The order is that of the DOM: English first, then
        // Arabic.
        expect(drawn.langs).toEqual(locale === 'en-US' ? [undefined, 'ar'] : ['en', undefined]);
      } finally {
        await context.close();
      }
    });
  }
});

test.describe('sign-out', () => {
  test('asks first: Cancel and a tap outside keep the user, yes ends on the login screen', async ({ page, demo }) => {
    await signIn(page, demo, 'student');
    await openAccount(page);
    // A locator is looked up anew at each use, so this one serves all three openings of the
    // dialog.
    const dialog = page.getByTestId('account.signOutDialog');

    await page.getByTestId('account.signOut').click();
    await expect(dialog).toContainText('Sign out?');
    await expect(dialog).toContainText('You will need your username and password to sign in again.');
    const confirm = await page.getByTestId('account.signOutDialog.confirm').boundingBox();
    // The button must offer a tap area of at least 64 by 44 pixels. A missing box gives undefined,
    // which fails as well.
    expect(confirm?.width).toBeGreaterThanOrEqual(64);
    expect(confirm?.height).toBeGreaterThanOrEqual(44);
    await shot(page, 'account-signout-dialog-en');
    await page.getByTestId('account.signOutDialog.cancel').click();
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('account.signOut').click();
    await expect(dialog).toBeVisible();
    // A raw click at a point near the top of the screen, which must lie outside the dialog for
    // this step to mean anything.
    await page.mouse.click(195, 60);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('account')).toBeVisible();

    await page.getByTestId('account.signOut').click();
    await page.getByTestId('account.signOutDialog.confirm').click();
    await expect(page.getByTestId('login.submit')).toBeVisible();
    await expect(page.getByText(EXPIRED)).toHaveCount(0);
    // Signing out must outlast a restart, not merely change the screen shown.
    await page.reload();
    await expect(page.getByTestId('login.submit')).toBeVisible({ timeout: 15_000 });
  });
});

const ROLES = ['parent', 'student', 'teacher', 'accountant'] as const;
/**
 * All four pairs of language and theme. The const assertion keeps the literal types, so a look can
 * be passed to phonePage as it stands.
 */
const LOOKS = [
  { locale: 'en-US', colorScheme: 'light' },
  { locale: 'ar-EG', colorScheme: 'dark' },
  { locale: 'en-US', colorScheme: 'dark' },
  { locale: 'ar-EG', colorScheme: 'light' },
] as const;

test.describe('screenshots', () => {
  for (const role of ROLES) {
    test(`the account screen of a ${role} in both languages and themes`, async ({ browser, demo }) => {
      // The looks share one demo but each gets a new context, and so a new sign-in. Nothing in the
      // loop may therefore change the account for the next round.
      for (const look of LOOKS) {
        const { context, page, leaks } = await phonePage(browser, look);
        await signIn(page, demo, role);
        await openAccount(page);
        // For a parent in the first look this gives "account-parent-en-light", so names don't
        // collide across roles and looks.
        const name = `account-${role}-${look.locale.slice(0, 2)}-${look.colorScheme}`;
        await shot(page, name);
        await page.getByTestId('account.version').scrollIntoViewIfNeeded();
        await shot(page, `${name}-end`);
        if (role === 'parent') {
          await page.getByTestId('account.changePassword').click();
          // The new password is meant to be refused; the dialog is then cancelled, so the parent
          // can sign in again in the next look.
          await changePassword(page, 'x', 'short');
          await expect(page.getByTestId('account.password.new.error')).toBeVisible();
          await shot(page, `account-password-dialog-${look.locale.slice(0, 2)}-${look.colorScheme}`);
          await page.getByTestId('account.password.cancel').click();
          // Opened for the picture only and never confirmed; closing the context ends the visit.
          await page.getByTestId('account.signOut').click();
          await expect(page.getByTestId('account.signOutDialog')).toBeVisible();
          await shot(page, `account-signout-dialog-${look.locale.slice(0, 2)}-${look.colorScheme}`);
        }
        expect(leaks).toEqual([]);
        await context.close();
      }
    });
  }
});
